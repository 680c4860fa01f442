// One question of the risk assessment, of one of three kinds (tab.fxpcDanXuan, tab.fxpcDuoXuan, tab.fxpcTianKong);
// the last one submits all answers.
import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import {
  openQuestion,
  questionnaireOf,
  questionsOf,
  survey,
  type SurveyDetailExtVO,
  type SurveyQuestionVO,
} from './survey';
import { codeTable } from '@/frame/codeTable';
import { LEAVING, submitOnce } from '@/frame/submitOnce';
import { offline } from '@/frame/screen/ask';
import type { Answer } from '@/services';

export type QuestionKind = 'single' | 'multiple' | 'fill';

const KIND_TEXT: Record<QuestionKind, { mark: string; empty: string }> = {
  single: { mark: '（单选题）', empty: '请选择一个答案！' },
  multiple: { mark: '（多选题）', empty: '请至少选择一个答案！' },
  fill: { mark: '（填空题）', empty: '请填写答案！' },
};

/** an option's score as a whole number, any fraction dropped */
const whole = (score: unknown) => parseInt(String(score ?? ''), 10) || 0;

export const SUBMIT_WORDS: Record<string, string> = codeTable({
  提交成功: '提交成功！',
  提交失败: '提交失败！',
  noComplete: '未完成所有问题！',
});

/**
 * The three screens differ by `kind` alone. enter() loads the questions and shows any earlier
 * answer, choose(), toggle() or typed text change the state, and record() writes this question's
 * entry into `list` before nextQues() moves on or allQues() sends the whole list.
 */
function questionScreen(ctx: Ctx, param: string, kind: QuestionKind) {
  const store = ctx.store;
  const memberId = store.memberId();
  const token = store.token();
  // The parameter is a zero-based index, so "2" is shown as question 3; a parameter that is empty
  // or not a number falls back to question 1.
  const sid = Number(param) || 0;
  const stored = store.get('quesList');
  const list: (SurveyDetailExtVO | null)[] = Array.isArray(stored) ? stored : [];
  let questions: SurveyQuestionVO[] = [];
  let landingTimer: unknown = null;

  const s = reactive({
    kind,
    number: sid + 1,
    mark: KIND_TEXT[kind].mark,
    question: null as SurveyQuestionVO | null,
    options: [] as { answer: string; item: string; score: unknown }[],
    /** single: the selected key; fill-in: the typed text */
    answer: '',
    /** multiple: the checked keys */
    checked: [] as string[],
    score: undefined as unknown,
    showPrev: sid !== 0,
    showNext: false,
    showSubmit: false,
    submitEnabled: false,

    async enter() {
      // The risk type is text, so "not assessed" is the string "false". With any other value, or
      // before one has arrived, allQues() returns without recording or sending.
      s.submitEnabled = survey.riskType === 'false';
      s.showNext = false;
      s.showSubmit = false;
      if (offline(ctx)) return;
      const reply = await questionnaireOf(ctx, memberId, token);
      if (!reply) return;
      questions = questionsOf(reply.data);
      const q = questions[sid];
      // An index past the end of the questionnaire leaves the screen without a question and with
      // both buttons hidden.
      if (!q) return;
      s.question = q;
      // Of five questions, index 3 shows the next button and index 4 the submit button, never
      // both.
      s.showNext = sid < questions.length - 1;
      s.showSubmit = sid === questions.length - 1;
      if (kind === 'fill') {
        // A typed answer has no option to take a score from, so the question's own score is set
        // first; preselect() replaces it when an answer is already on record.
        s.score = q.surveyAnswer?.score;
        return preselect();
      }
      s.options = (Array.isArray(q.surveyAnswerList) ? q.surveyAnswerList : []).map((o) => ({
        answer: String(o?.answer ?? ''),
        item: String(o?.item ?? ''),
        score: o?.score,
      }));
      // the rows are drawn first, then the earlier choice is shown on them
      ctx.clock.setTimeout(preselect, 10);
    },
    leave() {
      // Without this, leaving by hand after a successful submit would still be followed by the
      // delayed jump to the landing.
      if (landingTimer !== null) ctx.clock.clearTimeout(landingTimer);
      landingTimer = null;
    },

    choose(key: string) {
      const o = s.options.find((x) => x.answer === key);
      if (!o) return;
      s.answer = o.answer;
      s.score = o.score;
    },
    toggle(key: string) {
      // The order of the taps does not matter, because current() walks the options in their own
      // order.
      s.checked = s.checked.includes(key) ? s.checked.filter((k) => k !== key) : [...s.checked, key];
    },

    async nextQues() {
      if (!(await record())) return;
      openQuestion(ctx, questions, sid + 1);
    },
    allQues: submitOnce(async () => {
      // record() comes before the offline check, so the last answer is stored even when nothing
      // can be sent.
      if (!s.submitEnabled || !(await record())) return;
      if (offline(ctx)) return;
      let reply: Answer<'quesTiJiaoService', 'quesTiJiaoGet'> | null;
      try {
        // meets a lost sign-in and another code itself; the questionnaire id goes back as the server gave it
        reply = await ctx.ops.quesTiJiaoService.quesTiJiaoGet(memberId, list, store.get('surveyAnswerId'), token);
      } catch {
        return ctx.ui.showPop(2);
      }
      if (reply?.code !== '0') return;
      const msg = String(reply.data?.msg ?? '');
      const text = SUBMIT_WORDS[msg];
      if (!text) return;
      if (msg === '提交成功') store.set('fxcp', 'true');
      ctx.ui.toast(text, 1500, 85);
      if (msg === '提交成功') {
        // The handle is emptied before the jump, so a later leave() finds nothing left to cancel.
        landingTimer = ctx.clock.setTimeout(() => ((landingTimer = null), ctx.nav.goState('tab.fxpc')), 1600);
        return LEAVING;
      }
    }),
    lastQue: () => ctx.nav.back(),
    back: () => ctx.nav.backTo('tab.fxpc'),
  });

  function preselect(): void {
    const mine = list[sid];
    const earlier = survey.earlier[sid];
    // An answer given in this round wins over the one on the member's record; a null entry in the
    // list counts as not given.
    const answer = mine ? mine.answer : earlier?.memberAnswer;
    const score = mine ? mine.score : earlier?.memberScore;
    if (!mine && !earlier) return;
    // Stored keys such as "A,C" are split again, and a key that the question no longer offers is
    // dropped.
    if (kind === 'multiple')
      s.checked = String(answer ?? '')
        .split(',')
        .filter((k) => s.options.some((o) => o.answer === k));
    else s.answer = String(answer ?? '');
    s.score = score;
  }

  /** The answer of this screen's kind, or null when none is given. */
  function current(): SurveyDetailExtVO | null {
    const quesNo = s.question?.questionNo;
    // A preselected key that is no longer among the options counts as no answer, so the alert
    // appears instead of an outdated key being recorded.
    if (kind === 'single')
      return s.answer && s.options.some((o) => o.answer === s.answer)
        ? { quesNo, answer: s.answer, score: s.score }
        : null;
    if (kind === 'fill') return s.answer.trim() ? { quesNo, answer: s.answer.trim(), score: s.score } : null;
    const picked = s.options.filter((o) => s.checked.includes(o.answer));
    if (!picked.length) return null;
    // With A scoring "2.5" and C scoring 3, the record is "A,C" with a score of 5, because each
    // score loses its fraction before it is added.
    return {
      quesNo,
      answer: picked.map((o) => o.answer).join(','),
      score: picked.reduce((sum, o) => sum + whole(o.score), 0),
    };
  }

  async function record(): Promise<boolean> {
    const rec = current();
    if (!rec) {
      await ctx.ui.alert(KIND_TEXT[kind].empty, { button: '确认' });
      return false;
    }
    list[sid] = rec;
    // Opening question 3 with an empty list leaves holes at 0 and 1; they become null so that each
    // position still matches its question index.
    for (let i = 0; i < sid; i++) if (list[i] === undefined) list[i] = null;
    store.set('quesList', list);
    return true;
  }

  return s;
}

export const fxpcDanXuanCtrl = (ctx: Ctx, sid: string) => questionScreen(ctx, sid, 'single');
export const fxpcDuoXuanCtrl = (ctx: Ctx, sid: string) => questionScreen(ctx, sid, 'multiple');
export const fxpcTianKongCtrl = (ctx: Ctx, sid: string) => questionScreen(ctx, sid, 'fill');
