/*
 * Puts the shared UI kit on one page: section components render its views with fixed sample
 * values, and Gallery stacks those sections inside a scaffold. Views that need a whole screen are
 * pushed on the navigator by a button and popped again by a handler of their own or of the frame.
 * Notices are fired straight from click handlers. The sections share no state; only the clip demo
 * and the balance section hold some, for a measured width and for the drop-down and reload
 * samples.
 */
import { settingsOutline, shareSocialOutline } from 'ionicons/icons';
import { type ReactElement, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { GetBalance, IncomeDropDown, UsdtDollar, WebContainer } from '../../custom_ui/balance';
import {
  CircleContainer,
  ContainerBg,
  GradientCircle,
  IconsButton,
  SettingItem,
  SettingItemBg,
  ShListTile,
  SubmitButton,
} from '../../custom_ui/buttons';
import { NoAddresses, NoDataFound, NoTrades } from '../../custom_ui/empty_states';
import {
  awesomeErrorSnackBar,
  awesomeSuccessSnackBar,
  customProgressLoading,
  DialogUtils,
  exceptionBottomSheet,
  PleaseWaitDialog,
  ProgressDialog,
  pleaseWaitLoading,
  showingSnackMessage,
  statusOverlayPurpleStyle,
  statusOverlayStyle,
  successBottomSheet,
} from '../../custom_ui/notices';
import { buildCommonTableData, CurvedBottomClipper, shadowTextUI } from '../../custom_ui/report_rows';
import { SHScaffold, UpdateView } from '../../custom_ui/screen_frame';
import { Skeleton } from '../../custom_ui/skeleton';
import { resultNoticeText } from '../../market/trades/trade_figures';
import { navPop, navPush } from '../../platform/navigator';
import { appColor, colors, type Shade } from '../../res/colors';
import { pairIconPath, TRADE_CURRENCIES } from '../../res/strings';
import { addPadding } from '../../utility/common_methods';
import { ForcedUpdateDialog } from '../splash/forced_update_dialog';
import styles from './gallery.module.css';

/**
 * The plain class gallery-section sits beside the CSS-module one because it keeps the same name
 * everywhere, so a selector outside the module can match it. Children go into a column of their
 * own, apart from the heading.
 */
function Section({ title, children }: { title: string; children: ReactNode }): ReactElement {
  return (
    <section className={`gallery-section ${styles.section}`}>
      <h2 className={styles.sectionTitle}>{title}</h2>
      <div className={styles.column}>{children}</div>
    </section>
  );
}

/**
 * Leaving dark out counts as false and gives the plain row class. With dark set, the dark class is
 * added to the row class rather than replacing it, so the layout stays the same and the samples
 * meant for a dark background can be read.
 */
function Row({ children, dark }: { children: ReactNode; dark?: boolean }): ReactElement {
  return <div className={dark ? `${styles.row} ${styles.dark}` : styles.row}>{children}</div>;
}

/**
 * The label is both the visible text and the accessible name, so labels should differ within the
 * page. The explicit type keeps a click from submitting a form, which is what a button without a
 * type does inside one.
 */
function GalleryButton({ label, onClick }: { label: string; onClick: () => void }): ReactElement {
  return (
    <button type="button" onClick={onClick} className={styles.button}>
      {label}
    </button>
  );
}

/**
 * The same number goes into the title and into showAction, so the screens pushed with 1 and with 0
 * can be told apart at a glance. The table rows come from plain function calls, not from
 * components, so their result is placed directly in the body.
 */
function ScaffoldDemo({ flag }: { flag: number }): ReactElement {
  return (
    <SHScaffold
      title={`SHScaffold, flag ${flag}`}
      actionText="Save"
      showAction={flag}
      onAction={() => showingSnackMessage('Action pressed')}
    >
      <div className={styles.demoBody}>
        <p className={styles.bodySample}>The body sits in a white panel 15 below the app bar.</p>
        {buildCommonTableData('Amount', '120.00', { isShowingSymbol: true })}
        {buildCommonTableData('Status', 'Success')}
      </div>
    </SHScaffold>
  );
}

/**
 * onContinue pops this screen, which brings back the gallery it was pushed from. The demo passes
 * the pop itself, as the view is only told what to do on continue and not where it was opened.
 */
function UpdateViewDemo(): ReactElement {
  return (
    <div className={styles.updateDemo}>
      <UpdateView
        title="Name updated"
        message="Your nick name has been changed successfully"
        buttonText="ignored"
        onContinue={() => navPop()}
      />
    </div>
  );
}

/**
 * The dialog is drawn as a child of this pushed screen instead of being opened as an entry of its
 * own, so a single navPop removes the dialog and the close button together.
 */
function ForcedUpdatePreview(): ReactElement {
  // The real dialog refuses Back; the preview adds a way out for the gallery only.
  return (
    <div className={styles.fill}>
      <ForcedUpdateDialog />
      <button type="button" onClick={() => navPop()} className={styles.closePreview}>
        Close preview
      </button>
    </div>
  );
}

/**
 * Each entry is spread whole into ShListTile, so the field names here have to match that
 * component's props. The code is also the React key in the menu section and must therefore stay
 * unique in this list.
 */
const tiles: { title: string; image: string; code: string }[] = [
  { title: 'Salary & Reward', image: 'assets/images/income.png', code: 'S&R' },
  { title: 'Today Task', image: 'assets/images/clipboard.png', code: 'UTT' },
  { title: 'Self Trading Payout', image: 'assets/images/withdraw.png', code: 'STP' },
  { title: 'Self Trading History', image: 'assets/images/stock-market.png', code: 'STH' },
  { title: 'Income Report', image: 'assets/images/growth_chart.png', code: 'IR' },
  { title: 'Support', image: 'assets/images/account.png', code: 'ST' },
  { title: 'Compounding Report', image: 'assets/images/dashboard_tiles.png', code: 'CFR' },
  { title: 'Internal Transfer', image: 'assets/images/transfer.png', code: 'IT' },
  { title: 'Payout Request', image: 'assets/images/wallet.png', code: 'PR' },
];

/** The token dashboard header's clip, measured to the width it is given. */
function ClipDemo(): ReactElement {
  // Null until the div is mounted, which is why measure reads it with a fallback.
  const ref = useRef<HTMLDivElement>(null);
  // Zero means not measured yet, and the clip is left off for as long as that holds.
  const [width, setWidth] = useState(0);
  // A layout effect runs before the browser paints, so the first visible frame already has its
  // clip. With an ordinary effect the square-edged box could flash up first. The empty dependency
  // list ties the listener to the life of the component.
  useLayoutEffect(() => {
    // clientWidth counts padding but not borders, which is the inner width the path is drawn for.
    // A missing node gives 0, and that turns the clip off instead of drawing a path of no width.
    const measure = () => setWidth(ref.current?.clientWidth ?? 0);
    // Mounting fires no resize event, so the first width has to be read by hand.
    measure();
    window.addEventListener('resize', measure);
    // The listener is only removed when the very same function is passed again, so measure must
    // stay one constant shared by both calls.
    return () => window.removeEventListener('resize', measure);
  }, []);
  // Coordinates inside a CSS path() are pixels and do not stretch with the element, so the path is
  // built again whenever the width changes. At a width of 360 it comes from
  // CurvedBottomClipper(360, 320); at 0 the style is undefined and React writes no clip-path at
  // all.
  return (
    <div
      ref={ref}
      data-testid="curved-clip"
      className={styles.clip}
      style={{ clipPath: width > 0 ? `path('${CurvedBottomClipper(width, 320)}')` : undefined }}
    >
      CurvedBottomClipper
    </div>
  );
}

/**
 * Labels mostly repeat the name of the function they call, so a notice on screen can be traced
 * back to its source. The success and error snack bars both take their text from resultNoticeText
 * with the same amount, 5, and differ only in the outcome flag. The two status overlay functions
 * need no sample text and are passed as handlers directly.
 */
function NoticesSection(): ReactElement {
  return (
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
            // The overlay is opened first and the timer started after it, because navPop names no
            // target: it acts on whatever is on top when the 2000 ms are over.
            customProgressLoading();
            // The timer stands in for the work a real caller would wait for. Nothing else in this
            // handler closes the overlay.
            setTimeout(() => navPop(), 2000);
          }}
        />
        <GalleryButton
          label="pleaseWaitLoading (2 s)"
          onClick={() => {
            // Follows the same open-then-pop order as the button before it, so the two loading
            // looks can be compared for the same length of time.
            pleaseWaitLoading();
            setTimeout(() => navPop(), 2000);
          }}
        />
        <GalleryButton label="statusOverlayStyle" onClick={statusOverlayStyle} />
        <GalleryButton label="statusOverlayPurpleStyle" onClick={statusOverlayPurpleStyle} />
        <GalleryButton label="Forced-update dialog" onClick={() => void navPush(<ForcedUpdatePreview />)} />
      </Row>
    </Section>
  );
}

/**
 * A new element is created on every press, so each visit starts with a fresh screen. The void
 * drops what navPush returns, since the gallery has no use for a result from these screens.
 */
function ScreenFrameSection(): ReactElement {
  return (
    <Section title="Screen frame">
      <Row>
        <GalleryButton label="SHScaffold flag 1" onClick={() => void navPush(<ScaffoldDemo flag={1} />)} />
        <GalleryButton label="SHScaffold flag 0" onClick={() => void navPush(<ScaffoldDemo flag={0} />)} />
        <GalleryButton label="UpdateView" onClick={() => void navPush(<UpdateViewDemo />)} />
      </Row>
    </Section>
  );
}

/**
 * The cast gives the number list the type appColor.shade is called with; a step added here has to
 * be one that Shade allows. The three swatches use the colour itself as key, so they must differ
 * from each other. The text samples get their look from classes of this screen's stylesheet, and
 * the subtitle sample sits in a dark row to be readable.
 */
function ColoursSection(): ReactElement {
  return (
    <Section title="Colours and text styles">
      <Row>
        {([50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as Shade[]).map((shade) => (
          <span
            key={shade}
            title={String(shade)}
            className={styles.shade}
            style={{ background: appColor.shade(shade) }}
          >
            {shade}
          </span>
        ))}
        {[colors.purple, colors.yellow, colors.teal].map((c) => (
          <span key={c} className={styles.swatch} style={{ background: c }} />
        ))}
      </Row>
      <span className={styles.title}>textStyleTitle</span>
      <span className={styles.heading}>textStyleHeading</span>
      <span className={styles.sectionTitleSample}>textStyleSectionTitle</span>
      <span className={styles.bodySample}>textStyleBody</span>
      <span className={styles.label}>textStyleLabel</span>
      <Row dark>
        <span className={styles.subTitle}>textStyleSubTitle</span>
      </Row>
      <span className={styles.poppins}>getPoppinsTextStyle: Poppins 500</span>
      <span className={styles.ptSans}>PT Sans (self-hosted)</span>
    </Section>
  );
}

/**
 * The views that can be pressed answer with a snack message, which shows that the handler was
 * reached: IconsButton and SettingItem give their own name, SubmitButton says Pressed. The plain
 * containers get explicit sizes here, while GradientCircle is given none and settles its own.
 */
function ButtonsSection(): ReactElement {
  return (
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
          <span className={styles.boxText}>ContainerBg</span>
        </ContainerBg>
        <CircleContainer color={colors.purple} width={60} height={60}>
          <span className={styles.circleText}>CC</span>
        </CircleContainer>
        <GradientCircle>
          <span className={styles.gradientCircleText}>GradientCircle</span>
        </GradientCircle>
      </Row>
      <SettingItemBg height={50}>
        <span className={styles.settingText}>SettingItemBg</span>
      </SettingItemBg>
      <SettingItem
        title="SettingItem"
        subtitle="Subtitle in white at 54 %"
        icon={settingsOutline}
        onTap={() => showingSnackMessage('SettingItem')}
      />
    </Section>
  );
}

/**
 * The code is passed twice, once as key and once through the spread, because React keeps key for
 * itself and does not hand it to the component as a prop. No tap handler is given, so the tile
 * alone decides what a tap does, starting from its code.
 */
function MenuTilesSection(): ReactElement {
  return (
    <Section title="Menu tiles (ShListTile)">
      <div className={styles.tiles}>
        {tiles.map((tile) => (
          <ShListTile key={tile.code} {...tile} />
        ))}
      </div>
    </Section>
  );
}

/**
 * NoTrades and NoAddresses take no props here, whereas NoDataFound gets its text from the caller.
 * The last two are wrapped in boxes of this screen's stylesheet, which supply the background or
 * space around them.
 */
function EmptyListsSection(): ReactElement {
  return (
    <Section title="Empty lists">
      <NoTrades />
      <div className={styles.tealBox}>
        <NoAddresses />
      </div>
      <div className={styles.emptyBox}>
        <NoDataFound text="No Data Found" />
      </div>
    </Section>
  );
}

/**
 * These are rendered as elements instead of being opened by a call, so they stay on view as long
 * as the section is mounted and need no timer or navPop to end them.
 */
function ProgressSection(): ReactElement {
  return (
    <Section title="Progress (inline)">
      <Row>
        <div className={styles.progressBox}>
          <ProgressDialog />
        </div>
        <div className={styles.pleaseWaitBox}>
          <PleaseWaitDialog />
        </div>
      </Row>
    </Section>
  );
}

/**
 * Each sample changes few options at a time so that its effect stands out: the first and second
 * rows differ in the symbol flag, the third sets only fontSize and the fourth only color. Among
 * the shadow labels, Start Bot sets just the main colour, Home sets a size and color2, and the
 * last two set a size alone.
 */
function ReportRowsSection(): ReactElement {
  return (
    <Section title="Report rows and labels">
      <div className={styles.card}>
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
  );
}

/**
 * The third UsdtDollar gets null on purpose, to show the view without a figure next to two that
 * have one. The balance and the drop-down are wired to the state below, so this section is the one
 * where views react to each other.
 */
function BalanceSection(): ReactElement {
  // Written only by the drop-down's onChanged. The preselected All is not copied in here, so the
  // line under the drop-down follows reported choices and not the initial one.
  const [picked, setPicked] = useState('');
  // A counter whose value means nothing by itself: a change of reloadKey is the signal to
  // GetBalance. The updater form builds on the latest count, so two quick presses go from 0 to 2
  // and neither is lost.
  const [balanceKey, setBalanceKey] = useState(0);
  return (
    <Section title="Balance and amount views">
      <Row>
        <UsdtDollar amount="12.50" fontStyle="normal" color={colors.black} fontSize={16} />
        <UsdtDollar amount="1250.00" fontStyle="normal" color={colors.purple} fontSize={22} />
        <UsdtDollar amount={null} fontStyle="normal" color={colors.black} fontSize={16} />
      </Row>
      <Row>
        <span className={styles.bodySample}>On its way:</span>
        <Skeleton />
        <Skeleton shape="badge" width="120px" />
      </Row>
      <Row>
        <span className={styles.bodySample}>GetBalance("Deposit"):</span>
        <GetBalance wallet="Deposit" reloadKey={balanceKey} />
        <GalleryButton label="Reload" onClick={() => setBalanceKey((k) => k + 1)} />
      </Row>
      <IncomeDropDown group="Income" preselected="All" onChanged={(field) => setPicked(field.value)} />
      <span className={styles.label}>Picked: {picked || '(nothing yet)'}</span>
      <span className={styles.label}>The drop-down stays hidden when the type list cannot be loaded.</span>
    </Section>
  );
}

/**
 * The symbol serves as key, so TRADE_CURRENCIES must hold no duplicates. The icon path and the alt
 * text use the symbol as it is stored; only the visible label is put in upper case.
 */
function PairsSection(): ReactElement {
  return (
    <Section title="Pairs">
      <Row>
        {TRADE_CURRENCIES.map((symbol) => (
          <span key={symbol} className={styles.pair}>
            <img src={pairIconPath(symbol)} alt={symbol} width={32} height={32} />
            <span className={styles.label}>{symbol.toUpperCase()}</span>
          </span>
        ))}
      </Row>
    </Section>
  );
}

/** Every kit view and a button per notice, for looking at them beside their descriptions. */
export default function Gallery(): ReactElement {
  // This frame is itself a live SHScaffold with its action switched on, next to the two variants
  // that can be pushed. The sections take no props, so they can be reordered or removed without
  // touching each other.
  return (
    <SHScaffold
      title="Kit gallery"
      actionText="Action"
      showAction={1}
      onAction={() => showingSnackMessage('Action pressed')}
    >
      <div className="gallery" data-testid="gallery">
        <WebContainer maxWidth={720}>
          <NoticesSection />
          <ScreenFrameSection />
          <ColoursSection />
          <ButtonsSection />
          <MenuTilesSection />
          <EmptyListsSection />
          <ProgressSection />
          <ReportRowsSection />
          <BalanceSection />
          <PairsSection />
          {addPadding(40, 0)}
        </WebContainer>
      </div>
    </SHScaffold>
  );
}
