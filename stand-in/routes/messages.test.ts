/*
 * Runs the app's own message and risk survey operations against a local server and checks both the
 * replies and the state they leave behind. Each test signs in the first member, builds a context
 * that holds the operations, and passes the member id and token by hand. Submissions are built
 * from the exported QUESTIONNAIRE, so a changed option list reaches them by itself, while the
 * expected scores and risk types are fixed values that have to be worked out again when the
 * scoring changes.
 */
import { describe, expect, it } from 'vitest';
import { makeTestCtx, useStandIn } from '@/testing/harness';
import { QUESTIONNAIRE } from './messages';
import { asMemberId, asToken } from '@/testing/ids';

type Reply = { code: string; data: Record<string, unknown> & { result?: unknown } };
/**
 * Keeps the data part and drops the reply code, so a test that cares about the code, such as the
 * repeated delete below, has to await the reply itself.
 */
const data = async (p: Promise<unknown>) => ((await p) as Reply).data;

/** A full run of the questionnaire: the last option of each choice, a text for each fill-in. */
const fullRun = () =>
  QUESTIONNAIRE.map((q) => ({
    quesNo: q.questionNo,
    answer: q.surveyAnswerList ? q.surveyAnswerList[q.surveyAnswerList.length - 1].answer : '5',
    score: '1',
  }));

describe('the stand-in messages and risk survey', () => {
  const h = useStandIn();
  const signIn = () => h.s.world.signIn(h.s.world.members[0]);

  it('pages the messages, marks one read and deletes one, as the unread count shows', async () => {
    const token = signIn();
    const { ctx, store } = await makeTestCtx();
    store.set('X-AUTH-TOKEN', asToken(token));
    const page = await data(ctx.ops.wdxxService.getData(asMemberId('M0001'), 1, 10, asToken(token)));
    expect(page.count).toBe('23');
    const rows = page.dataArray as { messageId: string; status: string; content: string }[];
    expect(rows).toHaveLength(10);
    const unread = async () => (await data(ctx.ops.zongzijinService.getData(asMemberId('M0001')))).notReadMsgsCnt;

    // The counts rest on both touched rows being unread at the start: 5 falls to 4 when the first
    // is marked read, and to 3 when the second is deleted.
    expect(await unread()).toBe('5');
    await ctx.ops.wdxxydService.getData(asMemberId('M0001'), rows[0].messageId, asToken(token));
    expect(await unread()).toBe('4');
    expect(
      ((await ctx.ops.wdxxscService.getData(asMemberId('M0001'), rows[1].messageId, asToken(token))) as Reply).code,
    ).toBe('0');
    expect(await unread()).toBe('3');
    // Deleting the same id again removes nothing, which the server reports through the reply code.
    expect(
      ((await ctx.ops.wdxxscService.getData(asMemberId('M0001'), rows[1].messageId, asToken(token))) as Reply).code,
    ).toBe('1');
    expect((await data(ctx.ops.wdxxService.getData(asMemberId('M0001'), 1, 30, asToken(token)))).count).toBe('22');
  });

  it('holds a questionnaire of every kind and the earlier answers, one per question', async () => {
    const token = signIn();
    const { ctx } = await makeTestCtx();
    const q = await data(ctx.ops.fxpcQuesService.fxpcQuesGet(asMemberId('M0001'), asToken(token)));
    const types = (q.surveyMemberDetail as { questionType: string }[]).map((x) => x.questionType);
    expect(new Set(types)).toEqual(new Set(['0', '1', '2', '3']));
    const earlier = await data(
      ctx.ops.fxpcAnswerService.fxpcAnswerGet(asMemberId('M0001'), asToken(token), q.surveyInfoId as string),
    );
    expect(earlier.surveySubjectVODetail).toHaveLength(types.length);
    expect(await data(ctx.ops.fxpcConsoService.fxpcConsoGet(asMemberId('M0001'), asToken(token)))).toEqual({
      riskType: '04',
    });
  });

  it('takes a full run of answers, scores it itself and records the new risk type', async () => {
    const token = signIn();
    const { ctx } = await makeTestCtx();
    const submit = (list: unknown[], id = 'SV2026001') =>
      data(ctx.ops.quesTiJiaoService.quesTiJiaoGet(asMemberId('M0001'), list, id, asToken(token)));

    // Three answers out of six, then six with a null at the end: both stop at the completeness
    // check, before any scoring.
    expect((await submit(fullRun().slice(0, 3))).msg).toBe('noComplete');
    expect((await submit([...fullRun().slice(0, 5), null])).msg).toBe('noComplete');
    // 'Z' is not blank, so it passes the completeness check, but it matches no option and sinks
    // the whole submission.
    expect((await submit(fullRun().map((r, i) => (i === 0 ? { ...r, answer: 'Z' } : r)))).msg).toBe('提交失败');
    expect((await submit(fullRun(), 'OTHER')).msg).toBe('提交失败');
    // The options score 1 + 4 + 4 + 4 and the two texts 2 + 1, which makes 16 and falls in the
    // band from 14 to 17.
    const done = await submit(fullRun());
    expect(done).toMatchObject({ msg: '提交成功', riskType: '03' });

    expect(await data(ctx.ops.fxpcConsoService.fxpcConsoGet(asMemberId('M0001'), asToken(token)))).toEqual({
      riskType: '03',
    });
    const earlier = (
      await data(ctx.ops.fxpcAnswerService.fxpcAnswerGet(asMemberId('M0001'), asToken(token), 'SV2026001'))
    ).surveySubjectVODetail as { memberAnswer: string; memberScore: string }[];
    // Each entry was sent with a score of '1', so the two 4s show that the stored scores come from
    // the server's own table.
    expect(earlier.slice(0, 3)).toEqual([
      { memberAnswer: 'D', memberScore: '1' },
      { memberAnswer: 'D', memberScore: '4' },
      { memberAnswer: 'D', memberScore: '4' },
    ]);
    expect(h.s.world.members[0].security.fxcp).toBe(true);
  });

  it('answers a submission for another member id "notLogin"', async () => {
    const token = signIn();
    const { ctx, rec, visits, nextVisit } = await makeTestCtx();
    // the operation never answers its caller: its only outcome is the alert and the sign-in it leads to
    const visit = nextVisit();
    // The token belongs to M0001 while the body names M0002. Awaiting this call would hang the
    // test, so it waits for the visit instead.
    void ctx.ops.quesTiJiaoService.quesTiJiaoGet(asMemberId('M0002'), fullRun(), 'SV2026001', asToken(token));
    expect(await visit).toBe('#/tab/dl');
    expect([visits, rec.alerts()]).toEqual([['#/tab/dl'], ['当前未登录，请重新登录！']]);
  });
});
