// Changing the mobile number: the login password first (tab.phone), then the new number with an SMS code
// (tab.phonechange).
import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import { setNumber } from '@/frame/setNumber';
import { failedCheck } from '@/frame/screen/failedCheck';
import { LOGIN_PASSWORD, sendSetting } from './settingsKit';
import { codeTable, labelOf } from '@/frame/codeTable';
import { submitOnce } from '@/frame/submitOnce';
import { askReply } from '@/frame/screen/ask';

/**
 * Eleven ASCII digits: a 1, one of 3, 4, 5, 7 or 8, then nine more. The anchors rule out spaces
 * and a country prefix.
 */
export const MOBILE_RULE = /^1[34578][0-9]{9}$/;

/** Step 1: the login password. */
const PHONE_ANSWERS = codeTable({
  codeError: '短信验证码错误！',
  failed: '手机号码已存在！',
  error: '手机号码修改失败！',
});

/**
 * The member id is read once when the controller is built, but the token is read afresh for each
 * request.
 */
export function phoneCtrl(ctx: Ctx) {
  const memberId = ctx.store.memberId();
  const fields = reactive({ password: '' });
  return reactive({
    fields,
    submit: submitOnce(async () => {
      // The empty case comes first because the pattern would refuse it too, with a less fitting
      // text. Neither refusal clears the field.
      if (!fields.password) return void ctx.ui.alert('登录密码不能为空！', { button: '确认' });
      if (!LOGIN_PASSWORD.test(fields.password)) return void ctx.ui.alert('请输入“6-20位密码”！', { button: '确认' });
      const reply = await sendSetting(ctx, () =>
        ctx.ops.loginyzService.getData(memberId, fields.password, ctx.store.token()),
      );
      if (!reply) return;
      if (reply.data?.result === 'success') return ctx.nav.goState('tab.phonechange');
      // Any word but "success" is shown as a wrong password, a missing `result` included.
      void ctx.ui.alert('登录密码错误！');
    }),
    back: () => ctx.nav.back(),
  });
}

/** Step 2: the new number and the SMS code sent to it. */
export function phonechangeCtrl(ctx: Ctx) {
  const memberId = ctx.store.memberId();
  const fields = reactive({ mobile: '', code: '' });
  // Used both before sending a code and before submitting, since the number can be edited in
  // between. It resolves to a truthy value once an alert was shown, and a badly formed number is
  // cleared.
  const numberRefused = () =>
    failedCheck(
      ctx,
      fields,
      [
        { bad: () => !fields.mobile, text: '手机号不能为空！' },
        { bad: () => !MOBILE_RULE.test(fields.mobile), text: '手机号格式不合法，请重新输入！', empty: ['mobile'] },
      ],
      '确定',
    );
  const s = reactive({
    fields,
    sms: setNumber(ctx.clock),
    // Stops the counter when the screen is left, so it does not go on running for a screen no
    // longer shown.
    leave() {
      s.sms.stop();
    },
    sendCode: submitOnce(async () => {
      // While the counter has the button disabled, a further tap ends silently, before any check
      // or request.
      if (s.sms.disabled || (await numberRefused())) return;
      // `sendSetting` would turn code "1" into null with toast 0. This call hands the reply back,
      // so that code can have its own text below.
      const reply = await askReply(ctx, () => ctx.ops.yzmService.getData(fields.mobile), {
        netTest: true,
        overlay: null,
      });
      if (!reply) return;
      if (reply?.code === '0') {
        // Starts after a confirmed send, so a failed one can be repeated at once.
        s.sms.start();
        return void ctx.ui.alert('验证码发送成功！');
      }
      if (reply?.code === '1') return void ctx.ui.alert('验证码发送失败！');
      ctx.ui.showPop(0);
    }),
    submit: submitOnce(async () => {
      if (await numberRefused()) return;
      if (!fields.code) return void ctx.ui.alert('请输入短信验证码！', { button: '确认' });
      const reply = await sendSetting(
        ctx,
        () => ctx.ops.szphoneService.getUser(memberId, fields.mobile, fields.code, ctx.store.token()),
        {
          overlay: 'load',
        },
      );
      if (!reply) return;
      const word = reply.data?.result;
      if (word === 'successed') {
        // the gesture sign-in signs in with the stored number; the old one would no longer be the member's
        ctx.store.set('mobile', fields.mobile);
        // The success alert is awaited first; then the counter is stopped and the hub opened.
        await ctx.ui.alert('手机号码修改成功！');
        s.sms.stop();
        return ctx.nav.goState('tab.shezhi');
      }
      // Known words such as "codeError" have their own text; a word without one falls through to
      // toast 0. The fields are kept, so the user can correct them and submit again.
      const text = labelOf(PHONE_ANSWERS, word);
      if (text) return void ctx.ui.alert(text);
      ctx.ui.showPop(0);
    }),
    back: () => ctx.nav.back(),
  });
  return s;
}
