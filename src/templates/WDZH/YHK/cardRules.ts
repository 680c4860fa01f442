// What the two card forms share: the field rules, the state gate, the SMS-code reply and the server's refusals.
import type { Ctx } from '@/frame/context';
import type { SmsCountdown } from '@/frame/setNumber';
import { askReply } from '@/frame/screen/ask';
import type { CardResultVO } from '@/services/cards';
import type { Answer } from '@/services';

/** The two SMS-code operations of the card forms answer alike. */
type SmsCodeReply = Answer<'mobilYzmService', 'mobilYzmGet'> | Answer<'mobilGengHuanService', 'mobilGengHuanGet'>;

/** A broken field rule: its message, and whether closing the alert empties the field. */
export interface Broken {
  message: string;
  clears?: 'userName';
}
type Rule = () => Broken | null;

const chars = (t: string) => [...t].length;
const broken = (message: string, clears?: Broken['clears']): Broken => ({ message, clears });

export const PHONE = /^1[34578]\d{9}$/;
export const RESIDENT_ID = /^\d{17}[\dX]$/;

/** A bank card's number: 12 to 19 digits. */
export const CARD_NUMBER = /^\d{12,19}$/;
export const BAD_CARD_NUMBER = '请输入正确的银行卡号！';

/** The number as typed, with full-width digits read as the digits they are. */
export const cardDigits = (text: string) =>
  text.replace(/[\uff10-\uff19]/g, (c) => String.fromCharCode(c.charCodeAt(0) - 0xfee0));

/** The card-number test after the empty one: null when the number is a card's. */
export const cardNumberRule = (text: string): Broken | null =>
  CARD_NUMBER.test(cardDigits(text)) ? null : broken(BAD_CARD_NUMBER);

export interface CardFields {
  userName: string;
  identType: string;
  identNum: string;
  cardType: string;
  cardNum: string;
  phoneNum: string;
  yzm: string;
}

/**
 * The rules of the card forms, each reporting its first broken test. A card number the server gave for the
 * member (read-only on the form) goes back as it came, untested.
 */
export function cardRules(f: CardFields, o: { cardGiven?: boolean } = {}) {
  return {
    userJiaoYan: (): Broken | null =>
      f.userName === ''
        ? broken('请输入持卡人姓名！')
        : chars(f.userName) > 33
          ? broken('持卡人姓名不能超过33位！', 'userName')
          : null,
    idtpJiaoYan: (): Broken | null => (f.identType === '' ? broken('请选择证件类型！') : null),
    idnoJiaoYan: (): Broken | null =>
      f.identNum === ''
        ? broken('证件号码不能为空！')
        : f.identType === '1' && !RESIDENT_ID.test(f.identNum)
          ? broken('请输入正确的身份证号码！')
          : null,
    cdtpJiaoYan: (): Broken | null => (f.cardType === '' ? broken('请选择银行卡！') : null),
    /** the bank rule first, then the number */
    cdnoJiaoYan: (): Broken | null =>
      cardRules(f).cdtpJiaoYan() ??
      (f.cardNum === '' ? broken('请输入银行卡号！') : o.cardGiven ? null : cardNumberRule(f.cardNum)),
    pnJiaoYan: (): Broken | null => phoneRule(f.phoneNum),
    yzmJiaoYan: (): Broken | null => (f.yzm === '' ? broken('请输入短信验证码！') : null),
  };
}

export function phoneRule(phone: string): Broken | null {
  if (phone === '') return broken('请输入银行预留手机号！');
  return PHONE.test(phone) ? null : broken('请输入正确的手机号！');
}

/** The first broken rule of the list, in its order. */
export function firstBroken(rules: Rule[]): Broken | null {
  for (const r of rules) {
    const b = r();
    if (b) return b;
  }
  return null;
}

/** Shows a field rule's alert (button "确认"); resolves when it is closed. */
export function reportRule(ctx: Ctx, b: Broken): Promise<void> {
  return ctx.ui.alert(b.message, { button: '确认' });
}

/** Member states that may not change data: "02" frozen, "07" not activated. True when the member may go on. */
export function stateGate(ctx: Ctx, state: string | null): boolean {
  if (state === '02') return (ctx.ui.showPop(13), false);
  if (state === '07') return (ctx.ui.showPop(11), false);
  return true;
}

export const cardToast = (ctx: Ctx, text: string) => ctx.ui.toast(text, 1500, 80);

/**
 * Sends an SMS-code request and handles its reply: "0" shows the refusal, "1" and "3" start the countdown
 * ("1" also hands over its serial id), anything else does nothing.
 */
export async function requestSmsCode(
  ctx: Ctx,
  send: () => Promise<SmsCodeReply>,
  sms: SmsCountdown,
  keepSerial: (id: string) => void,
) {
  const reply = await askReply(ctx, send, { overlay: null });
  if (!reply) return;
  if (reply?.code !== '0') return ctx.ui.showPop(0);
  const d = reply.data ?? {};
  if (d.result === '0') return void ctx.ui.alert(String(d.error ?? ''));
  if (d.result === '1' || d.result === '3') {
    sms.start();
    cardToast(ctx, '发送成功！');
    if (d.result === '1') keepSerial(String(d.serialId ?? ''));
  }
}

const OWN_FAIL_CODES = ['repeat_error', 'param_error', 'exception'];

/** The text of a "FAIL" answer: the server's own text, or for a reason passed on from the bank, that reason with it. */
export function failText(d: CardResultVO): string {
  const error = String(d.error ?? '');
  const code = String(d.code ?? '');
  return OWN_FAIL_CODES.includes(code) ? error : `${String(d.info ?? '')}    【${code}】  ${error}`;
}

/** The word as a text, or "" for anything that is not one. */
export const wordOf = (v: unknown) => (typeof v === 'string' ? v : '');

/** Shows a result box (title "提示", no button) for 1500 ms, then runs what follows. */
export function showResultBox(ctx: Ctx, box: { text: string | null }, text: string, then: () => void) {
  box.text = text;
  ctx.clock.setTimeout(() => {
    box.text = null;
    then();
  }, 1500);
}
