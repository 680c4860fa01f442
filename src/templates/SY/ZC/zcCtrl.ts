// The registration form (tab.zc), and the back arrow of its two agreements (tab.xy, tab.xy1).
import { reactive } from 'vue';
import { submitOnce } from '@/frame/submitOnce';
import type { Ctx } from '@/frame/context';
import { setNumber } from '@/frame/setNumber';
import { codeTable, groupEntries, labelOf, storedGroup } from '@/frame/codeTable';
import { offline } from '@/frame/screen/ask';

/**
 * How long the result popup stays up before zc clears it, in milliseconds.
 */
export const RESULT_POPUP_MS = 1000;
/**
 * The delay between the end of a registration request and the moment the button answers again, in
 * milliseconds.
 */
export const GUARD_RELEASE_MS = 500;
/**
 * Printable ASCII without the space, so a blank or a Chinese character fails here even when the
 * length fits.
 */
const PASSWORD = /^[\x21-\x7e]{6,20}$/;
/**
 * Eleven digits in all: 1, then 3, 5, 7 or 8, then nine more. Both the code request and the submit
 * test against it.
 */
const MOBILE = /^1[3578]\d{9}$/;

/**
 * What openAgreement saves under zcinfo and enter reads back; a field added here must also be
 * added to the key list in enter, or it is lost on the way back.
 */
export interface ZcDraft {
  mobile: string;
  sjyzm: string;
  password: string;
  password1: string;
  cardType1: string;
  cardType2: string;
}

/** The registration form. */
const REGISTER_ANSWERS = codeTable({
  '0': '验证码错误',
  '-1': '验证码失效',
  '2': '手机号码已注册',
  '3': '注册失败',
  '4': '推荐人邀请码错误',
});

export function zcCtrl(ctx: Ctx) {
  const store = ctx.store;
  let busy = false;
  const s = reactive({
    mobile: '',
    sjyzm: '',
    password: '',
    password1: '',
    /** the invitation code */
    cardType1: '',
    /** the chosen source channel's code */
    cardType2: '',
    agree: 'notgood' as 'good' | 'notgood',
    channels: [] as { code: string; label: string }[],
    popup: null as string | null,
    sms: setNumber(ctx.clock),
    // Refills the fields from a saved draft if there is one; without a draft the fields keep their
    // present values.
    enter() {
      const draft = store.get('zcinfo');
      if (draft && typeof draft === 'object') {
        // A field absent from the draft becomes an empty text, so the inputs hold strings whatever
        // was stored.
        for (const k of ['mobile', 'sjyzm', 'password', 'password1', 'cardType1', 'cardType2'] as const)
          s[k] = String(draft[k] ?? '');
      }
      s.channels = groupEntries(storedGroup(store, 'me.sourceChannels')).map(([code, label]) => ({ code, label }));
      s.sms.stop();
      // Agreement is not part of the draft, so it must be given again after reading an agreement.
      s.agree = 'notgood';
    },
    leave() {
      s.sms.stop();
    },
    // Touching one referral source empties the other, so the user ends up with a code or a
    // channel, not both.
    touchChannel() {
      s.cardType1 = '';
    },
    touchInvite() {
      s.cardType2 = '';
    },
    fsyzm: submitOnce(async () => {
      if (s.sms.disabled) return;
      if (!s.mobile) return void ctx.ui.alert('手机号不能为空！');
      // The number is cleared only after the alert has been answered, so the user still sees what
      // was wrong with it.
      if (!MOBILE.test(s.mobile)) {
        await ctx.ui.alert('手机号格式不合法，请重新输入！');
        s.mobile = '';
        return;
      }
      if (offline(ctx)) return;
      let reply;
      try {
        reply = await ctx.ops.zcyzmService.getData(s.mobile);
      } catch {
        return;
      }
      // Both outcomes carry code 0, so an existing number has to be ruled out before the reply
      // counts as a sent code.
      if (reply?.code === '0' && reply.data?.result === 'exist') return void ctx.ui.alert('手机号码已注册！');
      if (reply?.code === '0') {
        s.sms.start();
        return void ctx.ui.alert('验证码发送成功！');
      }
      void ctx.ui.alert('验证码发送失败！');
    }),
    // Submits the form. A failed check frees the guard at once so the user can correct and retry;
    // a request that was sent frees it only GUARD_RELEASE_MS after it ends.
    async zc() {
      if (busy) return;
      busy = true;
      const { referee, channel } = referral();
      // The agreement comes first: with it unticked, field errors are not reported yet.
      const problem = s.agree !== 'good' ? '请阅读并同意协议！' : fieldProblem();
      if (problem) {
        busy = false;
        return void ctx.ui.alert(problem);
      }
      const release = () => ctx.clock.setTimeout(() => (busy = false), GUARD_RELEASE_MS);
      let reply;
      try {
        reply = await ctx.ops.zcService.getZc(s.mobile, s.sjyzm, s.password, referee, channel);
      } catch {
        // the operation has shown toast 2, or 4 offline
        release();
        return;
      }
      // Called before the reply is examined, so each of the returns below leaves the form usable
      // again.
      release();
      if (reply?.code === '1') return ctx.ui.showPop(0);
      if (reply?.code !== '0') return;
      const result = String(reply.data?.result ?? '');
      if (result === '1') {
        ctx.ui.showPop(9);
        ctx.nav.goState('tab.dl', '1');
        return;
      }
      // A result outside the table has no text and ends without a popup.
      const text = labelOf(REGISTER_ANSWERS, result);
      if (!text) return;
      s.popup = text;
      ctx.clock.setTimeout(() => {
        // Result 3 also drops the draft and stops the code timer when the popup closes; the other
        // texts leave both alone.
        if (result === '3') {
          store.set('zcinfo', null);
          s.sms.stop();
        }
        s.popup = null;
      }, RESULT_POPUP_MS);
    },
    intozc() {
      openAgreement('tab.xy');
    },
    intoxy() {
      openAgreement('tab.xy1');
    },
    todl() {
      // With the draft gone, a later enter has nothing to restore.
      store.set('zcinfo', null);
      s.sms.stop();
      ctx.nav.backTo('tab.dl', '1');
    },
  });

  /** A typed invitation code wins over a chosen channel. */
  function referral() {
    // Code A1 with channel 7 gives referee A1, channel 0 and an empty draftChannel, so the saved
    // draft keeps only the code.
    if (s.cardType1) return { referee: s.cardType1, channel: '0', draftChannel: '' };
    if (s.cardType2) return { referee: s.cardType2, channel: '1', draftChannel: s.cardType2 };
    return { referee: '', channel: '', draftChannel: '' };
  }

  // Returns the first problem in the order of the checks, or null when the form can be sent. Each
  // emptiness check precedes its format check, so an empty field gets its own message.
  function fieldProblem(): string | null {
    if (!s.mobile) return '手机号不能为空！';
    if (!/^\d+$/.test(s.mobile)) return '手机号请输入数字！';
    if (!MOBILE.test(s.mobile)) return '手机号格式有误！';
    if (!s.sjyzm) return '手机验证码不能为空！';
    if (!/^\d{6}$/.test(s.sjyzm)) return '请输入6位正确的手机验证码，手机验证码为数字！';
    if (!s.password) return '登录密码不能为空！';
    if (!PASSWORD.test(s.password)) return '请输入“6-20位密码”！';
    if (!s.password1) return '再次输入登录密码不能为空！';
    if (s.password1 !== s.password) return '再次输入登录密码和登录密码不一致！';
    return null;
  }

  function openAgreement(agreement: 'tab.xy' | 'tab.xy1') {
    const draft: ZcDraft = {
      mobile: s.mobile,
      sjyzm: s.sjyzm,
      password: s.password,
      password1: s.password1,
      cardType1: s.cardType1,
      cardType2: referral().draftChannel,
    };
    // Saved before the navigation, because the way back rebuilds the form from this draft.
    store.set('zcinfo', draft);
    s.sms.stop();
    ctx.nav.goState(agreement);
  }
  return s;
}

/** The agreement screens: their back arrow rebuilds the form from its draft. */
export function xyCtrl(ctx: Ctx) {
  return reactive({ back: () => ctx.nav.backTo('tab.zc') });
}
