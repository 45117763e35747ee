/*
 * Shows the member's token mining figures above a list of market prices. One mount effect starts
 * two independent sources: a single request for the figures and a poller that delivers market
 * lists. After the request succeeds, a one-second tick moves the mined amount on through
 * minedAfter without asking the backend again. Unmounting stops the poller and makes a late answer
 * count for nothing. The curved header is clipped to its measured width, so it is redrawn when
 * that changes.
 */
import { type ReactElement, type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { getCoinDashboardDetailApi } from '../../api/main_backend';
import { navTo } from '../../app/navigation';
import { UsdtDollar } from '../../custom_ui/balance';
import { CircleContainer } from '../../custom_ui/buttons';
import { useInterval } from '../../custom_ui/interval_counter';
import { statusOverlayPurpleStyle } from '../../custom_ui/notices';
import { amount, minedTokens, price, styledText, tokenFigure } from '../../custom_ui/number_style';
import { CoinScreen } from '../../custom_ui/pairs/coin_screen';
import { CurrencyScreen } from '../../custom_ui/pairs/currency_screen';
import { CurvedBottomClipper } from '../../custom_ui/report_rows';
import { Skeleton } from '../../custom_ui/skeleton';
import { SkeletonRows } from '../../custom_ui/skeleton_rows';
import { StepperProgressIndicator } from '../../custom_ui/stepper_progress_indicator';
import type { CurrencyListModel } from '../../models/currency_list_model';
import { colors, deepenForWhite, tileBadgeColor, withOpacity } from '../../res/colors';
import { assetPath, images } from '../../res/strings';
import { settings } from '../../settings/settings';
import styles from './coin_dashboard_screen.module.css';
import {
  fetchMarketList,
  INITIAL_TOKEN_FIGURES,
  MarketPoller,
  marketRows,
  minedAfter,
  type TokenFigures,
  tokenFiguresFrom,
} from './mining_figures';

// the header's height in coin_dashboard_screen.module.css
const HEADER_HEIGHT = 320;

/** The width of an element, following resizes (the header's clip is drawn for it). */
function useWidth(): [RefObject<HTMLDivElement | null>, number] {
  // The caller has to put this ref on an element that is there from the first render, because the
  // effect runs once and gives up if it finds no node.
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const node = ref.current;
    if (!node) return undefined;
    // Read directly before the first paint, so the header does not appear unclipped for a frame.
    setWidth(node.clientWidth);
    // Where the browser or test environment has no ResizeObserver, the first width is kept and
    // later resizes go unnoticed.
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => setWidth(node.clientWidth));
    observer.observe(node);
    // Without this the observer would go on setting state for a component that has been removed.
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

export function CoinDashboardScreen(): ReactElement {
  // Never null, so the tiles and sums below can be read at once, even while skeletons cover the
  // numbers.
  const [figures, setFigures] = useState<TokenFigures>(INITIAL_TOKEN_FIGURES);
  // until the first answer the figures are skeletons; a failed one leaves the placeholders
  const [waiting, setWaiting] = useState(true);
  // Seconds counted since the current figures were set, not since the screen opened.
  const [ticks, setTicks] = useState(0);
  const [markets, setMarkets] = useState<CurrencyListModel[]>([]);
  const [headerRef, width] = useWidth();

  // Runs once per mount and owns both sources, so all that it starts is ended by its own cleanup.
  useEffect(() => {
    // Belongs to this run of the effect. If React mounts the component again, the new run has a
    // flag of its own and the old answers stay shut out.
    let alive = true;
    // The poller gets one function that fetches and one that receives the list. The second checks
    // alive because a fetch may already be on its way when the screen closes.
    const poller = new MarketPoller(
      () => fetchMarketList(settings.KORVANE_EXCHANGE_REST, (url) => fetch(url)),
      (list) => {
        if (alive) setMarkets(list);
      },
    );
    poller.start();
    void getCoinDashboardDetailApi().then((answer) => {
      if (!alive) return;
      // Comes before the success check so that a failed answer also ends the skeletons.
      setWaiting(false);
      if (!answer.isSuccess) return;
      // Missing figures are passed on as null; when no usable set comes back, the placeholders
      // stay.
      const next = tokenFiguresFrom(answer.data?.figures ?? null);
      if (!next) return;
      setFigures(next);
      // The count must restart with the new figures. If the answer took 3 seconds, those 3 ticks
      // would otherwise be added on top of amounts that have only just arrived.
      setTicks(0);
    });
    return () => {
      alive = false;
      poller.stop();
    };
  }, []);

  // The updater form reads the latest count, so the callback does not depend on the render it was
  // created in.
  useInterval(() => setTicks((t) => t + 1), 1000);

  // Has no dependency list on purpose to read: it runs after every render, so the purple status
  // bar is set again with each tick as well.
  useEffect(() => {
    statusOverlayPurpleStyle();
  });

  // Worked out from the base figures and the tick count on each render instead of being stored, so
  // the shown amount cannot drift away from the figures it rests on.
  const mined = minedAfter(figures, ticks);
  const rows = marketRows(markets);

  // Opening another screen can change the status bar, so the purple style is applied again as soon
  // as navTo settles, without waiting for the next render.
  async function openHistory(): Promise<void> {
    await navTo('CoinMiningHistoryScreen');
    statusOverlayPurpleStyle();
  }

  // The spacer grows with the header: at a width of 420 it is 420 / 4.2 + 50 = 150. The circles of
  // 200 and 192 leave a translucent rim of 4 on each side when centred. Tile titles and market
  // symbols are used as keys and so must be unique. An empty market list is shown as loading,
  // whether no list has arrived or the one that did gave no rows.
  return (
    <div data-screen="CoinDashboardScreen" className={styles.screen}>
      <div
        ref={headerRef}
        data-testid="mining-header"
        className={styles.header}
        style={{ clipPath: width > 0 ? `path('${CurvedBottomClipper(width, HEADER_HEIGHT)}')` : undefined }}
      >
        <div className={styles.topRow}>
          <div className={styles.spacer} style={{ width: width / 4.2 + 50 }} />
          <div className={styles.rate}>
            <span className={styles.rateLabel}>Token Rate</span>
            <span data-testid="token-rate">
              <UsdtDollar
                amount={waiting ? null : styledText(figures.tokenPrice, price)}
                fontStyle="normal"
                color={colors.white}
                fontSize={16}
              />
            </span>
          </div>
          <div className={styles.fill} />
          <button type="button" onClick={() => void openHistory()} className={styles.textButton}>
            Transaction
          </button>
        </div>
        <StepperProgressIndicator percent={0.06} strokeWidth={8} width={216}>
          <CircleContainer color={withOpacity(colors.white, 0.1)} width={200} height={200}>
            <CircleContainer color={colors.white} width={192} height={192}>
              <div className={styles.ring}>
                <span className={styles.ringTitle}>Mining Token</span>
                <span data-testid="mined-tokens">
                  {waiting ? (
                    <Skeleton width="7em" />
                  ) : (
                    <CoinScreen fontSize={16} value={minedTokens(mined.tokens)} />
                  )}
                </span>
                <span className={styles.value}>
                  <img src={assetPath(images.dollarIcon)} alt="" width={20} height={20} />
                  <span data-testid="mined-value" className={styles.valueText}>
                    {waiting ? <Skeleton width="5em" /> : amount(mined.value)}
                  </span>
                </span>
              </div>
            </CircleContainer>
          </CircleContainer>
        </StepperProgressIndicator>
      </div>

      <div className={styles.column}>
        <div className={styles.totalRow}>
          <div className={styles.totalBox}>
            <img src={assetPath(images.korvaneCoin)} alt="" width={40} height={40} className={styles.coin} />
            <div className={styles.totalText}>
              <span className={styles.totalTitle}>Total Mining Coin</span>
              <span className={styles.totalNote}>Total earn mining coins</span>
            </div>
            <span data-testid="total-bonus">
              {waiting ? (
                <Skeleton width="4em" />
              ) : (
                <CoinScreen fontSize={14} value={minedTokens(figures.totalBonus)} />
              )}
            </span>
          </div>
        </div>

        <div data-testid="bonus-grid" className={styles.bonusGrid}>
          {figures.tiles.map((tile, index) => (
            <div key={tile.title} className={styles.bonus}>
              <CircleContainer color={deepenForWhite(tileBadgeColor(index))} width={70} height={70}>
                <div className={styles.bonusFace}>
                  <img src={assetPath(images.korvaneCoin)} alt="" height={20} className={styles.bonusCoin} />
                  <span className={styles.bonusAmount}>
                    {waiting ? <Skeleton width="2.5em" /> : styledText(tile.amount, tokenFigure)}
                  </span>
                </div>
              </CircleContainer>
              <span className={styles.bonusTitle}>{tile.title}</span>
            </div>
          ))}
        </div>

        <div className={styles.listHead}>
          <span className={styles.fill}>Currency</span>
          <span className={styles.lastPrice}>Last Price</span>
          <span className={styles.change}>24h Change</span>
        </div>
        <div data-testid="market-list" data-rows={rows.length} className={styles.list}>
          {rows.length === 0 ? (
            <SkeletonRows label="Loading markets" />
          ) : (
            rows.map((model) => <CurrencyScreen key={model.symbol} model={model} />)
          )}
        </div>
      </div>
    </div>
  );
}
