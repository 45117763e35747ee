import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { copyToClipboard } from './clipboard';

export interface ShareFile {
  /** a file URI on native, or the bytes on the web */
  uri?: string;
  blob?: Blob;
  name: string;
  mimeType: string;
}

/**
 * How a picture share ended: `shared` through a share sheet, `saved` where there is none (the
 * picture downloaded, the text copied when `textCopied`), `cancelled` by the member, or `failed`.
 */
export type PictureShareOutcome =
  { kind: 'shared' } | { kind: 'saved'; textCopied: boolean } | { kind: 'cancelled' } | { kind: 'failed' };

export interface ShareService {
  /** false when the platform has no share sheet or the member cancelled */
  shareText(text: string, title?: string): Promise<boolean>;
  shareFile(file: ShareFile, text?: string): Promise<boolean>;
  /** A picture with a text: the share sheet where there is one, else saved and the text copied. */
  sharePicture(file: ShareFile, text: string): Promise<PictureShareOutcome>;
}

function isCancel(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  const message = String((error as { message?: unknown } | null)?.message ?? '');
  return name === 'AbortError' || /cancel/i.test(message);
}

/** Saves bytes as a download in the browser. */
export function download(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // the download has its own copy once started
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

export const platformShare: ShareService = {
  async shareText(text, title) {
    try {
      await Share.share({ text, title });
      return true;
    } catch {
      return false;
    }
  },
  async shareFile(file, text) {
    try {
      if (Capacitor.isNativePlatform() && file.uri) {
        await Share.share({ files: [file.uri], text });
        return true;
      }
      if (file.blob && typeof navigator !== 'undefined' && typeof navigator.canShare === 'function') {
        const webFile = new File([file.blob], file.name, { type: file.mimeType });
        if (navigator.canShare({ files: [webFile] })) {
          await navigator.share({ files: [webFile], text });
          return true;
        }
      }
      return text ? this.shareText(text) : false;
    } catch {
      return false;
    }
  },
  async sharePicture(file, text) {
    try {
      if (Capacitor.isNativePlatform()) {
        if (!file.uri) return { kind: 'failed' };
        await Share.share({ files: [file.uri], text });
        return { kind: 'shared' };
      }
      if (!file.blob) return { kind: 'failed' };
      const webFile = new File([file.blob], file.name, { type: file.mimeType });
      if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [webFile], text })) {
        await navigator.share({ files: [webFile], text });
        return { kind: 'shared' };
      }
      download(file.blob, file.name);
      return { kind: 'saved', textCopied: await copyToClipboard(text) };
    } catch (error) {
      return isCancel(error) ? { kind: 'cancelled' } : { kind: 'failed' };
    }
  },
};

let current: ShareService = platformShare;

/** Swaps in a stand-in implementation (tests). */
export function setShareService(service: ShareService): void {
  current = service;
}

export function shareService(): ShareService {
  return current;
}
