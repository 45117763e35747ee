import { bookOutline, chatbubblesOutline, chevronForward, headsetOutline } from 'ionicons/icons';
import { type ReactElement, type ReactNode, useEffect } from 'react';
import { navTo } from '../../app/navigation';
import { SHScaffold } from '../../custom_ui/frame';
import { Glyph } from '../../custom_ui/glyph';
import { setStatusBarStyle } from '../../platform/status_bar';
import { colors, withOpacity } from '../../res/colors';
import { textStyleHeading2, textStyleLabel, textStyleSubTitle } from '../../res/constants';

interface Entry {
  number: number;
  icon: string;
  title: string;
  subtitle: string;
}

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
  return (
    <div className="sh-scaffold">
      <header className="sh-appbar">
        <span style={{ width: 16 }} />
        <h1 className="sh-appbar-title" style={{ ...textStyleSubTitle(), margin: 0 }}>
          {title}
        </h1>
      </header>
      <main className="sh-panel">{children}</main>
    </div>
  );
}

/** The help menu: support contacts, the help centre and the trading tutorial. */
export function FAQuestion({ showBack = false }: { showBack?: boolean }): ReactElement {
  useEffect(() => {
    void setStatusBarStyle({ lightIcons: true });
  }, []);

  const list = (
    <ul data-screen="FAQuestion" style={{ listStyle: 'none', margin: 0, padding: '8px 0' }}>
      {ENTRIES.map((entry) => (
        <li key={entry.number} style={{ borderBottom: `1px solid ${withOpacity(colors.purple, 0.15)}` }}>
          <button type="button" className="sh-list-tile" onClick={() => openEntry(entry.number)}>
            <Glyph icon={entry.icon} color={colors.yellow} size={28} />
            <span style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 2, textAlign: 'left' }}>
              <span style={textStyleHeading2(colors.purple)}>{entry.title}</span>
              <span style={textStyleLabel(colors.purple)}>{entry.subtitle}</span>
            </span>
            <Glyph icon={chevronForward} color={colors.purple} size={20} />
          </button>
        </li>
      ))}
    </ul>
  );
  return showBack ? (
    <SHScaffold title="Answer the questions" showAction={0}>
      {list}
    </SHScaffold>
  ) : (
    <PageFrame title="Answer the questions">{list}</PageFrame>
  );
}
