/*
 * Turns the time scale's ticks into clock texts and x positions, with timeTickXs holding times
 * first and pixels afterwards.
 */
import type { TimeScale } from '../model/time_scale';
import type { ChartFrame } from './chart_frame';
import { clockLabel, LabelCache } from './format';

/** The time axis of a frame: where its clock labels stand and what they read. */
export class TimeAxisView {
  private readonly clockTexts = new LabelCache((t) => clockLabel(t));
  private readonly clockSecondTexts = new LabelCache((t) => clockLabel(t, true));

  update(f: ChartFrame, ts: TimeScale): void {
    const step = ts.labelStep();
    const count = ts.ticks(f.timeTickXs, step);
    // Below a minute, neighbouring labels could read alike without seconds.
    const texts = step < 60_000 ? this.clockSecondTexts : this.clockTexts;
    // Reads timeTickXs[0] while it is still a time; the line one step earlier is kept only when
    // under 2 px left of the edge.
    const before = ts.clockToX((count > 0 ? f.timeTickXs[0] : ts.visibleTo()) - step);
    f.timeGridEdgeX = before < f.left && before > f.left - 2 ? before : Number.NaN;
    for (let i = 0; i < count; i++) {
      const at = f.timeTickXs[i];
      f.timeTickTexts[i] = texts.get(at);
      f.timeTickXs[i] = ts.clockToX(at);
    }
    f.timeTickCount = count;
  }
}
