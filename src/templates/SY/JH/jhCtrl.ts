/*
 * Runs the activation form from the member-type lookup to the return to the previous screen.
 * `enter` asks for the type, and `personal`, derived from it, decides whether the phone number and
 * code are checked and sent. `fsyzm` requests the SMS code and starts the countdown; `jhSubmit`
 * checks the form, posts it and goes back after the success popup. Both read two layers of reply:
 * the envelope's `code` for server failure, then `data` for the outcome.
 */
import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import { setNumber } from '@/frame/setNumber';
import { codeTable } from '@/frame/codeTable';
import { LEAVING, submitOnce } from '@/frame/submitOnce';
import { offline } from '@/frame/screen/ask';

export const SUCCESS_POPUP_MS = 3000;
/**
 * Visible ASCII without the space, 6 to 20 characters: 'new!1234' passes, 'init 234' does not.
 */
const PRINTABLE_6_20 = /^[\x21-\x7e]{6,20}$/;
/**
 * Eleven digits with a second digit of 3, 4, 5, 7 or 8: 14712345678 passes, 12345678901 does not.
 */
const MOBILE = /^1[34578]\d{9}$/;

/**
 * '0' is absent because `fsyzm` handles it before the lookup. An answer missing from the table
 * shows no message.
 */
const SMS_ANSWERS: Record<string, string> = codeTable({
  '1': '手机号码不能为空',
  '2': '手机号码格式不正确',
  '3': '手机号码与注册时号码不一致',
  error: '参数错误',
});
const ACTIVATION_ANSWERS: Record<string, string> = codeTable({
  PARAM_ERROR: '参数错误',
  PASSWORD_NOT_EQUALS: '两次输入的密码不一致',
  ORG_PASSWORD_ERROR: '初始密码错误',
  MOBILE_ERROR: '手机号码与注册时号码不一致',
  MSG_CODE_TIMEOUT: '手机验证码已失效,请重新获取',
  MSG_CODE_ERROR: '手机验证码错误',
});

/** Member activation: the initial password replaced, and for a personal member the mobile confirmed. */
export function jhCtrl(ctx: Ctx) {
  const memberId = ctx.store.memberId();
  const say = (text: string) => void ctx.ui.alert(text, { button: '确认' });
  const s = reactive({
    /** "1" a personal member; anything else an institution; null until the lookup answers */
    memberType: null as string | null,
    mobile: '',
    msgCode: '',
    orgPassword: '',
    newPassword: '',
    confirmPassword: '',
    popup: null as string | null,
    sms: setNumber(ctx.clock),
    get personal(): boolean {
      return s.memberType === '1';
    },
    async enter() {
      // Returning here leaves `memberType` null, so the form appears as for an institution.
      if (offline(ctx)) return;
      try {
        const reply = await ctx.ops.memberTypeService.getMemberType(memberId);
        if (reply?.code !== '0') return ctx.ui.showPop(0);
        // The conversion makes a numeric 1 count as '1', while a missing value stays null instead
        // of becoming the text "null".
        s.memberType = reply.data === undefined || reply.data === null ? null : String(reply.data);
        if (s.personal) s.mobile = s.msgCode = '';
        s.orgPassword = s.newPassword = s.confirmPassword = '';
      } catch {
        ctx.ui.showPop(2);
      }
    },
    leave() {
      s.sms.stop();
    },
    fsyzm: submitOnce(async () => {
      // While the countdown runs, a further press sends nothing and says nothing.
      if (s.sms.disabled) return;
      const problem = phoneProblem();
      if (problem) return say(problem);
      if (offline(ctx)) return;
      try {
        const reply = await ctx.ops.sendMsgService.getSendMsg(memberId, s.mobile);
        if (reply?.code !== '0') return ctx.ui.showPop(0);
        const answer = String(reply.data ?? '');
        if (answer === '0') {
          s.sms.start();
          return say('短信验证码发送成功');
        }
        if (SMS_ANSWERS[answer]) say(SMS_ANSWERS[answer]);
      } catch {
        ctx.ui.showPop(2);
      }
    }),
    jhSubmit: submitOnce(async () => {
      const problem = submitProblem();
      if (problem) return say(problem);
      if (offline(ctx)) return;
      // The phone keys are left out altogether for an institution, even if the fields hold text.
      const record = {
        ...(s.personal ? { mobile: s.mobile, msgCode: s.msgCode } : {}),
        orgPassword: s.orgPassword,
        newPassword: s.newPassword,
        confirmPassword: s.confirmPassword,
        memberId,
        memberType: s.memberType,
      };
      try {
        const reply = await ctx.ops.postMemberDataService.postMemberData(record);
        if (reply?.code !== '0') return ctx.ui.showPop(0);
        const answer = String(reply.data ?? '');
        if (answer === 'SUCCESS') {
          s.sms.stop();
          s.popup = '会员激活成功';
          ctx.clock.setTimeout(() => {
            s.popup = null;
            ctx.nav.back();
          }, SUCCESS_POPUP_MS);
          // Marks this end apart from the plain returns: the form stays on screen for 3 more
          // seconds before `back` runs.
          return LEAVING;
        }
        if (ACTIVATION_ANSWERS[answer]) say(ACTIVATION_ANSWERS[answer]);
      } catch {
        ctx.ui.showPop(2);
      }
    }),
    Back() {
      s.sms.stop();
      ctx.nav.back();
    },
  });

  function phoneProblem(): string | null {
    if (!s.mobile) return '手机号不能为空';
    if (!MOBILE.test(s.mobile)) return '请输入正确的手机号';
    return null;
  }

  function submitProblem(): string | null {
    if (s.personal) {
      const phone = phoneProblem();
      if (phone) return phone;
      if (!s.msgCode) return '验证码不能为空';
    }
    if (!s.orgPassword) return '初始密码不能为空';
    if (!s.newPassword) return '新密码不能为空';
    if (!s.confirmPassword) return '确认密码不能为空';
    // Compared before the format checks, so 'abc' against 'abd' reports the mismatch and not the
    // length.
    if (s.newPassword !== s.confirmPassword) return s.personal ? '两次输入的密码不一致' : '两次登录密码不相同';
    if (!PRINTABLE_6_20.test(s.orgPassword)) return '请输入“6-20位初始密码”';
    if (!PRINTABLE_6_20.test(s.newPassword)) return '请输入“6-20位新密码”';
    if (!PRINTABLE_6_20.test(s.confirmPassword)) return '请输入“6-20位确认密码”';
    return null;
  }
  return s;
}
