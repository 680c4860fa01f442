// The fixed-term product screen: the product, its yield structure, the amount and its earnings.
import { computed, reactive, toRefs } from 'vue';
import type { Ctx } from '@/frame/context';
import type { Screen } from '@/frame/states';
import { EXCHANGE_NAME } from '@/frame/config';
import { formatMoney } from '@/frame/formatMoney';
import { groupEntries, groupLabel, labelOf, storedGroup } from '@/frame/codeTable';
import { stateCheck } from '@/frame/stateCheck';
import {
  REPAY_LABELS,
  detailOf,
  money,
  perPersonMax,
  progressOf,
  saleButton,
  type ProductDetail,
  type TierRecord,
} from './productModel';
import { createPurchase } from './purchase';
import { createAmountBoxes, createProductState } from './amountBoxes';
import { createProductDocs } from './productDocs';
import { durationUnitLabel, productShared } from './shared';
import { offline } from '@/frame/screen/ask';

export interface TierChoice {
  id: string;
  label: string;
}

export function tzlcInfoCtrl(ctx: Ctx, param: string) {
  const productId = param.split(',')[0] ?? '';
  const shared = productShared(ctx);
  const memberId = ctx.store.memberId() ?? '';
  if (shared.agreeTick === null) shared.agreeTick = false;

  const s = createProductState(ctx);

  const riskOf = (code: string) => groupLabel(storedGroup(ctx.store, 'tr.prodRiskLevel'), code);

  const tiers = computed<TierRecord[]>(() => s.detail?.prodStruDelInfoVOs ?? []);
  const tierChoices = computed<TierChoice[]>(() =>
    tiers.value.map((t) => ({
      id: t.prodStruRateId,
      label:
        s.detail?.struYieldType === '2'
          ? `${riskOf(t.riskLevel ?? '') || t.riskLevel} 剩余${formatMoney(t.balance)}`
          : `${t.duration}${durationUnitLabel(t.durationUnit) || t.durationUnit} 剩余${formatMoney(t.balance)}`,
    })),
  );
  const ownRisk = () => s.detail?.isTargetSelling === 'T' && s.detail?.isOwnRisk === 'T';

  // --- load -------------------------------------------------------------------------------------------
  let documentsAsked = false;

  function fill(d: ProductDetail) {
    s.detail = d;
    s.prodName = d.prodName;
    shared.myproductName = d.prodName;
    shared.myduration = d.duration;
    shared.mydurationUnit = d.durationUnit;
    if (!s.prodStruRateId) s.yieldFigure = d.yield;
    if (!s.termChoice) s.termFigure = d.duration;
    // yield structure
    s.showRiskTypes = s.showTerms = s.showTierBox = false;
    s.showOrdinaryBox = true;
    s.ordinaryEnabled = true;
    s.falgInpMoney = '0';
    if (d.yieldType !== '1') {
      if (d.struYieldType === '2') {
        s.showRiskTypes = true;
        s.ordinaryEnabled = false;
      } else if (d.struYieldType === '3') {
        s.showTerms = true;
        s.ordinaryEnabled = false;
      } else if (d.struYieldType === '1') {
        s.showTierBox = true;
        s.showOrdinaryBox = false;
        s.falgInpMoney = '1';
      }
    }
    const sale = saleButton(d.state, d.applyAmt);
    s.button = sale.label;
    s.buttonActive = sale.active;
    s.inputsDisabled = sale.inputsDisabled;
    s.repayLabel = labelOf(REPAY_LABELS, d.repayMethod) ?? '';
    s.unitLabel = durationUnitLabel(d.durationUnit);
    s.riskLabel = riskOf(d.prodRiskLevel);
    s.progress = progressOf(d.publishScale, d.applyAmt);
    s.loaded = true;
    if (!documentsAsked) {
      documentsAsked = true;
      void docs.loadDocuments(d, memberId);
    }
  }

  async function load(): Promise<void> {
    if (offline(ctx)) return;
    ctx.ui.load.show();
    try {
      const r = await ctx.ops.tzlcInfoService.tzlcInfoGet(productId, memberId, ctx.store.token() ?? '');
      ctx.ui.load.hide();
      if (r?.code === '0') {
        if (r.data?.result === 'notLogin') return ctx.nav.signIn();
        fill(detailOf(r.data ?? {}));
      } else if (r?.code === '1') ctx.ui.showPop(0);
    } catch {
      ctx.ui.load.hide();
      ctx.ui.showPop(2);
    }
  }

  async function precheck(): Promise<void> {
    const flags = await stateCheck(ctx);
    if (!flags) return;
    if (flags.isSetTradPwd !== undefined) s.tradePwdFlag = flags.isSetTradPwd;
    if (flags.isFillRiskSurvey !== undefined) s.riskFlag = flags.isFillRiskSurvey;
  }

  const boxes = createAmountBoxes(ctx, s, productId, () => s.detail?.prodStruDelInfoVOs ?? [], ownRisk);
  const { inputOrdinary, inputTier, leaveOrdinary, leaveTier, chooseTier } = boxes;

  // --- purchase, documents, sharing -------------------------------------------------------------------
  const purchase = createPurchase(ctx, {
    detail: () => s.detail,
    productId: () => productId,
    memberId: () => memberId,
    rateId: () => s.prodStruRateId,
    amountText: () => (s.falgInpMoney === '1' ? s.bianMoney : s.guMoney),
    usesTierBox: () => s.falgInpMoney === '1',
    tierChosen: () => !!(s.detail?.struYieldType === '3' ? s.termChoice : s.riskTypeChoice),
    agreed: () => shared.agreeTick === true,
    memberState: () => s.memberState,
    tradePwdFlag: () => s.tradePwdFlag,
    riskFlag: () => s.riskFlag,
    mima: () => s.mima,
    checkAmount: () => (s.falgInpMoney === '1' ? leaveTier() : leaveOrdinary()),
    clear: () => {
      s.guMoney = '';
      s.earnings = '0.00';
    },
  });
  const docs = createProductDocs(ctx);

  let entered = false;
  return reactive({
    ...toRefs(s),
    shared,
    tiers,
    tierChoices,
    chooser: purchase.chooser,
    docs: docs.state,
    exchangeName: EXCHANGE_NAME,
    money,
    placeholder: computed(() =>
      s.detail
        ? `${s.detail.incrementalAmt}元递增，每人最多可投${perPersonMax(s.detail.highAmt, s.detail.applyAmt)}元`
        : '',
    ),
    ownRisk: computed(() => ownRisk()),
    enter() {
      if (entered) return;
      entered = true;
      if (ctx.store.text('isgoTouZi') === '1') {
        ctx.store.set('isgoTouZi', null);
        ctx.nav.back();
        return;
      }
      docs.findShareService();
      const entries = groupEntries(storedGroup(ctx.store, 'tr.showProdRiskLevel'));
      const last = entries[entries.length - 1];
      s.showRiskRow = !(last && (last[0] === 'F' || last[1] === 'F'));
      void load();
      void precheck();
    },
    leave: boxes.leave,
    /** pull-to-refresh: resolves when the load or the pre-check answers first */
    refresh(): Promise<void> {
      const asks = !!ctx.store.token() && ctx.shell.online();
      return asks ? Promise.race([load(), precheck()]) : Promise.all([load(), precheck()]).then(() => {});
    },
    inputOrdinary,
    inputTier,
    leaveOrdinary,
    leaveTier,
    chooseTier,
    toggleAgree: () => void (shared.agreeTick = !shared.agreeTick),
    tickRiskLetter: () => void (s.riskLetterTicked = !s.riskLetterTicked),
    openRiskLetter: () => void (s.riskLetterOpen = true),
    closeRiskLetter: () => void (s.riskLetterOpen = false),
    invest: () => (s.buttonActive ? purchase.invest() : Promise.resolve()),
    back() {
      shared.agreeTick = false;
      ctx.nav.back();
    },
    openDisclaimer: () => ctx.nav.goState('tab.word2'),
    openAgreement: () => docs.openAgreement(productId, memberId),
    openDocument: docs.openDocument,
    openShare: docs.openShare,
    closeShare: docs.closeShare,
    shareTo: (scene: 'friend' | 'timeline') => docs.shareTo(scene, s.prodName, param),
    link(row: 'detail' | 'disclosure' | 'attachments' | 'records' | 'vouchers') {
      const t = s.detail?.prodType ?? '';
      const screens: Record<typeof row, Screen> = {
        detail: ['tab.tzlcInfo_detail', `${productId},b`],
        disclosure: ['tab.zcjyxxpl', productId],
        attachments: ['tab.zcjyfjxx', [productId, t, '1', t + '02'].join(',')],
        records: ['tab.tzlcInfo_purRec', productId],
        vouchers: ['tab.tzlcJypz', 'tradNull'],
      };
      ctx.nav.goState(...screens[row]);
    },
  });
}
