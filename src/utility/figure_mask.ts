/**
 * Whether the member's money figures are hidden. Every money formatter reads it, so a screen
 * shows "••••" in place of a figure without knowing why; views re-render when it changes.
 */

export const HIDDEN_FIGURE = '••••';

type Listener = (hidden: boolean) => void;

let hidden = false;
const listeners = new Set<Listener>();

export const figureMask = {
  get hidden(): boolean {
    return hidden;
  },
  set(next: boolean): void {
    if (next === hidden) return;
    hidden = next;
    for (const l of [...listeners]) l(hidden);
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/** The figure, or the mask while figures are hidden. */
export function masked(figure: string): string {
  return hidden ? HIDDEN_FIGURE : figure;
}

/** A text that may hold a figure: masked when it has a digit, a word stays as it is. */
export function maskedText(text: string): string {
  return /\d/.test(text) ? masked(text) : text;
}
