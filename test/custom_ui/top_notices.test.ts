/*
 * Checks that one notice at a time stays on screen, even when toasts become ready late or out of
 * order. The mocked controller parks each creation in `pending`; a test calls the parked function
 * to let that toast come into being, then flushes so the notice code can present or drop it.
 * `shown` keeps each presented toast with its dismissed flag.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/** A toast controller that records what it shows, each toast created only when `release` says. */
const toasts = vi.hoisted(() => {
  const shown: { message: string; dismissed: boolean }[] = [];
  const pending: (() => void)[] = [];
  return {
    shown,
    pending,
    module: {
      toastController: {
        create: (options: { message: string }) =>
          new Promise((resolve) => {
            // Nothing resolves here. The creation stays open until a test calls this function,
            // which opens the gap in which a newer notice or a dismissal can arrive.
            pending.push(() => {
              const entry = { message: options.message, dismissed: false };
              resolve({
                present: async () => void shown.push(entry),
                dismiss: async () => {
                  entry.dismissed = true;
                  return true;
                },
              });
            });
          }),
      },
    },
  };
});
vi.mock('../../src/platform/ionic', () => ({ initIonic: async () => toasts.module }));

const { dismissSnackNotices, exceptionBottomSheet, showingSnackMessage } = await import(
  '../../src/custom_ui/notices'
);

/**
 * A zero timeout fires after the queued promise callbacks, so the notice code has run on to its
 * next held creation or finished.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const onScreen = () => toasts.shown.filter((t) => !t.dismissed).map((t) => t.message);

afterEach(() => {
  toasts.shown.length = 0;
  toasts.pending.length = 0;
});

describe('top notices', () => {
  it('a newer notice replaces the one on screen', async () => {
    exceptionBottomSheet('first');
    await flush();
    toasts.pending.shift()?.();
    await flush();
    expect(onScreen()).toEqual(['first']);

    showingSnackMessage('second');
    await flush();
    toasts.pending.shift()?.();
    await flush();
    expect(onScreen()).toEqual(['second']);
  });

  it('of notices asked for together, only the newest shows, whatever order they are made in', async () => {
    exceptionBottomSheet('a');
    exceptionBottomSheet('b');
    exceptionBottomSheet('c');
    await flush();
    // the last one is ready first, the older ones after it
    toasts.pending.pop()?.();
    await flush();
    // splice(0) empties the queue and hands back what was in it, so the older toasts are made
    // after 'c' is already up.
    for (const make of toasts.pending.splice(0)) make();
    await flush();
    // Checks `shown` and not just the screen: an older toast that was presented and then quickly
    // dismissed would fail here.
    expect(toasts.shown.map((t) => t.message)).toEqual(['c']);
    expect(onScreen()).toEqual(['c']);
  });

  it('a success that answers a failure takes its notice away, the one shown and one still being made', async () => {
    exceptionBottomSheet('Invalid password');
    await flush();
    toasts.pending.shift()?.();
    await flush();
    exceptionBottomSheet('Invalid password');
    await flush();
    // At this point one notice is on screen and a second is still parked, so the dismissal has to
    // reach both. The second is released only afterwards.
    dismissSnackNotices();
    toasts.pending.shift()?.();
    await flush();
    expect(onScreen()).toEqual([]);
  });
});
