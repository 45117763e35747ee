/*
 * Renders a fixed list of help entries, each a button whose number decides where a tap leads. The
 * same list is placed in one of two frames: the usual screen scaffold, or a plain one without a
 * back control. Opening the menu also sets the status bar to light icons.
 */
import { bookOutline, chatbubblesOutline, chevronForward, headsetOutline } from 'ionicons/icons';
import { type ReactElement, type ReactNode, useEffect } from 'react';
import { navTo } from '../../app/navigation';
import { Glyph } from '../../custom_ui/glyph';
import { SHScaffold } from '../../custom_ui/screen_frame';
import { setStatusBarStyle } from '../../platform/status_bar';
import { colors } from '../../res/colors';
import styles from './faq_question.module.css';

interface Entry {
  /**
   * Serves both as the React key and as the value openEntry switches on, so it must be unique in
   * the list.
   */
  number: number;
  icon: string;
  title: string;
  subtitle: string;
}

/**
 * The array order is the display order. Renumbering an entry also changes what its tap opens, so
 * openEntry has to be changed with it.
 */
const ENTRIES: readonly Entry[] = [
  { number: 1, icon: headsetOutline, title: 'Client Support', subtitle: 'Ask a specialist' },
  { number: 2, icon: chatbubblesOutline, title: 'Help Center', subtitle: 'Ask a specialist' },
  { number: 3, icon: bookOutline, title: 'Trading Tutorial', subtitle: 'A quick guide' },
];

/** What a tap on an entry opens, by its number; any other number opens nothing. */
function openEntry(number: number): void {
  if (number === 1) void navTo('ClientSupport');
  else if (number === 3) void navTo('HowToTrade');
}

/** The frame without a way back, for the wide dashboard where the help menu is a page. */
function PageFrame({ title, children }: { title: string; children: ReactNode }): ReactElement {
  // Reuses the shared scaffold class names, with an empty span at the start of the bar where a
  // back control would otherwise sit.
  return (
    <div className="sh-scaffold">
      <header className="sh-appbar">
        <span className={styles.backSpace} />
        <h1 className={`sh-appbar-title ${styles.title}`}>{title}</h1>
      </header>
      <main className="sh-panel">{children}</main>
    </div>
  );
}

/** The help menu: support contacts, the help centre and the trading tutorial. */
export function FAQuestion({ showBack = false }: { showBack?: boolean }): ReactElement {
  // Runs once per mount and has no cleanup, so the style stays set after leaving until something
  // else changes it.
  useEffect(() => {
    void setStatusBarStyle({ lightIcons: true });
  }, []);

  const list = (
    <ul data-screen="FAQuestion" className={styles.list}>
      {ENTRIES.map((entry) => (
        <li key={entry.number} className={styles.entry}>
          <button type="button" className="sh-list-tile" onClick={() => openEntry(entry.number)}>
            <Glyph icon={entry.icon} color={colors.yellow} size={28} />
            <span className={styles.texts}>
              <span className={styles.entryTitle}>{entry.title}</span>
              <span className={styles.subtitle}>{entry.subtitle}</span>
            </span>
            <Glyph icon={chevronForward} color={colors.purple} size={20} />
          </button>
        </li>
      ))}
    </ul>
  );
  // Without the prop, the frame lacking a back control is used; a caller that opens this as a
  // screen of its own passes showBack.
  return showBack ? (
    <SHScaffold title="Answer the questions" showAction={0}>
      {list}
    </SHScaffold>
  ) : (
    <PageFrame title="Answer the questions">{list}</PageFrame>
  );
}
