/*
 * Signs a member back in when a drawn gesture matches the pattern stored for them, and closes the
 * gesture way in when the attempts run out. `enter` has to run first, as it loads the pattern that
 * `draw` compares with. A match sends the stored name and password to the sign-in service and
 * hands the reply to `answerSignIn`; a miss lowers the count kept in the store.
 */
import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import { answerSignIn, deviceIdentity } from '@/templates/SY/DL/signInAnswer';
import { CLEAR_AFTER_MS, lockState } from './lockState';

export const CLOSED_TEXT = '你已经连续5次输错手势，手势密码已关闭，请重新登录';
/**
 * Used when no count is stored or the stored one is no finite number. The first miss then leaves 4
 * and the fifth leaves 0.
 */
const ATTEMPTS = 5;

/** The member's name as the gesture sign-in shows it. */
export function maskedName(v: {
  realName?: string | null;
  mobile?: string | null;
  yonghuming?: string | null;
  email?: string | null;
}): string {
  const star = (t: string) => '*' + t.slice(1);
  if (v.realName) return star(v.realName);
  // An 11-digit number keeps its first three and last four digits.
  if (v.mobile) return v.mobile.slice(0, 3) + '****' + v.mobile.slice(7);
  if (v.yonghuming) return star(v.yonghuming);
  if (v.email) return v.email.length <= 7 ? '****' + v.email : v.email.slice(0, 3) + '****' + v.email.slice(-4);
  return '';
}

/** The gesture sign-in. */
export function ssdlCtrl(ctx: Ctx, syId: string) {
  const store = ctx.store;
  const { lock, clear } = lockState();
  let pattern = '';
  const s = reactive({
    name: '',
    /** the error line; empty shows the blank line */
    errorLine: '',
    popup: null as string | null,
    lock,
    enter() {
      // The flag works once: it is cleared before going back, so the next entry takes the full
      // path below.
      if (store.text('islogin') === '1') {
        store.set('islogin', null);
        ctx.nav.back();
        return;
      }
      store.set('X-AUTH-TOKEN', null);
      store.set('dlbs', null);
      s.errorLine = '';
      ctx.ui.load.hide();
      s.name = maskedName({
        realName: store.text('realName'),
        mobile: store.text('mobile'),
        yonghuming: store.text('yonghuming'),
        email: store.text('email'),
      });
      pattern = store.getPattern(store.text('yonghuming'));
      clear();
    },
    draw(drawn: string) {
      // An empty pattern matches nothing, so with none stored even an empty drawing counts as a
      // miss.
      if (pattern && drawn === pattern) {
        s.errorLine = '';
        lock.disabled = true;
        void signInAgain();
        return;
      }
      lock.error = true;
      const chance = Number(store.text('chance') ?? ATTEMPTS);
      const left = (Number.isFinite(chance) ? chance : ATTEMPTS) - 1;
      s.errorLine = `密码错误！您还可以再输入${Math.max(left, 0)}次`;
      if (left <= 0) {
        lock.disabled = true;
        // The pattern is emptied and the gesture flag turned off only after the alert is closed.
        void ctx.ui.alert(CLOSED_TEXT).then(() => {
          ctx.nav.passwordSignIn(true);
          store.setPattern(store.text('yonghuming'), '');
          store.set('isGesture', '0');
        });
      } else store.set('chance', String(left));
      ctx.clock.setTimeout(clear, CLEAR_AFTER_MS);
    },
    godl() {
      ctx.nav.passwordSignIn(syId === '1');
    },
    Back() {
      ctx.nav.backTo('tab.sy');
      ctx.clock.setTimeout(() => ctx.nav.clearHistory(), 300);
    },
  });

  async function signInAgain() {
    const name = store.text('mobile') || store.text('yonghuming') || store.text('email') || '';
    const password = store.text('dlmima') ?? '';
    const device = await deviceIdentity(ctx.shell);
    ctx.ui.load.show();
    try {
      const reply = await ctx.ops.dlService.getDl(name, password, device.deviceNumber, device.deviceType);
      ctx.ui.load.hide();
      // `answerSignIn` may set `s.popup`, which the check below reads to decide whether the lock
      // is cleared.
      answerSignIn(ctx, reply, { gesture: true, syId, clearFields: () => {}, popup: (t) => (s.popup = t) });
      // every answer but a success leaves the member on this screen, free to draw again
      if (s.popup === null) clear();
    } catch {
      ctx.ui.load.hide();
      clear();
    }
  }
  return s;
}
