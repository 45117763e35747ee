/*
 * Draws the app's buttons, coloured boxes and menu rows. The components keep no state of their
 * own: colours, sizes and callbacks come in as props, and a tap goes straight to the caller's
 * handler. The menu tile is the exception, as it hands its code to `openListTile` instead of
 * taking a callback. Setting rows are built on the setting background, and menu tiles on the icon
 * box.
 */
import { chevronForward, headset } from 'ionicons/icons';
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { colors, readableOn, withOpacity } from '../res/colors';
import { useScreenSize } from '../responsive';
import styles from './buttons.module.css';
import { Glyph, TintedImage } from './glyph';
import { openListTile } from './tile_opener';

// ---------------------------------------------------------------------------
// Buttons and boxes

export interface SubmitButtonProps {
  /**
   * Wins when both handlers are given; `onPressed` is used only if this one is null or undefined.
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
  // The width follows the screen, not the parent: a 400-pixel screen gives a 300-pixel button,
  // even inside a narrower box.
  const { width } = useScreenSize();
  return (
    <button
      type="button"
      className={`submit-button ${styles.submit}`}
      disabled={disabled}
      onClick={onPress ?? onPressed}
      style={{ width: width * 0.75, background: color, borderRadius: radius, color: readableOn(color) }}
    >
      {label}
    </button>
  );
}

export interface IconsButtonProps {
  /** an ionicons icon, or any view */
  icon: string | ReactNode;
  onTap: () => void;
  /** what a screen reader says: the button shows only its icon */
  label: string;
}

export function IconsButton({ icon, onTap, label }: IconsButtonProps): ReactElement {
  // Any string is taken for an icon and drawn as a mask, so plain text has to come wrapped in an
  // element. The glyph gets no label and is hidden from screen readers, which leaves `aria-label`
  // to name the button.
  return (
    <button type="button" className={`icons-button ${styles.iconButton}`} aria-label={label} onClick={onTap}>
      {typeof icon === 'string' ? <Glyph icon={icon} size={24} color={colors.purple} /> : icon}
    </button>
  );
}

export interface ContainerBgProps {
  children?: ReactNode;
  width?: number | string;
  height?: number | string;
  radius: number;
  color: string;
  /**
   * Spread last, so it overrides the width, height, radius and background set by the other props.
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
    <div className={styles.box} style={{ width, height, borderRadius: radius, background: color, ...style }}>
      {children}
    </div>
  );
}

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
    <div className={styles.circle} style={{ width, height, background: color }}>
      {children}
    </div>
  );
}

export function GradientCircle({ children }: { children?: ReactNode }): ReactElement {
  return <div className={styles.circleGradient}>{children}</div>;
}

export function SettingItemBg({ children, height }: { children?: ReactNode; height?: number }): ReactElement {
  // Compared with undefined so that a height of 0 still counts; without a height no inline style
  // is set and the stylesheet decides.
  return (
    <div className={styles.settingBg} style={height === undefined ? undefined : { height }}>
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

export function SettingItem({ title, subtitle, icon, onTap }: SettingItemProps): ReactElement {
  const faded = withOpacity(colors.white, 0.54);
  return (
    <SettingItemBg>
      <button type="button" className="setting-item" onClick={onTap}>
        <Glyph icon={icon} size={24} color={faded} />
        <span className={styles.settingText}>
          <span className={styles.settingTitle}>{title}</span>
          {/* the subtitle is text: at 54 % white it would not read on the purple */}
          <span className={styles.settingSubtitle}>{subtitle}</span>
        </span>
        <Glyph icon={chevronForward} size={20} color={faded} />
      </button>
    </SettingItemBg>
  );
}

export interface ShListTileProps {
  title: string;
  /** asset path such as "assets/images/wallet.png" */
  image: string;
  /**
   * Passed to `openListTile` on a tap, and also picks the picture: "ST" shows the headset glyph
   * and ignores `image`, other codes show the tinted asset.
   */
  code: string;
}

/** The 45 by 45 pale teal box that leads a menu row. */
export function MenuIconBox({ children }: { children: ReactNode }): ReactElement {
  return <span className={styles.menuIcon}>{children}</span>;
}

export function ShListTile({ title, image, code }: ShListTileProps): ReactElement {
  const open = () => openListTile(code);
  return (
    <button type="button" className="sh-list-tile" data-code={code} onClick={open}>
      <MenuIconBox>
        {code === 'ST' ? (
          <Glyph icon={headset} size={26} color={colors.purple} label="Support" />
        ) : (
          <TintedImage asset={image} color={colors.purple} width={26} />
        )}
      </MenuIconBox>
      <span className={styles.tileTitle}>{title}</span>
    </button>
  );
}
