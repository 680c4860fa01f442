import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import { ipService } from '@/frame/http';
import { pathSegment } from '@/frame/pdfDownloadService';
import { askReply } from '@/frame/screen/ask';

import type { StoredFileVO as VoucherFile } from '@/services/products';

export type { VoucherFile };

export const DOWNLOAD_PATH = '/ts-web/tavro/pm/uploadFile/downLoadFileFromApp/';

/** Where a voucher file is fetched: its id and the extension of its name as written. */
export function voucherFileUrl(file: VoucherFile): string {
  const name = String(file.name ?? '');
  const ext = name.slice(name.lastIndexOf('.') + 1);
  return ipService.getIP(`${DOWNLOAD_PATH}${pathSegment(String(file.id ?? ''))}.${pathSegment(ext)}`);
}

/** The voucher files of a purchase ("tradNull") or a transfer (any other flag). */
export function tzlcJypzCtrl(ctx: Ctx, flag: string) {
  const s = reactive({
    title: flag === 'tradNull' ? '交易凭证' : '转让凭证',
    files: [] as VoucherFile[],
    async enter() {
      const reply = await askReply(ctx, () => ctx.ops.tzlcJypzService.tzlcJypzGet(flag, flag), { netTest: true });
      if (!reply) return;
      if (reply.code !== '0') return ctx.ui.showPop(0);
      const files = reply.data?.webFSFileMAIs;
      if (!Array.isArray(files) || !files.length) return ctx.ui.showPop(1);
      s.files = files;
    },
    open(file: VoucherFile) {
      ctx.download.downloadPDF(voucherFileUrl(file), String(file.name ?? ''));
    },
    back() {
      ctx.nav.back();
    },
  });
  return s;
}
