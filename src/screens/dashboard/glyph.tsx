import type { CSSProperties, ReactElement } from 'react';
import { assetPath } from '../../res/strings';

/**
 * Ionicons' outline glyphs take their stroke from the ion-icon stylesheet; as plain
 * masks they need it inline.
 */
function standalone(svgDataUrl: string): string {
  return svgDataUrl
    .replaceAll(
      "class='ionicon-fill-none ionicon-stroke-width'",
      "fill='none' stroke='black' stroke-width='32'",
    )
    .replaceAll("class='ionicon-fill-none'", "fill='none' stroke='black'")
    .replaceAll("class='ionicon-stroke-width'", "stroke='black' stroke-width='32'");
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

/** An ionicons glyph (`import { time } from 'ionicons/icons'`) drawn in one colour. */
export function Glyph({
  icon,
  color,
  size,
  label,
}: {
  icon: string;
  color: string;
  size: number;
  label?: string;
}): ReactElement {
  const style = maskStyle(standalone(icon), color, size, size);
  return label ? (
    <span role="img" aria-label={label} style={style} />
  ) : (
    <span aria-hidden="true" style={style} />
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
