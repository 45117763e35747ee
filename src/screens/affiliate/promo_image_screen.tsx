/*
 * Draws a card with today's earnings and, half a second after it appears, captures it as a PNG and
 * hands it to the share service with a text and the member's referral link. The figures come as
 * ready texts in the route arguments and are not loaded or reformatted. Everything happens in one
 * effect on mount: wait, capture, share, then record the outcome in phase, which the root element
 * exposes as data-share. Closing the screen before the timer fires cancels the share.
 */
import { close } from 'ionicons/icons';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { navPop } from '../../app/navigation';
import type { RouteArgs } from '../../app/route_names';
import { Glyph } from '../../custom_ui/glyph';
import { exceptionBottomSheet, showingSnackMessage } from '../../custom_ui/notices';
import { captureViewPng } from '../../platform/capture';
import { type PictureShareOutcome, shareService } from '../../platform/share';
import { setStatusBarStyle } from '../../platform/status_bar';
import { colors, withOpacity } from '../../res/colors';
import { assetPath } from '../../res/strings';
import { useScreenSize } from '../../responsive';
import { referralLink } from './dashboard_figures';
import styles from './promo_image_screen.module.css';

/**
 * Used twice: beneath the card on screen, outside the captured element and so not in the picture,
 * and at the start of the shared text.
 */
export const PROMO_TEXT =
  'Join Korvane network and start earning! 💰🚀 Build your team, grow your income.Sign up now!';
/**
 * Names the captured file and the shared one. The two saved notices below spell the name out
 * themselves, so a new name has to be changed there too.
 */
export const PROMO_FILE = 'promo.png';
/** Image pixels per CSS pixel of the shared card. */
export const PROMO_PIXEL_RATIO = 2;
/**
 * Counted from mount. The card has to be painted before it can be captured, so this must not drop
 * to nothing.
 */
export const CAPTURE_DELAY_MS = 500;

export const SAVED_NOTICE =
  'Sharing is not available here: the picture was saved as promo.png and the text copied.';
export const SAVED_NO_COPY_NOTICE = 'Sharing is not available here: the picture was saved as promo.png.';

/** Today as "yyyy/MM/dd" in the device's own zone. */
export function promoDate(now: Date = new Date()): string {
  // Pads to two digits so that the date keeps its width: 7 becomes "07" and 12 stays "12".
  const pad = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, hence the + 1: January is 0 and comes out as "01".
  return `${now.getFullYear()}/${pad(now.getMonth() + 1)}/${pad(now.getDate())}`;
}

/** The text shared beside the picture. */
export function promoShareText(loginId: string): string {
  return `${PROMO_TEXT} ${referralLink(loginId)}`;
}

/**
 * Speaks up for 'saved' and 'failed' alone. A share that went through or was cancelled by the
 * member needs no notice.
 */
function tellOutcome(outcome: PictureShareOutcome): void {
  if (outcome.kind === 'saved') showingSnackMessage(outcome.textCopied ? SAVED_NOTICE : SAVED_NO_COPY_NOTICE);
  else if (outcome.kind === 'failed') exceptionBottomSheet('The picture could not be shared');
}

/**
 * Runs from 'waiting' to 'capturing', then ends at 'nothing' if there is no picture, or at the
 * kind of the share outcome. That kind is stored directly, so a new outcome kind has to be added
 * here.
 */
type Phase = 'waiting' | 'capturing' | 'shared' | 'saved' | 'cancelled' | 'failed' | 'nothing';

export function PromoImageScreen(args: RouteArgs['PromoImageScreen']): ReactElement {
  const { height } = useScreenSize();
  const card = useRef<HTMLDivElement>(null);
  // A ref, so it outlasts a second run of the effect, such as the one React's strict mode makes in
  // development, and does not cause a render when set.
  const done = useRef(false);
  const [phase, setPhase] = useState<Phase>('waiting');

  // biome-ignore lint/correctness/useExhaustiveDependencies: the card is shared once per visit
  useEffect(() => {
    // Belongs to this run of the effect; the cleanup turns it off, and the async work below looks
    // at it before setting state.
    let alive = true;
    void setStatusBarStyle({ lightIcons: true, color: withOpacity(colors.black, 0) });
    const timer = setTimeout(() => {
      const node = card.current;
      // Leaves without a share if one has already begun or the card is not mounted.
      if (done.current || !node) return;
      done.current = true;
      setPhase('capturing');
      void (async () => {
        let blob: Blob | null = null;
        let uri: string | undefined;
        try {
          const shot = await captureViewPng(node, PROMO_FILE, PROMO_PIXEL_RATIO);
          // An empty image counts as no image, the same as a capture that throws, so both end in
          // the 'nothing' branch.
          blob = shot.blob.size > 0 ? shot.blob : null;
          uri = shot.uri;
        } catch {
          blob = null;
        }
        // Nothing captured, nothing shared.
        if (!blob) {
          if (alive) setPhase('nothing');
          return;
        }
        const outcome = await shareService().sharePicture(
          { blob, uri, name: PROMO_FILE, mimeType: 'image/png' },
          promoShareText(args.loginId),
        );
        // Guards the phase and the notice, not the share: that has already been asked for by this
        // point, even if the screen was closed during the capture.
        if (!alive) return;
        setPhase(outcome.kind);
        tellOutcome(outcome);
      })();
    }, CAPTURE_DELAY_MS);
    return () => {
      alive = false;
      // Leaving within the delay means that the capture never starts.
      clearTimeout(timer);
    };
  }, []);

  // Card and inner spacer scale with the same screen height. At 840 the card is 840 / 1.4 = 600
  // high and the spacer 840 / 5.9, about 142, so the heading starts at roughly the same part of
  // the picture on each screen.
  const cardHeight = height / 1.4;
  // The dollar sign is part of the label and the amount is appended as given.
  const line = (label: string, amount: string) => (
    <span className={styles.line}>
      {label}
      {amount}
    </span>
  );

  return (
    <div data-screen="PromoImageScreen" data-share={phase} className={styles.screen}>
      <div className={styles.top}>
        <button type="button" aria-label="Close" onClick={() => navPop()} className={styles.close}>
          <Glyph icon={close} size={27} color={colors.white} />
        </button>
      </div>
      <div className={styles.middle}>
        <div ref={card} data-testid="promo-card" className={styles.card} style={{ height: cardHeight }}>
          <img src={assetPath('assets/images/promotion.jpeg')} alt="" className={styles.picture} />
          <div className={styles.overlay}>
            <div className={styles.fixed} style={{ height: height / 5.9 }} />
            <p className={styles.earning}>
              <span className={styles.earningTitle}>{"My Today's Earning\n"}</span>
              <span data-testid="promo-date" className={styles.date}>
                {`${promoDate()}\n\n`}
              </span>
              <span data-testid="promo-total" className={styles.total}>
                ${args.totalIncome}
              </span>
            </p>
            <div className={styles.fill} />
            <div data-testid="promo-lines" className={styles.lines}>
              {line('AI Bot Income: $', args.aiBotIncome)}
              {line('Level Income: $', args.levelIncome)}
              {line('Compounding Income: $', args.compoundingIncome)}
              {line('Social Bonus: $', args.socialBonus)}
              {line('Self Trade Income: $', args.selfTradeIncome)}
            </div>
            <div className={styles.bottomGap} />
          </div>
        </div>
      </div>
      <p className={styles.text}>{PROMO_TEXT}</p>
    </div>
  );
}
