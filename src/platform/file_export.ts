import { Capacitor } from '@capacitor/core';
import { SHARE_FOLDER } from './capture';
import { download } from './share';

/** How an export ended: through the share sheet (Android), as a download (web), or not. */
export type ExportOutcome = 'shared' | 'saved' | 'cancelled' | 'failed';

export interface TextFile {
  name: string;
  mimeType: string;
  text: string;
}

export interface FileExporter {
  exportText(file: TextFile): Promise<ExportOutcome>;
}

function isCancel(error: unknown): boolean {
  return /cancel/i.test(String((error as { message?: unknown } | null)?.message ?? ''));
}

export const fileExporter: FileExporter = {
  async exportText({ name, mimeType, text }) {
    try {
      if (!Capacitor.isNativePlatform()) {
        download(new Blob([text], { type: mimeType }), name);
        return 'saved';
      }
      const [{ Directory, Encoding, Filesystem }, { Share }] = await Promise.all([
        import('@capacitor/filesystem'),
        import('@capacitor/share'),
      ]);
      // the cache folder the app's file provider shares; an older export of that name is replaced
      const written = await Filesystem.writeFile({
        path: `${SHARE_FOLDER}/${name}`,
        data: text,
        encoding: Encoding.UTF8,
        directory: Directory.Cache,
        recursive: true,
      });
      try {
        await Share.share({ files: [written.uri], title: name });
        return 'shared';
      } catch (error) {
        return isCancel(error) ? 'cancelled' : 'failed';
      }
    } catch {
      return 'failed';
    }
  },
};
