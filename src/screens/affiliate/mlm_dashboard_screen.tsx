import { copyOutline, menu, shareSocial } from 'ionicons/icons';
import { type CSSProperties, type ReactElement, useEffect, useRef, useState } from 'react';
import { getDashboardDetailApi } from '../../api/api2';
import { navTo, navToCall } from '../../app/navigation';
import { DASHBOARD_TILE_ROUTES } from '../../app/route_names';
import { UsdtDoller, WebContainer } from '../../custom_ui/balance';
import { CircleContainer2, ContainerBg } from '../../custom_ui/buttons';
import { Glyph, TintedImage } from '../../custom_ui/glyph';
import { Spinner, showingSnackMessage } from '../../custom_ui/notices';
import { buildCommonTableData } from '../../custom_ui/report_rows';
import { StepperProgressIndicator } from '../../custom_ui/stepper_progress_indicator';
import type { DashBoardReportModel } from '../../models/dashboard_model';
import { copyToClipboard } from '../../platform/clipboard';
import { setStatusBarStyle } from '../../platform/status_bar';
import { colors, tileBadgeColor, withOpacity } from '../../res/colors';
import { assetPath, images } from '../../res/strings';
import { appTextStyle } from '../../utility/common_methods';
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

const CARD: CSSProperties = {
  margin: '0 15px',
  padding: '12px 16px',
  borderRadius: 10,
  background: colors.incomePanel,
  boxShadow: `0 0 12px ${withOpacity(colors.teal, 0.45)}`,
};

/** Opens what a tile's code names; "SMB" (and any unknown code) opens nothing. */
export function openDashboardTile(code: string): boolean {
  const target = DASHBOARD_TILE_ROUTES[code];
  if (!target) return false;
  void navToCall(target);
  return true;
}

export function MlmDashboardScreen(): ReactElement {
  const [figures, setFigures] = useState<DashboardFigures>(INITIAL_FIGURES);
  const [loading, setLoading] = useState(true);
  const [countdown, setCountdown] = useState<CountdownState>(IDLE_COUNTDOWN);
  const [timer] = useState(() => new BotCountdown(setCountdown));
  // Only the newest load may write: a pull while one is on its way drops the older answer.
  const generation = useRef(0);

  function load(): void {
    const mine = ++generation.current;
    void getDashboardDetailApi().then((answer) => {
      if (mine !== generation.current) return;
      setLoading(false);
      if (!answer.isSuccess || !answer.data) return;
      const next = figuresFrom((answer.data as DashBoardReportModel).response);
      setFigures(next);
      if (next.targetDate !== null) {
        timer.start(next.targetDate);
      } else {
        // a member who has moved on from "BOT 1" keeps no countdown of an earlier load
        timer.stop();
        setCountdown(IDLE_COUNTDOWN);
      }
    });
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: one load and one timer per visit
  useEffect(() => {
    void setStatusBarStyle({ lightIcons: true, color: colors.purple });
    load();
    return () => {
      generation.current++;
      timer.stop();
    };
  }, []);

  const link = referralLink(figures.loginId);

  async function copyLink(): Promise<void> {
    if (await copyToClipboard(link)) showingSnackMessage('Copied');
  }

  function openPromo(): void {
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

  const row = countdownRow(countdown, countdownText);

  return (
    <div
      data-screen="MlmDashboardScreen"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colors.purple }}
    >
      <header
        style={{
          height: 70,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          padding: '0 8px 0 20px',
          gap: 4,
        }}
      >
        <h1 style={{ ...appTextStyle(colors.white, 20), margin: 0, flex: 1 }}>Dashboard</h1>
        <button type="button" style={ICON_BUTTON} aria-label="Share" onClick={openPromo}>
          <Glyph icon={shareSocial} size={22} color={colors.yellow} />
        </button>
        <button
          type="button"
          // yellow reads on the deeper purple of its chip, not on the header's own
          style={{ ...ICON_BUTTON, background: colors.purpleDeep, borderRadius: 8, padding: '6px 10px' }}
          onClick={() =>
            void navTo('HomeScreen2', { firstName: figures.firstName, loginId: figures.loginId })
          }
        >
          <Glyph icon={menu} size={22} color={colors.yellow} />
          <span style={appTextStyle(colors.yellow, 18, 600)}>Menu</span>
        </button>
      </header>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          background: colors.white,
          borderRadius: '20px 20px 0 0',
          overflow: 'hidden',
          position: 'relative',
        }}
      >
        <ion-content style={{ '--background': 'transparent' } as CSSProperties}>
          <ion-refresher
            slot="fixed"
            onionRefresh={(event) => {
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
              style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: '16px 0 0' }}
            >
              {loading && <YellowSpinner />}
              <section style={{ display: 'flex', alignItems: 'center', gap: 16, padding: '0 15px' }}>
                <button
                  type="button"
                  style={PLAIN_BUTTON}
                  aria-label="Invest Fund"
                  data-testid="invest-ring"
                  data-percent={figures.cappingFraction}
                  onClick={() => void navTo('TradingFundScreen')}
                >
                  <StepperProgressIndicator percent={figures.cappingFraction} strokeWidth={5} width={150}>
                    <CircleContainer2>
                      <span
                        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}
                      >
                        {/* dark: white on the pale cyan of the circle read at 2:1 or less */}
                        <span style={appTextStyle(colors.primary, 16.6, 500)}>Invest Fund</span>
                        <UsdtDoller
                          amount={figures.investAmount}
                          fontStyle="normal"
                          color={colors.primary}
                          fontSize={16}
                        />
                      </span>
                    </CircleContainer2>
                  </StepperProgressIndicator>
                </button>
                <div style={{ display: 'flex', flexDirection: 'column', gap: 6, minWidth: 0, flex: 1 }}>
                  <ContainerBg
                    width={160}
                    height={40}
                    radius={10}
                    color={statusBadgeColor(figures.botStatus)}
                  >
                    <span data-testid="bot-status" style={appTextStyle(colors.white, 16, 600)}>
                      {figures.botStatus}
                    </span>
                  </ContainerBg>
                  <span data-testid="rank-text" style={appTextStyle(colors.black, 18)}>
                    {figures.rankText}
                  </span>
                  <span style={appTextStyle(colors.black, 17, 500)}>{figures.loginId}</span>
                  <span style={{ ...appTextStyle(colors.black, 15), ...ONE_LINE }}>{figures.firstName}</span>
                </div>
              </section>
              {row.kind === 'running' && (
                <p
                  data-testid="bot-countdown"
                  style={{
                    margin: '0 15px',
                    minHeight: 40,
                    display: 'flex',
                    alignItems: 'center',
                    gap: 6,
                    flexWrap: 'wrap',
                  }}
                >
                  <span style={appTextStyle(colors.black, 16, 600)}>Countdown:</span>
                  <span style={appTextStyle(colors.black, 16)}>{row.text}</span>
                </p>
              )}
              {row.kind === 'expired' && (
                <p
                  data-testid="bot-countdown"
                  style={{ ...appTextStyle(colors.black, 16, 500), margin: '0 15px' }}
                >
                  {BOT2_EXPIRED_TEXT}
                </p>
              )}
              <ReferralBox link={link} onCopy={() => void copyLink()} />
              <div style={CARD}>
                {buildCommonTableData('Total Income', figures.totalIncome, {
                  isShowingSymbol: true,
                  color: colors.white,
                  fontSize: 17,
                })}
                {buildCommonTableData('Payout', figures.payout, {
                  isShowingSymbol: true,
                  color: colors.white,
                  fontSize: 17,
                })}
              </div>
              <div
                data-testid="mlm-tiles"
                style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12, padding: '0 15px' }}
              >
                {figures.tiles.map((tile, index) => (
                  <Tile key={tile.code} tile={tile} index={index} />
                ))}
              </div>
              <div style={CARD} data-testid="team-card">
                {(
                  [
                    ['Total Team', figures.teamCount],
                    ['Active', figures.activeTeam],
                    ['Inactive', figures.inactiveTeam],
                    ['Active Direct', figures.activeDirect],
                    ['Level Open', figures.openLevel],
                  ] as const
                ).map(([label, value]) => (
                  <div key={label}>
                    {buildCommonTableData(label, value, { color: colors.white, fontSize: 17 })}
                  </div>
                ))}
              </div>
              <div style={{ height: 50 }} />
            </div>
          </WebContainer>
        </ion-content>
      </div>
    </div>
  );
}

const ICON_BUTTON: CSSProperties = {
  border: 'none',
  background: 'transparent',
  display: 'inline-flex',
  alignItems: 'center',
  gap: 6,
  padding: 8,
  cursor: 'pointer',
};

const PLAIN_BUTTON: CSSProperties = {
  border: 'none',
  background: 'transparent',
  padding: 0,
  cursor: 'pointer',
};

const ONE_LINE: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

function YellowSpinner(): ReactElement {
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <Spinner size={40} color={colors.yellow} strokeWidth={4} track={colors.black} />
    </div>
  );
}

function ReferralBox({ link, onCopy }: { link: string; onCopy: () => void }): ReactElement {
  return (
    <div style={{ position: 'relative', margin: '0 15px 0 30px' }}>
      <div
        style={{
          height: 60,
          border: `1px solid ${colors.teal}`,
          borderRadius: 10,
          display: 'flex',
          alignItems: 'center',
          padding: '0 4px 0 32px',
          gap: 4,
        }}
      >
        <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0, flex: 1 }}>
          <span style={appTextStyle(colors.black, 14, 600)}>Referral Link</span>
          <span data-testid="referral-link" style={{ ...appTextStyle(colors.black, 11), ...ONE_LINE }}>
            {link}
          </span>
        </div>
        <button type="button" style={ICON_BUTTON} aria-label="Copy referral link" onClick={onCopy}>
          <Glyph icon={copyOutline} size={22} color={colors.black} />
        </button>
      </div>
      <img
        src={assetPath(images.korvaneCoin)}
        alt=""
        width={40}
        height={40}
        style={{ position: 'absolute', left: -20, top: 10 }}
      />
    </div>
  );
}

function Tile({ tile, index }: { tile: Items; index: number }): ReactElement {
  const stacked = tileStacksBadge(index);
  const badge = (
    <span
      className="mlm-tile-badge"
      style={{
        width: 36,
        height: 36,
        flex: 'none',
        borderRadius: '50%',
        background: tileBadgeColor(index),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <TintedImage asset={tile.icon} color={colors.white} width={20} />
    </span>
  );
  const title = (
    <span style={{ ...appTextStyle(colors.white, 16.5, 600), textAlign: 'center' }}>{tile.title}</span>
  );
  return (
    <button
      type="button"
      className="mlm-tile"
      data-code={tile.code}
      onClick={() => openDashboardTile(tile.code)}
      style={{
        aspectRatio: '1 / 1',
        border: 'none',
        padding: 0,
        borderRadius: 10,
        background: `linear-gradient(to top, ${withOpacity(colors.teal, 0.7)}, ${withOpacity(colors.paleCyan, 0.7)})`,
        boxShadow: '0 6px 10px rgba(0, 0, 0, 0.3)',
        cursor: 'pointer',
        overflow: 'hidden',
      }}
    >
      <span
        style={{
          width: '100%',
          height: '100%',
          // deep enough that the white words read over the whole pale gradient (4.7:1 or better)
          background: withOpacity(colors.purpleDeep, 0.75),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 10,
          padding: 8,
          boxSizing: 'border-box',
        }}
      >
        {stacked ? (
          <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}>
            {badge}
            {title}
          </span>
        ) : (
          <span style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
            {badge}
            {title}
          </span>
        )}
        <UsdtDoller amount={tile.amount} fontStyle="normal" color={colors.white} fontSize={16.5} />
      </span>
    </button>
  );
}
