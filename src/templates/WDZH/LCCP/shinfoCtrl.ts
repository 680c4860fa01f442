// The redemption of the demand holding (tab.shinfo): an amount against the redeemable maximum, the trade password
// on the keypad; and its result (tab.shrz).
import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import { askData, offline, askReply, postOverlay } from '@/frame/screen/ask';
import { PARTNER_BANK } from '@/frame/config';
import { formatMoney } from '@/frame/formatMoney';
import { labelOf, text } from './holdingCodes';
import { codeTable } from '@/frame/codeTable';
import { submitOnce } from '@/frame/submitOnce';
import type { Answer } from '@/services';
import { signedOut } from '@/frame/screen/readers';

/** The redemption's answers that end in an alert. */
export const REDEEM_ALERTS: Record<string, string> = codeTable({
  passerror: '交易密码错误！',
  failed: '赎回失败！',
  do: '赎回中！',
  bigthanamt: '赎回金额不应大于应收总额！',
});

/**
 * Accepts forms such as "100", "100.", ".5" and a sign or surrounding spaces, but no exponent and
 * no thousands separators.
 */
const NUMBER = /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/;

/** Why an amount cannot be redeemed against the maximum, or null when the keypad may open. */
export function redeemRefusal(amount: string, maximum: unknown): string | null {
  if (!NUMBER.test(amount) || Number(amount) === 0) return '请输入金额！';
  // A maximum that is not a plain number counts as 0 and is refused as insufficient. The
  // unformatted value must therefore be passed: "12,000.00" would fail on its comma.
  const max = NUMBER.test(text(maximum)) ? Number(maximum) : 0;
  if (max === 0 || Number(amount) > max) return '当前余额不足！';
  return null;
}

/**
 * The store is read once, here. Later changes to the member, token, state, shmax or tohq do not
 * reach a screen already built.
 */
export function shinfoCtrl(ctx: Ctx, productId: string) {
  const memberId = ctx.store.memberId() ?? '';
  const token = ctx.store.token() ?? '';
  const memberState = ctx.store.text('state');
  const shmax = ctx.store.text('shmax');
  const fromList = ctx.store.text('tohq') === '1';

  const s = reactive({
    productId,
    maximum: '' as unknown,
    amount: '',
    enabled: false,
    bankTip: `赎回资金实时到账。使用${PARTNER_BANK}卡投资的会员可随时提现，使用其他银行卡的会员可于下一工作日起提现。`,
    get maximumText(): string {
      return formatMoney(s.maximum);
    },

    enter() {
      // A maximum handed over through the store needs no request, so this comes before the offline
      // check.
      if (shmax) {
        s.maximum = shmax;
        return;
      }
      if (offline(ctx)) return;
      void askMaximum();
    },
    onAmountInput(value: string) {
      s.amount = value;
      s.enabled = value !== '';
    },
    // Takes the raw maximum, not maximumText, since the amount is later parsed and sent as it
    // stands.
    all() {
      s.amount = text(s.maximum);
      s.enabled = true;
    },
    /** "确认赎回" */
    async confirm(): Promise<void> {
      // The keypad opens only for an amount that passes. After a refusal the field is emptied once
      // the alert has been answered.
      const refusal = redeemRefusal(s.amount, s.maximum);
      if (refusal) {
        await ctx.ui.alert(refusal, { title: '提示', button: '确定' });
        s.amount = '';
        return;
      }
      ctx.ui.keypad.open();
    },
    back() {
      if (fromList) ctx.nav.backTo('tab.lccp', '1');
      else ctx.nav.back();
      ctx.store.set('shmax', '');
      ctx.store.set('tohq', '');
    },
  });

  // A reply without holdAmt gives an empty maximum, against which confirm refuses any amount; no
  // reply leaves the maximum unchanged.
  async function askMaximum(): Promise<void> {
    const d = await askData(ctx, () => ctx.ops.lccphqService.getData(memberId, productId, token));
    if (d) s.maximum = d.holdAmt ?? '';
  }

  /** the keypad's action: sent with the six digits once they are typed */
  const redeem = submitOnce(async (): Promise<void> => {
    // These stops come before anything is sent: offline first, then the member states '02' and
    // '07' with their own toasts.
    if (offline(ctx)) return;
    if (memberState === '02') return ctx.ui.showPop(13);
    if (memberState === '07') return ctx.ui.showPop(11);
    // Held in a constant so that the result screen shows the amount that was sent, even if the
    // field changes while the reply is awaited.
    const amount = s.amount;
    const r: Answer<'lccpshService', 'getData'> | null = await askReply(
      ctx,
      () => ctx.ops.lccpshService.getData(memberId, amount, ctx.ui.keypad.temp_rePass_word, token),
      { overlay: postOverlay(ctx) },
    );
    if (!r) return;
    // The result word counts only under code '0'. Success and a lost sign-in navigate away, a word
    // from the table alerts, and anything else ends in toast 0.
    if (r?.code !== '0') return ctx.ui.showPop(0);
    const word = text(r.data?.result);
    if (word === 'success') return ctx.nav.goState('tab.shrz', amount);
    if (signedOut(r)) return ctx.nav.passwordSignIn();
    const alert = labelOf(REDEEM_ALERTS, word);
    if (alert) return void ctx.ui.alert(alert, { title: '提示', button: '确定' });
    ctx.ui.showPop(0);
  });

  // Registered while the screen is built, so the keypad has its action before confirm first opens
  // it.
  ctx.ui.keypad.setConfirm(() => void redeem());
  return Object.assign(s, { redeem });
}

/** The redemption's result. */
export function shrzCtrl(ctx: Ctx, paymoney: string) {
  return reactive({
    amountText: formatMoney(paymoney),
    back: () => ctx.nav.back(),
    myAssets: () => ctx.nav.goState('tab.wdzh'),
  });
}
