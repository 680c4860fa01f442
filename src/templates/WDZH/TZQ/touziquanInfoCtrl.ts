/*
 * Loads one voucher's detail and the usage notes side by side and turns them into display rows and
 * lines. The two loads are independent: a failed voucher load gives a toast, while failed notes
 * stay silent and leave only their heading. Either one can send the member to the sign-in.
 */
import { figureText } from '@/frame/formatMoney';
import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import { voucherNoteLines } from './voucherNotes';
import { offline, askReply } from '@/frame/screen/ask';
import type { Answer } from '@/services';
import type { VoucherInfoVO } from '@/services/account';
import { signedOut, text } from '@/frame/screen/readers';
import type { Token } from '@/frame/storeKeys';

/** The rows of a voucher's detail, by its state. */
export function voucherRows(d: VoucherInfoVO): { label: string; value: string }[] {
  const stat = text(d.voucherStat);
  // Any state other than 0, 1 or 2 leaves both flags false, so only the face value, the issue date
  // and the source remain.
  const open = stat === '0' || stat === '2';
  const used = stat === '1';
  const rows: [string, unknown, boolean][] = [
    ['投资券面值', figureText(d.amount), true],
    ['到期时间', d.dueDate, open],
    ['使用时间', d.usedDate, used],
    ['可投项目', d.investedProdid, open],
    ['抵扣项目', d.investedProdid, used],
    ['发放时间', d.exchangeDate, true],
    ['来源', d.sources, true],
  ];
  // A shown row stays even when its value is missing; only the flag decides.
  return rows.filter(([, , shown]) => shown).map(([label, value]) => ({ label, value: text(value) }));
}

/** One voucher's detail and the usage notes. */
export function touziquanInfoCtrl(ctx: Ctx, tzqId: string) {
  const s = reactive({
    rows: [] as { label: string; value: string }[],
    notesShown: true,
    notes: [] as string[],
    enter() {
      // Cleared before loading, so a failed load cannot leave the rows of an earlier entry on
      // screen.
      s.rows = [];
      s.notesShown = true;
      s.notes = [];
      const token = ctx.store.token() ?? '';
      // Resolves when both loads have ended, with their results dropped.
      return Promise.all([loadVoucher(token), loadNotes(token)]).then(() => undefined);
    },
    back: () => ctx.nav.back(),
  });

  async function loadVoucher(token: Token | '') {
    const r: Answer<'vourInfoService', 'getVourInfo'> | null = await askReply(
      ctx,
      () => ctx.ops.vourInfoService.getVourInfo(tzqId, token),
      {
        netTest: true,
        overlay: null,
      },
    );
    if (!r) return;
    if (r?.code !== '0') return ctx.ui.showPop(0);
    const d = r.data ?? {};
    // A signed-out answer also comes with code 0, so it has to be caught before the data is turned
    // into rows.
    if (signedOut(r)) return ctx.nav.signIn();
    s.rows = voucherRows(d);
  }

  async function loadNotes(token: Token | '') {
    if (offline(ctx)) return;
    let r: Answer<'vourInstructionService', 'getInstruction'>;
    try {
      r = await ctx.ops.vourInstructionService.getInstruction(ctx.store.memberId() ?? '', token);
    } catch {
      // the block keeps its heading alone
      return;
    }
    // Leaves `notesShown` true, so the heading stays without a toast.
    if (r?.code !== '0') return;
    if (signedOut(r)) return ctx.nav.signIn();
    const rules = Array.isArray(r.data) ? r.data : [];
    s.notes = voucherNoteLines(rules);
    // Only a successful answer without rules hides the block; data that is not an array counts as
    // no rules.
    s.notesShown = rules.length > 0;
  }

  return s;
}
