// The exchange centre: the available points and the items of the three kinds, each in its strip.
import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import { signedOut } from '@/frame/screen/readers';
import { KINDS, whole, type ExchangeItemVO, type ItemKind } from './exchangeItems';
import { offline } from '@/frame/screen/ask';
import type { Answer } from '@/services';
import type { ItemInfosVO } from '@/services/points';

/**
 * Each query asks for page 1, so a strip holds the first page and a refresh replaces it.
 */
const PAGE_SIZE = 5;

export function jfDuiHuanCtrl(ctx: Ctx) {
  const memberId = ctx.store.memberId();
  const s = reactive({
    effectCredits: 0,
    items: { voucher: [], entity: [], coupon: [] } as Record<ItemKind, ExchangeItemVO[]>,
    /** a kind once answered empty keeps its strip hidden for the visit */
    hidden: { voucher: false, entity: false, coupon: false } as Record<ItemKind, boolean>,
    loaded: false,

    enter: () => query(),
    doRefresh: () => query(),

    // Sold out is told first, other states than '1' are ignored, and the points come last; a cost
    // equal to the points is accepted.
    open(kind: ItemKind, item: ExchangeItemVO) {
      if (item.itemStat === '2') return ctx.ui.alert('当前商品已售罄！', { title: '提示', button: '确定' });
      if (item.itemStat !== '1') return;
      if (whole(item.reqCredits) > s.effectCredits)
        return ctx.ui.alert('可用积分不足！', { title: '提示', button: '确定' });
      // Without this, a pick from an earlier goods visit would be used for the new item.
      if (kind === 'entity') ctx.store.set('sw_addr', '');
      ctx.nav.goState(KINDS[kind].page, String(item.itemInfoId));
    },

    toDhJiLu: () => ctx.nav.goState('tab.dhJiLu'),
    back: () => ctx.nav.backTo('tab.djJiFen'),
  });

  async function query(): Promise<void> {
    if (offline(ctx)) return;
    let reply: Answer<'jfDuiHuanService', 'jfDuiHuanGet'>;
    try {
      reply = await ctx.ops.jfDuiHuanService.jfDuiHuanGet(memberId, PAGE_SIZE, 1, ctx.store.token());
    } catch {
      return;
    }
    // the centre shows nothing for a refused or failed query
    if (reply?.code !== '0') return;
    if (signedOut(reply)) return ctx.nav.signIn();
    const data: ItemInfosVO = reply.data ?? {};
    s.effectCredits = whole(data.effectCredits);
    // The exchange pages take the member's points from the store, so this copy must follow each
    // query that succeeds.
    ctx.store.set('effectCredits', s.effectCredits);
    for (const kind of Object.keys(KINDS) as ItemKind[]) {
      const list = data[KINDS[kind].replyKey]?.dataArray;
      const items = Array.isArray(list) ? list : [];
      // A missing list is stored as an empty one, so the exchange pages cannot find items from an
      // earlier answer.
      ctx.store.set(KINDS[kind].listKey, items);
      s.items[kind] = items;
      if (!items.length) s.hidden[kind] = true;
    }
    // Reached after a good reply only; a later refresh that fails leaves the earlier items and
    // this flag as they were.
    s.loaded = true;
  }

  return s;
}
