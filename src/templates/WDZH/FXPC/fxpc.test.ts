/*
 * Follows a risk assessment from its landing through the question screens to the submission,
 * against a simulated server. `landing` enters the landing controller, and `question` builds the
 * controller for one question index and enters it. The screens pass data on through the store
 * (`quesList`, `surveyAnswerId`) and through the shared `survey` object, so a test can start in
 * the middle of a run by filling these itself. Routes are only recorded: opening one builds no
 * screen, and each test creates the next controller by hand.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { makeTestCtx, until, useStandIn } from '@/testing/harness';
import { QUESTIONNAIRE } from '../../../../stand-in/routes/messages';
import { fxpcCtrl } from './fxpcCtrl';
import { fxpcDanXuanCtrl, fxpcDuoXuanCtrl, fxpcTianKongCtrl } from './fxpcQuestionCtrl';
import { survey } from './survey';
import type { StoreKey } from '@/frame/storeKeys';

const MS = '/ts-web/tavro/me/memberSurvey';
const PRE = `${MS}/preCheckFromApp`;
const QUES = `${MS}/findSurveyInfoUndoFromApp`;
const EARLIER = `${MS}/findSurveyInfoForApp`;
/**
 * The override key includes `?token`, while recorded paths have no query; the tests therefore find
 * the submission by the end of its path.
 */
const SAVE = `${MS}/saveSurveyAnswerFromApp?token`;
const ok = (data: unknown) => ({ json: { code: '0', data } });
const questionnaire = (...questions: unknown[]) => ok({ surveyInfoId: 'SV2026001', surveyMemberDetail: questions });
/**
 * Question type to controller, with "2" and "3" sharing the fill-in one. The cast gives them a
 * single type, so a test can call `choose`, `toggle` or set `answer` without narrowing.
 */
const CTRL = { '0': fxpcDanXuanCtrl, '1': fxpcDuoXuanCtrl, '2': fxpcTianKongCtrl, '3': fxpcTianKongCtrl } as Record<
  string,
  typeof fxpcDanXuanCtrl
>;

describe('risk assessment', () => {
  const h = useStandIn();
  // `survey` is a module-level object that outlives a single test, so a risk type or earlier
  // answers left in it would leak into the next one.
  beforeEach(() => {
    survey.riskType = undefined;
    survey.earlier = [];
  });

  // Signs in the first member by default. Entries in `opts.store` are spread last and win over the
  // defaults, for example `state: '02'` for a frozen member.
  async function context(opts: { member?: number; online?: boolean; store?: Record<string, unknown> } = {}) {
    const t = await makeTestCtx({ shell: { online: opts.online ?? true } });
    const member = h.s.world.members[opts.member ?? 0];
    for (const [k, v] of Object.entries({
      dlbs: member.memberId,
      'X-AUTH-TOKEN': h.s.world.signIn(member),
      state: '01',
      ...opts.store,
    }))
      t.store.set(k as StoreKey, v as never);
    return t;
  }
  async function landing(opts: Parameters<typeof context>[0] = {}) {
    const t = await context(opts);
    const c = fxpcCtrl(t.ctx);
    await c.enter();
    return { ...t, c };
  }
  /** The question screen of index sid, built as the router builds it, with its preselection drawn. */
  async function question(
    t: Awaited<ReturnType<typeof context>>,
    sid: number,
    type = QUESTIONNAIRE[sid]?.questionType ?? '0',
  ) {
    const c = CTRL[type](t.ctx, String(sid));
    await c.enter();
    // The preselection runs on a timer of the test clock; without this step `answer` and `checked`
    // would be read too early.
    t.clock.advance(10);
    return c;
  }

  // "07x" and "constructor" are not in the tables and must give empty texts and level 0; the
  // second also guards against a hit on an inherited property. "false" has texts but no level, so
  // it gives 0 too.
  it.each([
    ['false', '未做', '开始答题', true, 0],
    ['03', '平衡型', '查看测评', false, 3],
    ['01', '激进W型', '查看测评', false, 5],
    ['07x', '', '', false, 0],
    ['constructor', '', '', false, 0],
  ])('risk type %s', async (riskType, label, button, notice, level) => {
    h.s.override(PRE, ok({ riskType }));
    const t = await landing();
    expect([t.c.label, t.c.button, t.c.notAssessed, survey.riskType, t.c.level]).toEqual([
      label,
      button,
      notice,
      riskType,
      level,
    ]);
    // One show and one hide of the overlay for the single request.
    expect(t.rec.events.filter((e) => e.kind === 'overlay').length).toBe(2);
  });

  it.each([
    ['notLogin', ok({ result: 'notLogin' }), true, [], ['#/tab/dl']],
    ['another code', { json: { code: '1' } }, true, [0], []],
    ['a transport failure', { status: 500 }, true, [2], []],
    ['offline', null, false, [4], []],
  ])('landing meets %s', async (_n, reply, online, pops, visits) => {
    if (reply) h.s.override(PRE, reply);
    const t = await landing({ online });
    // Whatever goes wrong, the risk type stays null, so label and button stay empty.
    expect([t.rec.pops(), t.visits, t.c.riskType]).toEqual([pops, visits, null]);
  });

  it.each([
    ['a frozen member', { state: '02' }, true, [13]],
    ['a member not activated', { state: '07' }, true, [11]],
    ['offline', {}, false, [4]],
  ])('start refused for %s', async (_n, store, online, pops) => {
    // An answer is stored beforehand to prove that a refused start neither empties the run nor
    // sends a request.
    const t = await context({ online, store: { ...store, quesList: [{ quesNo: 'Q1', answer: 'A', score: '4' }] } });
    const c = fxpcCtrl(t.ctx);
    await c.beginAnswer();
    expect([t.rec.pops(), t.store.get('quesList'), h.s.requests.length]).toEqual([
      pops,
      [{ quesNo: 'Q1', answer: 'A', score: '4' }],
      0,
    ]);
  });

  it('start: empties the run, keeps the questionnaire id and the earlier answers, opens question 0', async () => {
    const t = await context({ store: { quesList: [{ quesNo: 'Q1' }] } });
    await fxpcCtrl(t.ctx).beginAnswer();
    expect([t.store.get('quesList'), t.store.get('surveyAnswerId'), t.visits, survey.earlier.length]).toEqual([
      [],
      'SV2026001',
      ['#/tab/fxpcDanXuan0'],
      6,
    ]);
    // The order is fixed, because the earlier answers are asked for with the id from the
    // questionnaire reply.
    expect(h.s.requests.map((r) => r.path)).toEqual([QUES, EARLIER]);
  });

  // A null reply keeps the server's normal answer, so each row disturbs one of the two requests.
  // An empty questionnaire gives toast 1, and a first question of type "7" opens nothing and says
  // nothing.
  it.each([
    ['no questionnaire', ok({ surveyInfoNoExit: 'surveyInfoNoExit' }), null, ['暂无试题！'], [], []],
    ['an empty one', questionnaire(), null, [], [1], []],
    ['a first fill-in of type "3"', questionnaire({ questionType: '3' }), null, [], [], ['#/tab/fxpcTianKong0']],
    ['a first question of another type', questionnaire({ questionType: '7' }), null, [], [], []],
    ['earlier answers refused', null, { json: { code: '1' } }, [], [0], []],
    ['earlier answers failing', null, { status: 500 }, [], [2], []],
    ['earlier answers signed out', null, ok({ result: 'notLogin' }), [], [], ['#/tab/dl']],
  ])('start meets %s', async (_n, ques, earlier, alerts, pops, visits) => {
    if (ques) h.s.override(QUES, ques);
    if (earlier) h.s.override(EARLIER, earlier);
    const t = await context();
    await fxpcCtrl(t.ctx).beginAnswer();
    expect([t.rec.alerts(), t.rec.pops(), t.visits]).toEqual([alerts, pops, visits]);
  });

  it('the questionnaire signed out: the alert, then the password sign-in, nothing more', async () => {
    h.s.override(QUES, ok({ result: 'notLogin' }));
    const t = await context({ store: { isGesture: '1' } });
    // The race ends the wait as soon as the sign-in route opens, whether or not the promise of
    // `beginAnswer` settles.
    await Promise.race([fxpcCtrl(t.ctx).beginAnswer(), until(() => t.visits.length > 0)]);
    // The sign-in is `dl` although `isGesture` is "1".
    expect([t.rec.alerts(), t.visits]).toEqual([['当前未登录，请重新登录！'], ['#/tab/dl']]);
  });

  it('single choice: the earlier answer is preselected; a tap replaces it and is recorded', async () => {
    const t = await context();
    await fxpcCtrl(t.ctx).beginAnswer();
    const c = await question(t, 0);
    expect([c.number, c.mark, c.question?.questionName, c.showPrev, c.showNext, c.showSubmit, c.answer]).toEqual([
      1,
      '（单选题）',
      '您的年龄段是？',
      false,
      true,
      false,
      'B',
    ]);
    c.choose('A');
    await c.nextQues();
    // The record holds the score of the tapped option A, not that of the preselected B.
    expect(t.store.get('quesList')).toEqual([{ quesNo: 'Q1', answer: 'A', score: '4' }]);
    expect(t.visits.at(-1)).toBe('#/tab/fxpcDanXuan1');
    // back on question 0: this run's record wins over the one on record
    const again = await question(t, 0);
    expect(again.answer).toBe('A');
  });

  // Only the whole part of a score counts: A with "2" and C with "3.5" give 2 + 3 = 5.
  it('multiple choice: whole-number scores of the checked options, keys in option order', async () => {
    const multi = {
      questionType: '1',
      questionNo: 'M1',
      questionName: '多选',
      surveyAnswerList: [
        { answer: 'A', item: 'a', score: '2' },
        { answer: 'B', item: 'b', score: '1' },
        { answer: 'C', item: 'c', score: '3.5' },
      ],
    };
    h.s.override(QUES, questionnaire(multi, { questionType: '0' }));
    const t = await context();
    const c = await question(t, 0, '1');
    await c.nextQues();
    // A press with nothing checked ends in the alert and does not move on.
    expect(t.rec.alerts()).toEqual(['请至少选择一个答案！']);
    // B is switched on and off again, and C is tapped before A, yet the stored keys read "A,C"
    // because they follow the option order.
    c.toggle('C');
    c.toggle('B');
    c.toggle('A');
    c.toggle('B');
    await c.nextQues();
    expect(t.store.get('quesList')).toEqual([{ quesNo: 'M1', answer: 'A,C', score: 5 }]);
    expect(t.visits).toEqual(['#/tab/fxpcDanXuan1']);
    // preselected from this run: the keys are checked again, the sum is taken anew at the press
    const again = await question(t, 0, '1');
    expect(again.checked).toEqual(['A', 'C']);
  });

  // Earlier answers are matched by position, so the filled entry sits at index 4 for question 4.
  // Its score 7 then replaces the question's own 2.
  it.each([
    ['no record', [], '2'],
    ['the earlier answer', [null, null, null, null, { memberAnswer: '3', memberScore: '7' }], '7'],
  ])(
    'fill-in with %s: the typed text trimmed, the score from the question or the record',
    async (_n, earlier, score) => {
      survey.earlier = earlier as never;
      const t = await context();
      const c = await question(t, 4);
      // Text made of blanks counts as empty: it raises the alert and the route stays.
      c.answer = '   ';
      await c.nextQues();
      c.answer = '  5年 ';
      await c.nextQues();
      expect(t.rec.alerts()).toEqual(['请填写答案！']);
      // The record is written at the question's own index, even though questions 0 to 3 were never
      // answered in this run.
      expect(t.store.get('quesList')?.[4]).toEqual({ quesNo: 'Q5', answer: '5年', score });
      expect(t.visits).toEqual(['#/tab/fxpcTianKong5']);
    },
  );

  it('a choice question without options cannot be passed; a type without screen opens nothing', async () => {
    h.s.override(
      QUES,
      questionnaire({ questionType: '0', questionNo: 'E', surveyAnswerList: [] }, { questionType: '9' }),
    );
    const t = await context();
    const c = await question(t, 0);
    await c.nextQues();
    expect(t.rec.alerts()).toEqual(['请选择一个答案！']);
    // The earlier answer A matches none of the zero options, so the second press is refused like
    // the first one.
    survey.earlier = [{ memberAnswer: 'A', memberScore: '1' }];
    const d = await question(t, 0);
    await d.nextQues();
    expect([t.rec.alerts().length, t.visits]).toEqual([2, []]);
  });

  it('a questionnaire of one question shows only the submit control, enabled only for "false"', async () => {
    h.s.override(QUES, questionnaire(QUESTIONNAIRE[0]));
    const t = await context();
    survey.riskType = '04';
    const c = await question(t, 0);
    // `c` was built under "04" and stays disabled after this change, so the right to submit is
    // settled when the screen is built, not when it is read.
    survey.riskType = 'false';
    const d = await question(t, 0);
    expect([c.showPrev, c.showNext, c.showSubmit, c.submitEnabled, d.submitEnabled]).toEqual([
      false,
      false,
      true,
      false,
      true,
    ]);
    c.choose('A');
    await c.allQues();
    // Pressing submit on the disabled screen sends nothing.
    expect(h.s.requests.filter((r) => r.path.includes('saveSurvey')).length).toBe(0);
  });

  it('a question screen whose questionnaire fails shows no question and only "上一题"', async () => {
    h.s.override(QUES, { json: { code: '1' } });
    const t = await context();
    const c = await question(t, 2, '1');
    // "上一题" depends on the index alone, so it remains at index 2, while next and submit need a
    // loaded questionnaire.
    expect([c.question, c.showPrev, c.showNext, c.showSubmit, t.rec.pops()]).toEqual([null, true, false, false, [0]]);
  });

  it('a whole run for a member not yet assessed ends on the landing with the new risk type', async () => {
    const t = await context({ member: 1 });
    const l = fxpcCtrl(t.ctx);
    await l.enter();
    expect(l.button).toBe('开始答题');
    await l.beginAnswer();
    // One action per question, and the position in the list is the question index passed to
    // `question`.
    const picks: ((c: Awaited<ReturnType<typeof question>>) => void)[] = [
      (c) => c.choose('A'),
      (c) => c.choose('C'),
      (c) => (c.toggle('B'), c.toggle('C')),
      (c) => c.choose('D'),
      (c) => (c.answer = ' 3年 '),
      (c) => (c.answer = '稳健增值'),
    ];
    for (const [sid, pick] of picks.entries()) {
      const c = await question(t, sid);
      pick(c);
      // Questions 0 to 4 move on with `nextQues`; the last one, index 5, submits the whole run.
      await (sid < 5 ? c.nextQues() : c.allQues());
    }
    const sent = h.s.requests.find((r) => r.path.endsWith('saveSurveyAnswerFromApp'))!;
    expect(sent.url).toMatch(/saveSurveyAnswerFromApp\?token=T\w+&X_FROM_SOURCE=A$/);
    // Single-choice and fill-in scores stay the texts they came as; only the multiple-choice sum
    // is a number.
    expect(JSON.parse(sent.body)).toEqual({
      memberId: 'M0002',
      surveyInfoId: 'SV2026001',
      surveyDetailExtVOList: [
        { quesNo: 'Q1', answer: 'A', score: '4' },
        { quesNo: 'Q2', answer: 'C', score: '3' },
        { quesNo: 'Q3', answer: 'B,C', score: 5 },
        { quesNo: 'Q4', answer: 'D', score: '4' },
        { quesNo: 'Q5', answer: '3年', score: '2' },
        { quesNo: 'Q6', answer: '稳健增值', score: '1' },
      ],
    });
    expect([t.store.get('fxcp'), t.rec.events.filter((e) => e.kind === 'toast')]).toEqual([
      'true',
      [{ kind: 'toast', text: '提交成功！', ms: 1500, top: 85 }],
    ]);
    // The landing opens 1600 ms after the success, later than the toast's 1500 ms. At 1599 the
    // last question is still the current route, and one more millisecond opens the landing.
    t.clock.advance(1599);
    expect(t.visits.at(-1)).toBe('#/tab/fxpcTianKong5');
    t.clock.advance(1);
    expect(t.visits.at(-1)).toBe('#/tab/fxpc');
    // A new controller asks the server again, so the new type comes from the reply and not from
    // anything kept on the client.
    const after = fxpcCtrl(t.ctx);
    await after.enter();
    expect([after.label, after.button]).toEqual(['进取型', '查看测评']);
  });

  it('a numeric questionnaire id is kept and sent back as a number', async () => {
    h.s.override(QUES, ok({ surveyInfoId: 7, surveyMemberDetail: [QUESTIONNAIRE[0]] }));
    survey.riskType = 'false';
    const t = await context();
    await fxpcCtrl(t.ctx).beginAnswer();
    const c = await question(t, 0);
    c.choose('A');
    await c.allQues();
    const sent = h.s.requests.find((r) => r.path.endsWith('saveSurveyAnswerFromApp'))!;
    // Both sides must be the number 7; turning the id into text for a query must not change the
    // stored value.
    expect([t.store.get('surveyAnswerId'), JSON.parse(sent.body).surveyInfoId]).toEqual([7, 7]);
  });

  it.each([
    ['提交失败', '提交失败！'],
    ['noComplete', '未完成所有问题！'],
    ['other', null],
  ])('submission answered %s: the member stays, a second press sends the same sum', async (msg, toast) => {
    h.s.override(SAVE, ok({ msg }));
    survey.riskType = 'false';
    const t = await context({ store: { surveyAnswerId: 'SV2026001' } });
    h.s.override(QUES, questionnaire(QUESTIONNAIRE[0], QUESTIONNAIRE[2]));
    const c = await question(t, 1, '1');
    c.toggle('A');
    c.toggle('D');
    await c.allQues();
    await c.allQues();
    const bodies = h.s.requests
      .filter((r) => r.path.endsWith('saveSurveyAnswerFromApp'))
      .map((r) => JSON.parse(r.body).surveyDetailExtVOList);
    // Question 0 was never answered, so its place in the list is sent as null. The score is 5 both
    // times: a second press takes the sum anew and does not add to the first.
    expect(bodies).toEqual([
      [null, { quesNo: 'Q3', answer: 'A,D', score: 5 }],
      [null, { quesNo: 'Q3', answer: 'A,D', score: 5 }],
    ]);
    expect([t.rec.toasts(), t.store.get('fxcp')]).toEqual([toast ? [toast, toast] : [], null]);
    // 2000 ms is past the 1600 ms of a successful submission, so an empty list proves that no
    // return to the landing was scheduled.
    t.clock.advance(2000);
    expect(t.visits).toEqual([]);
  });

  it.each([
    ['offline', null, false, [4]],
    ['a transport failure', { status: 500 }, true, [2]],
    ['another code', { json: { code: '1' } }, true, [0]],
  ])('submission meets %s: the last record stays stored', async (_n, reply, online, pops) => {
    if (reply) h.s.override(SAVE, reply);
    survey.riskType = 'false';
    h.s.override(QUES, questionnaire(QUESTIONNAIRE[0]));
    const t = await context({ store: { surveyAnswerId: 'SV2026001' } });
    const c = CTRL['0'](t.ctx, '0');
    await c.enter();
    // The connection drops only after entry, so the questionnaire still loads and the submission
    // is the first step to meet the offline state.
    t.shell.isOnline = online;
    c.choose('B');
    await c.allQues();
    // The answer is stored before the request goes out, so no failed submission loses it.
    expect([t.rec.pops(), t.store.get('quesList')]).toEqual([pops, [{ quesNo: 'Q1', answer: 'B', score: '3' }]]);
  });
});
