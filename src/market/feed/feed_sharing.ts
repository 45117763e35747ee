import { BehaviorSubject } from 'rxjs';
import type { PriceStreamer } from './price_streamer';

/**
 * One stream per pair: while the second feed's pair is the first feed's, the second keeps no
 * connection and its charts draw the first feed's series; when the pairs part, the second feed
 * starts its own pair afresh (its past, then its stream).
 */
export class FeedSharing {
  /** true while both feeds show one pair */
  readonly shared: BehaviorSubject<boolean>;

  constructor(
    private readonly first: PriceStreamer,
    private readonly second: PriceStreamer,
    private readonly pairs: { first(): string; second(): string },
  ) {
    this.shared = new BehaviorSubject(this.samePair());
    first.pairChanges.subscribe(() => this.follow());
    second.pairChanges.subscribe(() => this.follow());
  }

  samePair(): boolean {
    return this.pairs.first() === this.pairs.second();
  }

  /** Called after either pair may have changed. */
  follow(): void {
    const same = this.samePair();
    if (same === this.shared.getValue()) return;
    this.shared.next(same);
    // parted: the second feed's own pair, from its past; joined: its connection closes
    if (this.second.started) {
      if (same) this.second.accessAPI();
      else this.second.changePair(this.pairs.second());
    }
  }

  /** The feed that carries the second feed's pair now. */
  feedOfSecond(): PriceStreamer {
    return this.shared.getValue() ? this.first : this.second;
  }
}
