/** A growable pair of coordinate arrays, reused from frame to frame. */
export class PointBuffers {
  xs: Float64Array<ArrayBuffer> = new Float64Array(0);
  ys: Float64Array<ArrayBuffer> = new Float64Array(0);

  ensure(n: number): void {
    if (this.xs.length >= n) return;
    const size = Math.max(n, this.xs.length * 2, 64);
    this.xs = new Float64Array(size);
    this.ys = new Float64Array(size);
  }
}
