/*
 * Holds the state of the demand product's page and loads it. `enter` and pull-to-refresh both go
 * through `load`, which replaces `product` and `chart` after a reply with code '0'; the displayed
 * texts are getters over `product` and follow by themselves. `invest` relies on the token read at
 * the latest online load, so a sign-in counts from the next load on.
 */
import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import { figureText, formatMoney } from '@/frame/formatMoney';
import { demandTypeLabel, earningsPerTenThousand, yieldChart, type YieldChart } from './demandChart';
import { PARTNER_BANK } from './tzlcHuoSaveCtrl';
import { offline } from '@/frame/screen/ask';
import type { Answer } from '@/services';
import type { DemandProductVO } from '@/services/products';

export type { DemandProductVO };

/** The demand product's page: yield, rules, facts, the seven-day chart and "投资". */
export function tzlcInfoHuoCtrl(ctx: Ctx, productId: string) {
  const s = reactive({
    productId,
    token: ctx.store.token(),
    product: null as DemandProductVO | null,
    investDisabled: false,
    chart: null as YieldChart | null,
    source: PARTNER_BANK,

    get yieldText(): string {
      const y = figureText(s.product?.yield);
      return y ? `${y}%` : '';
    },
    get earnings(): string {
      return earningsPerTenThousand(s.product?.yield);
    },
    get typeText(): string {
      return demandTypeLabel(s.product?.prodType);
    },
    get startText(): string {
      // Empty until a product is loaded, so the page does not show the suffix without an amount.
      return s.product ? `${formatMoney(s.product.startingAmt, 0)} 元起投` : '';
    },
    /** only the first newline becomes a line break */
    get profitRuleHtml(): string {
      return String(s.product?.profitRule ?? '').replace('\n', '<br>');
    },

    enter() {
      void s.load();
    },
    back() {
      ctx.nav.back();
    },
    /** a load; `done` ends the pull-to-refresh indicator */
    async load(done?: () => void): Promise<void> {
      if (offline(ctx)) {
        done?.();
        return;
      }
      s.token = ctx.store.token();
      ctx.ui.load.show();
      let reply: Answer<'tzlcInfoHuoService', 'tzlcInfoHuoGet'>;
      try {
        reply = await ctx.ops.tzlcInfoHuoService.tzlcInfoHuoGet(productId);
      } catch {
        // The finally block runs despite this return, so the refresh indicator and the overlay end
        // after a failure too.
        return ctx.ui.showPop(2);
      } finally {
        done?.();
        ctx.ui.load.hide();
      }
      if (reply?.code === '1') return ctx.ui.showPop(0);
      if (reply?.code !== '0') return;
      s.product = reply.data ?? {};
      // This is only ever set to true: a later reply with the sale open does not enable the button
      // again while this controller lives.
      if (s.product.saleState === '1') s.investDisabled = true;
      s.chart = yieldChart(s.product.yield, ctx.clock.now());
    },
    invest() {
      if (s.investDisabled) return;
      if (!s.token) return ctx.nav.signIn();
      ctx.nav.goState('tab.tzlcHuoSave', `${productId},1`);
    },
  });
  return s;
}
