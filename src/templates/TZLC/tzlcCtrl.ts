import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';

/** The landing tiles of the investment tab, in their order. */
export const TILES = [
  { num: '2', title: '新手专享', note: '投资特权  收益更高' },
  { num: '4', title: '定期理财', note: '国有平台 至诚至信' },
  { num: '1', title: '特别推荐', note: '特别推荐  最佳投资' },
];

export function tzlcCtrl(ctx: Ctx) {
  return reactive({
    tiles: TILES,
    open: (num: string) => ctx.nav.goState('tab.tzlcList', num),
  });
}
