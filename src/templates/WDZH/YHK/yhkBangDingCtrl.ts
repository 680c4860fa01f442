/*
 * Drives a form that ties a bank card to a member. On entry it takes the member, token and code
 * tables from the store, then asks the server for what it already holds, and prefills and locks
 * fields from that answer. Requesting an SMS code yields a serial id, which is kept in the shared
 * state and sent with the typed code when the card is bound. Both of those actions pass the state
 * gate and run the form through the card rules before they send. The methods reach the state
 * through one reactive object, not through `this`.
 */
import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import { setNumber } from '@/frame/setNumber';
import { groupEntries, storedGroup, type DictionaryGroup } from '@/frame/codeTable';
import {
  cardRules,
  failText,
  firstBroken,
  reportRule,
  requestSmsCode,
  showResultBox,
  stateGate,
  wordOf,
  type Broken,
  type CardFields,
  cardDigits,
} from './cardRules';
import { submitOnce } from '@/frame/submitOnce';
import { offline, askReply } from '@/frame/screen/ask';
import type { Answer } from '@/services';
import type { MemberCardInfoVO } from '@/services/cards';
import { signedOut } from '@/frame/screen/readers';
import type { MemberId, Token } from '@/frame/storeKeys';

/**
 * Zero counts as given; null, undefined and '' do not, so prefill leaves such a field open for
 * typing.
 */
const given = (v: unknown): v is string | number => (typeof v === 'string' && v !== '') || typeof v === 'number';
const optionsOf = (group: DictionaryGroup) => groupEntries(group).map(([code, name]) => ({ code, name }));

/** The words of a bind answer that close the form into the account home, compared in upper case. */
const BOUND = ['SUCCESS', 'PENDING', 'RUNNING'];

/** The binding form: holder, identity document, bank, card and the bank-held phone, proved by SMS code. */
export function yhkBangDingCtrl(ctx: Ctx) {
  // phoneNum and yzm have no flag under locked, so nothing here marks them as fixed.
  const s = reactive({
    form: { userName: '', identType: '', identNum: '', cardType: '', cardNum: '', phoneNum: '', yzm: '' } as CardFields,
    locked: { userName: false, identType: false, identNum: false, cardType: false, cardNum: false },
    banks: [] as { code: string; name: string }[],
    identTypes: [] as { code: string; name: string }[],
    serialId: '',
    sms: setNumber(ctx.clock),
    box: { text: null as string | null },
    memberId: null as MemberId | null,
    token: null as Token | null,
    state: null as string | null,

    // Member id and token must be set before loadMember, which reads them from s. The load is not
    // awaited, so its answer fills the form some time after the screen opens. Clearing serialId
    // drops the id of an earlier visit.
    enter() {
      s.memberId = ctx.store.memberId();
      s.token = ctx.store.token();
      s.state = ctx.store.text('state');
      s.serialId = '';
      s.sms.stop();
      s.box.text = null;
      s.banks = optionsOf(storedGroup(ctx.store, 'fu.bankbind'));
      s.identTypes = optionsOf(storedGroup(ctx.store, 'me.cardType'));
      void loadMember();
    },
    leave() {
      s.sms.stop();
    },
    Back() {
      s.sms.stop();
      ctx.nav.back();
    },
    onIdentNum(text: string) {
      s.form.identNum = text.toUpperCase();
    },

    /** "发送验证码" */
    phoneNumYZ: submitOnce(async (): Promise<void> => {
      // While the countdown runs, a further tap ends here and no second code is requested.
      if (s.sms.disabled) return;
      if (!stateGate(ctx, s.state)) return;
      const r = cardRules(s.form, { cardGiven: s.locked.cardNum });
      // The phone rule stands before the card rule here and after it in bangding. yzm has no rule
      // in this list because the code is only now being requested.
      const b = firstBroken([r.userJiaoYan, r.idtpJiaoYan, r.idnoJiaoYan, r.pnJiaoYan, r.cdnoJiaoYan]);
      if (b) return report(b);
      const f = s.form;
      // Written back to the form, so the field and the request carry the same number.
      f.cardNum = cardDigits(f.cardNum);
      const token = ctx.store.token();
      await requestSmsCode(
        ctx,
        () =>
          ctx.ops.mobilYzmService.mobilYzmGet(
            f.cardType,
            f.phoneNum,
            f.cardNum,
            f.userName,
            f.identType,
            f.identNum,
            s.memberId,
            token,
          ),
        s.sms,
        (id) => (s.serialId = id),
      );
    }),

    /** "绑定" */
    bangding: submitOnce(async (): Promise<void> => {
      // The gate comes first, then the rules, then the offline test, so a rule message is shown
      // even without a connection.
      if (!stateGate(ctx, s.state)) return;
      const r = cardRules(s.form, { cardGiven: s.locked.cardNum });
      const b = firstBroken([r.userJiaoYan, r.idtpJiaoYan, r.idnoJiaoYan, r.cdnoJiaoYan, r.pnJiaoYan, r.yzmJiaoYan]);
      if (b) return report(b);
      if (offline(ctx)) return;
      const f = s.form;
      f.cardNum = cardDigits(f.cardNum);
      const token = ctx.store.token();
      const reply: Answer<'cardBDService', 'cardBDGet'> | null = await askReply(
        ctx,
        () =>
          ctx.ops.cardBDService.cardBDGet(
            s.memberId,
            f.userName,
            f.cardType,
            f.cardNum,
            f.phoneNum,
            f.yzm,
            f.identType,
            f.identNum,
            token,
            s.serialId,
          ),
        { overlay: null },
      );
      if (!reply) return;
      if (reply?.code !== '0') return ctx.ui.showPop(0);
      const d = reply.data ?? {};
      // The word is kept in both forms: codes such as '-1' are compared as they came, names in
      // upper case, so 'pending' also counts as bound.
      const word = wordOf(d.result);
      const upper = word.toUpperCase();
      if (signedOut(reply)) return ctx.nav.signIn();
      if (BOUND.includes(upper)) {
        // Stopping the countdown and leaving for the account home sit in the callback, so
        // showResultBox decides when they run.
        return showResultBox(ctx, s.box, String(d.error ?? ''), () => {
          s.sms.stop();
          ctx.nav.goState('tab.wdzh');
        });
      }
      if (upper === 'FAIL') return void ctx.ui.alert(failText(d));
      if (word === '0' || word === '-1' || word === '9999' || upper === 'CHANGE')
        return void ctx.ui.alert(String(d.error ?? ''));
    }),
  });

  // The name is cleared after the awaited message, so it stays in the form until reportRule has
  // finished.
  async function report(b: Broken) {
    await reportRule(ctx, b);
    if (b.clears === 'userName') s.form.userName = '';
  }

  async function loadMember() {
    const reply: Answer<'cardInfoService', 'cardInfoGet'> | null = await askReply(
      ctx,
      () => ctx.ops.cardInfoService.cardInfoGet(s.memberId, s.token),
      { netTest: true, overlay: null },
    );
    if (!reply) return;
    if (reply?.code !== '0') return ctx.ui.showPop(0);
    if (signedOut(reply)) return ctx.nav.signIn();
    prefill(reply.data ?? {});
  }

  // 'T' fills and locks name, document type and number; 'F' fills the same three but leaves them
  // editable. With another flag the form is left untouched, bank and card included.
  function prefill(d: MemberCardInfoVO) {
    if (d.isRealName !== 'T' && d.isRealName !== 'F') return;
    const lock = d.isRealName === 'T';
    const f = s.form;
    f.userName = String(d.realName ?? '');
    f.identType = String(d.cardType ?? '');
    f.identNum = String(d.cardNo ?? '');
    s.locked.userName = s.locked.identType = s.locked.identNum = lock;
    // Bank and card lock on their own presence, not on the flag: with 'F' and a bankCard, the card
    // number is fixed while the name can still be edited.
    if (given(d.openBank)) {
      f.cardType = String(d.openBank);
      s.locked.cardType = true;
    }
    if (given(d.bankCard)) {
      f.cardNum = String(d.bankCard);
      s.locked.cardNum = true;
    }
    if (given(d.mobile)) f.phoneNum = String(d.mobile);
  }

  return s;
}
