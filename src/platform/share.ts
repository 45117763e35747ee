import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';

export interface ShareFile {
  /** a file URI on native, or the bytes on the web */
  uri?: string;
  blob?: Blob;
  name: string;
  mimeType: string;
}

export interface ShareService {
  /** false when the platform has no share sheet or the member cancelled */
  shareText(text: string, title?: string): Promise<boolean>;
  shareFile(file: ShareFile, text?: string): Promise<boolean>;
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
};

let current: ShareService = platformShare;

export function setShareService(service: ShareService): void {
  current = service;
}

export function shareService(): ShareService {
  return current;
}
