import {
  type CSSProperties,
  type ReactElement,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { getCoinDashboardDetailApi } from '../../api/api2';
import { navTo } from '../../app/navigation';
import { UsdtDoller } from '../../custom_ui/balance';
import { CircleContainer } from '../../custom_ui/buttons';
import { useInterval } from '../../custom_ui/interval_counter';
import { ProgressDialog, statusOverlayStyle2 } from '../../custom_ui/notices';
import { CoinScreen } from '../../custom_ui/pairs/coin_screen';
import { CurrencyScreen } from '../../custom_ui/pairs/currency_screen';
import { CurvedBottomClipper } from '../../custom_ui/report_rows';
import { StepperProgressIndicator } from '../../custom_ui/stepper_progress_indicator';
import type { CurrencyListModel2 } from '../../models/currency_list_model';
import { colors, deepenForWhite, tileBadgeColor, withOpacity } from '../../res/colors';
import { assetPath, images } from '../../res/strings';
import { settings } from '../../settings/settings';
import { appTextStyle } from '../../utility/common_methods';
import {
  eightDecimals,
  fetchMarketList,
  INITIAL_TOKEN_FIGURES,
  MarketPoller,
  marketRows,
  minedAfter,
  oneDecimal,
  type TokenFigures,
  tokenFiguresFrom,
} from './mining_figures';

const HEADER_HEIGHT = 320;

/** The width of an element, following resizes (the header's clip is drawn for it). */
function useWidth(): [RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const node = ref.current;
    if (!node) return undefined;
    setWidth(node.clientWidth);
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => setWidth(node.clientWidth));
    observer.observe(node);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

export function CoinDashboardScreen(): ReactElement {
  const [figures, setFigures] = useState<TokenFigures>(INITIAL_TOKEN_FIGURES);
  const [ticks, setTicks] = useState(0);
  const [markets, setMarkets] = useState<CurrencyListModel2[]>([]);
  const [headerRef, width] = useWidth();

  useEffect(() => {
    let alive = true;
    const poller = new MarketPoller(
      () => fetchMarketList(settings.KORVANE_EXCHANGE_REST, (url) => fetch(url)),
      (list) => {
        if (alive) setMarkets(list);
      },
    );
    poller.start();
    void getCoinDashboardDetailApi().then((answer) => {
      if (!alive || !answer.isSuccess) return;
      const next = tokenFiguresFrom(answer.data);
      if (!next) return;
      setFigures(next);
      setTicks(0);
    });
    return () => {
      alive = false;
      poller.stop();
    };
  }, []);

  useInterval(() => setTicks((t) => t + 1), 1000);

  useEffect(() => {
    statusOverlayStyle2();
  });

  const mined = minedAfter(figures, ticks);
  const rows = marketRows(markets);

  async function openHistory(): Promise<void> {
    await navTo('CoinMiningHistoryScreen');
    statusOverlayStyle2();
  }

  return (
    <div
      data-screen="CoinDashboardScreen"
      style={{
        height: '100%',
        overflowY: 'auto',
        background: colors.white,
        WebkitOverflowScrolling: 'touch',
      }}
    >
      <div
        ref={headerRef}
        data-testid="mining-header"
        style={{
          height: HEADER_HEIGHT,
          background: colors.purple,
          clipPath: width > 0 ? `path('${CurvedBottomClipper(width, HEADER_HEIGHT)}')` : undefined,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', width: '100%', height: 64, paddingRight: 8 }}>
          <div style={{ width: width / 4.2 + 50, flex: 'none' }} />
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
            <span style={appTextStyle(colors.white, 16, 500)}>Token Rate</span>
            <span data-testid="token-rate">
              <UsdtDoller amount={figures.tokenPrice} fontStyle="normal" color={colors.white} fontSize={16} />
            </span>
          </div>
          <div style={{ flex: 1 }} />
          <button type="button" onClick={() => void openHistory()} style={TEXT_BUTTON}>
            Transaction
          </button>
        </div>
        <StepperProgressIndicator percent={0.06} strokeWidth={8} width={216}>
          <CircleContainer color={withOpacity(colors.white, 0.1)} width={200} height={200}>
            <CircleContainer color={colors.white} width={192} height={192}>
              <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}>
                <span style={appTextStyle(colors.black, 20, 600)}>Mining Token</span>
                <span data-testid="mined-tokens">
                  <CoinScreen fontSize={16} value={eightDecimals(mined.tokens)} />
                </span>
                <span style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
                  <img src={assetPath(images.dollarIcon)} alt="" width={20} height={20} />
                  <span data-testid="mined-value" style={appTextStyle(colors.purple, 15, 500)}>
                    {eightDecimals(mined.value)}
                  </span>
                </span>
              </div>
            </CircleContainer>
          </CircleContainer>
        </StepperProgressIndicator>
      </div>

      {/* on wide layouts the figures and the list keep a phone's reading width */}
      <div style={{ maxWidth: 720, margin: '0 auto' }}>
        <div style={{ height: 80, display: 'flex', alignItems: 'center', padding: '0 16px 0 36px' }}>
          <div
            style={{
              position: 'relative',
              flex: 1,
              height: 60,
              border: `1px solid ${colors.purple}`,
              borderRadius: 10,
              display: 'flex',
              alignItems: 'center',
              padding: '0 12px 0 30px',
              gap: 8,
            }}
          >
            <img
              src={assetPath(images.korvaneCoin)}
              alt=""
              width={40}
              height={40}
              style={{ position: 'absolute', left: -20, top: 9 }}
            />
            <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0, flex: 1 }}>
              <span style={{ ...appTextStyle(colors.black, 16.5, 600), ...ONE_LINE }}>Total Mining Coin</span>
              <span style={{ ...appTextStyle(colors.black, 11), ...ONE_LINE }}>Total earn mining coins</span>
            </div>
            <span data-testid="total-bonus">
              <CoinScreen fontSize={14} value={figures.totalBonus} />
            </span>
          </div>
        </div>

        <div
          data-testid="bonus-grid"
          style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', padding: '0 8px' }}
        >
          {figures.tiles.map((tile, index) => (
            <div
              key={tile.title}
              style={{ height: 130, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}
            >
              <CircleContainer color={deepenForWhite(tileBadgeColor(index))} width={70} height={70}>
                <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
                  <img src={assetPath(images.korvaneCoin)} alt="" height={20} style={{ height: 20 }} />
                  <span style={appTextStyle(colors.white, 14, 600)}>{oneDecimal(tile.amount)}</span>
                </div>
              </CircleContainer>
              <span style={{ ...appTextStyle(colors.black, 14, 600), textAlign: 'center' }}>
                {tile.title}
              </span>
            </div>
          ))}
        </div>

        <div
          style={{
            display: 'flex',
            padding: '4px 13px 8px 16px',
            ...appTextStyle(withOpacity(colors.black, 0.8), 14, 500),
          }}
        >
          <span style={{ flex: 1 }}>Currency</span>
          <span style={{ marginRight: 25 }}>Last Price</span>
          <span style={{ width: 85, marginRight: -5, textAlign: 'center', whiteSpace: 'nowrap' }}>
            24h Change
          </span>
        </div>
        <div data-testid="market-list" data-rows={rows.length} style={{ padding: '0 8px 24px' }}>
          {rows.length === 0 ? (
            <ProgressDialog />
          ) : (
            rows.map((model) => <CurrencyScreen key={model.symbol} model={model} />)
          )}
        </div>
      </div>
    </div>
  );
}

const TEXT_BUTTON: CSSProperties = {
  border: 'none',
  background: 'transparent',
  color: colors.white,
  fontSize: 16,
  padding: '8px 12px',
  cursor: 'pointer',
};

const ONE_LINE: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
