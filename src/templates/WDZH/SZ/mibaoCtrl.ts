// The security questions: setting them (tab.mibao), the answer check before a change (tab.xgmibao), and the reset
// (tab.czmibao).
import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import { fetchDictionary } from '@/frame/app';
import { groupEntries, hasStoredDictionary, storedGroup, type DictionaryGroup } from '@/frame/codeTable';
import { failedCheck, type Check } from '@/frame/screen/failedCheck';
import { SIX_DIGITS, sendSetting } from './settingsKit';
import { submitOnce } from '@/frame/submitOnce';
import { offline } from '@/frame/screen/ask';

export interface Question {
  code: string;
  text: string;
}

/**
 * Accepts "0" and "10" but not "02" or an empty string, so a code with a leading zero keeps its
 * given place.
 */
const plainNumber = (code: string) => /^(0|[1-9][0-9]*)$/.test(code);

/** Codes written as plain whole numbers first, in rising order; the others after them as they came. */
export function orderCodes(codes: string[]): string[] {
  // Compared by value, so "2" comes before "10". Duplicates are kept.
  const numbers = codes.filter(plainNumber).sort((a, b) => Number(a) - Number(b));
  return [...numbers, ...codes.filter((c) => !plainNumber(c))];
}

/** The question list of the stored dictionary, in its order. */
export function questionList(group: DictionaryGroup): Question[] {
  // The map holds one text per code; if a code came twice, the later text would win.
  const texts = new Map(groupEntries(group));
  return orderCodes([...texts.keys()]).map((code) => ({ code, text: texts.get(code) ?? '' }));
}

/** The dictionary as stored, fetched first when none is (the pickers would stay empty otherwise). */
async function storedQuestions(ctx: Ctx): Promise<DictionaryGroup> {
  // The fetch result is not used directly: the group is read from the store afterwards, so the
  // fetch has to be awaited first.
  if (!hasStoredDictionary(ctx.store)) await fetchDictionary(ctx);
  return storedGroup(ctx.store, 'me.securityIssues');
}

const ORDINAL = ['一', '二', '三'];
/**
 * Questions and answers travel as one string, with "-" inside a pair and "|" between pairs. An
 * answer holding either would make the pairs ambiguous.
 */
const SEPARATORS = /[-|]/;

type Answers = { a0: string; a1: string; a2: string };
/**
 * Links a row number to its answer field: row 0 uses `a0`. With three keys and three ordinals, no
 * more than three rows can be checked.
 */
const answerKeys = ['a0', 'a1', 'a2'] as const;

/**
 * Builds the checks for the first `rows` answers. The setting screen passes `chosen`, which adds a
 * check for each picker; the answer check leaves it out, since its questions are fixed.
 */
function answerChecks(answers: Answers, rows: number, chosen?: string[]): Check<keyof Answers>[] {
  const checks: Check<keyof Answers>[] = [];
  // `let` gives each pass its own `i`, so the closures still point at their own row when they run
  // later.
  for (let i = 0; i < rows; i++) {
    if (chosen) checks.push({ bad: () => !chosen[i], text: `请选择密保问题${ORDINAL[i]}！` });
    checks.push({ bad: () => !answers[answerKeys[i]], text: `请回答密保问题${ORDINAL[i]}！` });
  }
  // A separate loop, so missing questions and answers in all rows are reported before a separator
  // in any of them.
  for (let i = 0; i < rows; i++) {
    checks.push({
      bad: () => SEPARATORS.test(answers[answerKeys[i]]),
      text: '答案不能包含-和|！',
      empty: [answerKeys[i]],
    });
  }
  return checks;
}

/** Setting the three questions: first setting, change (state "1") and after a reset. */
export function mibaoCtrl(ctx: Ctx, state: string) {
  const memberId = ctx.store.memberId();
  const token = ctx.store.token();
  const s = reactive({
    button: state ? '确定修改' : '确定',
    list: [] as Question[],
    /** the code chosen in each picker, "" for "请选择" */
    chosen: ['', '', ''],
    answers: { a0: '', a1: '', a2: '' } as Answers,
    /** what picker i offers: every question that no other picker holds */
    options(i: number): Question[] {
      // `&& c` leaves out pickers with no choice. With chosen "02", "03" and "", picker 0 sees
      // just "03" as taken and keeps its own "02".
      const taken = s.chosen.filter((c, j) => j !== i && c);
      return [{ code: '', text: '请选择' }, ...s.list.filter((q) => !taken.includes(q.code))];
    },
    async enter() {
      if (!ctx.shell.online()) return ctx.ui.showPop(0);
      s.list = questionList(await storedQuestions(ctx));
    },
    submit: submitOnce(async () => {
      // Built anew on each submit because `chosen` can be replaced as a whole; a list made earlier
      // would still read the old array.
      const checks = answerChecks(s.answers, 3, s.chosen);
      if (await failedCheck(ctx, s.answers, checks, '确定')) return;
      // Code first, then the answer exactly as typed, for example "03-x|01-y|04-z".
      const issue = s.chosen.map((code, i) => `${code}-${s.answers[answerKeys[i]]}`).join('|');
      const reply = await sendSetting(ctx, () => ctx.ops.szmibaoszService.getData(memberId, issue, token));
      if (!reply) return;
      const word = reply.data?.result;
      if (word === 'success') {
        await ctx.ui.alert('密保问题设置成功！');
        return ctx.nav.goState('tab.shezhi');
      }
      if (word === 'fail') return void ctx.ui.alert('密保问题设置失败！');
      ctx.ui.showPop(0);
    }),
    back: () => ctx.nav.back(),
  });
  return s;
}

/** The answers to the member's current questions before a change. */
export function xgmibaoCtrl(ctx: Ctx) {
  const memberId = ctx.store.memberId();
  const token = ctx.store.token();
  const s = reactive({
    rows: [] as Question[],
    answers: { a0: '', a1: '', a2: '' } as Answers,
    async enter() {
      // Emptied first, so that a failed reload does not leave the previous questions on screen.
      s.rows = [];
      // Tested before the dictionary may be fetched, which is why the request below skips the
      // network test.
      if (offline(ctx)) return;
      const questions = await storedQuestions(ctx);
      const reply = await sendSetting(ctx, () => ctx.ops.szmbquestionService.getData(memberId, token), {
        overlay: 'load',
        noNetTest: true,
      });
      if (!reply) return;
      // An empty array passes and simply gives no rows; data that is not a list gives toast 0.
      if (!Array.isArray(reply.data)) return ctx.ui.showPop(0);
      const texts = new Map(questionList(questions).map((q) => [q.code, q.text]));
      // Codes become strings so that they match the dictionary's keys even when the reply carries
      // numbers.
      const codes = reply.data.map((r) => String(r?.issueCode ?? ''));
      // a code the dictionary lacks is shown as the code itself
      s.rows = orderCodes(codes)
        .slice(0, 3)
        .map((code) => ({ code, text: texts.get(code) || code }));
    },
    submit: submitOnce(async () => {
      // At least one answer is checked, so with no rows loaded and nothing typed the submit stops
      // here instead of sending an empty string.
      if (await failedCheck(ctx, s.answers, answerChecks(s.answers, Math.max(1, s.rows.length)), '确定')) return;
      // Answer first, then code, the opposite of the setting request; swapping them would break
      // the comparison on the server.
      const issue = s.rows.map((q, i) => `${s.answers[answerKeys[i]]}-${q.code}`).join('|');
      const reply = await sendSetting(ctx, () => ctx.ops.szmibaoyzService.getData(memberId, issue, token));
      if (!reply) return;
      const word = reply.data?.result;
      // The "1" opens the setting screen in its change form, with the other button text.
      if (word === 'success') return ctx.nav.goState('tab.mibao', '1');
      if (word === 'fail') return void ctx.ui.alert('密保问题回答错误！');
      ctx.ui.showPop(0);
    }),
    reset: () => ctx.nav.goState('tab.czmibao'),
    back: () => ctx.nav.back(),
  });
  return s;
}

/** The reset for a member who lost the answers: the trade password and, when on file, the ID number. */
export function czmibaoCtrl(ctx: Ctx) {
  const memberId = ctx.store.memberId();
  const token = ctx.store.token();
  const s = reactive({
    askCardNo: false,
    fields: { cardNo: '', pwd: '' },
    async enter() {
      // The ID row stays hidden unless the reply asks for it, so a failed request also leaves it
      // hidden.
      s.askCardNo = false;
      const reply = await sendSetting(ctx, () => ctx.ops.czmibaocardyzService.getData(memberId, token), {
        overlay: 'load',
        noNetTest: true,
      });
      if (reply?.message === 'success' && reply.data === 'isCardNo') s.askCardNo = true;
    },
    submit: submitOnce(async () => {
      const f = s.fields;
      // Only the password is checked locally. The ID number goes out as typed, even when empty,
      // and is judged by the server.
      const refused = await failedCheck(ctx, f, [
        { bad: () => !f.pwd, text: '交易密码不能为空！' },
        { bad: () => !SIX_DIGITS.test(f.pwd), text: '交易密码为6位数字，请重新输入！', empty: ['pwd'] },
      ]);
      if (refused) return;
      // Text left in a hidden ID row is not sent; an empty number goes in its place.
      const cardNo = s.askCardNo ? f.cardNo : '';
      const reply = await sendSetting(
        ctx,
        () => ctx.ops.czmibaocardandjymmyzService.getData(memberId, f.pwd, cardNo, token),
        { noNetTest: true },
      );
      if (!reply) return;
      // Here `data` is the bare word itself, not an object with `result` as in the two screens
      // above.
      if (reply.data === 'success') return ctx.nav.goState('tab.mibao', '');
      if (reply.data === 'pwdErro') {
        f.pwd = '';
        return void ctx.ui.alert('交易密码错误！', { button: '确认' });
      }
      if (reply.data === 'cardNoErro') {
        f.cardNo = '';
        return void ctx.ui.alert('身份证号错误！', { button: '确认' });
      }
      if (reply.data === 'pwdNot') {
        // Declining leaves the screen and its fields as they are; accepting leads to the first
        // setting of the trade password.
        const go = await ctx.ui.confirm('未设置交易密码', { title: '提示', ok: '去设置', cancel: '取消' });
        if (go) ctx.nav.goState('tab.jiaoyimima');
      }
    }),
    back: () => ctx.nav.back(),
  });
  return s;
}
