import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import { ipService } from '@/frame/http';
import { pathSegment } from '@/frame/pdfDownloadService';

/** One attachment PDF drawn in the screen, given its file id. */
export function zcjyPdfCtrl(ctx: Ctx, param: string) {
  return reactive({
    url: param ? ipService.getIP('/ts-web/tavro/pm/uploadFile/downLoadFileFromApp/' + pathSegment(param + '.pdf')) : '',
    back() {
      ctx.nav.back();
    },
  });
}
