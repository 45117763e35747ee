import type { CSSProperties, ReactElement } from 'react';
import { assetPath } from '../res/strings';

/**
 * Ionicons' outline glyphs take their stroke from the ion-icon stylesheet; as plain
 * masks they need it inline (any opaque colour: a mask keeps only the shape).
 */
function standalone(svgDataUrl: string): string {
  return svgDataUrl
    .replaceAll(
      "class='ionicon-fill-none ionicon-stroke-width'",
      "fill='none' stroke='currentColor' stroke-width='32'",
    )
    .replaceAll("class='ionicon-fill-none'", "fill='none' stroke='currentColor'")
    .replaceAll("class='ionicon-stroke-width'", "stroke='currentColor' stroke-width='32'");
}

function maskStyle(url: string, color: string, width: number, height: number): CSSProperties {
  const image = `url("${url}")`;
  return {
    display: 'inline-block',
    flex: 'none',
    width,
    height,
    backgroundColor: color,
    WebkitMaskImage: image,
    maskImage: image,
    WebkitMaskRepeat: 'no-repeat',
    maskRepeat: 'no-repeat',
    WebkitMaskPosition: 'center',
    maskPosition: 'center',
    WebkitMaskSize: 'contain',
    maskSize: 'contain',
  };
}

/**
 * The one way the app draws a glyph: an ionicons glyph (`import { time } from 'ionicons/icons'`)
 * in one colour, as a CSS mask. Decorative unless it has a label.
 */
export function Glyph({
  icon,
  color,
  size,
  label,
  rotate,
}: {
  icon: string;
  color: string;
  size: number;
  label?: string;
  rotate?: number;
}): ReactElement {
  const style = maskStyle(standalone(icon), color, size, size);
  if (rotate !== undefined) style.transform = `rotate(${rotate}deg)`;
  return label ? (
    <span className="glyph" role="img" aria-label={label} style={style} />
  ) : (
    <span className="glyph" aria-hidden="true" style={style} />
  );
}

/** An image asset tinted with one colour, keeping its shape (its alpha). */
export function TintedImage({
  asset,
  color,
  width,
  height = width,
}: {
  asset: string;
  color: string;
  width: number;
  height?: number;
}): ReactElement {
  return (
    <span aria-hidden="true" data-asset={asset} style={maskStyle(assetPath(asset), color, width, height)} />
  );
}

/** The same glyph as a plain element, for views built outside React (the edge alert). */
export function glyphElement(icon: string, color: string, size: number): HTMLElement {
  const el = document.createElement('span');
  el.setAttribute('aria-hidden', 'true');
  for (const [key, value] of Object.entries(maskStyle(standalone(icon), color, size, size))) {
    el.style.setProperty(
      key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`).replace(/^webkit-/, '-webkit-'),
      typeof value === 'number' ? `${value}px` : String(value),
    );
  }
  return el;
}
