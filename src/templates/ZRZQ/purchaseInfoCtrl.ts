// The purchase of a transfer: the offer as a buyer sees it, the price of a whole-yuan amount worked out as
// it is typed, the member's standing, a confirmation, the trade password on the keypad and the result.
import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import { amountText, countText, figureText } from '@/frame/formatMoney';
import { stateCheck } from '@/frame/stateCheck';
import { cmp, fixed2, isZero, readNumber, readWhole, type Q } from '@/frame/decimal';
import { fairValue, priceFigures, shown, TRANS_MODES, type PurchaseOffer } from './transferFigures';
import { codeTable, labelOf } from '@/frame/codeTable';
import { submitOnce } from '@/frame/submitOnce';
import { offline } from '@/frame/screen/ask';
import { text } from '@/frame/screen/readers';
import type { Answer } from '@/services';
import type { OfferVO } from '@/services/transfers';

/**
 * What a result word leads to. answer looks at success first, then signIn, then alert, and stops
 * at the first one set.
 */
interface BuyEffect {
  alert?: string;
  success?: boolean;
  signIn?: boolean;
}

/** The purchase's result words; any other word does nothing. */
export const BUY_RESULTS: Record<string, BuyEffect> = codeTable({
  success: { success: true },
  MemberNumCont: { alert: '持有产品人数超过上限' },
  basicPass200: { alert: '当前产品的基础资产购买总人数已达200人上限！' },
  TransAmtBuyMax: { alert: '买入金额大于转让金额' },
  // the server's word carries a trailing blank
  'TransAmtBuyMin ': { alert: '受让方买入金额不得少于最低持有金额' },
  RemainingAmtMin: { alert: '出让方剩余金额不得少于最低持有金额' },
  UsableBallLow: { alert: '账户可用金额不足，请充值' },
  TradPassword: { alert: '交易密码错误' },
  NoTradPassword: { alert: '用户未设置交易密码，请先设置交易密码' },
  self: { alert: '买入失败：不能购买自己流转的产品' },
  TransAmtBuyAllOnly: { alert: '当前资产只能全部购买' },
  TransAmyBuyZero: { alert: '购买金额不能小于0' },
  NoInvestMenter: { alert: '买入失败：没有投资权限' },
  NoRisk: { alert: '您尚未进行风险测评，请先测评后再投资！' },
  notLogin: { signIn: true },
});

export const NOT_WHOLE = '请输入整数！';
/** digits beyond any amount: more than any offer holds */
export const TOO_LARGE = BUY_RESULTS.TransAmtBuyMax.alert!;
export const NOT_READY = '转让价格正在计算，请稍后再试！';
export const FEE_HELP = '受让人服务费=转让价格*受让方手续费(%)';
/**
 * Accepts the empty text, so clearing the field raises no alert. A sign, a decimal point or a
 * blank is refused.
 */
const DIGITS = /^\d*$/;

export interface BuyerView {
  secondaryTransAppId: string;
  productId: string;
  prodName: string;
  realYield: string;
  yield: string;
  transMode: string;
  modeText: string;
  transRatio: string;
  transRatioTip: string;
  transState: string;
  remainingDays: string;
  prodTerm: string;
  durationEnd: string;
  freeTransAmt: string;
  holdingAmtMin: string;
}

/**
 * Prepares the offer for display: everything becomes text, and a figure that cannot be read
 * becomes an empty string. The price is worked out from the raw offer instead, so formatting here
 * cannot change it.
 */
function viewOf(d: OfferVO): BuyerView {
  return {
    secondaryTransAppId: text(d.secondaryTransAppId),
    productId: text(d.productId),
    prodName: text(d.prodName),
    realYield: figureText(d.realYield),
    yield: figureText(d.yield),
    transMode: text(d.transMode),
    modeText: labelOf(TRANS_MODES, d.transMode) ?? '',
    transRatio: figureText(d.transRatio),
    transRatioTip: text(d.transRatioTip),
    transState: text(d.transState),
    remainingDays: countText(d.remainingDays),
    prodTerm: countText(d.prodTerm),
    durationEnd: text(d.durationEnd),
    freeTransAmt: amountText(d.freeTransAmt),
    holdingAmtMin: amountText(d.holdingAmtMin),
  };
}

export function purchaseInfoCtrl(ctx: Ctx, param: string) {
  // The route parameter is product id and offer id joined by a comma: "P9,T9" gives "T9". Without
  // a comma the id is empty.
  const offerId = param.split(',')[1] ?? '';
  const memberId = ctx.store.memberId() ?? '';
  const token = ctx.store.token() ?? '';
  const memberState = ctx.store.text('state') ?? '';
  // This flag and the next start from the store and are replaced when the pre-check answers; the
  // values above stay fixed for the life of the controller.
  let tradePwdFlag = ctx.store.text('isSetTradPwd') ?? '';
  let riskFlag = ctx.store.text('fxcp') ?? '';

  const s = reactive({
    view: null as BuyerView | null,
    amount: '',
    readonly: false,
    /** the field is disabled while the whole-number alert is open */
    disabled: false,
    G: '0.00',
    P: '0.00',
    F: '0.00',
    T: '0.00',
    E: '0.00',
  });

  // Both stay null until the offer has loaded. Until then savePut ends quietly and change shows no
  // figures for a non-zero amount.
  let raw: OfferVO | null = null;
  let offer: PurchaseOffer | null = null;
  /** P and F of the amount they were computed for */
  let kept: { amount: string; P: Q; F: Q } | null = null;
  // Counts the changes of the field. A reply is drawn only if the number it was asked under is
  // still the current one.
  let asking = 0;

  // Drops the kept price together with the figures, so that savePut cannot go on with a price that
  // is no longer shown.
  const zero = () => {
    s.G = s.P = s.F = s.T = s.E = '0.00';
    kept = null;
  };

  async function clearAfter(alertText: string) {
    s.disabled = true;
    await ctx.ui.alert(alertText, { title: '提示', button: '确定' });
    s.disabled = false;
    s.amount = '';
    zero();
  }

  /** Every change of the amount field. */
  function change(): Promise<void> | void {
    const typed = s.amount;
    // Raised before any check, so that emptying the field or typing something refused also
    // outdates a reply still on its way.
    asking++;
    if (!DIGITS.test(typed)) return clearAfter(NOT_WHOLE);
    const a = readWhole(typed);
    // The text is all digits here, so a null from readWhole means it is too long: fifteen digits
    // pass, sixteen do not.
    if (typed !== '' && !a) return clearAfter(TOO_LARGE);
    if (!a || isZero(a)) {
      zero();
      // Zero needs no request. Keeping 0 as price and fee lets savePut get past its readiness
      // check for "0" or "00".
      if (typed !== '' && a) kept = { amount: typed, P: a, F: a };
      return;
    }
    if (!offer) return;
    // Needs only the offer and the amount, so it is shown before the offline check.
    const G = fairValue(offer, a);
    s.G = shown(G);
    // From here until the reply, savePut answers with NOT_READY.
    kept = null;
    if (offline(ctx)) return;
    if (offer.mode !== '1' && offer.mode !== '2') return;
    const mine = asking;
    const o = offer;
    // Runs for a reply and for a failure alike. With null the earnings show 0.00, while price, fee
    // and total are still set from the offer and the amount.
    const settleWith = (E: Q | null) => {
      // a reply for an earlier amount belongs to figures no longer shown
      if (mine !== asking) return;
      const f = priceFigures(o, a);
      s.E = shown(E);
      if (!f) return;
      s.P = shown(f.P);
      s.F = shown(f.F);
      s.T = shown(f.T);
      kept = { amount: typed, P: f.P, F: f.F };
    };
    // Fifteen nines are below 2^53, so the conversion to Number is exact. The promise settles
    // after the figures are set, which lets a caller await them.
    return ctx.ops.tzlcInfoYQSY.yqsyGet(Number(a.n), offerId).then(
      (r: Answer<'tzlcInfoYQSY', 'yqsyGet'>) => settleWith(readNumber(r?.data?.result)),
      () => {
        // A failure for an amount already replaced raises no toast.
        if (mine === asking) ctx.ui.showPop(2);
        settleWith(null);
      },
    );
  }

  function answer(r: Answer<'successService', 'successGet'>) {
    if (r?.code === '1') return ctx.ui.showPop(0);
    if (r?.code !== '0') return;
    const effect = labelOf(BUY_RESULTS, r.data?.result);
    if (!effect) return;
    if (effect.success) return ctx.nav.goState('tab.success');
    if (effect.signIn) return ctx.nav.signIn();
    if (effect.alert) void ctx.ui.alert(effect.alert, { title: '提示', button: '确定' });
  }

  const alert = (t: string) => ctx.ui.alert(t, { title: '提示', button: '确定' });
  // Ignores case, unlike the split rule in savePut, which compares with a capital F exactly.
  const isF = (v: unknown) => text(v).toUpperCase() === 'F';
  const isT = (v: unknown) => text(v).toUpperCase() === 'T';

  // The price and fee go out as text with two decimals, such as "351.50". The password is read
  // from the keypad when the purchase starts, not when savePut registers it.
  const buy = submitOnce((typed: string, P: Q, F: Q) =>
    ctx.ops.successService
      .successGet(
        typed,
        fixed2(P),
        fixed2(F),
        memberId,
        text(raw?.secondaryTransAppId),
        token,
        ctx.ui.keypad.temp_rePass_word,
      )
      .then(answer, () => ctx.ui.showPop(2)),
  );

  /** "投资": the checks in their order, the confirmation, the second look at the amount, the keypad. */
  async function savePut(): Promise<void> {
    // Comes first, so that a second tap during a running purchase shows neither an alert nor a
    // confirmation.
    if (buy.pending) return;
    const typed = s.amount;
    if (!token) return ctx.nav.signIn();
    if (memberState === '02') return ctx.ui.showPop(13);
    if (memberState === '07') return ctx.ui.showPop(11);
    if (['04', '05', '06'].includes(memberState)) return ctx.ui.showPop(12);
    // Only state 01 goes on. The remaining states, such as 03, and an offer not yet loaded end
    // without a message.
    if (memberState !== '01' || !raw) return;
    if (isF(raw.investMenter)) return void alert('您没有投资权限！');
    if (isT(raw.isSelf)) return void alert('不能购买自己流转的产品！');
    // Only the text "false" stops here. An absent flag passes, and the server has its own result
    // word for a missing password, as it has for the risk survey.
    if (tradePwdFlag === 'false') return void alert('请设置交易密码！');
    if (riskFlag === 'false') return void alert('您尚未进行风险测评，请先测评后再投资！');
    if (typed === '') return void alert('请输入购买份额的值！');
    // the confirmation repeats the figures of the amount in the field, and the purchase sends its price
    if (DIGITS.test(typed) && (!kept || kept.amount !== typed)) return void alert(NOT_READY);
    const ok = await ctx.ui.confirm(`预期收益（元）：${s.E}\n预期年化收益率：${s.view?.realYield ?? ''}%`, {
      title: '提示',
      cancel: '取消',
      ok: '确定',
    });
    if (!ok) return;
    // Text that is not all digits skips the readiness check above and is refused here, after the
    // confirmation.
    if (!DIGITS.test(typed)) return clearAfter(NOT_WHOLE);
    const a = readWhole(typed);
    const open = readWhole(raw.freeTransAmt);
    // With 5000 open, 3000 is refused and 5000 or more goes on. If either number cannot be read,
    // the rule is not applied.
    if (a && open && cmp(a, open) < 0 && text(raw.isOneToMore) === 'F')
      return clearAfter('该产品不允许一对多流转，请全部买入！');
    if (!kept) return;
    const { P, F } = kept;
    // The handler must be in place before the keypad opens. It holds the amount, price and fee of
    // this moment, so later typing does not alter the purchase.
    ctx.ui.keypad.setConfirm(() => void buy(typed, P, F));
    ctx.ui.keypad.open();
  }

  function load() {
    if (offline(ctx)) return;
    ctx.ui.load.show();
    ctx.ops.purchaseInfoService.purchaseInfoGet(offerId, memberId).then(
      (r: Answer<'purchaseInfoService', 'purchaseInfoGet'>) => {
        ctx.ui.load.hide();
        if (r?.code === '1') return ctx.ui.showPop(0);
        if (r?.code !== '0' || !r.data || typeof r.data !== 'object') return;
        raw = r.data;
        s.view = viewOf(raw);
        // State 2 is the only one that can be bought.
        s.readonly = s.view.transState !== '2';
        // Built from the raw reply, with the days as whole numbers and the rates as decimals.
        offer = {
          mode: s.view.transMode,
          y: readNumber(raw.yield),
          D: readWhole(raw.lastPay),
          R: readWhole(raw.remainingDays),
          ratio: readNumber(raw.transRatio),
          fee: readNumber(raw.feeRatioAssignee),
        };
      },
      () => {
        ctx.ui.load.hide();
        ctx.ui.showPop(2);
      },
    );
  }

  return Object.assign(s, {
    enter() {
      // The offer and the pre-check are asked side by side; neither waits for the other.
      load();
      void stateCheck(ctx).then((flags) => {
        if (!flags) return;
        if (flags.isSetTradPwd !== undefined) tradePwdFlag = flags.isSetTradPwd;
        if (flags.isFillRiskSurvey !== undefined) riskFlag = flags.isFillRiskSurvey;
      });
    },
    change,
    savePut,
    ratioTip() {
      return ctx.ui.alert(s.view?.transRatioTip ?? '', { title: '', button: '确定', cssClass: 'app-alert-red' });
    },
    feeTip() {
      return ctx.ui.alert(FEE_HELP, { title: '', button: '确定' });
    },
    back() {
      ctx.nav.backTo('tab.purchaseList');
    },
    vouchers() {
      ctx.nav.goState('tab.tzlcJypz', 'transNull');
    },
    records() {
      // The ids come from the loaded offer, so the link does nothing before it has arrived.
      if (s.view) ctx.nav.goState('tab.zrzqInfo_purRec', `${s.view.productId},${s.view.secondaryTransAppId}`);
    },
    productDetail() {
      if (s.view) ctx.nav.goState('tab.tzlcInfo_detail', `${s.view.productId},a`);
    },
    statement() {
      ctx.nav.goState('tab.zcjyzxsm');
    },
  });
}
