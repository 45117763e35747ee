import type { ReactElement } from 'react';

/** An ionicons glyph in one colour; decorative unless it has a label. */
export function Icon({
  icon,
  size,
  color,
  rotate,
  label,
}: {
  icon: string;
  size: number;
  color: string;
  rotate?: number;
  label?: string;
}): ReactElement {
  return (
    <ion-icon
      icon={icon}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{
        fontSize: size,
        color,
        flexShrink: 0,
        transform: rotate === undefined ? undefined : `rotate(${rotate}deg)`,
      }}
    />
  );
}
