import { settingsOutline, shareSocialOutline } from 'ionicons/icons';
import { type ReactElement, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { GetBalance, IncomeDropDown, UsdtDoller, WebContainer } from '../../custom_ui/balance';
import {
  CircleContainer,
  CircleContainer2,
  ContainerBg,
  IconsButton,
  SettingItem,
  SettingItemBg,
  ShListTile,
  SubmitButton,
} from '../../custom_ui/buttons';
import { NoData, NoData2, NoDataFound } from '../../custom_ui/empty_states';
import { SHScaffold, UpdateView } from '../../custom_ui/frame';
import {
  awesomeErrorSnackBar,
  awesomeSuccessSnackBar,
  customProgressLoading,
  customProgressLoading2,
  DialogUtils,
  exceptionBottomSheet,
  ProgressDialog,
  ProgressDialog2,
  showingSnackMessage,
  statusOverlayStyle,
  statusOverlayStyle2,
  successBottomSheet,
} from '../../custom_ui/notices';
import { buildCommonTableData, CurvedBottomClipper, shadowTextUI } from '../../custom_ui/report_rows';
import { resultNoticeText } from '../../market/trade_figures';
import { navPop, navPush } from '../../platform/navigator';
import { appColor, colors, type Shade } from '../../res/colors';
import {
  textStyleHeading,
  textStyleHeading2,
  textStyleHeading3,
  textStyleLabel,
  textStyleSubTitle,
  textStyleTitle,
} from '../../res/constants';
import { pairIconPath, TRADE_CURRENCIES } from '../../res/strings';
import { addPadding, getPoppinsTextStyle, getPTSandTextStyle } from '../../utility/common_methods';
import { ForcedUpdateDialog } from '../splash/forced_update_dialog';

function Section({ title, children }: { title: string; children: ReactNode }): ReactElement {
  return (
    <section className="gallery-section" style={{ padding: '16px 16px 8px', borderBottom: '1px solid #eee' }}>
      <h2 style={{ ...textStyleHeading(), margin: '0 0 12px' }}>{title}</h2>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>{children}</div>
    </section>
  );
}

function Row({ children, dark }: { children: ReactNode; dark?: boolean }): ReactElement {
  return (
    <div
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        gap: 12,
        alignItems: 'center',
        padding: dark ? 12 : 0,
        background: dark ? colors.teal : undefined,
        borderRadius: dark ? 10 : undefined,
      }}
    >
      {children}
    </div>
  );
}

function GalleryButton({ label, onClick }: { label: string; onClick: () => void }): ReactElement {
  return (
    <button
      type="button"
      onClick={onClick}
      style={{
        padding: '10px 14px',
        borderRadius: 8,
        background: '#fff',
        border: `1px solid ${colors.purple}`,
        color: colors.purple,
        fontWeight: 600,
      }}
    >
      {label}
    </button>
  );
}

function ScaffoldDemo({ flag }: { flag: number }): ReactElement {
  return (
    <SHScaffold
      title={`SHScaffold, flag ${flag}`}
      actionText="Save"
      showAction={flag}
      onAction={() => showingSnackMessage('Action pressed')}
    >
      <div style={{ padding: 20 }}>
        <p style={textStyleHeading3('#000')}>The body sits in a white panel 15 below the app bar.</p>
        {buildCommonTableData('Amount', '120.00', { isShowingSymbol: true })}
        {buildCommonTableData('Status', 'Success')}
      </div>
    </SHScaffold>
  );
}

function UpdateViewDemo(): ReactElement {
  return (
    <div
      style={{
        background: colors.teal,
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <UpdateView
        title="Name updated"
        message="Your nick name has been changed successfully"
        buttonText="ignored"
        onContinue={() => navPop()}
      />
    </div>
  );
}

function ForcedUpdatePreview(): ReactElement {
  // The real dialog refuses Back; the preview adds a way out for the gallery only.
  return (
    <div style={{ height: '100%' }}>
      <ForcedUpdateDialog />
      <button
        type="button"
        onClick={() => navPop()}
        style={{ position: 'absolute', top: 16, right: 16, padding: 10, borderRadius: 8, background: '#fff' }}
      >
        Close preview
      </button>
    </div>
  );
}

const tiles: { title: string; image: string; code: string }[] = [
  { title: 'Salary & Reward', image: 'assets/images/income.png', code: 'S&R' },
  { title: 'Today Task', image: 'assets/images/clipboard.png', code: 'UTT' },
  { title: 'Self Trading Payout', image: 'assets/images/withdraw.png', code: 'STP' },
  { title: 'Self Trading History', image: 'assets/images/stock-market.png', code: 'STH' },
  { title: 'Income Report', image: 'assets/images/income-2.png', code: 'IR' },
  { title: 'Support', image: 'assets/images/account.png', code: 'ST' },
  { title: 'Compounding Report', image: 'assets/images/dashboard2.png', code: 'CFR' },
  { title: 'Internal Transfer', image: 'assets/images/transfer.png', code: 'IT' },
  { title: 'Payout Request', image: 'assets/images/wallet.png', code: 'PR' },
];

/** The token dashboard header's clip, measured to the width it is given. */
function ClipDemo(): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const measure = () => setWidth(ref.current?.clientWidth ?? 0);
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, []);
  return (
    <div
      ref={ref}
      data-testid="curved-clip"
      style={{
        width: '100%',
        height: 320,
        background: `linear-gradient(${colors.purple}, ${colors.teal})`,
        clipPath: width > 0 ? `path('${CurvedBottomClipper(width, 320)}')` : undefined,
        color: '#fff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      CurvedBottomClipper
    </div>
  );
}

/** Every kit view and a button per notice, for looking at them beside their descriptions. */
export default function Gallery(): ReactElement {
  const [picked, setPicked] = useState('');
  const [balanceKey, setBalanceKey] = useState(0);
  return (
    <SHScaffold
      title="Kit gallery"
      actionText="Action"
      showAction={1}
      onAction={() => showingSnackMessage('Action pressed')}
    >
      <div className="gallery" data-testid="gallery">
        <WebContainer maxWidth={720}>
          <Section title="Notices">
            <Row>
              <GalleryButton
                label="exceptionBottomSheet"
                onClick={() => exceptionBottomSheet('Invalid login id or password')}
              />
              <GalleryButton
                label="showingSnackMessage"
                onClick={() => showingSnackMessage('Profile updated successfully')}
              />
              <GalleryButton
                label="successBottomSheet"
                onClick={() => successBottomSheet('Your password has been sent to your e-mail address')}
              />
              <GalleryButton
                label="edgeAlerts"
                onClick={() => DialogUtils.edgeAlerts('Please check your internet connection')}
              />
              <GalleryButton
                label="awesomeSuccessSnackBar"
                onClick={() => awesomeSuccessSnackBar(resultNoticeText(true, 5))}
              />
              <GalleryButton
                label="awesomeErrorSnackBar"
                onClick={() => awesomeErrorSnackBar(resultNoticeText(false, 5))}
              />
              <GalleryButton
                label="customProgressLoading (2 s)"
                onClick={() => {
                  customProgressLoading();
                  setTimeout(() => navPop(), 2000);
                }}
              />
              <GalleryButton
                label="customProgressLoading2 (2 s)"
                onClick={() => {
                  customProgressLoading2();
                  setTimeout(() => navPop(), 2000);
                }}
              />
              <GalleryButton label="statusOverlayStyle" onClick={statusOverlayStyle} />
              <GalleryButton label="statusOverlayStyle2" onClick={statusOverlayStyle2} />
              <GalleryButton
                label="Forced-update dialog"
                onClick={() => void navPush(<ForcedUpdatePreview />)}
              />
            </Row>
          </Section>

          <Section title="Screen frame">
            <Row>
              <GalleryButton
                label="SHScaffold flag 1"
                onClick={() => void navPush(<ScaffoldDemo flag={1} />)}
              />
              <GalleryButton
                label="SHScaffold flag 0"
                onClick={() => void navPush(<ScaffoldDemo flag={0} />)}
              />
              <GalleryButton label="UpdateView" onClick={() => void navPush(<UpdateViewDemo />)} />
            </Row>
          </Section>

          <Section title="Colours and text styles">
            <Row>
              {([50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as Shade[]).map((shade) => (
                <span
                  key={shade}
                  title={String(shade)}
                  style={{
                    width: 32,
                    height: 32,
                    borderRadius: 6,
                    background: appColor.shade(shade),
                    fontSize: 9,
                    color: '#fff',
                    display: 'flex',
                    alignItems: 'flex-end',
                    justifyContent: 'center',
                  }}
                >
                  {shade}
                </span>
              ))}
              {[colors.purple, colors.yellow, colors.teal].map((c) => (
                <span key={c} style={{ width: 32, height: 32, borderRadius: '50%', background: c }} />
              ))}
            </Row>
            <span style={textStyleTitle(colors.purple)}>textStyleTitle</span>
            <span style={textStyleHeading()}>textStyleHeading</span>
            <span style={textStyleHeading2('#000')}>textStyleHeading2</span>
            <span style={textStyleHeading3('#000')}>textStyleHeading3</span>
            <span style={textStyleLabel('#000')}>textStyleLabel</span>
            <Row dark>
              <span style={textStyleSubTitle()}>textStyleSubTitle</span>
            </Row>
            <span style={getPoppinsTextStyle('#000', 16)}>getPoppinsTextStyle: Poppins 500</span>
            <span style={{ ...getPTSandTextStyle('#000', 16), fontFamily: "'PT Sans'" }}>
              PT Sans (self-hosted)
            </span>
          </Section>

          <Section title="Buttons and boxes">
            <SubmitButton
              label="SubmitButton"
              color={colors.purple}
              radius={25}
              onPress={() => showingSnackMessage('Pressed')}
            />
            <Row>
              <IconsButton
                icon={shareSocialOutline}
                label="Share"
                onTap={() => showingSnackMessage('IconsButton')}
              />
              <ContainerBg radius={10} color={colors.yellow} width={120} height={50}>
                <span style={textStyleHeading2('#000')}>ContainerBg</span>
              </ContainerBg>
              <CircleContainer color={colors.purple} width={60} height={60}>
                <span style={{ color: '#fff', fontWeight: 700 }}>CC</span>
              </CircleContainer>
              <CircleContainer2>
                <span style={{ ...textStyleLabel('#fff'), fontWeight: 700 }}>CircleContainer2</span>
              </CircleContainer2>
            </Row>
            <SettingItemBg height={50}>
              <span style={{ ...textStyleHeading2('#fff'), padding: '0 16px' }}>SettingItemBg</span>
            </SettingItemBg>
            <SettingItem
              title="SettingItem"
              subtitle="Subtitle in white at 54 %"
              icon={settingsOutline}
              onTap={() => showingSnackMessage('SettingItem')}
            />
          </Section>

          <Section title="Menu tiles (ShListTile)">
            <div style={{ display: 'flex', flexDirection: 'column' }}>
              {tiles.map((tile) => (
                <ShListTile key={tile.code} {...tile} />
              ))}
            </div>
          </Section>

          <Section title="Empty lists">
            <NoData />
            <div style={{ background: colors.teal, borderRadius: 10 }}>
              <NoData2 />
            </div>
            <div style={{ height: 220, background: colors.teal, borderRadius: 10, display: 'flex' }}>
              <NoDataFound text="No Data Found" />
            </div>
          </Section>

          <Section title="Progress (inline)">
            <Row>
              <div style={{ width: 160, height: 140, display: 'flex' }}>
                <ProgressDialog />
              </div>
              <div style={{ width: 200, height: 180, display: 'flex' }}>
                <ProgressDialog2 />
              </div>
            </Row>
          </Section>

          <Section title="Report rows and labels">
            <div
              style={{
                background: '#fff',
                borderRadius: 10,
                padding: 12,
                boxShadow: '0 1px 6px rgba(0,0,0,0.15)',
              }}
            >
              {buildCommonTableData('Amount', '250.50', { isShowingSymbol: true })}
              {buildCommonTableData('Date', '2026-12-19 21:14:03.000')}
              {buildCommonTableData('Big label, value stays 16', 'Active', { fontSize: 22 })}
              {buildCommonTableData('Coloured', 'Paid', { color: colors.purple })}
            </div>
            <Row dark>
              {shadowTextUI('Start Bot', { color: colors.teal })}
              {shadowTextUI('Home', { fontSize: 14, color2: colors.yellow })}
              {shadowTextUI('Logout', { fontSize: 17 })}
              {shadowTextUI('5m', { fontSize: 12 })}
            </Row>
            <ClipDemo />
          </Section>

          <Section title="Balance and amount views">
            <Row>
              <UsdtDoller amount="12.50" fontStyle="normal" color="#000" fontSize={16} />
              <UsdtDoller amount="1250.00" fontStyle="normal" color={colors.purple} fontSize={22} />
            </Row>
            <Row>
              <span style={textStyleHeading3('#000')}>GetBalance("Deposit"):</span>
              <GetBalance wallet="Deposit" reloadKey={balanceKey} />
              <GalleryButton label="Reload" onClick={() => setBalanceKey((k) => k + 1)} />
            </Row>
            <IncomeDropDown group="Income" preselected="All" onChanged={(field) => setPicked(field.value)} />
            <span style={textStyleLabel('#000')}>Picked: {picked || '(nothing yet)'}</span>
            <span style={textStyleLabel('#000')}>
              The drop-down stays hidden when the type list cannot be loaded.
            </span>
          </Section>

          <Section title="Pairs">
            <Row>
              {TRADE_CURRENCIES.map((symbol) => (
                <span
                  key={symbol}
                  style={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}
                >
                  <img src={pairIconPath(symbol)} alt={symbol} width={32} height={32} />
                  <span style={textStyleLabel('#000')}>{symbol.toUpperCase()}</span>
                </span>
              ))}
            </Row>
          </Section>
          {addPadding(40, 0)}
        </WebContainer>
      </div>
    </SHScaffold>
  );
}
