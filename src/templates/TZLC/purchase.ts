// The purchase started by "投资" on the fixed-term product screen.
import type { Ctx } from '@/frame/context';
import { PROBE_TRADE_PASSWORD } from '@/frame/config';
import type { Answer } from '@/services';
import type { ProductView } from './productView';
import type { ProductState } from './tzlcInfoCtrl';
import { amountOf, tierChosen } from './amountBoxes';
import { productShared } from './shared';
import { createVoucherChooser } from './voucherChooser';
import { codeTable, labelOf } from '@/frame/codeTable';
import { submitOnce } from '@/frame/submitOnce';
import { offline } from '@/frame/screen/ask';
import { signedOut } from '@/frame/screen/readers';
import type { MemberId } from '@/frame/storeKeys';

/**
 * `answer` tests success and signIn first and each ends the handling; clears and alert can apply
 * together.
 */
interface ResultEffect {
  alert?: string;
  clears?: boolean;
  success?: boolean;
  signIn?: boolean;
}

/** The invest request's result words and what each does on the product screen. */
export const INVEST_RESULTS: Record<string, ResultEffect> = codeTable({
  success: { success: true },
  TradPassword: { clears: true, alert: '密码错误' },
  UsableBal: { clears: true, alert: '余额不足，请充值' },
  MemberNumCont: { clears: true, alert: '当前产品已达最大投资人数，请选择其他产品' },
  basicPass200: { clears: true, alert: '当前产品的基础资产购买总人数已达200人上限，请选择其他产品' },
  StartingAmt: { clears: true, alert: '投资金额必须大于起卖金额，请调整后继续投资' },
  MaxAmt: { clears: true, alert: '投资金额超出最大限额，请调整后继续投资' },
  IncrementalAmt: { clears: true, alert: '投资金额必须为递增金额的整数倍' },
  FinMember: { alert: '不可购买本人发布的产品，请选择其他产品' },
  EffectMember: { clears: true, alert: '此产品为新手专享，您已进行过投资行为，不可投资此类产品' },
  LastPersonAllInvest: { clears: true, alert: '您为此产品最后购买人，请全额购买' },
  ApplyAmt: { clears: true, alert: '投资金额超出产品剩余额度，请调整后继续投资' },
  ProdEnd: { clears: true, alert: '当前产品已结束募集，请查看其他产品' },
  ProdNotStart: { clears: true, alert: '当前产品尚未开始募集，请等待' },
  ApplySubmit: { clears: true, alert: '认购申请已提交，请等待审批通过自动认购成功' },
  LastPerson: { clears: true, alert: '当前认购人数已达上限，若认购，您须全额购买' },
  Voucher: { alert: '投资券无效，请重新选择' },
  NoTradPassword: { alert: '交易密码为空' },
  NotTargetMember: { alert: '您无权购买此产品，请选择其他产品' },
  notLogin: { signIn: true },
  NoRisk: { alert: '您尚未进行风险测评，请先测评后再投资！' },
});

/**
 * Shown when the probe answers EffectMember. The same word in an order's reply takes its text from
 * INVEST_RESULTS, which has no closing exclamation mark.
 */
export const PROBE_CLOSED = '此产品为新手专享，您已进行过投资行为，不可投资此类产品！';
/**
 * Used before anything is ordered and followed by the risk survey; the NoRisk result of an order
 * only shows its alert.
 */
export const RISK_MISSING = '您尚未进行风险测评，请先测评后再投资！';

/** What the purchase needs of the product screen besides its state. */
export interface PurchaseOf {
  productId: string;
  memberId: MemberId | '';
  /** runs the leaving check of the box in use; true when the amount is accepted */
  checkAmount(): boolean;
}

/**
 * Works on the screen's live state: amount, tier and flags are read from `s` when each step needs
 * them, and a clearing result writes back to it.
 */
export function createPurchase(ctx: Ctx, s: ProductState, screen: PurchaseOf) {
  const chooser = createVoucherChooser(ctx.ui);
  const shared = productShared(ctx);
  // Read anew for each request; a missing token becomes '', which `invest` takes as signed out.
  const token = () => ctx.store.token() ?? '';
  const { productId, memberId } = screen;

  // Names the first missing field, or null. A tier by risk type or term is asked for before the
  // amount; amount tiers need only the amount.
  function emptyFieldName(d: ProductView): string | null {
    const amountEmpty = amountOf(s) === '';
    if (d.yieldType === '1') return amountEmpty ? '购买金额' : null;
    if (d.struYieldType === '2' && !tierChosen(s)) return '风险类型';
    if (d.struYieldType === '3' && !tierChosen(s)) return '期限';
    return amountEmpty ? '购买金额' : null;
  }

  // Code '1' gives toast 0. Any other code but '0', and any word outside the table, leaves the
  // screen as it is.
  function answer(reply: Answer<'tzlcInfoSaveService', 'saveGet'>) {
    if (reply?.code === '1') return ctx.ui.showPop(0);
    if (reply?.code !== '0') return;
    const effect = labelOf(INVEST_RESULTS, reply.data?.result);
    if (!effect) return;
    if (effect.success) return ctx.nav.goState('tab.tzlcInfo_save');
    if (effect.signIn) return ctx.nav.signIn();
    if (effect.clears) {
      s.guMoney = '';
      s.earnings = '0.00';
    }
    if (effect.alert) void ctx.ui.alert(effect.alert);
  }

  // Amount and tier are read here, when the password is complete. The failure handler sits beside
  // `answer` in one `then`, so an error thrown in `answer` is not shown as a transport failure.
  const submit = submitOnce((ids: string, total: number) => {
    const amount = amountOf(s);
    if (offline(ctx)) return;
    return ctx.ops.tzlcInfoSaveService
      .saveGet(memberId, productId, ctx.ui.keypad.temp_rePass_word, s.prodStruRateId, ids, total, amount, token())
      .then(answer, () => ctx.ui.showPop(2));
  });

  // Ids and total are taken once, before the keypad opens: ticks of 50 and 60 give two ids and
  // 110.
  function handOver() {
    const { ids, total } = chooser.handOver();
    ctx.ui.keypad.open(() => void submit(ids, total));
  }

  /** "投资": the checks in their order, then the vouchers and the keypad. */
  async function invest(): Promise<void> {
    // A pending order blocks the whole tap, including its probe.
    if (submit.pending) return;
    if (!token()) return ctx.nav.signIn();
    let probe: Answer<'tzlcInfoSaveService', 'saveGet'> | null;
    try {
      // The probe uses the order's own request with a fixed password and amount. Only a missing
      // reply, an ended session or EffectMember stops the tap; any other word lets it go on.
      probe = await ctx.ops.tzlcInfoSaveService.saveGet(
        memberId,
        productId,
        PROBE_TRADE_PASSWORD,
        s.prodStruRateId,
        chooser.tickedIds().join(','),
        0,
        '11',
        token(),
      );
    } catch {
      return;
    }
    if (!probe || !probe.data) return;
    if (signedOut(probe)) return ctx.nav.signIn();
    if (probe.data.result === 'EffectMember') return void ctx.ui.alert(PROBE_CLOSED);

    if (shared.agreeTick !== true) return void ctx.ui.alert('请同意相关协议！');
    const state = s.memberState;
    if (state === '02') return ctx.ui.showPop(13);
    if (state === '07') return ctx.ui.showPop(11);
    if (state === '04' || state === '05' || state === '06') return ctx.ui.showPop(12);
    // Only '01' may buy; a state without a toast of its own ends the tap silently.
    if (state !== '01') return;
    // Only the text 'false' blocks, so a flag not yet set passes.
    if (s.tradePwdFlag === 'false' && s.mima !== 'successed') return void ctx.ui.alert('请设置交易密码！');
    if (s.riskFlag === 'false') {
      // Awaited so that the survey opens after the alert has resolved.
      await ctx.ui.alert(RISK_MISSING);
      return ctx.nav.goState('tab.fxpc');
    }
    if (offline(ctx)) return;

    let permission: unknown;
    try {
      const r = await ctx.ops.allowUseVourService.allowVour(memberId, token());
      // The code is tested first, so an ended session leads to sign-in only if its reply carries
      // code '0'.
      if (r?.code !== '0') return ctx.ui.showPop(2);
      if (signedOut(r)) return ctx.nav.signIn();
      permission = r.data;
    } catch {
      return ctx.ui.showPop(2);
    }

    const d = s.view;
    if (!d) return;
    const empty = emptyFieldName(d);
    if (empty) return void ctx.ui.alert(`请输入${empty}的值！`);
    // The box's check shows its own alert when it refuses, so nothing is added here.
    if (!screen.checkAmount()) return;
    const amount = amountOf(s);

    // Asked again because the connection may have dropped during the permission request.
    if (offline(ctx)) return;
    let vouchers: Answer<'getMemberVourService', 'getVour'>;
    try {
      vouchers = await ctx.ops.getMemberVourService.getVour(memberId, productId, s.prodStruRateId, amount, token());
    } catch {
      return ctx.ui.showPop(2);
    }
    // Must come before the list test: a signed-out reply has no list and would otherwise end the
    // tap silently.
    if (signedOut(vouchers)) return ctx.nav.signIn();
    if (!vouchers || !Array.isArray(vouchers.memberUseableVoucher)) return;
    chooser.open(
      {
        list: vouchers.memberUseableVoucher,
        maxAmt: vouchers.totalVoucherMaxAmt,
        permission,
        isInvestTicketCan: d.isInvestTicketCan,
        amount,
      },
      handOver,
    );
  }

  return { chooser, invest };
}
