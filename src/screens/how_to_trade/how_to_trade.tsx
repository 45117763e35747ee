import { type ReactElement, useState } from 'react';
import { navReplaceAllTo } from '../../app/navigation';
import { WebContainer } from '../../custom_ui/balance';
import { TintedImage } from '../../custom_ui/glyph';
import { ModalSheet } from '../../custom_ui/modal_sheet';
import { colors } from '../../res/colors';
import { assetPath } from '../../res/strings';
import { useScreenSize } from '../../responsive';

const PURPLE = '#7452FD';

interface TutorialPage {
  /** an asset path, or 'hat' for the tinted graduation hat */
  picture: string;
  text: string;
  textSize: number;
  button: string;
}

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
    picture: 'assets/tradeChart2.png',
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

export function HowToTrade(): ReactElement {
  const { height } = useScreenSize();
  const [page, setPage] = useState(0);
  const [finishAsked, setFinishAsked] = useState(false);
  const current = TUTORIAL_PAGES[page];

  function moveOn(): void {
    if (page === TUTORIAL_PAGES.length - 1) openDashboard();
    else setPage(page + 1);
  }

  return (
    <div
      data-screen="HowToTrade"
      style={{ position: 'absolute', inset: 0, background: PURPLE, display: 'flex', flexDirection: 'column' }}
    >
      <header
        style={{
          height: 56,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          padding: '0 20px',
          background: PURPLE,
        }}
      >
        <span data-testid="tutorial-counter" style={{ color: '#FFFFFF', fontSize: 16 }}>
          {`${page + 1}/4`}
        </span>
        <button
          type="button"
          aria-label="Close"
          onClick={() => setFinishAsked(true)}
          style={{ border: 'none', background: 'transparent', padding: 0, marginLeft: 20, display: 'flex' }}
        >
          <TintedImage asset="assets/images/cancel.png" color="#FFFFFF" width={17} />
        </button>
      </header>
      <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <WebContainer maxWidth={720}>
          <section
            key={page}
            aria-label={`Page ${page + 1}`}
            style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
          >
            {current.picture === 'hat' ? (
              <>
                <div style={{ flex: 1 }} />
                <TintedImage asset="assets/graduationhat.png" color="#FFFFFF" width={250} height={200} />
                <div style={{ flex: 1 }} />
              </>
            ) : (
              <>
                <img
                  src={assetPath(current.picture)}
                  alt=""
                  style={{ marginTop: 15, width: '100%', height: height * 0.6, objectFit: 'contain' }}
                />
                <div style={{ flex: 1 }} />
              </>
            )}
            <p
              style={{
                margin: '0 20px 24px',
                color: '#FFFFFF',
                textAlign: 'center',
                fontSize: current.textSize,
              }}
            >
              {current.text}
            </p>
            <button
              type="button"
              onClick={moveOn}
              style={{
                alignSelf: 'stretch',
                height: 45,
                flex: 'none',
                margin: '0 20px 20px',
                border: 'none',
                borderRadius: 8,
                background: 'rgba(255, 255, 255, 0.9)',
                // the card's purple shows through the white: the text takes a deeper purple
                color: colors.purpleDeep,
                fontSize: 15,
                fontWeight: 600,
                cursor: 'pointer',
              }}
            >
              {current.button}
            </button>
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
        <div
          style={{
            padding: '24px 20px',
            display: 'flex',
            flexDirection: 'column',
            gap: 12,
            textAlign: 'center',
          }}
        >
          <p style={{ margin: 0, color: PURPLE, fontSize: 15, fontWeight: 400 }}>
            Do you want to finish training?
          </p>
          <p style={{ margin: 0, color: PURPLE, fontSize: 15, fontWeight: 400 }}>
            {'You can resume your training later in the FAQ section. '}
          </p>
          <div style={{ display: 'flex', gap: 12, marginTop: 12 }}>
            <button
              type="button"
              onClick={() => setFinishAsked(false)}
              style={{
                flex: 1,
                height: 45,
                border: 'none',
                borderRadius: 8,
                background: 'rgba(62, 60, 60, 0.6)',
                color: '#FFFFFF',
                fontSize: 15,
                cursor: 'pointer',
              }}
            >
              Cancel
            </button>
            <button
              type="button"
              onClick={openDashboard}
              style={{
                flex: 1,
                height: 45,
                border: 'none',
                borderRadius: 8,
                background: PURPLE,
                color: '#FFFFFF',
                fontSize: 15,
                fontWeight: 600,
                cursor: 'pointer',
              }}
            >
              Finish
            </button>
          </div>
        </div>
      </ModalSheet>
    </div>
  );
}
