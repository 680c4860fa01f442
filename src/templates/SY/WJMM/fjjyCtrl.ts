/*
 * Works out which identity details to ask for, checks that those are filled in, sends them and
 * routes on the reply. enter() belongs before xyb(), since it turns the stored forMap into the ask
 * flags that both the field checks and the request use. A match opens the new login password, or
 * tab.zhjymm when the store holds tojymm as "true". Other results stay on this screen with an
 * alert or a toast.
 */
import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import type { ForMap } from './xybCtrl';
import { askReply, postOverlay } from '@/frame/screen/ask';

/** Password recovery, step 3: the identity details the server asks for. */
export function fjjyCtrl(ctx: Ctx) {
  const store = ctx.store;
  const s = reactive({
    ask: { cardNo: true, bankCard: true, realName: true },
    cardNo: '',
    realName: '',
    bankCard: '',
    enter() {
      // without a stored choice every detail is asked
      const m = store.get('forMap');
      // Once a map is stored only "T" asks for a detail; a missing key or another value hides it.
      const asks = (k: keyof ForMap) => !m || typeof m !== 'object' || m[k] === 'T';
      s.ask = { cardNo: asks('cardNo'), bankCard: asks('bankCard'), realName: asks('realName') };
    },
    async xyb() {
      const memberId = store.get('wjmmbs');
      const problem =
        s.ask.cardNo && !s.cardNo
          ? '请输入身份证号码！'
          : s.ask.bankCard && !s.bankCard
            ? '请输入银行卡号码！'
            : s.ask.realName && !s.realName
              ? '请输入真实姓名！'
              : null;
      if (problem) return void ctx.ui.alert(problem, { button: '确认' });
      const reply = await askReply(
        ctx,
        () =>
          ctx.ops.fjjyService.getData(
            memberId,
            s.ask.cardNo ? s.cardNo : '',
            s.ask.realName ? s.realName : '',
            s.ask.bankCard ? s.bankCard : '',
          ),
        { netTest: true, overlay: postOverlay(ctx) },
      );
      // No reply means the call failed or was never made, and the user has already seen toast 2 or
      // 4.
      if (!reply) return;
      if (reply?.code !== '0') return ctx.ui.showPop(0);
      const result = reply.data?.result;
      if (result === 'success') {
        if (store.text('tojymm') === 'true') {
          ctx.nav.goState('tab.zhjymm');
          // Cleared once used, so that a later recovery is not sent down this road again.
          store.set('tojymm', null);
        } else ctx.nav.goState('tab.czmm');
      } else if (result === 'error') void ctx.ui.alert('服务器异常！');
      else if (result === 'noEqual') void ctx.ui.alert('校验不通过！');
      else ctx.ui.showPop(0);
    },
    back() {
      ctx.nav.back();
    },
  });
  return s;
}
