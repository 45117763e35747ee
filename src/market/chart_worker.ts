// Draws chart frames on a canvas handed over by the page, so rasterising never holds up the UI thread.
import { type ChartContext, drawFrame, type FrameGeometry } from './painter';

export type ToChartWorker =
  | { type: 'init'; canvas: OffscreenCanvas }
  | {
      type: 'frame';
      deviceWidth: number;
      deviceHeight: number;
      pixelRatio: number;
      cssWidth: number;
      cssHeight: number;
      /**
       * Null leaves the canvas cleared, with nothing drawn on it.
       */
      geometry: FrameGeometry | null;
    };
export type FromChartWorker = {
  type: 'drawn';
  xs: Float64Array<ArrayBuffer> | null;
  ys: Float64Array<ArrayBuffer> | null;
};

interface WorkerScope {
  onmessage: ((event: MessageEvent<ToChartWorker>) => void) | null;
  postMessage(message: FromChartWorker, transfer: Transferable[]): void;
}
const scope = self as unknown as WorkerScope;

let canvas: OffscreenCanvas | null = null;
let ctx: ChartContext | null = null;

scope.onmessage = (event) => {
  const message = event.data;
  // Has to arrive before the first frame: until then a frame is answered but not drawn.
  if (message.type === 'init') {
    canvas = message.canvas;
    ctx = canvas.getContext('2d') as unknown as ChartContext | null;
    return;
  }
  const g = message.geometry;
  if (canvas && ctx) {
    // Assigning a canvas size wipes the bitmap and resets the context even when the value is the
    // same, so only a real change is written.
    if (canvas.width !== message.deviceWidth) canvas.width = message.deviceWidth;
    if (canvas.height !== message.deviceHeight) canvas.height = message.deviceHeight;
    const r = message.pixelRatio;
    // Set after the resize, which resets it, and absolute, so ratios don't multiply from frame to
    // frame: at ratio 2, css x 150 lands on device pixel 300.
    (ctx as unknown as CanvasTransform).setTransform(r, 0, 0, r, 0, 0);
    ctx.clearRect(0, 0, message.cssWidth, message.cssHeight);
    if (g) drawFrame(ctx, g);
  }
  // Comes after drawing, since the transfer detaches both arrays here; they need separate buffers,
  // as a repeated one throws.
  scope.postMessage(
    { type: 'drawn', xs: g ? g.xs : null, ys: g ? g.ys : null },
    g ? [g.xs.buffer, g.ys.buffer] : [],
  );
};
