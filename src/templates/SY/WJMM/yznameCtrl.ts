/*
 * Asks the server about the typed user name and, when it reports success with a mobile number,
 * opens tab.xyb with that number as its parameter. Known refusals become alerts through
 * NAME_ANSWERS, and an unknown result ends in toast 0.
 */
import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import { codeTable, labelOf } from '@/frame/codeTable';
import { askReply, postOverlay } from '@/frame/screen/ask';

/** Password recovery, step 1: the user name. */
const NAME_ANSWERS = codeTable({ error: '服务器异常！', noPer: '机构会员请通过pc找回密码！', noUser: '用户不存在！' });

export function yznameCtrl(ctx: Ctx) {
  const s = reactive({
    userName: '',
    async xyb() {
      const reply = await askReply(ctx, () => ctx.ops.yzNameService.getData(s.userName), {
        netTest: true,
        overlay: postOverlay(ctx),
      });
      // A failed or offline call has already shown its toast.
      if (!reply) return;
      if (reply?.code !== '0') return ctx.ui.showPop(0);
      const d = reply.data ?? {};
      if (d.result === 'success') {
        if (d.mobile) ctx.nav.goState('tab.xyb', String(d.mobile));
        else ctx.ui.showPop(0);
        return;
      }
      const text = labelOf(NAME_ANSWERS, d.result);
      if (text) void ctx.ui.alert(text);
      else ctx.ui.showPop(0);
    },
    back() {
      ctx.nav.back();
    },
  });
  return s;
}
