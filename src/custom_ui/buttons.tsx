import { chevronForward, headset } from 'ionicons/icons';
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { colors, readableOn, withOpacity } from '../res/colors';
import { textStyleHeading2, textStyleLabel } from '../res/constants';
import { useScreenSize } from '../responsive';
import { appTextStyle } from '../utility/common_methods';
import { Glyph, TintedImage } from './glyph';
import { openListTile } from './tile_opener';

// ---------------------------------------------------------------------------
// Buttons and boxes

export interface SubmitButtonProps {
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
        color: readableOn(color),
        fontSize: 18,
      }}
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

export function SettingItem({ title, subtitle, icon, onTap }: SettingItemProps): ReactElement {
  const faded = withOpacity('#FFFFFF', 0.54);
  return (
    <SettingItemBg>
      <button type="button" className="setting-item" onClick={onTap}>
        <Glyph icon={icon} size={24} color={faded} />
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
          {/* the subtitle is text: at 54 % white it would not read on the purple */}
          <span style={textStyleLabel(colors.white)}>{subtitle}</span>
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
  code: string;
}

/** The 45 by 45 pale teal box that leads a menu row. */
export function MenuIconBox({ children }: { children: ReactNode }): ReactElement {
  return (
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
      {children}
    </span>
  );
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
      <span style={{ ...appTextStyle('#000', 17, 400), textAlign: 'left' }}>{title}</span>
    </button>
  );
}
