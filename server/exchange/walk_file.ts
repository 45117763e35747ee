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
    if (this.pending.length === 0) return;
    const text = this.pending.join('');
    this.pending = [];
    if (this.fd === undefined) {
      fs.mkdirSync(path.dirname(path.resolve(this.file)), { recursive: true });
      this.fd = fs.openSync(this.file, 'a');
    }
    fs.writeSync(this.fd, text);
  }

  /** Replaces the file with these samples (the ones still kept), written whole before it takes the old one's place. */
  rewrite(samples: Iterable<Sample>): void {
    this.close();
    const parts: string[] = [];
    for (const s of samples) parts.push(`${s.symbol} ${Math.round(s.at)} ${s.price}\n`);
    const temp = `${this.file}.${process.pid}.tmp`;
    fs.mkdirSync(path.dirname(path.resolve(this.file)), { recursive: true });
    fs.writeFileSync(temp, parts.join(''));
    fs.renameSync(temp, this.file);
  }

  close(): void {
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
