/*
 * Holds the state of the password sign-in screen and turns its buttons into a request or a
 * navigation. `login` checks the fields, obtains the device identity, sends the request and passes
 * the reply to `answerSignIn`, which acts on the screen through the `clearFields` and `popup`
 * callbacks. `enter` belongs first, as it drops the previous session.
 */
import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import { answerSignIn, deviceIdentity } from './signInAnswer';

export const MAX_NAME = 60;
export const MAX_PASSWORD = 20;

/** The password sign-in. */
export function dlCtrl(ctx: Ctx, syId: string) {
  // Methods go through `s` rather than `this`, so writes reach the reactive proxy even when a
  // method is passed around detached.
  const s = reactive({
    userName: '',
    password: '',
    /** the eye: the password shown as text */
    dlbc: false,
    popup: null as string | null,
    enter() {
      ctx.store.set('X-AUTH-TOKEN', null);
      ctx.store.set('dlbs', null);
      ctx.ui.load.hide();
    },
    toggleEye() {
      s.dlbc = !s.dlbc;
    },
    async login() {
      const name = s.userName.trim();
      const password = s.password;
      // The first failing check wins, and the limits are inclusive: a trimmed name of 60 passes,
      // 61 does not.
      const problem = !name
        ? '用户名不能为空！'
        : !password
          ? '密码不能为空！'
          : name.length > MAX_NAME
            ? '用户名输入过长！'
            : password.length > MAX_PASSWORD
              ? '密码输入过长！'
              : null;
      if (problem) return void ctx.ui.alert(problem);
      const device = await deviceIdentity(ctx.shell);
      ctx.ui.load.show();
      try {
        const reply = await ctx.ops.dlService.getDl(name, password, device.deviceNumber, device.deviceType);
        ctx.ui.load.hide();
        answerSignIn(ctx, reply, {
          gesture: false,
          syId,
          password,
          clearFields: () => {
            s.userName = '';
            s.password = '';
          },
          popup: (t) => (s.popup = t),
        });
      } catch {
        // the operation has already shown toast 2, or 4 when offline
        ctx.ui.load.hide();
      }
    },
    forgot() {
      // a recovery started here is the login password's, whatever an abandoned trade-password road left
      ctx.store.set('tojymm', null);
      ctx.nav.goState('tab.yzname');
    },
    register() {
      ctx.nav.goState('tab.zc');
    },
    Back() {
      ctx.nav.backTo('tab.sy');
      ctx.clock.setTimeout(() => ctx.nav.clearHistory(), 300);
    },
  });
  return s;
}
