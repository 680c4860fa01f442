import { describe, expect, it } from 'vitest';
import { makeTestCtx, until, useStandIn } from '@/testing/harness';
import { dictionaryGroup } from '@/frame/codeTable';
import { czmibaoCtrl, mibaoCtrl, orderCodes, questionList, xgmibaoCtrl } from './mibaoCtrl';
import type { StoreKey } from '@/frame/storeKeys';

const SI = '/ts-web/tavro/me/memberSecurityIssue';
/**
 * These codes have a leading zero, so `orderCodes` does not treat them as numbers and leaves them
 * in the order given.
 */
const DICTIONARY = {
  'me.securityIssues': { '01': '母亲姓名？', '02': '小学名称？', '03': '出生地？', '04': '颜色？' },
};
const ok = (data: unknown) => ({ json: { code: '0', data } });

describe('security questions', () => {
  const h = useStandIn();

  async function screen<C extends { enter(): Promise<void> }>(
    make: (ctx: never) => C,
    opts: { online?: boolean; member?: number; store?: Record<string, unknown> } = {},
  ) {
    const t = await makeTestCtx({ shell: { online: opts.online ?? true } });
    const member = h.s.world.members[opts.member ?? 0];
    // `opts.store` is spread last, so a test can swap the dictionary for its own or set it to null
    // to force a fetch.
    for (const [k, v] of Object.entries({
      dlbs: member.memberId,
      'X-AUTH-TOKEN': h.s.world.signIn(member),
      dictionary: DICTIONARY,
      ...opts.store,
    })) {
      t.store.set(k as StoreKey, v as never);
    }
    const c = make(t.ctx as never);
    await c.enter();
    return { ...t, c, member };
  }
  // Decodes the query so that spaces and Chinese text compare as typed; the base address just lets
  // a relative path be parsed.
  const fieldsOf = (url: string) => Object.fromEntries(new URL(url, 'http://x').searchParams);

  it('orders plain whole-number codes first, the rest as they came', () => {
    // "10", "2" and "0" are plain numbers and sort by value to 0, 2, 10, where sorting as text
    // would put "10" before "2". "b", "02" and "a" follow in their original order.
    expect(orderCodes(['b', '10', '02', '2', 'a', '0'])).toEqual(['0', '2', '10', 'b', '02', 'a']);
    expect(
      questionList(dictionaryGroup({ 'me.securityIssues': { x: 'X', 5: 'five', 2: 'two' } }, 'me.securityIssues')).map(
        (q) => q.text,
      ),
    ).toEqual(['two', 'five', 'X']);
    expect(questionList(dictionaryGroup(null, 'me.securityIssues'))).toEqual([]);
  });

  it('the pickers never offer a question another holds', async () => {
    const t = await screen((ctx) => mibaoCtrl(ctx, ''));
    const codes = (i: number) => t.c.options(i).map((q) => q.code);
    expect(codes(0)).toEqual(['', '01', '02', '03', '04']);
    // Picker 0 still offers "02", its own choice, or it could not display it; the other two lose
    // it.
    t.c.chosen[0] = '02';
    expect([codes(0), codes(1), codes(2)]).toEqual([
      ['', '01', '02', '03', '04'],
      ['', '01', '03', '04'],
      ['', '01', '03', '04'],
    ]);
    t.c.chosen[1] = '03';
    expect([codes(0), codes(2)]).toEqual([
      ['', '01', '02', '04'],
      ['', '01', '04'],
    ]);
    // Unsetting picker 0 gives "02" back to picker 2, in its old place in the list.
    t.c.chosen[0] = '';
    expect(codes(2)).toEqual(['', '01', '02', '04']);
  });

  // Each row gives the chosen codes, the answers, the alert and the answers left afterwards. "a|"
  // is not complained of while a question or answer is still missing. In the last row both "b-c"
  // and "d|e" are bad, but just the first is cleared.
  it.each([
    [['', '', ''], ['', '', ''], '请选择密保问题一！', ['', '', '']],
    [['01', '', ''], ['', '', ''], '请回答密保问题一！', ['', '', '']],
    [['01', '', ''], ['a', '', ''], '请选择密保问题二！', ['a', '', '']],
    [['01', '02', ''], ['a|', 'b', ''], '请选择密保问题三！', ['a|', 'b', '']],
    [['01', '02', '03'], ['a|', 'b', ''], '请回答密保问题三！', ['a|', 'b', '']],
    [['01', '02', '03'], ['a', 'b-c', 'd|e'], '答案不能包含-和|！', ['a', '', 'd|e']],
  ])('setting checks %j %j', async (chosen, answers, alert, after) => {
    const t = await screen((ctx) => mibaoCtrl(ctx, ''));
    t.c.chosen = chosen;
    [t.c.answers.a0, t.c.answers.a1, t.c.answers.a2] = answers;
    await t.c.submit();
    // The zero also covers `enter`: with a stored dictionary the setting screen makes no request
    // of its own.
    expect([t.rec.alerts(), [t.c.answers.a0, t.c.answers.a1, t.c.answers.a2], h.s.requests.length]).toEqual([
      [alert],
      after,
      0,
    ]);
  });

  it('a setting sends code-answer pairs as typed, then the hub; a change checks answer-code pairs', async () => {
    const t = await screen((ctx) => mibaoCtrl(ctx, '1'));
    expect(t.c.button).toBe('确定修改');
    t.c.chosen = ['03', '01', '04'];
    Object.assign(t.c.answers, { a0: ' 武汉 ', a1: '李', a2: 'red' });
    await t.c.submit();
    // The pairs follow the pickers, not the code order, and the spaces around the first answer are
    // sent untrimmed.
    expect(fieldsOf(h.s.requests[0].url).securityIssue).toBe('03- 武汉 |01-李|04-red');
    expect([t.rec.alerts(), t.visits]).toEqual([['密保问题设置成功！'], ['#/tab/shezhi']]);

    const u = await screen(xgmibaoCtrl);
    // codes with a leading zero keep the order of the reply
    expect(u.c.rows.map((q) => q.text)).toEqual(['出生地？', '母亲姓名？', '颜色？']);
    Object.assign(u.c.answers, { a0: ' 武汉 ', a1: '李', a2: 'blue' });
    await u.c.submit();
    // Here the answer stands before the code, the reverse of the setting request.
    expect(fieldsOf(h.s.requests.at(-1)!.url).securityIssue).toBe(' 武汉 -03|李-01|blue-04');
    expect([u.rec.alerts(), u.c.answers.a2]).toEqual([['密保问题回答错误！'], 'blue']);
    // Correcting one answer is enough, because a refusal by the server leaves the typed answers in
    // place.
    u.c.answers.a2 = 'red';
    await u.c.submit();
    expect(u.visits).toEqual(['#/tab/mibao1']);
  });

  it('the check shows the questions that came, ordered by code, and asks only their answers', async () => {
    // Two questions in falling order show both the sorting by code and that the checks ask for as
    // many answers as there are rows.
    h.s.override(`${SI}/securityIssueFromApp?findThreeByRandom`, ok([{ issueCode: '5' }, { issueCode: '2' }]));
    const t = await screen(xgmibaoCtrl, {
      store: { dictionary: { 'me.securityIssues': { 2: '二号？', 5: '五号？' } } },
    });
    expect(t.c.rows).toEqual([
      { code: '2', text: '二号？' },
      { code: '5', text: '五号？' },
    ]);
    // Three submits stop at three different checks: first answer missing, second missing, then a
    // separator in the second.
    await t.c.submit();
    t.c.answers.a0 = 'x';
    await t.c.submit();
    t.c.answers.a1 = 'y|';
    await t.c.submit();
    expect(t.rec.alerts()).toEqual(['请回答密保问题一！', '请回答密保问题二！', '答案不能包含-和|！']);
    t.c.answers.a1 = 'y';
    await t.c.submit();
    // `a0` belongs to the first row shown, code "2", although the reply listed "5" first.
    expect(fieldsOf(h.s.requests.at(-1)!.url).securityIssue).toBe('x-2|y-5');
  });

  // An empty list is a valid reply and shows no toast, while missing data gives toast 0. In each
  // case the rows stay empty and the loading overlay is closed again.
  it.each([
    ['no question', ok([]), [], []],
    ['no data', { json: { code: '0' } }, [0], []],
    ['notLogin', ok({ result: 'notLogin' }), [], ['#/tab/dl']],
    ['another code', { json: { code: '1' } }, [0], []],
    ['a transport failure', { status: 500 }, [2], []],
  ])('the check meets %s', async (_n, reply, pops, visits) => {
    h.s.override(`${SI}/securityIssueFromApp?findThreeByRandom`, reply);
    const t = await screen(xgmibaoCtrl);
    expect([t.c.rows, t.rec.pops(), t.visits, t.rec.overlayText()]).toEqual([[], pops, visits, null]);
  });

  it('without a stored dictionary the screens fetch it; offline they stay empty', async () => {
    const t = await screen((ctx) => mibaoCtrl(ctx, ''), { store: { dictionary: null } });
    expect(t.c.list.length).toBe(4);
    const u = await screen((ctx) => mibaoCtrl(ctx, ''), { online: false });
    const v = await screen(xgmibaoCtrl, { online: false });
    // The two screens differ offline: the setting screen shows toast 0, the answer check toast 4.
    expect([u.rec.pops(), u.c.list, v.rec.pops()]).toEqual([[0], [], [4]]);
  });

  it.each([
    ['the demo member (ID number on file)', 0, true],
    ['a member without one', 1, false],
  ])('reset for %s', async (_n, member, asks) => {
    const t = await screen(czmibaoCtrl, { member });
    expect(t.c.askCardNo).toBe(asks);
  });

  it('reset: trade-password checks, then the server words', async () => {
    const t = await screen(czmibaoCtrl);
    await t.c.submit();
    t.c.fields.pwd = '12a456';
    await t.c.submit();
    expect([
      t.rec.events.filter((e) => e.kind === 'alert').map((e) => (e as { button: string }).button),
      t.rec.alerts(),
      t.c.fields.pwd,
    ]).toEqual([['确认', '确认'], ['交易密码不能为空！', '交易密码为6位数字，请重新输入！'], '']);
    // Drops the two local alerts, so the next comparison sees the texts for the server's answers
    // alone.
    t.rec.clear();
    // First a wrong password with the right ID number, then the right password with a wrong ID
    // number. Each refusal clears its own field, so the password survives the second.
    Object.assign(t.c.fields, { pwd: '000000', cardNo: '420102199001011234' });
    await t.c.submit();
    Object.assign(t.c.fields, { pwd: '135790', cardNo: '4201' });
    await t.c.submit();
    expect([t.rec.alerts(), t.c.fields.cardNo, t.c.fields.pwd]).toEqual([
      ['交易密码错误！', '身份证号错误！'],
      '',
      '135790',
    ]);
    t.c.fields.cardNo = '420102199001011234';
    await t.c.submit();
    expect(fieldsOf(h.s.requests.at(-1)!.url)).toMatchObject({ pwd: '135790', cardNo: '420102199001011234' });
    expect(t.visits).toEqual(['#/tab/mibao']);
  });

  it('reset without a trade password offers its setting; the hidden ID row sends an empty number', async () => {
    const t = await screen(czmibaoCtrl, { member: 1 });
    t.c.fields.pwd = '123456';
    t.c.fields.cardNo = 'typed before';
    // Queued replies for the two dialogs: the first submit declines and stays, the second accepts
    // and goes on to the setting screen.
    t.rec.confirmAnswers.push(false, true);
    await t.c.submit();
    await t.c.submit();
    expect(fieldsOf(h.s.requests.at(-1)!.url).cardNo).toBe('');
    expect(t.rec.events.filter((e) => e.kind === 'confirm')).toEqual([
      { kind: 'confirm', text: '未设置交易密码', title: '提示', ok: '去设置', cancel: '取消' },
      { kind: 'confirm', text: '未设置交易密码', title: '提示', ok: '去设置', cancel: '取消' },
    ]);
    await until(() => t.visits.length > 0);
    expect(t.visits).toEqual(['#/tab/jiaoyimima']);
  });
});
