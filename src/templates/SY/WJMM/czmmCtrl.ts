/*
 * Checks the two typed passwords, stopping at the first problem, then sends them with the stored
 * wjmmbs value and the token. The reply is not looked at here, so what follows a reset is up to
 * the operation.
 */
import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import { offline } from '@/frame/screen/ask';
import { submitOnce } from '@/frame/submitOnce';

/**
 * Visible ASCII characters without the space: "abc 123" fails although its seven characters fit
 * the length.
 */
const PRINTABLE_6_20 = /^[\x21-\x7e]{6,20}$/;

/** Password recovery, step 4: the new login password; the reset answers for itself. */
export function czmmCtrl(ctx: Ctx) {
  const s = reactive({
    password: '',
    password1: '',
    czmm: submitOnce(async () => {
      const problem = !s.password
        ? '登录密码不能为空！'
        : !PRINTABLE_6_20.test(s.password)
          ? '请输入“6-20位密码”！'
          : !s.password1
            ? '再次输入登录密码不能为空！'
            : s.password1 !== s.password
              ? '再次输入登录密码和登录密码不一致！'
              : null;
      if (problem) return void ctx.ui.alert(problem, { button: '确认' });
      if (offline(ctx)) return;
      try {
        await ctx.ops.czmmService.getCzmm(s.password, s.password1, ctx.store.get('wjmmbs'), ctx.store.token());
      } catch {
        // the operation has shown toast 2, or 4 offline
      }
    }),
    back() {
      ctx.nav.back();
    },
  });
  return s;
}
