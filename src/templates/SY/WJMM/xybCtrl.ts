/*
 * Sends an SMS code to the number handed over by step 1 and checks the code the user types. Both
 * actions share the countdown in s.sms: a successful sending starts it, a running one blocks
 * another sending, and a correct code, leave() or back() stops it. A correct code writes wjmmbs
 * and forMap to the store before tab.fjjy opens, because that step reads both.
 */
import { reactive } from 'vue';
import { submitOnce } from '@/frame/submitOnce';
import type { Ctx } from '@/frame/context';
import { setNumber } from '@/frame/setNumber';
import { offline, askReply } from '@/frame/screen/ask';
import type { CodeCheckVO } from '@/services/signIn';
import { memberIdOf } from '@/frame/storeKeys';

/**
 * Each field holds "T" to ask for that detail in the identity step, or "F" to leave it out.
 */
export interface ForMap {
  cardNo: string;
  bankCard: string;
  realName: string;
}

/** Asked when the server names no details: every one of them. */
const ASK_ALL: ForMap = { cardNo: 'T', bankCard: 'T', realName: 'T' };

function forMapOf(m: CodeCheckVO['forMap']): ForMap {
  // Returns a copy, so that changes to the stored map cannot reach ASK_ALL.
  if (!m || typeof m !== 'object') return { ...ASK_ALL };
  // Only an exact "F" drops a detail: a reply of { bankCard: 'F' } gives T for cardNo, F for
  // bankCard and T for realName.
  const flag = (k: keyof ForMap) => (m[k] === 'F' ? 'F' : 'T');
  return { cardNo: flag('cardNo'), bankCard: flag('bankCard'), realName: flag('realName') };
}

/** Password recovery, step 2: an SMS code to the mobile number the user name is bound to. */
export function xybCtrl(ctx: Ctx, mobile: string) {
  const s = reactive({
    /** the bound number found by step 1; not editable, so the road stays on that member */
    mobile,
    code: '',
    sms: setNumber(ctx.clock),
    leave() {
      s.sms.stop();
    },
    fsyzm: submitOnce(async () => {
      if (s.sms.disabled) return;
      if (!s.mobile) return void ctx.ui.alert('手机号不能为空！');
      const reply = await askReply(ctx, () => ctx.ops.wjmmyzmService.getData(s.mobile), {
        netTest: true,
        overlay: null,
      });
      if (!reply) return;
      // Must come before the general code "0" branch, which would start the countdown and report a
      // successful sending.
      if (reply?.code === '0' && reply.data?.result === 'notExist') return ctx.ui.showPop(14);
      if (reply?.code === '0') {
        s.sms.start();
        return void ctx.ui.alert('验证码发送成功！');
      }
      if (reply?.code === '1') return void ctx.ui.alert('验证码发送失败！');
      ctx.ui.showPop(0);
    }),
    async xyb() {
      if (!s.mobile) return void ctx.ui.alert('手机号不能为空！');
      if (!s.code) return void ctx.ui.alert('验证码不能为空！');
      if (offline(ctx)) return;
      let reply;
      try {
        reply = await ctx.ops.xybService.getXyb(s.mobile, s.code);
      } catch {
        return; // the operation has shown toast 2, or 4 offline
      }
      if (reply?.code !== '0') return ctx.ui.showPop(0);
      const d = reply.data ?? {};
      // As text, a numeric 1 or -1 matches the comparisons below too.
      const result = String(d.result ?? '');
      if (result === '1' && d.memberId) {
        ctx.store.set('wjmmbs', memberIdOf(String(d.memberId)));
        ctx.store.set('forMap', forMapOf(d.forMap));
        s.sms.stop();
        ctx.nav.goState('tab.fjjy');
      } else if (result === '0') ctx.ui.showPop(15);
      else if (result === '-1') ctx.ui.showPop(16);
      else ctx.ui.showPop(0);
    },
    back() {
      s.sms.stop();
      ctx.nav.back();
    },
  });
  return s;
}
