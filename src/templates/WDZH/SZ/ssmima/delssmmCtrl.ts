/*
 * Confirms the login password with the server, then carries out or forwards the request waiting in
 * the store. toshezhi() refuses malformed input before calling, and reads the flags only after a
 * result of 'true'; closeGesture is tested before isaddGesture, and the flag acted on is cleared.
 */
import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import { askReply, postOverlay } from '@/frame/screen/ask';
import { signedOut } from '@/frame/screen/readers';

/**
 * Covers '!' to '~', so a space or a Chinese character fails at any length.
 */
export const PRINTABLE_6_20 = /^[\x21-\x7e]{6,20}$/;

/** The login-password check in front of setting, changing or removing the pattern. */
export function delssmmCtrl(ctx: Ctx) {
  const store = ctx.store;
  const memberId = store.memberId();
  const token = store.token();
  const s = reactive({
    password: '',
    async toshezhi() {
      const pw = s.password;
      if (!pw) return void ctx.ui.alert('登录密码不能为空！', { button: '确认' });
      if (!PRINTABLE_6_20.test(pw)) return void ctx.ui.alert('请输入“6-20位密码”！', { button: '确认' });
      const reply = await askReply(ctx, () => ctx.ops.szssmmyzService.getData(memberId, pw, token), {
        netTest: true,
        overlay: postOverlay(ctx),
      });
      if (!reply) return;
      if (reply?.code !== '0') return ctx.ui.showPop(0);
      const result = reply.data?.result;
      // Must precede the next test: a 'notLogin' result is not 'true' either and would be reported
      // as a wrong password.
      if (signedOut(reply)) return ctx.nav.signIn(false);
      if (result !== 'true') return void ctx.ui.alert('登录密码验证失败！');
      await ctx.ui.alert('登录密码验证成功！');
      if (store.text('closeGesture') === '1') {
        store.set('isGesture', '0');
        store.setPattern(store.text('yonghuming'), '');
        store.set('closeGesture', null);
        ctx.nav.goState('tab.shezhi');
      } else if (store.text('isaddGesture') === '1') {
        store.set('isaddGesture', null);
        ctx.nav.goState('tab.addssmima');
      } else ctx.nav.goState('tab.xgssmima');
    },
    Back() {
      ctx.nav.back();
    },
  });
  return s;
}
