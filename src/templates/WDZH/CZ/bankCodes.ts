import { figureText } from '@/frame/formatMoney';
import { groupLabel, type DictionaryGroup } from '@/frame/codeTable';
// The banks the client carries an icon for; the bank's shown name always comes from the dictionary.
export const bankCodes: Readonly<Record<string, string>> = {
  CBC: 'jianshe.png',
  CGB: 'guangfa.png',
  BOC: 'zhongguo.png',
  ABC: 'nongye.png',
  HXB: 'huaxia.png',
  CMBC: 'minsheng.png',
  ICBC: 'gongshang.png',
  CMB: 'zhaoshang.png',
  CEB: 'guangda.png',
  PAB: 'pingan.png',
  CITIC: 'zhongxin.png',
  CIB: 'yexing.png',
  SPDB: 'pufa.png',
  PSBC: 'youchu.png',
  BCM: 'jiaotong.png',
};

const IMG = 'templates/WDZH/CZ/img/';

/** The icon of a bank code; an unknown code, or none, gets the first bank's icon. */
export function bankIcon(code: unknown): string {
  const file = typeof code === 'string' && Object.hasOwn(bankCodes, code) ? bankCodes[code] : bankCodes.CBC;
  return IMG + file;
}

export const SUCCESS_PICTURE = IMG + 'cz_success.png';

/** The bank's name for a code from the group: "" when the group does not list it. */
export function bankNameOf(group: DictionaryGroup, code: string): string {
  return groupLabel(group, code);
}

const missing = (v: unknown) => v === undefined || v === null || v === '' || v === 0;

/**
 * The bank's recharge limits as the card row shows them after "限额：", written as the server sends them; blank
 * when a limit given is no figure, since the line would then say a limit that is not known.
 */
export function limitText(one: unknown, day: unknown): string {
  if (missing(one) && missing(day)) return '不限制';
  const o = missing(one) ? '' : figureText(one);
  const d = missing(day) ? '' : figureText(day);
  if ((!missing(one) && !o) || (!missing(day) && !d)) return '';
  if (!d) return `${o}万元/笔，仅供参考`;
  if (!o) return `${d}万元/日，仅供参考`;
  return `${o}万元/笔，${d}万元/日，仅供参考`;
}

/** The last four characters of a card number. */
export function lastFour(card: unknown): string {
  return typeof card === 'string' || typeof card === 'number' ? String(card).slice(-4) : '';
}
