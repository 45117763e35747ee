/**
 * The prices the exchange served, kept in a file of their own so that a restart continues the walk
 * and judges trades with the prices members saw. One line a sample: "BTCUSDT <ms> <price>". Lines are
 * appended as the walk goes; a line cut short by a kill is skipped when read.
 */
import fs from 'node:fs';
import path from 'node:path';

export interface Sample {
  symbol: string;
  at: number;
  price: number;
}

const LINE = /^([A-Z0-9]{2,20}) (\d{1,15}) (\d+(?:\.\d+)?(?:e[+-]?\d+)?)$/;

export class WalkFile {
  private fd: number | undefined;
  private pending: string[] = [];
  /** While a compaction copies the file, what is noted waits for the new one. */
  private compacting = false;

  constructor(readonly file: string) {}

  /** Every whole sample in the file at or after `since`, in the order they were written. */
  read(since: number): Sample[] {
    let text: string;
    try {
      text = fs.readFileSync(this.file, 'utf8');
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code === 'ENOENT') return [];
      throw err;
    }
    const out: Sample[] = [];
    let start = 0;
    for (;;) {
      const end = text.indexOf('\n', start);
      // Without its line feed the last line may be cut short: it is left out.
      if (end < 0) break;
      const m = LINE.exec(text.slice(start, end));
      start = end + 1;
      if (!m) continue;
      const at = Number(m[2]);
      const price = Number(m[3]);
      if (at >= since && Number.isFinite(price) && price > 0) out.push({ symbol: m[1], at, price });
    }
    return out;
  }

  /** Notes a sample; it reaches the file at the next flush. */
  add(symbol: string, at: number, price: number): void {
    this.pending.push(`${symbol} ${Math.round(at)} ${price}\n`);
  }

  /** Writes what was noted since the last flush. */
  flush(): void {
    if (this.pending.length === 0 || this.compacting) return;
    const text = this.pending.join('');
    this.pending = [];
    if (this.fd === undefined) {
      fs.mkdirSync(path.dirname(path.resolve(this.file)), { recursive: true });
      this.fd = fs.openSync(this.file, 'a');
    }
    fs.writeSync(this.fd, text);
  }

  /**
   * Drops the lines older than `since` from the file's front (lines go in in time order) and a last
   * line a kill cut short, by copying the bytes kept: no line is parsed past the first one kept.
   */
  compact(since: number): void {
    this.flush();
    const buf = readIfThere(this.file);
    if (buf === undefined) return;
    const [from, to] = keptBytes(buf, since);
    if (from === 0 && to === buf.length) return;
    this.close();
    const temp = `${this.file}.${process.pid}.tmp`;
    fs.writeFileSync(temp, buf.subarray(from, to));
    fs.renameSync(temp, this.file);
  }

  /** The same off the event loop's back (a day of prices is some 30 MB to copy); notes wait meanwhile. */
  async compactInBackground(since: number): Promise<void> {
    if (this.compacting) return;
    this.flush();
    this.compacting = true;
    try {
      const buf = await fs.promises.readFile(this.file).catch((err: NodeJS.ErrnoException) => {
        if (err.code === 'ENOENT') return undefined;
        throw err;
      });
      if (buf === undefined) return;
      const [from, to] = keptBytes(buf, since);
      if (from === 0 && to === buf.length) return;
      const temp = `${this.file}.${process.pid}.tmp`;
      await fs.promises.writeFile(temp, buf.subarray(from, to));
      // Closed meanwhile: what was written since the copy began went to the old file, which stays.
      if (!this.compacting) {
        fs.rmSync(temp, { force: true });
        return;
      }
      if (this.fd !== undefined) fs.closeSync(this.fd);
      this.fd = undefined;
      fs.renameSync(temp, this.file);
    } finally {
      this.compacting = false;
      this.flush();
    }
  }

  close(): void {
    this.compacting = false;
    this.flush();
    if (this.fd !== undefined) fs.closeSync(this.fd);
    this.fd = undefined;
  }

  remove(): void {
    this.pending = [];
    this.close();
    fs.rmSync(this.file, { force: true });
  }
}

function readIfThere(file: string): Buffer | undefined {
  try {
    return fs.readFileSync(file);
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw err;
  }
}

/** The bytes to keep: from the first whole line at or after `since` to the last line feed. */
function keptBytes(buf: Buffer, since: number): [number, number] {
  let from = 0;
  for (;;) {
    const end = buf.indexOf(10, from);
    if (end < 0) break;
    const m = LINE.exec(buf.toString('latin1', from, end));
    if (m && Number(m[2]) >= since) break;
    from = end + 1;
  }
  return [from, Math.max(from, buf.lastIndexOf(10) + 1)];
}
