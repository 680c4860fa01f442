import { describe, expect, it } from 'vitest';
import { makeTestCtx, useStandIn } from '@/testing/harness';
import { touziquanInfoCtrl, voucherRows } from './touziquanInfoCtrl';
import { voucherNoteLines } from './voucherNotes';
import type { Wire } from '@/services/replies';

const INFO = '/ts-web/tavro/me/memberFundManage/voucherInfo?findFromWeChat';
const NOTES = '/ts-web/tavro/me/memberFundManage/instructionList?findFromAPP';
/**
 * Each field has its own letter or number, so a value in the wrong row would stand out.
 */
const DETAIL = { amount: '50', dueDate: 'D', usedDate: 'U', investedProdid: 'P', exchangeDate: 'E', sources: 'S' };

describe('voucher detail', () => {
  const h = useStandIn();

  // States 0 and 2 share their labels; only state 1 swaps in the time of use and the product it
  // was used on.
  it.each([
    ['0', ['投资券面值', '到期时间', '可投项目', '发放时间', '来源']],
    ['1', ['投资券面值', '使用时间', '抵扣项目', '发放时间', '来源']],
    ['2', ['投资券面值', '到期时间', '可投项目', '发放时间', '来源']],
  ])('state %s shows its rows', (voucherStat, labels) => {
    expect(voucherRows({ ...DETAIL, voucherStat }).map((r) => r.label)).toEqual(labels);
  });

  // The first rule has only an upper bound, the last only a lower one, and those between have
  // both. The yuan figure is the rate times 10000: 0.005 gives 50 and 0.0125 gives 125.
  it('usage notes: one, two and four rules', () => {
    const r = (low: string, up: string, rate: number, rate2: string) => ({
      dayLowLine: low,
      dayUpLine: up,
      rate,
      rate2,
    });
    expect(voucherNoteLines([r('0', '90', 0.005, '0.5%')])).toEqual([
      '1、购买期限90天以内的产品，投资券使用比例为0.5%例如：购买10000元产品投资期限在90天以内的产品，可使用投资券50元，依次列推。',
    ]);
    expect(voucherNoteLines([r('0', '90', 0.005, '0.5%'), r('90', '', 0.0125, '1.25%')])[1]).toBe(
      '2、购买期限90天以上的产品，投资券使用比例为1.25%例如：购买10000元产品投资期限在90天以上的产品，可使用投资券125元，依次列推。',
    );
    const four = voucherNoteLines([
      r('0', '30', 0.001, 'a'),
      r('30', '90', 0.003, 'b'),
      r('90', '180', 0.007, 'c'),
      r('180', '', 0.01, 'd'),
    ]);
    expect(four.map((l) => l.split('的产品')[0])).toEqual([
      '1、购买期限30天以内',
      '2、购买期限30到90天之间',
      '3、购买期限90到180天之间',
      '4、购买期限180天以上',
    ]);
    expect(four[2]).toContain('投资期限在90到180天之间的产品，可使用投资券70元');
  });

  // The tiny rate must come out in plain digits, without an exponent. A term of 1e300 and the rate
  // `abc` both leave their place in the sentence blank.
  it.each<[Wire, Wire, string]>([
    ['0.0000000000123', 90, '90天以内的产品，可使用投资券0.000000123元'],
    ['0.0003', 1e300, '期限在天以内的产品，可使用投资券3元'],
    ['abc', '90', '90天以内的产品，可使用投资券元'],
  ])('usage notes: the rate %j and the term %j are read exactly', (rate, up, tail) => {
    const [line] = voucherNoteLines([{ dayLowLine: '0', dayUpLine: up, rate, rate2: 'x' }]);
    expect(line.endsWith(tail + '，依次列推。')).toBe(true);
  });

  // Overrides must be queued before this is called, since `enter` sends both requests.
  async function open(id: string, online = true) {
    const token = h.s.world.signIn(h.s.world.members[0]);
    const t = await makeTestCtx({ store: { dlbs: 'M0001', 'X-AUTH-TOKEN': token }, shell: { online } });
    const c = touziquanInfoCtrl(t.ctx, id);
    await c.enter();
    return { ...t, c };
  }

  it('a seeded used voucher with the three seeded rules; the member id is not sent with the notes', async () => {
    const { c } = await open('MV3007');
    expect(c.rows.map((r) => r.label + ':' + r.value)).toEqual([
      '投资券面值:50',
      `使用时间:${c.rows[1].value}`,
      '抵扣项目:青禾稳盈180天第12期',
      `发放时间:${c.rows[3].value}`,
      '来源:积分兑换',
    ]);
    expect([c.notesShown, c.notes.length]).toEqual([true, 3]);
    const notes = h.s.requests.find((r) => r.path === NOTES.split('?')[0])!;
    expect(notes.url).not.toContain('memberId');
  });

  // An empty rule list hides the block, whereas a failed request leaves it visible with no lines.
  // The single toast 0 comes from the voucher load with code 1, not from the notes.
  it('no rules hide the block; failed notes keep the heading alone without a notice', async () => {
    h.s.override(NOTES, { json: { code: '0', data: [] } });
    const a = await open('MV3000');
    expect(a.c.notesShown).toBe(false);
    h.s.override(NOTES, { status: 500 });
    h.s.override(INFO, { json: { code: '1', data: {} } });
    const b = await open('MV3000');
    expect([b.c.notesShown, b.c.notes, b.c.rows, b.rec.pops()]).toEqual([true, [], [], [0]]);
  });

  it('"notLogin" from either load opens the sign-in; offline each load gives toast 4', async () => {
    h.s.override(NOTES, { json: { code: '0', data: { result: 'notLogin' } } });
    const a = await open('MV3000');
    expect(a.visits).toEqual(['#/tab/dl']);
    // Two toasts are expected because each load tests the connection on its own.
    const b = await open('MV3000', false);
    expect([b.rec.pops(), b.visits]).toEqual([[4, 4], []]);
  });
});
