import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import { voucherFileUrl } from './tzlcJypzCtrl';

/** A voucher PDF shown in the screen: the file id and the voucher flag joined by a comma. */
export function tzlcPdfCtrl(ctx: Ctx, param: string) {
  const comma = param.indexOf(',');
  const id = comma < 0 ? param : param.slice(0, comma);
  const flag = comma < 0 ? '' : param.slice(comma + 1);
  return reactive({
    title: flag === 'tradNull' ? '交易凭证' : '转让凭证',
    url: id ? voucherFileUrl({ id, name: `${id}.pdf` }) : '',
    back() {
      ctx.nav.back();
    },
  });
}
