import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import { text } from './projectView';
import { dictionaryGroup, groupLabel, storedDictionary } from '@/frame/codeTable';
import { askReply } from '@/frame/screen/ask';
import type { ProjectItemVO } from '@/services/assets';

const OWN_ROW = ['转让方承诺', '受让方资质条件', '重要事项披露', '转让项目基本情况'];

export interface DetailItem {
  name: string;
  value: string;
  /** the name on a row of its own, the value under it */
  block: boolean;
}
export interface DetailSection {
  index: number;
  title: string;
  items: DetailItem[];
}

/** An item's value as shown: the price word where the opener gave one, codes looked up in the dictionary. */
export function itemValue(item: ProjectItemVO, priceWord: string, dictionary: unknown): string {
  let value: unknown = item.value;
  if (item.code === 'tagoutPriceStr' && (priceWord === '询价' || priceWord === '面议')) value = priceWord;
  const type = text(item.type);
  if (type !== '') {
    if (value === 'T') return '是';
    if (value === 'F') return '否';
    return groupLabel(dictionaryGroup(dictionary, type), value);
  }
  return text(value);
}

/** The project details by sections. */
export function zcxmxqCtrl(ctx: Ctx, param: string) {
  const comma = param.indexOf(',');
  const projectId = comma < 0 ? param : param.slice(0, comma);
  const priceWord = comma < 0 ? '' : param.slice(comma + 1).split(',')[0];
  const s = reactive({ sections: [] as DetailSection[], titlesTrimmed: false });
  return Object.assign(s, {
    async enter(): Promise<void> {
      s.sections = [];
      const dictionary = storedDictionary(ctx.store);
      const reply = await askReply(ctx, () => ctx.ops.zcjyjbxinxiService.zcjyjbxinxiGet(projectId), { netTest: true });
      if (!reply) return;
      if (reply?.code !== '0') return ctx.ui.showPop(0);
      const data = reply.data;
      if (!Array.isArray(data) || data.length === 0) return ctx.ui.showPop(1);
      s.sections = data.map((sec, index) => ({
        index,
        title: text(sec.title),
        items: (Array.isArray(sec.list) ? sec.list : []).map((it) => ({
          name: text(it.name),
          value: itemValue(it, priceWord, dictionary),
          block: OWN_ROW.includes(text(it.name)),
        })),
      }));
      // sections without a title lose their title row once drawn
      ctx.clock.setTimeout(() => void (s.titlesTrimmed = true), 10);
    },
    back: () => ctx.nav.back(),
  });
}
