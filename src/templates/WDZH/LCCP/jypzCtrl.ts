// The contracts of a holding (by product) or of an application (by the stored application record).
import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import { ipService } from '@/frame/http';
import { pathSegment } from '@/frame/pdfDownloadService';
import { text } from './holdingCodes';
import { offline } from '@/frame/screen/ask';
import type { Answer } from '@/services';
import type { ContractVO } from '@/services/holdings';

export type { ContractVO };

export const VOUCHER_PATH = '/ts-web/tavro/pm/uploadFile/showVoucherFromApp/';

/** Where a contract is fetched and the name it is saved under. */
export function contractFile(c: ContractVO): { url: string; name: string } {
  const name = `${text(c.contractId)}.pdf`;
  return { url: ipService.getIP(VOUCHER_PATH + pathSegment(text(c.contractId)) + '.pdf'), name };
}

export function jypzCtrl(ctx: Ctx, productId: string) {
  const byProduct = productId !== '';
  const memberId = ctx.store.memberId() ?? '';
  const token = ctx.store.token() ?? '';
  const s = reactive({
    rows: [] as ContractVO[],
    async enter(): Promise<void> {
      if (offline(ctx)) return;
      const paramId = byProduct ? productId : (ctx.store.text('applyRecordId') ?? '');
      ctx.ui.load.show();
      let r: Answer<'jypzService', 'getData'>;
      try {
        r = await ctx.ops.jypzService.getData(memberId, byProduct ? 'product' : 'applyRecord', paramId, token);
      } catch {
        ctx.ui.load.hide();
        s.rows = [];
        return ctx.ui.showPop(2);
      }
      ctx.ui.load.hide();
      if (r?.code !== '0') return ctx.ui.showPop(0);
      // anything but a list of contracts (a notLogin record included) lists nothing
      if (!Array.isArray(r.data) || !r.data.length) return ctx.ui.showPop(1);
      s.rows = r.data;
    },
    open(c: ContractVO) {
      const f = contractFile(c);
      ctx.download.downloadPDF(f.url, f.name);
    },
    back: () => ctx.nav.back(),
  });
  return s;
}
