// The exchange items of the three kinds and how their cards read.
import { countText, formatMoney } from '@/frame/formatMoney';
import { ipService } from '@/frame/http';
import { codeTable, labelOf } from '@/frame/codeTable';
import type { ValueStateName } from '@/frame/states';
import type { ExchangeItemVO, ItemInfosVO } from '@/services/points';

export type { ExchangeItemVO };

export type ItemKind = 'voucher' | 'entity' | 'coupon';

/** where the centre keeps each kind for the exchange pages, and the page that exchanges it */
/** the field of the exchange centre's reply that holds a kind's page */
type ListField = keyof Pick<ItemInfosVO, 'voucherList' | 'entityList' | 'couponList'>;

export const KINDS: Record<
  ItemKind,
  { listKey: 'voucherLists' | 'entityLists' | 'couponLists'; replyKey: ListField; page: ValueStateName }
> = {
  voucher: { listKey: 'voucherLists', replyKey: 'voucherList', page: 'tab.tzqDuiHuan' },
  entity: { listKey: 'entityLists', replyKey: 'entityList', page: 'tab.swDuiHuan' },
  coupon: { listKey: 'couponLists', replyKey: 'couponList', page: 'tab.yhqDuiHuan' },
};

/** a whole number from the integer part of a text; 0 when there is none */
export function whole(v: unknown): number {
  const n = Number.parseInt(String(v ?? '').trim(), 10);
  return Number.isNaN(n) ? 0 : n;
}

const UNITS: Record<string, string> = codeTable({ '1': '年', '2': '月', '3': '日' });
export const unitWord = (u: unknown) => labelOf(UNITS, u) ?? '';

export const faceValue = (item: ExchangeItemVO) => formatMoney(item.itemValue, 0, '¥');

/** the validity line; the centre's cards show 0 for an empty count, the exchange pages show it as it comes */
export function validity(item: ExchangeItemVO, emptyAsZero: boolean): string {
  const limit = countText(item.itemLimit);
  return '有效期' + (limit === '' && emptyAsZero ? '0' : limit) + unitWord(item.itemLimitUnit);
}

/** a picture address as the server gives it; a server path is read from the server's origin */
export function pictureOf(item: ExchangeItemVO | null | undefined): string {
  const p = String(item?.itemPicture ?? '');
  if (!p) return '';
  return p.startsWith('/') && !p.startsWith('//') ? ipService.getIP(p) : p;
}
