/*
 * Shows a member's income, status, bot countdown and team counts, all drawn from one backend
 * answer, and leads on to the promo, profile, fund and tile screens. useDashboardFigures owns the
 * state: its load asks the backend, figuresFrom turns the answer into figures, and the outcome
 * moves the source from waiting to backend or failed. That source travels with the figures to the
 * summary, the tiles and the team card, where shownFigure picks a skeleton, a styled number or the
 * plain text. The countdown runs on a timer of its own, which a successful load starts or stops.
 */
import { copyOutline, menu, shareSocial } from 'ionicons/icons';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { getDashboardDetailApi } from '../../api/main_backend';
import { navTo, navToCall } from '../../app/navigation';
import { DASHBOARD_TILE_ROUTES } from '../../app/route_names';
import { UsdtDollar, WebContainer } from '../../custom_ui/balance';
import { ContainerBg, GradientCircle } from '../../custom_ui/buttons';
import { DashboardFrame } from '../../custom_ui/dashboard_frame';
import { Glyph, TintedImage } from '../../custom_ui/glyph';
import { Spinner, showingSnackMessage } from '../../custom_ui/notices';
import { amount, count, styledText } from '../../custom_ui/number_style';
import { buildCommonTableData } from '../../custom_ui/report_rows';
import { Sheet } from '../../custom_ui/sheet';
import { Skeleton } from '../../custom_ui/skeleton';
import { StepperProgressIndicator } from '../../custom_ui/stepper_progress_indicator';
import { copyToClipboard } from '../../platform/clipboard';
import { setStatusBarStyle } from '../../platform/status_bar';
import { colors, tileBadgeColor } from '../../res/colors';
import { assetPath, images } from '../../res/strings';
import { BotCountdown, type CountdownState, countdownRow, IDLE_COUNTDOWN } from './bot_countdown';
import {
  BOT2_EXPIRED_TEXT,
  countdownText,
  type DashboardFigures,
  figuresFrom,
  INITIAL_FIGURES,
  type Items,
  referralLink,
  statusBadgeColor,
  tileStacksBadge,
} from './dashboard_figures';
import styles from './mlm_dashboard_screen.module.css';
import { TileSparkline } from './tile_sparkline';

/** Opens what a tile's code names; "SMB" (and any unknown code) opens nothing. */
export function openDashboardTile(code: string): boolean {
  const target = DASHBOARD_TILE_ROUTES[code];
  if (!target) return false;
  // The promise is dropped, so true tells the caller that a navigation was begun, not that the
  // screen has opened.
  void navToCall(target);
  return true;
}

/**
 * What the figures are: on their way (skeletons, not zeros), from the backend (in the number style),
 * or the placeholders a failed first load leaves.
 */
type FiguresSource = 'waiting' | 'backend' | 'failed';

/** A figure as shown: null (a skeleton) while waiting, the backend's number styled, else as it stands. */
export function shownFigure(
  text: string,
  source: FiguresSource,
  style: (value: string) => string,
): string | null {
  // Tested before the text is looked at, because the initial figures already hold text that would
  // otherwise pass for an answer. With '1234.5', waiting gives null, backend gives the styled
  // number, and failed gives '1234.5' untouched.
  if (source === 'waiting') return null;
  return source === 'backend' ? styledText(text, style) : text;
}

/**
 * Takes all its data from one hook, so the header buttons, the referral link and the cards work
 * from the same load.
 */
export function MlmDashboardScreen(): ReactElement {
  const { figures, loading, source, countdown, load } = useDashboardFigures();

  // Derived on each render instead of being stored, so it follows the login id as soon as a load
  // brings another one.
  const link = referralLink(figures.loginId);

  // The message waits for the clipboard's own answer, so "Copied" is not shown when
  // copyToClipboard resolves to false.
  async function copyLink(): Promise<void> {
    if (await copyToClipboard(link)) showingSnackMessage('Copied');
  }

  function openPromo(): void {
    // The figures go over as they are held here, before any number style, and as they stood in the
    // render that was tapped. A load that ends later does not change what the promo screen was
    // given.
    void navTo('PromoImageScreen', {
      loginId: figures.loginId,
      compoundingIncome: figures.compoundingIncomeToday,
      levelIncome: figures.levelIncomeToday,
      aiBotIncome: figures.aiBotIncomeToday,
      totalIncome: figures.todayIncome,
      selfTradeIncome: figures.selfTradeToday,
      socialBonus: figures.socialBonusToday,
    });
  }

  // BotCountdown reports through setCountdown, so each report redraws the screen and this row is
  // worked out anew. CountdownLine then has to look only at the kind of row, not at dates.
  const row = countdownRow(countdown, countdownText);
  // Not the same as loading: a pull after the first answer sets loading again but leaves the
  // source alone. The old figures therefore stay readable under the refreshing class, and
  // skeletons appear only until the first answer.
  const waiting = source === 'waiting';
  const money = (text: string) => shownFigure(text, source, amount);

  return (
    <DashboardFrame
      screen="MlmDashboardScreen"
      headerClassName={styles.header}
      header={
        <>
          <h1 className={styles.title}>Dashboard</h1>
          <button type="button" className={styles.iconButton} aria-label="Share" onClick={openPromo}>
            <Glyph icon={shareSocial} size={22} color={colors.yellow} />
          </button>
          <button
            type="button"
            className={styles.menuButton}
            onClick={() =>
              void navTo('ProfileHomeScreen', { firstName: figures.firstName, loginId: figures.loginId })
            }
          >
            <Glyph icon={menu} size={22} color={colors.yellow} />
            <span className={styles.menuLabel}>Menu</span>
          </button>
        </>
      }
    >
      <Sheet className={styles.sheet}>
        <ion-content className={styles.content}>
          <ion-refresher
            slot="fixed"
            onionRefresh={(event) => {
              // load returns at once without waiting for the backend, so the pull indicator closes
              // straight away and the yellow spinner in the body stands for the rest of the wait.
              load();
              void event.target.complete?.();
            }}
          >
            <ion-refresher-content />
          </ion-refresher>
          <WebContainer maxWidth={720}>
            <div
              data-testid="mlm-body"
              data-loading={loading ? 'true' : 'false'}
              aria-busy={loading}
              className={loading && !waiting ? `${styles.body} ${styles.refreshing}` : styles.body}
            >
              {loading && <YellowSpinner />}
              <MemberSummary figures={figures} source={source} />
              <CountdownLine row={row} />
              <ReferralBox link={waiting ? null : link} onCopy={() => void copyLink()} />
              <div className={styles.card}>
                {buildCommonTableData('Total Income', money(figures.totalIncome), {
                  isShowingSymbol: true,
                  color: colors.white,
                  fontSize: 17,
                })}
                {buildCommonTableData('Payout', money(figures.payout), {
                  isShowingSymbol: true,
                  color: colors.white,
                  fontSize: 17,
                })}
              </div>
              <div data-testid="mlm-tiles" className={styles.tiles}>
                {figures.tiles.map((tile, index) => (
                  <Tile key={tile.code} tile={tile} index={index} amount={money(tile.amount)} />
                ))}
              </div>
              <TeamCard figures={figures} source={source} />
              <div className={styles.bottomGap} />
            </div>
          </WebContainer>
        </ion-content>
      </Sheet>
    </DashboardFrame>
  );
}

function YellowSpinner(): ReactElement {
  return (
    <div className={styles.spinner}>
      <Spinner size={40} color={colors.yellow} strokeWidth={4} track={colors.black} />
    </div>
  );
}

/**
 * A null link means the figures are still on their way and draws a skeleton. An empty string would
 * be shown as it is, since ?? gives way only for null and undefined.
 */
function ReferralBox({ link, onCopy }: { link: string | null; onCopy: () => void }): ReactElement {
  return (
    <div className={styles.referral}>
      <div className={styles.referralBox}>
        <div className={styles.referralText}>
          <span className={styles.referralLabel}>Referral Link</span>
          <span data-testid="referral-link" className={styles.referralLink}>
            {link ?? <Skeleton width="14em" />}
          </span>
        </div>
        <button type="button" className={styles.iconButton} aria-label="Copy referral link" onClick={onCopy}>
          <Glyph icon={copyOutline} size={22} color={colors.black} />
        </button>
      </div>
      <img src={assetPath(images.korvaneCoin)} alt="" width={40} height={40} className={styles.coin} />
    </div>
  );
}

/**
 * The index settles the looks, that is the badge colour and whether the badge stacks above the
 * title, so moving a tile in the list changes both. The code settles where a tap leads and which
 * report the sparkline reads. The amount arrives already styled, or null while waiting, and inside
 * this component its name hides the imported style function.
 */
function Tile({ tile, index, amount }: { tile: Items; index: number; amount: string | null }): ReactElement {
  const stacked = tileStacksBadge(index);
  const badge = (
    <span className={`mlm-tile-badge ${styles.badge}`} style={{ background: tileBadgeColor(index) }}>
      <TintedImage asset={tile.icon} color={colors.white} width={20} />
    </span>
  );
  const title = <span className={styles.tileTitle}>{tile.title}</span>;
  return (
    <button
      type="button"
      className={`mlm-tile ${styles.tile}`}
      data-code={tile.code}
      onClick={() => openDashboardTile(tile.code)}
    >
      <span className={styles.tileFace}>
        {stacked ? (
          <span className={styles.stacked}>
            {badge}
            {title}
          </span>
        ) : (
          <span className={styles.inline}>
            {badge}
            {title}
          </span>
        )}
        <UsdtDollar amount={amount} fontStyle="normal" color={colors.white} fontSize={16.5} />
        <TileSparkline code={tile.code} title={tile.title} />
      </span>
    </button>
  );
}

/** The dashboard's figures and the bot countdown, loaded once a visit and again on each pull. */
function useDashboardFigures(): {
  figures: DashboardFigures;
  /**
   * True from the start of a load until the newest one answers, whether that answer is good or
   * bad.
   */
  loading: boolean;
  /**
   * Leaves 'waiting' with the first answer and never returns to it. A later success can still turn
   * 'failed' into 'backend', but a later failure does not undo 'backend'.
   */
  source: FiguresSource;
  countdown: CountdownState;
  load: () => void;
} {
  const [figures, setFigures] = useState<DashboardFigures>(INITIAL_FIGURES);
  // Starts true because the effect calls load only after the first render, which would otherwise
  // be drawn as if nothing were under way.
  const [loading, setLoading] = useState(true);
  const [source, setSource] = useState<FiguresSource>('waiting');
  const [countdown, setCountdown] = useState<CountdownState>(IDLE_COUNTDOWN);
  // The arrow function makes React build one BotCountdown and keep it. Passing a new object
  // directly would construct another on every render, and the cleanup must stop the very timer
  // that load started.
  const [timer] = useState(() => new BotCountdown(setCountdown));
  // Only the newest load may write: a pull while one is on its way drops the older answer.
  const generation = useRef(0);

  function load(): void {
    // For example, the first load takes 1 and a pull takes 2. When answer 1 comes in late it finds
    // 2 in the ref and leaves, so loading stays true until answer 2 arrives.
    const mine = ++generation.current;
    setLoading(true);
    void getDashboardDetailApi().then((answer) => {
      if (mine !== generation.current) return;
      setLoading(false);
      // An answer marked as a success but without data is handled as a failure, so figuresFrom is
      // not called without a response.
      if (!answer.isSuccess || !answer.data) {
        // a failed refresh keeps the figures of the last load
        setSource((was) => (was === 'waiting' ? 'failed' : was));
        // Leaving here also spares a running countdown: only a successful answer starts or stops
        // it.
        return;
      }
      // Kept in a local because the figures state changes only with the next render, while the
      // target date is needed right below.
      const next = figuresFrom(answer.data.response);
      setFigures(next);
      setSource('backend');
      if (next.targetDate !== null) {
        // The one timer is used again on a refresh, with whatever date the new answer holds.
        timer.start(next.targetDate);
      } else {
        // a member who has moved on from "BOT 1" keeps no countdown of an earlier load
        timer.stop();
        // The state lives in React, apart from the timer, so stopping alone would leave the last
        // countdown on the screen. It is reset after the stop so that no later tick writes over
        // it.
        setCountdown(IDLE_COUNTDOWN);
      }
    });
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: one load and one timer per visit
  useEffect(() => {
    void setStatusBarStyle({ lightIcons: true, color: colors.purple });
    load();
    return () => {
      // Makes any answer still on its way stale, so it can neither set state nor start the timer
      // again once the screen has gone.
      generation.current++;
      timer.stop();
    };
  }, []);

  return { figures, loading, source, countdown, load };
}

/** The Invest ring (which opens the trading fund) beside the member's status, rank, id and name. */
function MemberSummary({
  figures,
  source,
}: {
  figures: DashboardFigures;
  source: FiguresSource;
}): ReactElement {
  const waiting = source === 'waiting';
  const money = (text: string) => shownFigure(text, source, amount);
  // The style that returns its input lets names and ids share the skeleton rule of the figures
  // without being formatted as numbers.
  const word = (text: string) => shownFigure(text, source, (t) => t);
  // The ring takes its fraction without asking the source, so it is drawn from the initial figures
  // while the amount inside is still a skeleton. The status badge checks waiting itself, because
  // its colour as well as its text comes from the status.
  return (
    <section className={styles.summary}>
      <button
        type="button"
        className={styles.plainButton}
        aria-label="Invest Fund"
        data-testid="invest-ring"
        data-percent={figures.cappingFraction}
        onClick={() => void navTo('TradingFundScreen')}
      >
        <StepperProgressIndicator percent={figures.cappingFraction} strokeWidth={5} width={150}>
          <GradientCircle>
            <span className={styles.ringText}>
              <span className={styles.ringLabel}>Invest Fund</span>
              <UsdtDollar
                amount={money(figures.investAmount)}
                fontStyle="normal"
                color={colors.primary}
                fontSize={16}
              />
            </span>
          </GradientCircle>
        </StepperProgressIndicator>
      </button>
      <div className={styles.member}>
        {waiting ? (
          <Skeleton shape="badge" width="160px" className={styles.skeletonOnWhite} />
        ) : (
          <ContainerBg width={160} height={40} radius={10} color={statusBadgeColor(figures.botStatus)}>
            <span data-testid="bot-status" className={styles.botStatus}>
              {figures.botStatus}
            </span>
          </ContainerBg>
        )}
        <span data-testid="rank-text" className={styles.rank}>
          {word(figures.rankText) ?? <Skeleton width="4em" />}
        </span>
        <span className={styles.loginId}>{word(figures.loginId) ?? <Skeleton width="5em" />}</span>
        <span className={styles.firstName}>{word(figures.firstName) ?? <Skeleton width="6em" />}</span>
      </div>
    </section>
  );
}

/**
 * Any kind other than running and expired draws no element, so the line takes up no room. The prop
 * type is taken from countdownRow itself and follows it when its kinds change.
 */
function CountdownLine({ row }: { row: ReturnType<typeof countdownRow> }): ReactElement | null {
  if (row.kind === 'running')
    return (
      <p data-testid="bot-countdown" className={styles.countdown}>
        <span className={styles.countdownLabel}>Countdown:</span>
        <span className={styles.countdownText}>{row.text}</span>
      </p>
    );
  if (row.kind === 'expired')
    return (
      <p data-testid="bot-countdown" className={styles.expired}>
        {BOT2_EXPIRED_TEXT}
      </p>
    );
  return null;
}

function TeamCard({ figures, source }: { figures: DashboardFigures; source: FiguresSource }): ReactElement {
  // Uses the count style where the other cards use amount, since these figures are not money.
  const whole = (text: string) => shownFigure(text, source, count);
  // Each label is also the React key of its row, so the labels must stay distinct. The as const
  // keeps every pair a tuple, so that a label is known to be text while only the value may be
  // null.
  return (
    <div className={styles.card} data-testid="team-card">
      {(
        [
          ['Total Team', whole(figures.teamCount)],
          ['Active', whole(figures.activeTeam)],
          ['Inactive', whole(figures.inactiveTeam)],
          ['Active Direct', whole(figures.activeDirect)],
          ['Level Open', whole(figures.openLevel)],
        ] as const
      ).map(([label, value]) => (
        <div key={label}>{buildCommonTableData(label, value, { color: colors.white, fontSize: 17 })}</div>
      ))}
    </div>
  );
}
