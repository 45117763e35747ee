/*
 * Stands in for a canvas so that drawing can be checked without pixels: drawing calls append their
 * name and arguments to one list, in call order. The style properties are plain fields, so `fill`,
 * `stroke` and `fillText` copy the style they use into their record. After a renderer has run,
 * `ops`, `texts` and `lines` read that list back without changing it.
 */
import type { ChartContext } from '../../src/market/chart/renderers/canvas';

export type Call = { op: string; args: unknown[] };

/** A canvas context that records what the renderers ask of it; text is 6 px per character. */
export class RecordingContext implements ChartContext {
  readonly calls: Call[] = [];
  fillStyle: string | CanvasGradient | CanvasPattern = '#000';
  strokeStyle: string | CanvasGradient | CanvasPattern = '#000';
  lineWidth = 1;
  font = '10px sans-serif';
  textAlign: CanvasTextAlign = 'start';
  textBaseline: CanvasTextBaseline = 'alphabetic';

  private record(op: string, ...args: unknown[]): void {
    this.calls.push({ op, args });
  }
  beginPath(): void {
    this.record('beginPath');
  }
  moveTo(x: number, y: number): void {
    this.record('moveTo', x, y);
  }
  lineTo(x: number, y: number): void {
    this.record('lineTo', x, y);
  }
  bezierCurveTo(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.record('bezierCurveTo', a, b, c, d, e, f);
  }
  closePath(): void {
    this.record('closePath');
  }
  arc(x: number, y: number, r: number): void {
    // Only the centre and radius are kept; angles passed after them are dropped.
    this.record('arc', x, y, r);
  }
  rect(x: number, y: number, w: number, h: number): void {
    this.record('rect', x, y, w, h);
  }
  roundRect(
    x: number,
    y: number,
    w: number,
    h: number,
    radii?: number | DOMPointInit | (number | DOMPointInit)[],
  ): void {
    this.record('roundRect', x, y, w, h, radii);
  }
  fill(): void {
    // The style goes into the record because the field may hold another colour by the time a test
    // looks.
    this.record('fill', this.fillStyle);
  }
  stroke(): void {
    this.record('stroke', this.strokeStyle, this.lineWidth);
  }
  fillText(text: string, x: number, y: number): void {
    this.record('fillText', text, x, y, this.fillStyle);
  }
  measureText(text: string): TextMetrics {
    // `font` has no influence: 'BTC' measures 18 at any size. Only `width` exists on the result,
    // so any other metric reads as undefined.
    return { width: text.length * 6 } as TextMetrics;
  }
  setTransform(
    a?: number | DOMMatrix2DInit,
    b?: number,
    c?: number,
    d?: number,
    e?: number,
    f?: number,
  ): void {
    this.record('setTransform', a, b, c, d, e, f);
  }
  getTransform(): DOMMatrix {
    return {} as DOMMatrix;
  }
  clearRect(x: number, y: number, w: number, h: number): void {
    this.record('clearRect', x, y, w, h);
  }
  createLinearGradient(x0: number, y0: number, x1: number, y1: number): CanvasGradient {
    const stops: [number, string][] = [];
    // The record shares this array with the returned gradient, so colour stops added later still
    // appear in the recorded arguments.
    this.record('createLinearGradient', x0, y0, x1, y1, stops);
    return { addColorStop: (offset: number, color: string) => stops.push([offset, color]) };
  }
  createPattern(): CanvasPattern | null {
    return null;
  }

  ops(op: string): unknown[][] {
    // An operation that was never called gives an empty array, not an error.
    return this.calls.filter((c) => c.op === op).map((c) => c.args);
  }
  texts(): { text: string; x: number; y: number; color: unknown }[] {
    return this.ops('fillText').map(([text, x, y, color]) => ({
      text: text as string,
      x: x as number,
      y: y as number,
      color,
    }));
  }
  /** The straight segments stroked so far: each beginPath, moveTo, lineTo, stroke group. */
  lines(): { from: [number, number]; to: [number, number]; style: unknown; width: unknown }[] {
    const out: { from: [number, number]; to: [number, number]; style: unknown; width: unknown }[] = [];
    // Segments wait here until a stroke gives them a style. `beginPath` and a curve both empty the
    // list, so a path that was only filled yields nothing, while a second stroke of the same path
    // reports its segments again.
    let pending: { from: [number, number]; to: [number, number] }[] = [];
    let from: [number, number] = [0, 0];
    for (const { op, args } of this.calls) {
      if (op === 'beginPath') pending = [];
      else if (op === 'moveTo') from = [args[0] as number, args[1] as number];
      else if (op === 'lineTo') {
        const to: [number, number] = [args[0] as number, args[1] as number];
        pending.push({ from, to });
        // The end becomes the next start: a move to 0,0 and lines to 10,0 and 10,5 give two joined
        // segments.
        from = to;
      } else if (op === 'bezierCurveTo') pending = [];
      else if (op === 'stroke')
        for (const seg of pending) out.push({ ...seg, style: args[0], width: args[1] });
    }
    return out;
  }
}
