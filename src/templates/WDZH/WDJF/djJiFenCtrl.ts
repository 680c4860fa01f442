// Level and points: the member's name, level, available and total points.
import { countText } from '@/frame/formatMoney';
import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import { askData, offline } from '@/frame/screen/ask';
import { groupLabel, storedGroup } from '@/frame/codeTable';
import type { MemberCreditsVO } from '@/services/points';

export type { MemberCreditsVO };

/** The label of a code in a group of the stored dictionary; empty when either is missing. */
export function dictLabel(ctx: Ctx, group: string, code: unknown): string {
  // A code of 0 is not treated as missing and is still looked up.
  if (code === undefined || code === null || code === '') return '';
  return groupLabel(storedGroup(ctx.store, group), code);
}

/**
 * A missing or empty figure shows as 0 instead of a blank.
 */
const points = (v: unknown) => (v === undefined || v === null || v === '' ? '0' : countText(v));

export function djJiFenCtrl(ctx: Ctx) {
  // The member id and token are read once, when the controller is built, so a later `enter` sends
  // the same pair.
  const memberId = ctx.store.memberId();
  const token = ctx.store.token();
  const s = reactive({
    name: '',
    level: '',
    effectCredits: '0',
    totalCredits: '0',
    loaded: false,

    async enter() {
      if (offline(ctx)) return;
      const vo = await askData<MemberCreditsVO>(ctx, () => ctx.ops.djJiFenService.jifenGet(memberId, token));
      // Without data the fields keep their earlier values, and `loaded` stays as it was.
      if (!vo) return;
      // `||` also skips an empty real name, so the member code steps in.
      s.name = vo.realName || vo.memberCode || '';
      s.effectCredits = points(vo.effectCredits);
      s.totalCredits = points(vo.totalCredits);
      // The label comes from the stored dictionary only; nothing is fetched here if it is missing.
      s.level = dictLabel(ctx, 'me.memberLevel', vo.memberLevel);
      s.loaded = true;
    },

    toJfmx: () => ctx.nav.goState('tab.jfmx'),
    toDuiHuan: () => ctx.nav.goState('tab.jfDuiHuan'),
    toDhJiLu: () => ctx.nav.goState('tab.dhJiLu'),
    back: () => ctx.nav.backTo('tab.wdzh'),
  });
  return s;
}
