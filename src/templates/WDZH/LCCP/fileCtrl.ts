import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import { ipService } from '@/frame/http';
import { pathSegment } from '@/frame/pdfDownloadService';

/** A contract voucher drawn in the screen: the parameter is the voucher's file name on the server. */
export function fileCtrl(ctx: Ctx, param: string) {
  return reactive({
    url: param ? ipService.getIP('/ts-web/tavro/pm/uploadFile/showVoucherFromApp/' + pathSegment(param)) : '',
    back: () => ctx.nav.back(),
  });
}
