import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import { dictionaryGroup, groupLabel, storedDictionary } from '@/frame/codeTable';
import { askReply } from '@/frame/screen/ask';

import type { DetailItemVO as DetailItem, DetailSectionVO } from '@/services/products';

export type { DetailItem, DetailSectionVO };

export interface ShownItem {
  name: string;
  value: string;
  /** shown as a heading with its text below rather than as a row */
  note: boolean;
}

const NOTES = new Set(['预约投资风险提示', '特别注意事项', '产品风险提示', '特别说明']);

/** An item's value for display: coded values are looked up in the dictionary group named by `type`. */
export function itemValue(item: DetailItem, dictionary: unknown): string {
  const value = item.value === undefined || item.value === null ? '' : String(item.value);
  if (!item.type) return value;
  if (value === 'T') return '是';
  if (value === 'F') return '否';
  return groupLabel(dictionaryGroup(dictionary, item.type), value);
}

export function showSections(sections: DetailSectionVO[], dictionary: unknown): ShownItem[][] {
  return sections.map((sec) =>
    (Array.isArray(sec?.list) ? sec.list : []).map((item) => ({
      name: String(item?.name ?? ''),
      value: itemValue(item ?? {}, dictionary),
      note: NOTES.has(String(item?.name ?? '')),
    })),
  );
}

/** Every fact of a product, coded values in words. */
export function tzlcInfo_detailCtrl(ctx: Ctx, param: string) {
  const comma = param.indexOf(',');
  const productId = comma < 0 ? param : param.slice(0, comma);
  const after = comma < 0 ? null : param.slice(comma + 1);
  let loaded = false;
  const s = reactive({
    title: after === 'a' ? '原产品详情' : '产品详情',
    sections: [] as ShownItem[][],
    // A kept screen: shown again as it was left, without asking again.
    async enter() {
      if (loaded) return;
      loaded = true;
      const reply = await askReply(ctx, () => ctx.ops.tzlcInfo_detailService.tzlcInfo_detailGet(productId), {
        netTest: true,
      });
      if (!reply) return;
      if (reply.code === '1') return ctx.ui.showPop(0);
      // The dictionary is read as the answer arrives: right after start-up its fetch may still be under way.
      if (reply.code === '0')
        s.sections = showSections(Array.isArray(reply.data) ? reply.data : [], storedDictionary(ctx.store));
    },
    back() {
      ctx.nav.back();
    },
  });
  return s;
}
