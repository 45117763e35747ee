import { Capacitor } from '@capacitor/core';

/** A view captured as PNG: bytes for the web, and a temporary file where the platform has one. */
export interface CapturedImage {
  blob: Blob;
  /** file URI in the app's cache directory (native only) */
  uri?: string;
}

/** The cache sub-folder captured pictures are written to, for the share sheet. */
export const SHARE_FOLDER = 'share';

export interface ViewCapture {
  /** `scale`: image pixels per CSS pixel (default: the device's pixel ratio) */
  capturePng(node: HTMLElement, fileName: string, scale?: number): Promise<CapturedImage>;
}

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error ?? new Error('read failed'));
    reader.readAsDataURL(blob);
  });
}

export const platformCapture: ViewCapture = {
  async capturePng(node, fileName, scale) {
    const { domToBlob } = await import('modern-screenshot');
    const blob = await domToBlob(node, { type: 'image/png', scale: scale ?? (window.devicePixelRatio || 1) });
    if (!Capacitor.isNativePlatform()) return { blob };
    const { Directory, Filesystem } = await import('@capacitor/filesystem');
    // Overwrites an earlier capture of the same name. The folder is the only one the app's file
    // provider shares (android/app/src/main/res/xml/file_paths.xml).
    const written = await Filesystem.writeFile({
      path: `${SHARE_FOLDER}/${fileName}`,
      data: await blobToBase64(blob),
      directory: Directory.Cache,
      recursive: true,
    });
    return { blob, uri: written.uri };
  },
};

let current: ViewCapture = platformCapture;

/** Swaps in a stand-in implementation (tests). */
export function setViewCapture(capture: ViewCapture): void {
  current = capture;
}

export function captureViewPng(node: HTMLElement, fileName: string, scale?: number): Promise<CapturedImage> {
  return current.capturePng(node, fileName, scale);
}
