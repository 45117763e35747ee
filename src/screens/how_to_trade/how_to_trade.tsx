/*
 * Leads the member through the tutorial pages one by one and then hands over to a new dashboard.
 * The page index picks an entry of TUTORIAL_PAGES, and each page's button moves it forward; there
 * is no step back. The tutorial ends through the last page's button, the practice button or Finish
 * in the closing sheet. All three end in openDashboard, and the practice button switches the
 * account mode before that.
 */
import { type ReactElement, useState } from 'react';
import { navReplaceAllTo } from '../../app/navigation';
import { WebContainer } from '../../custom_ui/balance';
import { TintedImage } from '../../custom_ui/glyph';
import { ModalSheet } from '../../custom_ui/modal_sheet';
import { choosePractice } from '../../market/practice/practice_account';
import { colors } from '../../res/colors';
import { assetPath } from '../../res/strings';
import { useScreenSize } from '../../responsive';
import styles from './how_to_trade.module.css';

interface TutorialPage {
  /** an asset path, or 'hat' for the tinted graduation hat */
  picture: string;
  text: string;
  /**
   * Handed to an inline fontSize style, where React reads a bare number as pixels.
   */
  textSize: number;
  button: string;
}

/**
 * The order here is the order on screen. The last entry is special by position, not by content:
 * its button opens the dashboard and the practice offer appears beneath it. The counter in the
 * header prints a fixed 4, so that text has to change along with the number of entries.
 */
export const TUTORIAL_PAGES: readonly TutorialPage[] = [
  {
    picture: 'hat',
    text: "Welcome to the online trading platform! We'll help you take the first steps.",
    textSize: 16,
    button: 'Start Training',
  },
  {
    picture: 'assets/tradeChart.png',
    text: "The chart shows how the price of an asset changes If the line on the chart is going down, it means the price is falling. If it's going up, the price is rising. ",
    textSize: 15,
    button: 'Next',
  },
  {
    picture: 'assets/tradeChartWithTrade.png',
    text: "Traders make forcasts on how the price will change in the near future. Such a forecast is called a 'trade'.",
    textSize: 15,
    button: 'Next',
  },
  {
    picture: 'assets/tradeChart.png',
    text: 'Trades of fixed duration that offer a fixed profit are known as fixed Time Trades or FTT.',
    textSize: 15,
    button: 'Complete Training',
  },
];

/**
 * A fresh dashboard replaces the stack: pushing one on top of the dashboard the member
 * came from would keep the old one, with its tab and timers, alive underneath.
 */
function openDashboard(): void {
  navReplaceAllTo('Dashboard');
}

/** The trading screen in practice, for trying what the tutorial showed without risking money. */
async function tryPractice(): Promise<void> {
  // The dashboard is opened only after the switch has finished, so it does not start up while the
  // choice is still under way. If the switch rejects, the next line is not reached and the member
  // stays on the tutorial.
  await choosePractice(true);
  openDashboard();
}

export function HowToTrade(): ReactElement {
  const { height } = useScreenSize();
  // Zero-based, while the counter and the section label show it plus one. It starts at 0 and
  // moveOn never takes it past the last index.
  const [page, setPage] = useState(0);
  // Opening the closing sheet leaves page alone, so Cancel returns the member to the page they
  // were on.
  const [finishAsked, setFinishAsked] = useState(false);
  // Always a real entry, because the index stays between 0 and the last position of the list.
  const current = TUTORIAL_PAGES[page];

  function moveOn(): void {
    // With four entries the last index is 3: on page 2 the button leads to 3, and on 3 it opens
    // the dashboard instead of stepping outside the list.
    if (page === TUTORIAL_PAGES.length - 1) openDashboard();
    else setPage(page + 1);
  }

  // The section is keyed by page, so React builds it anew for each one and no element state
  // carries over from the page before. A picture gets 60 % of the screen height, for example 480
  // at a height of 800, while the hat keeps its fixed size with growing space on both sides.
  return (
    <div data-screen="HowToTrade" className={styles.screen}>
      <header className={styles.bar}>
        <span data-testid="tutorial-counter" className={styles.counter}>
          {`${page + 1}/4`}
        </span>
        <button
          type="button"
          aria-label="Close"
          onClick={() => setFinishAsked(true)}
          className={styles.close}
        >
          <TintedImage asset="assets/images/cancel.png" color={colors.white} width={17} />
        </button>
      </header>
      <div className={styles.body}>
        <WebContainer maxWidth={720}>
          <section key={page} aria-label={`Page ${page + 1}`} className={styles.page}>
            {current.picture === 'hat' ? (
              <>
                <div className={styles.grow} />
                <TintedImage asset="assets/graduationhat.png" color={colors.white} width={250} height={200} />
                <div className={styles.grow} />
              </>
            ) : (
              <>
                <img
                  src={assetPath(current.picture)}
                  alt=""
                  className={styles.picture}
                  style={{ height: height * 0.6 }}
                />
                <div className={styles.grow} />
              </>
            )}
            <p className={styles.text} style={{ fontSize: current.textSize }}>
              {current.text}
            </p>
            <button type="button" onClick={moveOn} className={styles.next}>
              {current.button}
            </button>
            {page === TUTORIAL_PAGES.length - 1 ? (
              <button type="button" onClick={() => void tryPractice()} className={styles.practice}>
                Try it with practice money
              </button>
            ) : null}
          </section>
        </WebContainer>
      </div>
      <ModalSheet
        open={finishAsked}
        onClose={() => setFinishAsked(false)}
        radius={20}
        shadow
        label="Do you want to finish training?"
      >
        <div className={styles.sheet}>
          <p className={styles.question}>Do you want to finish training?</p>
          <p className={styles.question}>{'You can resume your training later in the FAQ section. '}</p>
          <div className={styles.answers}>
            <button type="button" onClick={() => setFinishAsked(false)} className={styles.cancel}>
              Cancel
            </button>
            <button type="button" onClick={openDashboard} className={styles.finish}>
              Finish
            </button>
          </div>
        </div>
      </ModalSheet>
    </div>
  );
}
