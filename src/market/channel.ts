import { asapScheduler, Subject } from 'rxjs';

/**
 * A broadcast channel whose listeners run after the step that emitted has finished,
 * so a listener never observes the emitter's state half-way through a step.
 */
export class Channel<T> extends Subject<T> {
  override next(value: T): void {
    asapScheduler.schedule(() => super.next(value));
  }
}
