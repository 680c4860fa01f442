// The demand holding's earnings history: five more days per load.
import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import { formatMoney } from '@/frame/formatMoney';
import { pager } from '@/frame/screen/pager';
import { rowKeeper } from '@/frame/screen/windowRows';
import { pageOf } from '@/frame/pageVO';
import { text } from './holdingCodes';
import { offline } from '@/frame/screen/ask';
import type { Answer } from '@/services';
import { signedOut } from '@/frame/screen/readers';

export const LJSY_STEP = 5;

export interface EarningRow {
  applyDate: string;
  recAmt: string;
}

const whole = (v: unknown) => Number.parseInt(text(v), 10);

export function ljsyCtrl(ctx: Ctx, productId: string) {
  const s = reactive({
    total: formatMoney(ctx.store.text('ljsysy')),
    size: 0,
    more: true,
    rows: [] as EarningRow[],
  });

  const paging = pager();
  const kept = rowKeeper<Record<string, unknown>, { applyDate: string; recAmt: string }>(null, (x) => ({
    applyDate: text(x.applyDate),
    recAmt: formatMoney(x.recAmt),
  }));

  async function ask(isCurrent: () => boolean): Promise<void> {
    const size = s.size;
    let r: Answer<'lccpljsyService', 'getData'>;
    try {
      r = await ctx.ops.lccpljsyService.getData(
        ctx.store.memberId() ?? '',
        productId,
        1,
        size,
        ctx.store.token() ?? '',
      );
    } catch {
      if (!isCurrent()) return;
      s.more = false;
      return ctx.ui.showPop(2);
    }
    if (!isCurrent()) return;
    if (r?.code !== '0') {
      s.more = false;
      return ctx.ui.showPop(0);
    }
    if (signedOut(r)) {
      s.more = false;
      return ctx.nav.signIn();
    }
    const page = pageOf(r.data);
    const count = whole(page?.count);
    if (count === 0) {
      s.more = false;
      return ctx.ui.showPop(1);
    }
    if (count <= size - LJSY_STEP) {
      s.more = false;
      return ctx.ui.showPop(3);
    }
    const raw = page?.dataArray ?? [];
    // a total that is not a number promises nothing more
    if (!(count > LJSY_STEP)) s.more = false;
    else if (count > raw.length) s.more = true;
    s.rows = kept(raw);
  }

  const offlineStop = () => {
    if (!offline(ctx)) return false;
    s.more = false;
    return true;
  };

  function loadMore(): Promise<void> {
    return paging.more(() => {
      if (offlineStop()) return false;
      s.size += LJSY_STEP;
      return true;
    }, ask);
  }

  return Object.assign(s, {
    // the load-more trigger over the empty list asks for the first rows
    enter: () => void loadMore(),
    loadMore,
    refresh(): Promise<void> {
      if (offlineStop()) return Promise.resolve();
      s.size = LJSY_STEP;
      s.more = true;
      return paging.ask(ask);
    },
    back: () => ctx.nav.back(),
  });
}
