/*
 * Copies text through a replaceable service that tries the Capacitor plugin first and the
 * browser's clipboard second, reporting the outcome as a boolean.
 */
import { Clipboard } from '@capacitor/clipboard';

export interface ClipboardService {
  /** true when the text reached the clipboard */
  copy(text: string): Promise<boolean>;
}

export const platformClipboard: ClipboardService = {
  async copy(text) {
    try {
      await Clipboard.write({ string: text });
      return true;
    } catch {
      try {
        // Where `navigator.clipboard` is undefined, as on a page without a secure context, this
        // access throws and the inner `catch` turns it into `false`.
        await navigator.clipboard.writeText(text);
        return true;
      } catch {
        return false;
      }
    }
  },
};

let current: ClipboardService = platformClipboard;

/** Swaps in a stand-in implementation (tests). */
export function setClipboardService(service: ClipboardService): void {
  current = service;
}

export function copyToClipboard(text: string): Promise<boolean> {
  return current.copy(text);
}
