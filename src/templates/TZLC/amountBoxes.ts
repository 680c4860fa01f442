// The product screen's amount boxes: the earnings asked per keystroke, the tier choice and lookup, and
// the checks on leaving a box.
import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import { formatMoney } from '@/frame/formatMoney';
import { isDigits, tierForAmount, wholeOf, type ProductDetail, type TierRecord } from './productModel';
import { productShared } from './shared';
import type { Answer } from '@/services';

export function createProductState(ctx: Ctx) {
  return reactive({
    loaded: false,
    detail: null as ProductDetail | null,
    prodName: '',
    yieldFigure: '',
    termFigure: '',
    unitLabel: '',
    riskLabel: '',
    repayLabel: '',
    progress: '0.00',
    showRiskRow: true,
    /** the current tier id */
    prodStruRateId: '',
    returnFlag: false,
    falgInpMoney: '0',
    guMoney: '',
    bianMoney: '',
    earnings: '0.00',
    riskTypeChoice: '',
    termChoice: '',
    showRiskTypes: false,
    showTerms: false,
    showTierBox: false,
    showOrdinaryBox: false,
    ordinaryEnabled: false,
    inputsDisabled: true,
    button: null as string | null,
    buttonActive: false,
    riskLetterTicked: false,
    riskLetterOpen: false,
    tradePwdFlag: ctx.store.text('isSetTradPwd') ?? '',
    riskFlag: ctx.store.text('fxcp') ?? '',
    memberState: ctx.store.text('state') ?? '',
    mima: ctx.store.text('mima') ?? '',
  });
}

export type ProductState = ReturnType<typeof createProductState>;

export function createAmountBoxes(
  ctx: Ctx,
  s: ProductState,
  productId: string,
  tierList: () => TierRecord[],
  ownRisk: () => boolean,
) {
  const shared = productShared(ctx);
  let leaveTimers: unknown[] = [];

  function askEarnings(amount: string, duration: string) {
    const d = s.detail!;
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
    if (text === '' || wholeOf(text) === 0n || !s.detail?.duration || !s.termFigure) return void (s.earnings = '0.00');
    askEarnings(text, s.termFigure);
  }

  function inputTier(text: string) {
    s.bianMoney = text;
    copyForAgreement(text);
    if (!isDigits(text)) return void (s.earnings = '0.00');
    const d = s.detail;
    if (!d) return;
    if (text === '' || wholeOf(text) === 0n || !d.duration) {
      s.earnings = '0.00';
      s.yieldFigure = d.yield;
      return;
    }
    const tier = tierForAmount(d.prodStruDelInfoVOs, text);
    if (tier) {
      s.prodStruRateId = tier.prodStruRateId;
      s.yieldFigure = tier.yield;
    }
    askEarnings(text, d.duration);
  }

  function refuse(text: string) {
    s.returnFlag = false;
    void ctx.ui.alert(text).then(() => {
      if (s.falgInpMoney === '1') s.bianMoney = '';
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
    if (ownRisk() && !s.riskLetterTicked) {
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
      if (s.detail) s.yieldFigure = s.detail.yield;
      return s.returnFlag;
    }
    if (!isDigits(text)) return (refuse('请输入整数！'), false);
    return (s.returnFlag = true);
  }

  function chooseTier(id: string) {
    const d = s.detail;
    if (!d) return;
    const byTerm = d.struYieldType === '3';
    const tier = tierList().find((t) => t.prodStruRateId === id);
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
    leave() {
      // a copy still due is made now, so that the agreement opened right after typing shows the figure
      if (leaveTimers.length) shared.myshouyi = s.earnings;
      leaveTimers.forEach((t) => ctx.clock.clearTimeout(t));
      leaveTimers = [];
    },
  };
}
