/*
 * Draws the shared pieces of the app's secondary screens: frame, buttons, boxes, menu tiles,
 * empty-list placeholders, report rows and a result view. The views take what they show from props
 * and hand taps back through callbacks; back buttons and menu tiles go to the navigator
 * themselves. A menu tile looks its code up in a module-level table at the moment of the tap and
 * pushes the screen the table builds. That table is shared state: a registration swaps an entry
 * for every tile with that code. Larger views are assembled from the smaller ones, so a change to
 * the icon, circle or submit button shows in several places.
 */
import {
  arrowBack,
  chevronForward,
  documentTextOutline,
  headset,
  listOutline,
  walletOutline,
} from 'ionicons/icons';
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { navPop, navPush, useRoute } from '../platform/navigator';
import { colors, withOpacity } from '../res/colors';
import { textStyleHeading, textStyleHeading2, textStyleLabel, textStyleSubTitle } from '../res/constants';
import { assetPath } from '../res/strings';
import { useScreenSize } from '../responsive';
import { addPadding, appTextStyle, POPPINS } from '../utility/common_methods';
import { UsdtDoller } from './balance';

/** `color` at the given opacity; hex colours are mixed exactly, others through color-mix. */
export function fade(color: string, opacity: number): string {
  // Only 3 or 6 digits match. A hex colour with its own alpha digits goes on to color-mix, which
  // scales the alpha it already has.
  if (/^#([0-9a-f]{3}|[0-9a-f]{6})$/i.test(color)) return withOpacity(color, opacity);
  // The two names get their hex form so that they take the exact path as well.
  if (color === 'black') return withOpacity('#000000', opacity);
  if (color === 'white') return withOpacity('#FFFFFF', opacity);
  // Rounding gives a whole percentage: 0.29 * 100 is 28.999999999999996 in floating point and
  // becomes 29%. The rest of the mix is transparent, so a colour already at half alpha, faded to
  // 0.8, ends at 0.4.
  return `color-mix(in srgb, ${color} ${Math.round(opacity * 100)}%, transparent)`;
}

/**
 * Without a label, or with an empty one, the icon is hidden from screen readers as decoration. An
 * icon that carries meaning by itself needs a label here or on the button around it.
 */
function Icon({
  icon,
  size,
  color,
  label,
}: {
  icon: string;
  size: number;
  color: string;
  label?: string;
}): ReactElement {
  // flexShrink 0 keeps the icon at its full size when a long text beside it squeezes the flex row.
  return (
    <ion-icon
      icon={icon}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{ fontSize: size, color, flexShrink: 0 }}
    />
  );
}

// ---------------------------------------------------------------------------
// Screen frame

export interface SHScaffoldProps {
  title: string;
  /**
   * Needed in addition to showAction being 1: a missing or empty text leaves the action out.
   */
  actionText?: string;
  /** the action shows only when this is 1 */
  showAction: number;
  /**
   * The action is drawn even without this handler; a tap then does nothing.
   */
  onAction?: () => void;
  children?: ReactNode;
}

/** The frame of every secondary screen: purple app bar, white panel with rounded top corners. */
export function SHScaffold({
  title,
  actionText,
  showAction,
  onAction,
  children,
}: SHScaffoldProps): ReactElement {
  // The route decides whether there is a way back. On a screen with nothing beneath it, a 16 wide
  // spacer takes the button's place and keeps the title off the edge.
  const { canGoBack } = useRoute();
  return (
    <div className="sh-scaffold">
      <header className="sh-appbar">
        {canGoBack ? (
          <button type="button" className="sh-appbar-back" aria-label="Back" onClick={() => navPop()}>
            <Icon icon={arrowBack} size={24} color="#fff" />
          </button>
        ) : (
          <span style={{ width: 16 }} />
        )}
        <h1 className="sh-appbar-title" style={{ ...textStyleSubTitle(), margin: 0 }}>
          {title}
        </h1>
        {showAction === 1 && actionText ? (
          <button
            type="button"
            className="sh-appbar-action"
            onClick={onAction}
            style={{ color: colors.yellow, fontSize: 16, fontWeight: 600 }}
          >
            {actionText}
          </button>
        ) : null}
      </header>
      <main className="sh-panel">{children}</main>
    </div>
  );
}

// ---------------------------------------------------------------------------
// Buttons and boxes

export interface SubmitButtonProps {
  /**
   * Wins over onPressed when both are given; the two are never both called.
   */
  onPress?: () => void;
  /** alias of onPress */
  onPressed?: () => void;
  label: string;
  color: string;
  radius: number;
  disabled?: boolean;
}

/** A filled button three quarters of the screen wide and 50 high. */
export function SubmitButton({
  onPress,
  onPressed,
  label,
  color,
  radius,
  disabled,
}: SubmitButtonProps): ReactElement {
  // The width follows the screen, not the parent: a 360 wide screen gives 270. The maxWidth of
  // 100% caps it inside a parent narrower than that.
  const { width } = useScreenSize();
  return (
    <button
      type="button"
      className="submit-button"
      disabled={disabled}
      onClick={onPress ?? onPressed}
      style={{
        width: width * 0.75,
        maxWidth: '100%',
        height: 50,
        background: color,
        borderRadius: radius,
        color: '#fff',
        fontSize: 18,
      }}
    >
      {label}
    </button>
  );
}

/**
 * Any string is taken as an icon, so plain text has to be wrapped in an element to appear as text.
 */
export interface IconsButtonProps {
  /** an ionicons icon, or any view */
  icon: string | ReactNode;
  onTap: () => void;
  /**
   * The button's accessible name. The icon drawn from a string is hidden from screen readers, so
   * without this label such a button has no name.
   */
  label?: string;
}

/**
 * A string becomes a purple icon of size 24; any other node is placed as it is and brings its own
 * size, inheriting purple as its text colour.
 */
export function IconsButton({ icon, onTap, label }: IconsButtonProps): ReactElement {
  return (
    <button
      type="button"
      className="icons-button"
      aria-label={label}
      onClick={onTap}
      style={{
        width: 50,
        height: 50,
        borderRadius: '50%',
        border: `1px solid ${colors.purple}`,
        color: colors.purple,
        background: 'transparent',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 0,
      }}
    >
      {typeof icon === 'string' ? <Icon icon={icon} size={24} color={colors.purple} /> : icon}
    </button>
  );
}

export interface ContainerBgProps {
  children?: ReactNode;
  /**
   * When left out, no width is set and the box follows normal block layout; the same holds for
   * height.
   */
  width?: number | string;
  height?: number | string;
  radius: number;
  color: string;
  /**
   * Spread last, so it can override each of the defaults, including the size, the background and
   * the centring.
   */
  style?: CSSProperties;
}

export function ContainerBg({
  children,
  width,
  height,
  radius,
  color,
  style,
}: ContainerBgProps): ReactElement {
  return (
    <div
      style={{
        width,
        height,
        borderRadius: radius,
        background: color,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...style,
      }}
    >
      {children}
    </div>
  );
}

/**
 * Round only when width and height are equal; the 50% radius turns unequal sides into an ellipse.
 * It refuses to shrink, because a squeezed flex row would otherwise deform it.
 */
export function CircleContainer({
  children,
  color,
  height,
  width,
}: {
  children?: ReactNode;
  color: string;
  height: number;
  width: number;
}): ReactElement {
  return (
    <div
      style={{
        width,
        height,
        borderRadius: '50%',
        background: color,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      {children}
    </div>
  );
}

/**
 * A fixed 130 circle. The gradient runs upwards, so the teal is at the bottom and the pale blue at
 * the top.
 */
export function CircleContainer2({ children }: { children?: ReactNode }): ReactElement {
  return (
    <div
      style={{
        width: 130,
        height: 130,
        borderRadius: '50%',
        background: `linear-gradient(to top, ${withOpacity(colors.teal, 0.8)}, rgba(164, 232, 241, 0.9))`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      {children}
    </div>
  );
}

/**
 * Without a height the box grows with its content, which is how SettingItem uses it.
 */
export function SettingItemBg({ children, height }: { children?: ReactNode; height?: number }): ReactElement {
  return (
    <div
      style={{ background: colors.purple, borderRadius: 8, height, display: 'flex', alignItems: 'center' }}
    >
      {children}
    </div>
  );
}

export interface SettingItemProps {
  title: string;
  subtitle: string;
  icon: string;
  onTap: () => void;
}

/**
 * The whole row is one button, so both icons stay unlabelled and the title and subtitle form its
 * accessible name.
 */
export function SettingItem({ title, subtitle, icon, onTap }: SettingItemProps): ReactElement {
  // One faded white serves both icons and the subtitle, leaving the full white title to stand out.
  const faded = withOpacity('#FFFFFF', 0.54);
  // The text column has minWidth 0 because a flex item otherwise won't become narrower than its
  // longest word, which could push the chevron out of the row.
  return (
    <SettingItemBg>
      <button type="button" className="setting-item" onClick={onTap}>
        <Icon icon={icon} size={24} color={faded} />
        <span
          style={{
            display: 'flex',
            flexDirection: 'column',
            flex: 1,
            minWidth: 0,
            textAlign: 'left',
            gap: 2,
          }}
        >
          <span style={textStyleHeading2('#fff')}>{title}</span>
          <span style={textStyleLabel(faded)}>{subtitle}</span>
        </span>
        <Icon icon={chevronForward} size={20} color={faded} />
      </button>
    </SettingItemBg>
  );
}

// ---------------------------------------------------------------------------
// Menu tile

/** A screen that a later release brings; named so that nobody mistakes it for the real one. */
export function PendingScreen({ name, detail }: { name: string; detail?: string }): ReactElement {
  // Uses the ordinary frame, so a placeholder gets the same back button as a finished screen. The
  // detail, when not empty, follows the sentence in brackets.
  return (
    <SHScaffold title={name} showAction={0}>
      <div
        data-testid="pending-screen"
        style={{ padding: 24, display: 'flex', flexDirection: 'column', gap: 12 }}
      >
        <span style={textStyleHeading()}>{name}</span>
        <span style={appTextStyle('#000', 15)}>
          This screen is not part of this build yet.{detail ? ` (${detail})` : ''}
        </span>
      </div>
    </SHScaffold>
  );
}

/**
 * The screens the menu codes open. Entries are replaced as their screens land
 * (`registerListTileScreen`); until then each opens a named placeholder.
 */
const listTileScreens = new Map<string, () => ReactElement>([
  ['S&R', () => <PendingScreen name="MemberRewardScreen" />],
  ['UTT', () => <PendingScreen name="UpdateTodayTaskScreen" />],
  ['STP', () => <PendingScreen name="SelfTradingPayoutScreen" detail="Payout" />],
  ['STH', () => <PendingScreen name="SelfTradingPayoutScreen" detail="History" />],
  ['IR', () => <PendingScreen name="IncomeReportsScreen" detail="Income, All" />],
  ['ST', () => <PendingScreen name="FAQuestion" />],
  ['CFR', () => <PendingScreen name="CompundingReportScreen" detail="All" />],
  ['IT', () => <PendingScreen name="TransferScreen" />],
  ['PR', () => <PendingScreen name="PayoutRequestScreen" />],
]);

/**
 * Taken once when the module loads. It stays correct because registration replaces existing
 * entries and never adds a code; replacing a Map entry also keeps its position.
 */
export const LIST_TILE_CODES = [...listTileScreens.keys()];

/**
 * A code outside the table is ignored silently, so a new menu code must first get an entry in the
 * table. When one code is registered twice, the later screen wins.
 */
export function registerListTileScreen(code: string, screen: () => ReactElement): void {
  if (listTileScreens.has(code)) listTileScreens.set(code, screen);
}

/** The screen a menu code opens, or null: any other code does nothing. */
export function listTileScreen(code: string): ReactElement | null {
  // The table holds functions rather than elements, so each lookup builds a new element and sees
  // the latest registration.
  return listTileScreens.get(code)?.() ?? null;
}

export interface ShListTileProps {
  title: string;
  /** asset path such as "assets/images/wallet.png" */
  image: string;
  /**
   * Selects the screen to open and also the picture: 'ST' draws the headset icon in place of the
   * image.
   */
  code: string;
}

export function ShListTile({ title, image, code }: ShListTileProps): ReactElement {
  // The lookup happens on the tap, not while rendering, so a screen registered after the tile was
  // drawn still opens. An unknown code leaves the tile visible but without effect.
  const open = () => {
    const screen = listTileScreen(code);
    if (screen) void navPush(screen);
  };
  // The image serves as a mask over a purple square, so only its shape counts and its own colours
  // are lost. It needs a transparent background; an opaque picture would show as a solid purple
  // block.
  return (
    <button type="button" className="sh-list-tile" data-code={code} onClick={open}>
      <span
        style={{
          width: 45,
          height: 45,
          borderRadius: 10,
          background: withOpacity(colors.teal, 0.06),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        {code === 'ST' ? (
          <Icon icon={headset} size={26} color={colors.purple} label="Support" />
        ) : (
          <span
            className="tinted-image"
            data-image={image}
            style={{
              width: 26,
              height: 26,
              background: colors.purple,
              WebkitMaskImage: `url("${assetPath(image)}")`,
              maskImage: `url("${assetPath(image)}")`,
              WebkitMaskSize: 'contain',
              maskSize: 'contain',
              WebkitMaskRepeat: 'no-repeat',
              maskRepeat: 'no-repeat',
              WebkitMaskPosition: 'center',
              maskPosition: 'center',
            }}
          />
        )}
      </span>
      <span style={{ ...appTextStyle('#000', 17, 400), textAlign: 'left' }}>{title}</span>
    </button>
  );
}

// ---------------------------------------------------------------------------
// Empty-list placeholders

export function NoData(): ReactElement {
  // Takes its natural height and has fixed texts, both about trades; for other lists use
  // NoDataFound, which accepts its own text.
  return (
    <div
      className="no-data"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, padding: 24 }}
    >
      <CircleContainer color={colors.purple} width={80} height={80}>
        <Icon icon={documentTextOutline} size={40} color="#fff" />
      </CircleContainer>
      <span style={{ color: colors.purple, fontWeight: 500, fontSize: 16, textAlign: 'center' }}>
        Your list of trades is empty
      </span>
      <span style={{ color: colors.purple, fontWeight: 500, fontSize: 14, textAlign: 'center' }}>
        Go back to the chart if you want to open trades
      </span>
    </div>
  );
}

export function NoData2(): ReactElement {
  return (
    <div
      className="no-data"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, padding: 24 }}
    >
      <CircleContainer color="rgba(255, 255, 255, 0.5)" width={90} height={90}>
        <Icon icon={walletOutline} size={50} color={colors.yellow} />
      </CircleContainer>
      <span style={{ color: '#000', fontSize: 15, fontWeight: 600 }}>Your list of address is empty</span>
    </div>
  );
}

/**
 * Unlike the two placeholders above, it fills its parent and centres the content there. The 100%
 * height has an effect only where the parent's height is definite.
 */
export function NoDataFound({ text }: { text: string }): ReactElement {
  return (
    <div
      className="no-data-found"
      style={{
        flex: 1,
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
      }}
    >
      <CircleContainer color="rgba(255, 255, 255, 0.5)" width={90} height={90}>
        <Icon icon={listOutline} size={50} color={colors.yellow} />
      </CircleContainer>
      <span style={{ color: '#000', fontSize: 20, fontWeight: 500, textAlign: 'center' }}>{text}</span>
    </div>
  );
}

// ---------------------------------------------------------------------------
// Report row, shadowed label, clip

export interface CommonTableDataOptions {
  color?: string;
  /**
   * Applies to the label and to an amount drawn with the symbol; a plain value stays at 16.
   */
  fontSize?: number;
  /**
   * Hands the value to UsdtDoller instead of printing it as plain text.
   */
  isShowingSymbol?: boolean;
}

/** Label on the left, value on the right: the row of every report card. */
export function buildCommonTableData(
  label: string,
  value: string,
  { color = '#000000', fontSize = 15, isShowingSymbol = false }: CommonTableDataOptions = {},
): ReactElement {
  // Goes through fade because callers may pass any CSS colour, not just hex. Label and value share
  // the result.
  const faded = fade(color, 0.8);
  return (
    <div
      className="common-table-row"
      style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '4px 0' }}
    >
      <span
        className="common-table-label"
        style={{ fontFamily: POPPINS, fontWeight: 500, color: faded, fontSize }}
      >
        {label}
      </span>
      <span style={{ flex: 1 }} />
      {isShowingSymbol ? (
        <UsdtDoller amount={value} fontStyle="normal" color={faded} fontSize={fontSize} />
      ) : (
        <span
          className="common-table-value"
          style={{ color: faded, fontSize: 16, fontWeight: 500, textAlign: 'right' }}
        >
          {value}
        </span>
      )}
    </div>
  );
}

export interface ShadowTextOptions {
  /**
   * Colours the shadow alone; the outline is purple whatever is passed here.
   */
  color?: string;
  color2?: string;
  fontSize?: number;
}

/** Two stacked copies: a purple outline casting a `color` shadow, under a `color2` fill. */
export function shadowTextUI(
  text: string,
  { color = colors.purple, color2 = '#FFFFFF', fontSize = 20 }: ShadowTextOptions = {},
): ReactElement {
  // Both copies must share the grid cell, font size, weight and nowrap, or the outline would drift
  // away from the fill. The fill comes later in the markup and so paints on top. The outline copy
  // is hidden from screen readers so that the label is read once, but the element's text content
  // still holds the text twice.
  const shared: CSSProperties = { gridArea: '1 / 1', fontSize, fontWeight: 400, whiteSpace: 'nowrap' };
  return (
    <span className="shadow-text" style={{ display: 'inline-grid' }}>
      <span
        aria-hidden="true"
        style={{
          ...shared,
          color: 'transparent',
          WebkitTextStroke: `1.2px ${colors.purple}`,
          textShadow: `1.8px 1.8px 4px ${color}`,
        }}
      >
        {text}
      </span>
      <span style={{ ...shared, color: color2 }}>{text}</span>
    </span>
  );
}

/**
 * The token dashboard header's clip for a w × h box, as SVG path data (CSS `clip-path: path(...)`):
 * the top two fifths square, then the lower half of an ellipse reaching 45 beyond both sides.
 */
export function CurvedBottomClipper(w: number, h: number): string {
  // The ellipse's vertical radius. For w = 360 and h = 100, r is 60 and top is 40, so the curve's
  // lowest point is at 40 + 60 = 100, the full height.
  const r = (3 * h) / 5;
  const top = h - r;
  // Half of the width plus 45 on each side: 225 for w = 360. The arc spans exactly this diameter,
  // from -45 to 405. Because it starts outside the box, the edge at x = 0 is already 36 below top,
  // at y = 76, instead of beginning at a sharp corner.
  const rx = (w + 90) / 2;
  // Keeps at most three decimals and drops trailing zeros, so the path text stays short.
  const n = (v: number) => Number(v.toFixed(3));
  // sweep-flag 0: from the leftmost point through the bottom to the rightmost one.
  return `M0 0 H${n(w)} V${n(top)} H0 Z M-45 ${n(top)} A${n(rx)} ${n(r)} 0 0 0 ${n(w + 45)} ${n(top)} Z`;
}

// ---------------------------------------------------------------------------
// Result view

export interface UpdateViewProps {
  title: string;
  message: string;
  /** ignored: the button always reads "Continue" */
  buttonText?: string;
  /**
   * Runs on every tap of the button. The view neither closes itself nor disables the button, so
   * leaving the screen is up to the caller.
   */
  onContinue: () => void;
}

/**
 * Sets no background of its own. The message is white at 70% opacity, so the parent has to supply
 * a darker one.
 */
export function UpdateView({ title, message, onContinue }: UpdateViewProps): ReactElement {
  // The picture's box scales with the screen, half its width by a tenth of its height, and contain
  // fits the image inside without distortion.
  const { width, height } = useScreenSize();
  return (
    <div
      className="update-view"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}
    >
      <img
        src={assetPath('assets/images/playstore-icon.png')}
        alt=""
        style={{ width: width / 2, height: height / 10, objectFit: 'contain' }}
      />
      {addPadding(24, 0)}
      <span style={textStyleHeading()}>{title}</span>
      {addPadding(24, 0)}
      <span style={{ ...textStyleHeading({ color: withOpacity('#FFFFFF', 0.7) }), textAlign: 'center' }}>
        {message}
      </span>
      {addPadding(24, 0)}
      <SubmitButton label="Continue" color={colors.purple} radius={25} onPress={onContinue} />
      {addPadding(40, 0)}
    </div>
  );
}
