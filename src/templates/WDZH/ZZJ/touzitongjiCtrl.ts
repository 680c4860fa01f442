/*
 * Loads the investment statistics and derives what is still due from received and receivable
 * amounts. Each entry first resets the figures, then asks; only a signed-in reply with code '0'
 * replaces them. dueOf does its arithmetic on decimal figures and formats at the end, so no
 * rounding enters the sums.
 */
import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import { amountText } from '@/frame/formatMoney';
import { add, money2, readFigure, sub, type Q } from '@/frame/decimal';
import { askReply } from '@/frame/screen/ask';
import type { Answer } from '@/services';
import type { InvestStatsVO } from '@/services/account';
import { signedOut } from '@/frame/screen/readers';

/** What is still due, as shown: receivable in all less received, exactly; blank where a figure is missing. The penalty takes no part. */
export function dueOf(d: InvestStatsVO): { principal: string; interest: string; total: string } {
  const less = (a: unknown, b: unknown) => {
    const x = readFigure(a);
    const y = readFigure(b);
    return x && y ? sub(x, y) : null;
  };
  // For example, 1000.50 less 200.25 gives 800.25; with interest of 80 less 30, the total is
  // 850.25. If either difference is missing, the total is blank too.
  const principal = less(d.recPrincipal, d.recdPrincipal);
  const interest = less(d.recInterest, d.recdInterest);
  const shown = (a: Q | null) => (a ? money2(a) : '');
  return {
    principal: shown(principal),
    interest: shown(interest),
    total: shown(principal && interest && add(principal, interest)),
  };
}

/** The investment statistics. */
export function touzitongjiCtrl(ctx: Ctx) {
  // Builds a new object each time, since s.f is replaced on every entry. Due figures start at zero
  // and the others empty.
  const blank = () => ({
    investAmtTotal: '',
    recdAmtTotal: '',
    recdPrincipal: '',
    recdInterest: '',
    recdPenalty: '',
    dueTotal: amountText(0),
    duePrincipal: amountText(0),
    dueInterest: amountText(0),
  });
  const s = reactive({
    f: blank(),
    async enter() {
      s.f = blank();
      const r: Answer<'tztjService', 'getData'> | null = await askReply(
        ctx,
        () => ctx.ops.tztjService.getData(ctx.store.memberId() ?? '', ctx.store.token() ?? ''),
        { netTest: true },
      );
      if (!r) return;
      // another code: no notice, the figures stay as they start
      if (r?.code !== '0') return;
      const d = r.data ?? {};
      // A signed-out reply can also carry code '0', so it must be caught before any figure is
      // drawn.
      if (signedOut(r)) return ctx.nav.signIn();
      const due = dueOf(d);
      s.f = {
        investAmtTotal: amountText(d.investAmtTotal),
        recdAmtTotal: amountText(d.recdAmtTotal),
        recdPrincipal: amountText(d.recdPrincipal),
        recdInterest: amountText(d.recdInterest),
        recdPenalty: amountText(d.recdPenalty),
        dueTotal: due.total,
        duePrincipal: due.principal,
        dueInterest: due.interest,
      };
    },
    back: () => ctx.nav.back(),
  });
  return s;
}
