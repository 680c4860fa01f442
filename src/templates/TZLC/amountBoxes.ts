// The product screen's amount boxes: the earnings asked per keystroke, the tier choice and lookup, and
// the checks on leaving a box.
import type { Ctx } from '@/frame/context';
import { formatMoney } from '@/frame/formatMoney';
import { isDigits, tierForAmount, wholeOf } from './productModel';
import { productShared } from './shared';
import type { Answer } from '@/services';
import type { ProductState } from './tzlcInfoCtrl';

/** The amount box in use: the tier box for tiers by amount, else the ordinary box. */
export const amountOf = (s: ProductState) => (s.view?.structure === 'amountTiers' ? s.bianMoney : s.guMoney);

/** Whether a risk type or term has been chosen (tiers by risk type or term). */
export const tierChosen = (s: ProductState) => !!(s.view?.struYieldType === '3' ? s.termChoice : s.riskTypeChoice);

export function createAmountBoxes(ctx: Ctx, s: ProductState, productId: string) {
  const shared = productShared(ctx);
  let leaveTimers: unknown[] = [];

  function askEarnings(amount: string, duration: string) {
    const d = s.view!;
    ctx.ops.tzlcYqsyService
      .yqsyGet(
        productId,
        s.prodStruRateId,
        Number(wholeOf(amount)),
        d.durationStart,
        d.durationEnd,
        d.repayMethod,
        Number(s.yieldFigure),
        duration,
        d.durationUnit,
      )
      .then(
        (r: Answer<'tzlcYqsyService', 'yqsyGet'>) => {
          if (r?.code === '0') s.earnings = formatMoney(r.data?.result);
          else if (r?.code === '1') ctx.ui.showPop(0);
        },
        () => ctx.ui.showPop(2),
      );
  }

  function copyForAgreement(text: string) {
    shared.mymoney = text;
    const id = ctx.clock.setTimeout(() => {
      shared.myshouyi = s.earnings;
      leaveTimers = leaveTimers.filter((t) => t !== id);
    }, 1000);
    leaveTimers.push(id);
  }

  function inputOrdinary(text: string) {
    s.guMoney = text;
    copyForAgreement(text);
    if (!isDigits(text)) return void (s.earnings = '0.00');
    if (text === '' || wholeOf(text) === 0n || !s.view?.duration || !s.termFigure) return void (s.earnings = '0.00');
    askEarnings(text, s.termFigure);
  }

  function inputTier(text: string) {
    s.bianMoney = text;
    copyForAgreement(text);
    if (!isDigits(text)) return void (s.earnings = '0.00');
    const d = s.view;
    if (!d) return;
    if (text === '' || wholeOf(text) === 0n || !d.duration) {
      s.earnings = '0.00';
      s.yieldFigure = d.yield;
      return;
    }
    const tier = tierForAmount(d.tiers, text);
    if (tier) {
      s.prodStruRateId = tier.prodStruRateId;
      s.yieldFigure = tier.yield;
    }
    askEarnings(text, d.duration);
  }

  function refuse(text: string) {
    s.returnFlag = false;
    void ctx.ui.alert(text).then(() => {
      if (s.view?.structure === 'amountTiers') s.bianMoney = '';
      else s.guMoney = '';
      s.earnings = '0.00';
    });
  }

  /** The check on leaving the ordinary box; also run again by the purchase. */
  function leaveOrdinary(): boolean {
    const text = s.guMoney;
    if (text === '') {
      s.earnings = '0.00';
      return s.returnFlag;
    }
    if (!isDigits(text)) return (refuse('请输入整数！'), false);
    if (wholeOf(text) === 0n) return (refuse('购买金额不能为零！'), false);
    if (s.view?.ownRisk && !s.riskLetterTicked) {
      s.returnFlag = false;
      void ctx.ui.alert('请阅读同意《风险知悉（承诺）书》！');
      return false;
    }
    return (s.returnFlag = true);
  }

  function leaveTier(): boolean {
    const text = s.bianMoney;
    if (text === '') {
      s.earnings = '0.00';
      if (s.view) s.yieldFigure = s.view.yield;
      return s.returnFlag;
    }
    if (!isDigits(text)) return (refuse('请输入整数！'), false);
    return (s.returnFlag = true);
  }

  function chooseTier(id: string) {
    const d = s.view;
    if (!d) return;
    const byTerm = d.struYieldType === '3';
    const tier = d.tiers.find((t) => t.prodStruRateId === id);
    if (byTerm) s.termChoice = tier ? id : '';
    else s.riskTypeChoice = tier ? id : '';
    if (tier) {
      s.prodStruRateId = tier.prodStruRateId;
      s.yieldFigure = tier.yield;
      s.ordinaryEnabled = true;
      if (byTerm) s.termFigure = tier.duration ?? '';
    } else {
      s.prodStruRateId = '';
      s.yieldFigure = d.yield;
      s.ordinaryEnabled = false;
      if (byTerm) s.termFigure = d.duration;
    }
    s.guMoney = '';
    s.earnings = '0.00';
  }

  return {
    inputOrdinary,
    inputTier,
    leaveOrdinary,
    leaveTier,
    chooseTier,
    /** the leaving check of the box in use; true when the amount is accepted */
    checkAmount: () => (s.view?.structure === 'amountTiers' ? leaveTier() : leaveOrdinary()),
    leave() {
      // a copy still due is made now, so that the agreement opened right after typing shows the figure
      if (leaveTimers.length) shared.myshouyi = s.earnings;
      leaveTimers.forEach((t) => ctx.clock.clearTimeout(t));
      leaveTimers = [];
    },
  };
}
