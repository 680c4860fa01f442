import { describe, expect, it } from 'vitest';
import type { AppServices } from '@/services';
import { makeTestCtx, settle, until, useStandIn } from '@/testing/harness';
import { runOperation } from './executor';
import { messagesOps } from './messages';
import type { Screen } from '@/frame/states';
import { asMemberId, asToken } from '@/testing/ids';

const MS = '/ts-web/tavro/me/memberSurvey';
const QUESTIONS = `${MS}/findSurveyInfoUndoFromApp`;
/**
 * Stops at the field name because the token's value follows it in the address that is really sent.
 */
const SAVE = `${MS}/saveSurveyAnswerFromApp?token`;

type Case = [string, (o: AppServices, token: string) => Promise<unknown>, string, string, number[]];
// name, call, overlay text, route, toasts on a transport failure
const SURVEY: Case[] = [
  [
    'fxpcQuesGet',
    (o, t) => o.fxpcQuesService.fxpcQuesGet(asMemberId('M0001'), asToken(t)),
    '正在加载...',
    QUESTIONS,
    [2],
  ],
  [
    'quesTiJiaoGet',
    (o, t) => o.quesTiJiaoService.quesTiJiaoGet(asMemberId('M0001'), [], 'SV2026001', asToken(t)),
    '正在提交，请稍后...',
    SAVE,
    [],
  ],
];

describe('the questionnaire operations answer for themselves', () => {
  const h = useStandIn();

  it.each(SURVEY)(
    '%s: a lost sign-in gets the alert, then the password sign-in, and the caller never hears',
    async (_n, call, text) => {
      const { ctx, rec, visits } = await makeTestCtx({ store: { isGesture: '1' } });
      // Set by success and failure alike, so false at the end means the promise is still pending.
      let settled = false;
      call(ctx.ops, 'unknown').then(
        () => (settled = true),
        () => (settled = true),
      );
      await until(() => visits.length > 0);
      // Leaves time for a late answer, which would otherwise go unnoticed.
      await settle(50);
      expect(rec.events).toEqual([
        { kind: 'overlay', text },
        { kind: 'overlay', text: null },
        { kind: 'alert', text: '当前未登录，请重新登录！', title: '提示', button: '确定' },
      ]);
      expect(visits).toEqual(['#/tab/dl']);
      expect(settled).toBe(false);
    },
  );

  it('opens the password sign-in only once the alert is closed', async () => {
    const { ctx, rec, shell } = await makeTestCtx();
    // Replaced by the alert's resolver when the alert opens; until then calling it does nothing.
    let close = () => {};
    const went: string[] = [];
    const ui = {
      ...rec.ui,
      // Drops the four characters of 'tab.', so 'tab.dl' with an empty value is noted as #/tab/dl.
      goState: (...[name, value]: Screen) => void went.push('#/tab/' + name.slice(4) + (value ?? '')),
      shell,
      alert: () => new Promise<void>((r) => (close = r)),
    };
    // Not awaited, since an operation that meets a lost sign-in never settles and would hang the
    // test. Running the definition directly lets the test pass its own ui.
    void runOperation(messagesOps.fxpcQuesService.fxpcQuesGet, ['M0001', 'unknown'], ctx.http, ui);
    await until(() => h.s.requests.length === 1);
    // The recorded request does not mean the reply has been handled, so this waits for the alert
    // to open before close is called.
    await settle(30);
    expect(went).toEqual([]);
    close();
    await settle(5);
    expect(went).toEqual(['#/tab/dl']);
  });

  it.each(SURVEY)(
    '%s: another code shows toast 0 and still reaches the caller, the overlay already gone',
    async (_n, call, _t, route) => {
      // Code '1' skips the sign-in check, raises toast 0 and returns the reply unchanged.
      h.s.override(route, { json: { code: '1', data: { result: 'error' } } });
      const { ctx, rec } = await makeTestCtx();
      let overlayAtHandler: string | null | undefined;
      // The overlay is read inside the handler, at the moment the caller hears, and the reply is
      // passed on for the checks below.
      const reply = await call(ctx.ops, 'tok').then((r) => ((overlayAtHandler = rec.overlayText()), r));
      expect(reply).toEqual({ code: '1', data: { result: 'error' } });
      expect(overlayAtHandler).toBeNull();
      expect(rec.pops()).toEqual([0]);
    },
  );

  it.each(SURVEY)(
    '%s: a transport failure hides the overlay before the caller fails, with its own toast or none',
    async (_n, call, _t, route, pops) => {
      h.s.override(route, { status: 500 });
      const { ctx, rec } = await makeTestCtx();
      let overlayAtHandler: string | null | undefined;
      // Rejects again after noting the overlay, as a plain return would turn the failure into a
      // success.
      await expect(
        call(ctx.ops, 'tok').catch((e) => ((overlayAtHandler = rec.overlayText()), Promise.reject(e))),
      ).rejects.toBeDefined();
      expect(overlayAtHandler).toBeNull();
      // Loading the questions has its own failure step with toast 2; saving the answers has none,
      // so its list is empty.
      expect(rec.pops()).toEqual(pops);
    },
  );

  it('a signed-in member gets the questionnaire with no notice', async () => {
    const token = h.s.world.signIn(h.s.world.members[0]);
    const { ctx, rec } = await makeTestCtx();
    const reply = (await ctx.ops.fxpcQuesService.fxpcQuesGet(asMemberId('M0001'), asToken(token))) as {
      code: string;
      data: { surveyInfoId: string; surveyMemberDetail: unknown[] };
    };
    expect(reply.code).toBe('0');
    expect(reply.data.surveyMemberDetail.length).toBeGreaterThan(0);
    expect(rec.pops()).toEqual([]);
  });
});
