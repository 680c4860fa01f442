import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import { amountText, decimalOf } from '../figures';
import { askReply } from '@/frame/screen/ask';
import type { Answer } from '@/services';
import type { InvestStatsVO } from '@/services/account';

/** What is still due: receivable in all less received; the penalty takes no part. */
export function dueOf(d: InvestStatsVO) {
  const principal = decimalOf(d.recPrincipal) - decimalOf(d.recdPrincipal);
  const interest = decimalOf(d.recInterest) - decimalOf(d.recdInterest);
  // to the cent, so that 1000.50 - 200.25 does not show a binary tail
  const cents = (n: number) => Math.round(n * 100) / 100;
  return { principal: cents(principal), interest: cents(interest), total: cents(principal + interest) };
}

/** The investment statistics. */
export function touzitongjiCtrl(ctx: Ctx) {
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
      if (d.result === 'notLogin') return ctx.nav.signIn();
      const due = dueOf(d);
      s.f = {
        investAmtTotal: amountText(d.investAmtTotal),
        recdAmtTotal: amountText(d.recdAmtTotal),
        recdPrincipal: amountText(d.recdPrincipal),
        recdInterest: amountText(d.recdInterest),
        recdPenalty: amountText(d.recdPenalty),
        dueTotal: amountText(due.total),
        duePrincipal: amountText(due.principal),
        dueInterest: amountText(due.interest),
      };
    },
    back: () => ctx.nav.back(),
  });
  return s;
}
