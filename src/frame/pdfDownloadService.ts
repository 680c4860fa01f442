/*
 * Downloads a document through the shell under a cleaned name, reports progress on the overlay and
 * hands the finished file to the system to open. The shell drives the rest by calling `onState`
 * while it works and `onEnd` with the path and status when it is done. The name cleaned at the
 * start serves both for saving and for choosing the MIME type. The helpers for names, path
 * segments and types keep no state.
 */
import type { Shell } from './shell/shell';
import type { UserService } from './userService';
import type { Clock } from './context';
import { codeTable } from '@/frame/codeTable';

interface Overlay {
  showText(text: string): void;
  hide(): void;
}

/** A server-given file name reduced to a base name that cannot leave the downloads folder. */
export function safeFileName(name: string): string {
  // Both slashes separate, whatever the platform: `a/b\c.pdf` gives `c.pdf`.
  const base = String(name).split(/[\\/]/).pop() ?? '';
  // eslint-disable-next-line no-control-regex
  const cleaned = base.replace(/[\u0000-\u001f<>:"|?*]/g, '_').replace(/^\.+/, '');
  // A name of dots alone, or one ending in a slash, has nothing left by now.
  return cleaned === '' ? 'file' : cleaned;
}

/** An id or name put into a URL as one path segment. */
export function pathSegment(text: string): string {
  // A slash inside the text becomes `%2F`, so it cannot start another segment.
  return encodeURIComponent(String(text));
}

const MIME: Record<string, string> = codeTable({
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  txt: 'text/plain',
  apk: 'application/vnd.android.package-archive',
});

export function mimeOf(name: string): string {
  // `A.PDF` gives `pdf`. A name without a dot is itself taken as the extension, and an unlisted
  // one falls back to the general binary type.
  const ext = name.split('.').pop()?.toLowerCase() ?? '';
  return MIME[ext] ?? 'application/octet-stream';
}

/** Downloads a document into the downloads folder, shows its progress and opens it with the system viewer. */
export function createPdfDownloadService(shell: Shell, store: UserService, overlay: Overlay, clock: Clock) {
  return {
    downloadPDF(url: string, fileName: string): void {
      const name = safeFileName(fileName);
      const hideLater = () => clock.setTimeout(() => overlay.hide(), 1000);
      shell.downloads.download(url, name, {
        onState(state) {
          if (state === 1) overlay.showText('开始下载...');
          else if (state === 2) overlay.showText('链接到服务器...');
          else if (state === 3) overlay.showText('正在下载...');
          else if (state === 4) {
            overlay.showText('下载完成！');
            hideLater();
          }
        },
        onEnd(path, status) {
          // Takes the progress text down before the viewer opens; the failure branch puts up its
          // own text afterwards.
          overlay.hide();
          if (status === 200) {
            // Not awaited: the steps below run while the file is still being opened.
            shell.openFile(path, mimeOf(name)).catch(() => overlay.showText('打开失败！'));
          } else {
            overlay.showText('下载失败！');
          }
          // Removed whatever the status, so a failed download releases it as well.
          store.remove('openmywd');
          hideLater();
        },
      });
    },
  };
}

export type PdfDownloadService = ReturnType<typeof createPdfDownloadService>;
