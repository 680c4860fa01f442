import { describe, expect, it } from 'vitest';
import { makeTestCtx, until, useStandIn } from '@/testing/harness';
import { maichuShenqingCtrl, APPLICATION_RESULTS } from './maichuShenqingCtrl';
import type { TextKey } from '@/frame/userService';

/**
 * Shared by the whole file: the replaced answers, the recorded requests and the member world are
 * all reached through h.s.
 */
const h = useStandIn();
const IP = '/ts-web/tavro/tr/investmentProduct';
const TERMS = `${IP}/findProdTransFormApp`;
const APPLY = `${IP}/prodTransAppFromApp`;
/**
 * Turns the query string of a recorded request into an object. A parameter that was not sent reads
 * as undefined, which the figure cases use.
 */
const fieldsOf = (url: string) => Object.fromEntries(new URLSearchParams(url.split('?')[1]));

/**
 * Way 1 with a coefficient from 0.5 to 1 and a holding of 50000. Cases spread this object and
 * change only the fields they are about. Numbers and numeric text are mixed, so both forms are
 * read.
 */
const baseTerms = {
  transMode: '1',
  yield: '8',
  remainingDays: 100,
  holdedDays: 80,
  curHoldingAmt: '50000.00',
  transAmt: '50000.00',
  transUp: '1',
  transLow: '0.5',
  holdingAmtMin: '1000.00',
  feeRatioGranter: '0.5',
  feeRatioAssignee: '0.5',
  lastPay: 30,
};

/**
 * Passing null leaves the terms answer alone, for cases that have set their own beforehand.
 * Entries in store are spread last and so replace the defaults, for example another member state.
 */
async function open(terms: Record<string, unknown> | null = baseTerms, store: Record<string, unknown> = {}) {
  if (terms) h.s.override(TERMS, { json: { code: '0', data: terms } });
  const t = await makeTestCtx({
    store: { dlbs: 'M0001', 'X-AUTH-TOKEN': h.s.world.signIn(h.s.world.members[0]), state: '01', ...store },
  });
  const c = maichuShenqingCtrl(t.ctx, 'P1003');
  c.enter();
  // An overlay event with null text marks the end of loading. The controller hides the overlay and
  // takes the terms in the same callback, so the terms are in place once this wait ends. A failed
  // request hides it too, which lets the error cases get past this point.
  await until(() => t.rec.events.some((e) => e.kind === 'overlay' && e.text === null));
  return { ...t, c };
}

/**
 * Stands for a member typing: it fills the entry that belongs to the way in use, then calls change
 * as an input would. The terms must have arrived first, since c.mode is still empty before that
 * and the ratio would go to coef.
 */
function type(c: Awaited<ReturnType<typeof open>>['c'], amount: string, ratio: string) {
  c.amount = amount;
  if (c.mode === '2') c.yieldRate = ratio;
  else c.coef = ratio;
  c.change();
}

// The expected figures can be checked by hand. Way 1 with coefficient 0.5: 1000 + 1000 × 8% ×
// 30/365 × 0.5 = 1003.2877. The fee is 0.5% of that, 5.0164, and the income is 3.2877 − 5.0164 =
// −1.7288, shown as -1.73. Way 2 at 7: 1000 + 6.5753 + 1000 × 1% × 100/365 = 1009.3151.
describe('transfer application figures', () => {
  // price, buyer yield, income and fee as the confirmation shows them, and the price as sent
  it.each([
    [
      'way 1, income below the fee',
      { transMode: '1' },
      '1000',
      '0.5',
      ['1,003.29', '1,000.00', '9.17%', '-1.73', '5.02'],
      { transPrice: '1003.2876712328767', transorFee: '5.02', transeeFee: '5.02', transIncome: '-1.73' },
    ],
    [
      'way 2 at a lower yield',
      { transMode: '2', transUp: '9', transLow: '1' },
      '1000',
      '7',
      ['1,009.32', '1,000.00', '6.94%', '4.27', '5.05'],
      { transorFee: '5.05', transeeFee: '5.05', transIncome: '4.27' },
    ],
    [
      'way 1 with k 1 at rates of 0.3',
      { transMode: '1', feeRatioGranter: 0.3, feeRatioAssignee: '0.3' },
      '1000',
      '1',
      ['1,006.58', '1,000.00', '7.95%', '3.56', '3.02'],
      { transorFee: '3.02', transeeFee: '3.02', transIncome: '3.56' },
    ],
    [
      'way 2 with r equal to y gives the same figures',
      { transMode: '2', transUp: '9', transLow: '1', feeRatioGranter: '0.3', feeRatioAssignee: '0.3' },
      '1000',
      '8',
      ['1,006.58', '1,000.00', '7.95%', '3.56', '3.02'],
      { transIncome: '3.56' },
    ],
    [
      'no days remaining: no real yield',
      { transMode: '1', remainingDays: '0' },
      '1000',
      '0.5',
      ['1,003.29', '1,000.00', '0.00%', '-1.73', '5.02'],
      {},
    ],
    // 0.5 % of 1001 is exactly 5.005: the tie goes away from zero
    [
      'a fee on an exact tie',
      { transMode: '3' },
      '1001',
      '',
      ['1,001.00', '1,001.00', '0.00%', '-5.01', '5.01'],
      { transPrice: '1001', transorFee: '5.01', transIncome: '-5.01', transRatio: undefined },
    ],
    [
      'an amount equal to the holding passes',
      { transMode: '1', curHoldingAmt: 1000 },
      '1000',
      '0.5',
      ['1,003.29', '1,000.00'],
      {},
    ],
  ])('%s', async (_name, over, amount, ratio, shown, sent) => {
    h.s.override(APPLY, { json: { code: '0', data: { result: 'success' } } });
    const t = await open({ ...baseTerms, ...over });
    type(t.c, amount, ratio);
    // The confirmation is answered yes unless a case queues another answer, so this one call runs
    // through to the request.
    await t.c.sqSubmit();
    const confirm = t.rec.events.find((e) => e.kind === 'confirm') as { text: string } | undefined;
    expect(t.rec.alerts()).toEqual([]);
    // The confirmation has one "label：value" line for each figure, split by a full-width colon. A
    // change to that separator or to the order of the lines breaks this reading.
    const values = confirm!.text.split('\n').map((l) => l.split('：')[1]);
    // Only as many values are compared as the case lists, so a case may leave out the later ones.
    expect(values.slice(0, shown.length)).toEqual(shown);
    const f = fieldsOf(h.s.requests.find((r) => r.path === APPLY)!.url);
    // The amount travels as typed, "1000", and not in the "1,000.00" form of the confirmation.
    expect(f.transAmt).toBe(amount);
    // An expected undefined asserts that the parameter is absent, as with transRatio in way 3.
    for (const [k, v] of Object.entries(sent)) expect(f[k]).toBe(v);
  });

  it('shows the fee and income live in the pair of the way, with 0.00 until both entries are numbers', async () => {
    const t = await open({ ...baseTerms, transMode: '2', transUp: '9', transLow: '1' });
    expect([t.c.yieldMode, t.c.coefMode, t.c.upLabel, t.c.modeText]).toEqual([
      true,
      false,
      '转让收益率上限',
      '转让未产生收益',
    ]);
    // Without a ratio no figure is worked out, so both cells stay at 0.00 although the amount is
    // valid.
    type(t.c, '1000', '');
    expect([t.c.yieldFee, t.c.yieldIncome]).toEqual(['0.00', '0.00']);
    type(t.c, '1000', '7');
    expect([t.c.yieldFee, t.c.yieldIncome]).toEqual(['5.05', '4.27']);
    // figures out of bounds show too; a text such as 12abc counts as 12
    type(t.c, '12abc', '20');
    // The rate 20 is above the upper bound of 9, yet the cells change: change does not test
    // bounds, only validate does.
    expect(t.c.yieldIncome).not.toBe('0.00');
    // Way 2 writes the yield pair, so the coefficient pair keeps its starting value.
    expect([t.c.coefFee, t.c.coefIncome]).toEqual(['0.00', '0.00']);
  });
});

describe('transfer application checks', () => {
  it.each([
    ['empty amount', '', '0.8', '请输入转让金额！', { amount: '' }],
    ['zero', '0', '0.8', '请输入大于0小于50000的有效转让金额!', { amount: '' }],
    ['above the holding', '50000.01', '0.8', '请输入大于0小于50000的有效转让金额!', { amount: '' }],
    ['exponent form', '1e3', '0.8', '请输入大于0小于50000的有效转让金额!', { amount: '' }],
    ['trailing letters', '12abc', '0.8', '请输入大于0小于50000的有效转让金额!', { amount: '' }],
    // beyond any amount: refused before exact arithmetic could freeze the screen or throw
    ['a pasted exponent', '1e150000', '0.8', '请输入大于0小于50000的有效转让金额!', { amount: '', coefFee: '0.00' }],
    [
      'an exponent too large for any number',
      '1e99999999999',
      '0.8',
      '请输入大于0小于50000的有效转让金额!',
      { amount: '' },
    ],
    ['a run of digits', '9'.repeat(100000), '0.8', '请输入大于0小于50000的有效转让金额!', { amount: '' }],
    ['empty coefficient', '1000', '', '请输入转让系数！', { amount: '1000' }],
    ['coefficient above', '1000', '1.01', '请输入0.5~1范围内的有效转让系数!', { coef: '' }],
    ['coefficient below', '1000', '0.4', '请输入0.5~1范围内的有效转让系数!', { coef: '' }],
    ['coefficient form', '1000', '.8', '请输入0.5~1范围内的有效转让系数!', { coef: '' }],
  ])('%s', async (_n, amount, coef, alert, after) => {
    const t = await open();
    type(t.c, amount, coef);
    await t.c.sqSubmit();
    expect(t.rec.alerts()).toEqual([alert]);
    // Only the fields named in the case are checked. A refused entry is emptied, while one that
    // passed, such as the amount 1000, stays.
    for (const [k, v] of Object.entries(after)) expect(t.c[k as 'amount']).toBe(v);
    expect(t.rec.events.some((e) => e.kind === 'confirm')).toBe(false);
  });

  it('a refused coefficient resets the income cell and keeps the fee cell', async () => {
    const t = await open();
    type(t.c, '1000', '0.5');
    expect(t.c.coefFee).toBe('5.02');
    // The coefficient is set without calling change, so the cells still hold the figures for 0.5
    // and any difference below comes from validate alone.
    t.c.coef = '3';
    await t.c.sqSubmit();
    expect([t.c.coefFee, t.c.coefIncome]).toEqual(['5.02', '0.00']);
  });

  it('a refused amount resets every figure cell; the bound is written in its shortest form', async () => {
    const t = await open({ ...baseTerms, curHoldingAmt: '1234.50' });
    type(t.c, '1000', '0.5');
    // One cent above the holding of 1234.50, again without calling change.
    t.c.amount = '1234.51';
    await t.c.sqSubmit();
    expect(t.rec.alerts()).toEqual(['请输入大于0小于1234.5的有效转让金额!']);
    expect([t.c.coefFee, t.c.coefIncome]).toEqual(['0.00', '0.00']);
  });

  it('way 2 checks the yield against its bounds and keeps both cells', async () => {
    const t = await open({ ...baseTerms, transMode: '2', transUp: '9', transLow: '1' });
    type(t.c, '1000', '7');
    t.c.yieldRate = '9.5';
    await t.c.sqSubmit();
    expect(t.rec.alerts()).toEqual(['请输入1~9范围内的有效转让年化收益率!']);
    // Only the refused rate is emptied; the cells still show the figures for 7, unlike after a
    // refused amount.
    expect([t.c.yieldRate, t.c.yieldFee, t.c.yieldIncome]).toEqual(['', '5.05', '4.27']);
  });

  it.each([
    ['02', [13]],
    ['07', [11]],
    ['04', []],
  ])('member state %s after the checks: %j and no confirmation', async (state, pops) => {
    // The state has to be in the store before the controller exists, because it is read at
    // creation. State 04 has no notice of its own: the submission just stops.
    const t = await open(baseTerms, { state });
    type(t.c, '1000', '0.5');
    await t.c.sqSubmit();
    expect(t.rec.pops()).toEqual(pops);
    expect(t.rec.events.some((e) => e.kind === 'confirm')).toBe(false);
  });

  it('refuses a submission until the terms have arrived', async () => {
    h.s.override(TERMS, { status: 500 });
    // null keeps open from replacing the failing answer set above.
    const t = await open(null);
    type(t.c, '1000', '0.5');
    await t.c.sqSubmit();
    expect(t.rec.alerts()).toEqual(['未能获取转让信息，请返回后重试！']);
    // The failed request itself shows no notice, so the alert on submitting is the first the
    // member hears of it.
    expect(t.rec.pops()).toEqual([]);
  });

  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['not a number', 'abc'],
  ])('terms whose holding amount is %s count as no terms', async (_n, curHoldingAmt) => {
    const t = await open({ ...baseTerms, curHoldingAmt });
    type(t.c, '1000', '0.5');
    await t.c.sqSubmit();
    expect(t.rec.alerts()).toEqual(['未能获取转让信息，请返回后重试！']);
    expect(t.c.loaded).toBe(false);
  });

  it('offline on entry: toast 4 and the terms are asked all the same', async () => {
    const t = await makeTestCtx({ shell: { online: false }, store: { dlbs: 'M0001', 'X-AUTH-TOKEN': 'x' } });
    h.s.override(TERMS, { json: { code: '0', data: baseTerms } });
    const c = maichuShenqingCtrl(t.ctx, 'P1003');
    c.enter();
    // Checked before any wait, because the notice comes up while enter is still running.
    expect(t.rec.pops()).toEqual([4]);
    // Waiting for loaded proves that the terms were asked for and taken although the shell is
    // offline.
    await until(() => c.loaded);
    expect(fieldsOf(h.s.requests.find((r) => r.path === TERMS)!.url)).toMatchObject({
      productId: 'P1003',
      memberId: 'M0001',
    });
  });
});

describe('transfer application result and ways out', () => {
  // Carries a valid application through to a server answer with the given result word, and checks
  // that the overlay is gone by then.
  async function submitWith(word: string, store: Record<string, unknown> = {}) {
    h.s.override(APPLY, { json: { code: '0', data: { result: word } } });
    const t = await open(baseTerms, store);
    type(t.c, '1000', '0.5');
    await t.c.sqSubmit();
    expect(t.rec.overlayText()).toBe(null);
    return t;
  }

  // The texts are written out again rather than taken from APPLICATION_RESULTS, so an accidental
  // change in the table fails a case.
  const APPLICATION_ALERTS = [
    ['MemberNumCont', '申请失败,超过最高持有人数'],
    ['TransAmtLow', '申请失败,转出金额低于产品持有下限'],
    ['TransAmtUp', '申请失败:剩余金额低于产品持有下限'],
    ['PayDays', '申请失败:付息期前两日之内不得转让'],
    ['DurationEnd', '申请失败:产品到期前两日不得转让'],
    ['onlyTransAll', '申请失败:当前资产只能全部转让'],
    ['TransRationLimit', '转让系数最多只能小数点后两位数字'],
    ['TransAmtZero', '转出金额不能小于等于0'],
    ['TransAmtBig', '转出金额不能大于可转让金额'],
    ['noPayDay', '还款计划异常'],
    ['freemoney', '青禾正道基础可用余额不足'],
    ['RealYieldLow', '预期年化收益率需大于0'],
  ];

  // Adding a word to the table without a row here fails, and so does a different order, since the
  // keys are compared as a list.
  it('every word of the table is tested below', () =>
    expect(Object.keys(APPLICATION_RESULTS)).toEqual(APPLICATION_ALERTS.map(([w]) => w)));

  it.each(APPLICATION_ALERTS)('%s: its alert, the member stays', async (word, text) => {
    const t = await submitWith(word);
    expect(t.rec.alerts()).toEqual([text]);
    expect(t.visits).toEqual([]);
    // The entry is kept so that the member can correct it and submit again.
    expect(t.c.amount).toBe('1000');
  });

  it('an unknown word shows nothing; a session the server has ended opens sign-in', async () => {
    let t = await submitWith('somethingElse');
    expect([t.rec.alerts(), t.visits]).toEqual([[], []]);
    // The word arrives under code "0" and is caught by the signed-out check before the alert table
    // is consulted.
    t = await submitWith('notLogin');
    expect([t.rec.alerts(), t.visits]).toEqual([[], ['#/tab/dl']]);
  });

  it('terms answered "notLogin" open sign-in', async () => {
    h.s.override(TERMS, { json: { code: '0', data: { result: 'notLogin' } } });
    // The answer is the one set above, so open must not put the base terms in its place.
    const t = await open(null);
    await until(() => t.visits.length > 0);
    expect([t.visits, t.c.loaded]).toEqual([['#/tab/dl'], false]);
  });

  it.each([
    ['opened from My transfers', { tomytrans: '2' }, '#/tab/wdzr', { tomytrans: '' }],
    ['opened from the holdings list', { tolccp: '1', tomytrans: '' }, '#/tab/maichu', { tolccp: '1' }],
  ])('success %s: the 40 %% notice, then the list', async (_n, store, to, after) => {
    const t = await submitWith('success', store);
    expect(t.rec.events.find((e) => e.kind === 'toast')).toEqual({
      kind: 'toast',
      text: '提交成功！',
      ms: 1000,
      top: 40,
    });
    expect(t.visits).toEqual([to]);
    // Success clears tomytrans when it decided the way, but leaves tolccp for a later step back.
    for (const [k, v] of Object.entries(after)) expect(t.store.text(k as TextKey)).toBe(v);
  });

  it('"取消" in the confirmation sends nothing', async () => {
    const t = await open();
    // The answer has to be queued before submitting, since the confirmation takes it during
    // sqSubmit.
    t.rec.confirmAnswers.push(false);
    type(t.c, '1000', '0.5');
    await t.c.sqSubmit();
    expect(h.s.requests.some((r) => r.path === APPLY)).toBe(false);
  });

  it.each([
    [{ tolccp: '1', tomytrans: '2' }, '#/tab/lccp3', { tolccp: '', tomytrans: '2' }],
    [{ tomytrans: '2' }, '#/tab/wdzr', { tomytrans: '' }],
    [{ tomytrans: '1' }, 'back', { tomytrans: '1' }],
  ])('back with %j', async (store, to, after) => {
    const t = await open(baseTerms, store);
    // tolccp wins when both flags are set, and only the flag that was used is cleared. A tomytrans
    // of "1" leads to a plain step back and stays set.
    t.c.back();
    expect(t.visits).toEqual([to]);
    for (const [k, v] of Object.entries(after)) expect(t.store.text(k as TextKey)).toBe(v);
  });

  it('the stand-in accepts an application made with its own terms', async () => {
    // Built without open, so that no terms are replaced and the server's own calculation and
    // checks are met.
    const t = await makeTestCtx({
      store: { dlbs: 'M0001', 'X-AUTH-TOKEN': h.s.world.signIn(h.s.world.members[0]), state: '01' },
    });
    const c = maichuShenqingCtrl(t.ctx, 'P1003');
    c.enter();
    await until(() => c.loaded);
    expect(c.view).toMatchObject({ curHoldingAmt: '100,000.00', transLow: '0.5', transUp: '1' });
    type(c, '20000', '0.8');
    await c.sqSubmit();
    await until(() => t.visits.length > 0);
    expect(t.visits).toEqual(['#/tab/maichu']);
  });
});
