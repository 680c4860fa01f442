// The member's demand-product holding: earnings, amount held, the product's rules and its seven-day chart.
import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import { PARTNER_BANK } from '@/frame/config';
import { figureText, formatMoney } from '@/frame/formatMoney';
import { demandTypeLabel, yieldChart, type YieldChart } from '@/templates/TZLC/demandChart';
import { incomePerTenThousand, text } from './holdingCodes';
import { offline } from '@/frame/screen/ask';
import type { Answer } from '@/services';
import type { DemandHoldingVO, DemandProductVO } from '@/services/holdings';
import { signedOut } from '@/frame/screen/readers';

export type { DemandHoldingVO };

/** The flat seven-day chart of the holding, on its fixed scale from 3 to 6. */
export function holdingYieldChart(yieldValue: unknown, now: number): YieldChart {
  // The shared chart is spread first, so the scale, step, title position and color below win over
  // whatever it brings.
  return {
    ...yieldChart(yieldValue, now),
    min: 3,
    max: 6,
    step: 0.5,
    titleAlign: 'start',
    color: '--app-warning-light',
  };
}

/**
 * State and actions of the screen in one reactive object. A load fills it, and the redeem and
 * earnings actions pass raw amounts on through the store, so they must write before they navigate.
 */
export function hqinfoCtrl(ctx: Ctx, productId: string) {
  const s = reactive({
    productId,
    v: null as DemandHoldingVO | null,
    investDisabled: false,
    incomeText: formatMoney(0),
    profitRuleHtml: '',
    holdAmt: '' as unknown,
    leijiAmt: '' as unknown,
    chart: null as YieldChart | null,
    source: `${PARTNER_BANK}“青穗宝”开放式理财产品`,

    // Falls back to an empty product, so the texts derived from it can be read before the first
    // load.
    get current(): DemandProductVO {
      return s.v?.current ?? {};
    },
    get typeText(): string {
      return demandTypeLabel(s.current.prodType);
    },
    get yieldText(): string {
      return figureText(s.current.yield);
    },
    get yesterdayText(): string {
      return figureText(s.v?.recAmt);
    },
    get startText(): string {
      return figureText(s.current.startingAmt) + '元起投';
    },
    get leijiText(): string {
      return '+' + formatMoney(s.v?.leijiAmt);
    },
    get holdText(): string {
      return formatMoney(s.v?.holdAmt);
    },

    enter() {
      void s.load();
    },
    // The `finally` block also runs when the catch returns, so the overlay is hidden and `done`
    // called once on success and failure alike. A refused or signed-out reply leaves the former
    // figures untouched.
    async load(done?: () => void): Promise<void> {
      if (offline(ctx)) {
        done?.();
        return;
      }
      ctx.ui.load.show();
      let r: Answer<'lccphqService', 'getData'>;
      try {
        r = await ctx.ops.lccphqService.getData(ctx.store.memberId() ?? '', productId, ctx.store.token() ?? '');
      } catch {
        return ctx.ui.showPop(2);
      } finally {
        ctx.ui.load.hide();
        done?.();
      }
      if (r?.code !== '0') return ctx.ui.showPop(0);
      if (signedOut(r)) return ctx.nav.signIn();
      const v = r.data ?? {};
      if (text(v.saleState) === '1') s.investDisabled = true;
      const y = v.current?.yield;
      // Without a yield the income keeps its initial zero amount; a yield of 3.65 gives 1.00.
      if (y !== undefined && y !== null) s.incomeText = incomePerTenThousand(y);
      // A string pattern replaces the first match only: "a\nb\nc" becomes "a<br>b\nc".
      s.profitRuleHtml = text(v.current?.profitRule).replace('\n', '<br>');
      // Kept unformatted for the store, as the display texts add thousands separators and a plus
      // sign.
      s.holdAmt = v.holdAmt;
      s.leijiAmt = v.leijiAmt;
      s.v = v;
      s.chart = holdingYieldChart(y, ctx.clock.now());
    },
    back() {
      ctx.nav.backTo('tab.lccp', '1');
    },
    records() {
      ctx.nav.goState('tab.zrzcmx', productId);
    },
    earnings() {
      ctx.store.set('ljsysy', text(s.leijiAmt));
      ctx.nav.goState('tab.ljsy', productId);
    },
    // Before a load the amount is empty, and an empty maximum is stored. Clearing `tohq` removes
    // the mark that the holdings list sets for its own redemption.
    redeem() {
      ctx.store.set('shmax', text(s.holdAmt));
      ctx.store.set('tohq', '');
      ctx.nav.goState('tab.shinfo', productId);
    },
    invest() {
      if (s.investDisabled) return;
      ctx.nav.goState('tab.tzlcHuoSave', `${productId},2`);
    },
  });
  return s;
}
