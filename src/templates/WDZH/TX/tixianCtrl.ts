/*
 * Runs a withdrawal from entry to result. `enter` resets the form, loads the withdrawable amount
 * and then the bank name; `tixian` checks the typed amount and opens the keypad, whose confirm
 * action submits it. The result word leads to the result screen, to an alert or to a toast, and
 * some alerts are followed by a fresh load of the amount. All steps share the one reactive state,
 * so `enter` must run before the rest.
 */
import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import { askData, postOverlay, offline } from '@/frame/screen/ask';
import { formatMoney } from '@/frame/formatMoney';
import { bankNameOf } from '../CZ/bankCodes';
import { bankGroup } from '../CZ/bankGroup';
import { floorAtZero, txjine, withdrawableText } from '../CZ/amountRules';
import { codeTable, dictionaryGroup } from '@/frame/codeTable';
import { submitOnce } from '@/frame/submitOnce';
import type { WithdrawInfoVO } from '@/services/account';
import type { MemberId, Token } from '@/frame/storeKeys';

/** The withdrawal result words that end in an alert, and whether the withdrawable amount is refreshed after it. */
export const WITHDRAW_ALERTS: Record<string, { text: string; refresh: boolean }> = codeTable({
  passwordError: { text: '密码错误！', refresh: false },
  failed: { text: '提现失败！', refresh: false },
  applySubmit: { text: '提现需审核！', refresh: true },
  'applySubmit-highestAmt': { text: '累计提现金额过大,提现已申请提交，请耐心等待审核！', refresh: true },
  'applySubmit-highestNumber': { text: '累计提现次数过多,提现已申请提交，请耐心等待审核！', refresh: true },
  'applySubmit-accountChange': { text: '账户经过调账变动,提现已申请提交，请耐心等待审核！', refresh: true },
  'applySubmit-noCreditFlow': {
    text: '账户未经过任何交易,为保障资金安全,提现需要审核，请耐心等待审核！',
    refresh: true,
  },
  smallBalance: { text: '提现金额不足！', refresh: false },
  do: { text: '银行处理中！', refresh: true },
});

/**
 * Fixed texts; the cut-off and maintenance times in them are not checked by this controller.
 */
export const WITHDRAW_TIPS = [
  '1.提现金额转入当前绑定的银行账户。',
  '2.当日充值的资金当日不可提现，次日16:00(工作日)后方可提现，节假日顺延。',
  '3.工作日16:00前提现资金，当日到账。',
  '4.22:45-23:15为银行交易维护时间，不能提现。',
];

/** Withdrawal to the bound card, up to the withdrawable amount, confirmed on the keypad. */
export function tixianCtrl(ctx: Ctx) {
  const s = reactive({
    info: null as (Omit<WithdrawInfoVO, 'accessWithdraw'> & { accessWithdraw: unknown }) | null,
    fundAccountId: undefined as string | undefined,
    bankName: '',
    jine: '',
    memberId: null as MemberId | null,
    token: null as Token | null,
    state: null as string | null,
    banks: dictionaryGroup(null, 'fu.bankbind'),
    tips: WITHDRAW_TIPS,

    // An amount that cannot be read shows blank, while a readable one is cut to the cent before it
    // is formatted: `1234567.899` shows as `1,234,567.89`.
    get current(): string {
      const w = withdrawableText(s.info?.accessWithdraw);
      return w === null ? '' : formatMoney(w);
    },
    get card(): string {
      return String(s.info?.bankCard ?? '');
    },

    enter() {
      s.info = null;
      s.fundAccountId = undefined;
      s.bankName = '';
      s.jine = '';
      s.memberId = ctx.store.memberId();
      s.token = ctx.store.token();
      s.state = ctx.store.text('state');
      // with no dictionary stored it is fetched as the recharge screen does
      s.banks = bankGroup(ctx, (group) => (s.banks = group));
      // Set before the connection check, so the keypad has this screen's action even when nothing
      // could be loaded.
      ctx.ui.keypad.setConfirm(() => void txconfirm());
      if (offline(ctx)) {
        ctx.ui.load.hide();
        return;
      }
      void postdata();
    },

    back() {
      ctx.nav.backTo('tab.wdzh');
    },
    /** "全部提现": only an amount that reads as one goes into the field */
    alltixian() {
      const w = withdrawableText(s.info?.accessWithdraw);
      if (w !== null) s.jine = w;
    },
    /** "提现" */
    async tixian() {
      // Until the information is in there is no limit to check against, so the tap is ignored.
      if (!s.info) return;
      const wrong = txjine(s.jine, s.info.accessWithdraw);
      // The field is emptied only after the alert has been closed; the keypad does not open.
      if (wrong) {
        await ctx.ui.alert(wrong);
        s.jine = '';
        return;
      }
      ctx.ui.keypad.open();
    },
  });

  // Puts the floored amount in place of the one received, so that the text shown, the fill and the
  // amount rule all work from the same value. A reply of `-3.5` counts as 0.
  const keep = (d: WithdrawInfoVO) => ({ ...d, accessWithdraw: floorAtZero(d.accessWithdraw) });

  // the account home's gate put the overlay up; it stays up until the bank name is in
  async function postdata() {
    const d = await askData(ctx, () => ctx.ops.txService.gettxUser(s.memberId, s.token), {
      show: false,
      keep: true,
    });
    if (!d) return;
    // Set here and not in the refresh, so later submissions keep the account of the entry load
    // even if a refresh names another.
    s.fundAccountId = d.fundAccountId;
    s.info = keep(d);
    void czAction();
  }

  async function czAction() {
    const d = await askData(ctx, () => ctx.ops.czService.getData(s.memberId, s.token), { show: false });
    if (!d) return;
    // The null check lets a code of 0 through to the lookup; only a missing code gives the
    // fallback text.
    s.bankName = d.bankCode !== undefined && d.bankCode !== null ? bankNameOf(s.banks, String(d.bankCode)) : '暂无';
  }

  // Renews the amount and card information but leaves the typed amount in the field. A failed load
  // keeps the old values.
  async function getjine() {
    const d = await askData(ctx, () => ctx.ops.txService.gettxUser(s.memberId, s.token));
    if (d) s.info = keep(d);
  }

  // Checks the connection first, then the member state, and sends nothing if either stops it. The
  // amount was already checked before the keypad opened.
  const txconfirm = submitOnce(async () => {
    if (offline(ctx)) return;
    if (s.state === '02') return ctx.ui.showPop(13);
    if (s.state === '07') return ctx.ui.showPop(11);
    const d = await askData(
      ctx,
      () => ctx.ops.txqzService.getData(s.memberId, s.jine, ctx.ui.keypad.temp_rePass_word, s.fundAccountId, s.token),
      { overlay: postOverlay(ctx) },
    );
    if (d) await datareturn(d.result);
  });

  async function datareturn(word: unknown) {
    if (word === 'succeed') return ctx.nav.goState('tab.txrz');
    // `Object.hasOwn` keeps words such as `toString` from being found on a prototype; unknown
    // words and values that are not strings end in toast 0.
    if (typeof word !== 'string' || !Object.hasOwn(WITHDRAW_ALERTS, word)) return ctx.ui.showPop(0);
    const { text, refresh } = WITHDRAW_ALERTS[word];
    await ctx.ui.alert(text);
    if (refresh) await getjine();
  }

  return s;
}
