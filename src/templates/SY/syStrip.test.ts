import { describe, expect, it } from 'vitest';
import { cardPicture, countdown, drawItem, endTimeOf, firstDraw, turn, type ProjectRow } from './syStrip';

const base = new Date(2026, 11, 26, 10, 0, 0).getTime();
/**
 * State "06" is one of the open states, so a case that leaves projState alone takes the countdown
 * branch of drawItem, not the deal-time one.
 */
const row = (o: Partial<ProjectRow>): ProjectRow => ({
  projectId: 'A1',
  projName: 'x',
  projState: '06',
  tradeMode: '2',
  isHangPriceOpen: 'T',
  tagoutPrice: '1200000',
  tagoutEndtime: '',
  hammerDate: '',
  ...o,
});

describe('the asset countdown', () => {
  // Hours are not folded into days: the 31 days to 2027-01-26 give 31 × 24 = 744. An end equal to
  // `base` leaves 0 ms, which counts as ended.
  it.each([
    ['50 hours ahead', '2026-12-28 12:00:00', [50, 0, 0]],
    ['1 h 2 min 3 s', '2026-12-26 11:02:03', [1, 2, 3]],
    ['less than a second', '2026-12-26 10:00:00', [0, 0, 0]],
    ['ended', '2026-12-25 09:00:00', [0, 0, 0]],
    ['no end time', '', [0, 0, 0]],
    ['over a month', '2027-01-26 10:00:59', [744, 0, 59]],
  ])('%s', (_n, end, want) => {
    expect(countdown(endTimeOf(end), base)).toEqual(want);
  });

  it('reads the end as a local time from fixed positions', () => {
    expect(endTimeOf('2026-12-26 11:02:03')).toBe(new Date(2026, 11, 26, 11, 2, 3).getTime());
    expect(endTimeOf(null)).toBeNull();
  });
});

describe('a strip item', () => {
  // The price is divided by 10000 and shown with two decimals: 1234567.5 gives 123.45675, shown as
  // 123.46, and 1050 gives 0.105, a tie that goes up to 0.11.
  it.each([
    ['public price', { isHangPriceOpen: 'T' }, { kind: 'price', text: '120.00' }],
    ['inquiry', { isHangPriceOpen: 'F', tradeMode: '3' }, { kind: 'word', text: '询价' }],
    ['bidding, price hidden', { isHangPriceOpen: 'F', tradeMode: '1' }, { kind: 'word', text: '面议' }],
    ['flag missing', { isHangPriceOpen: '' }, { kind: 'word', text: '面议' }],
    ['a price to the yuan', { tagoutPrice: '1234567.5' }, { kind: 'price', text: '123.46' }],
    ['a tie of half a hundredth', { tagoutPrice: 1050 }, { kind: 'price', text: '0.11' }],
    ['no price', { tagoutPrice: '' }, { kind: 'price', text: '0.00' }],
    ['a price that is no figure', { tagoutPrice: 'abc' }, { kind: 'price', text: '' }],
    ['a price beyond any figure', { tagoutPrice: 1e300 }, { kind: 'price', text: '' }],
  ])('open project: %s', (_n, o, price) => {
    expect(drawItem(row(o), base).price).toEqual(price);
  });

  it('an open project counts down; an ended one shows its deal time and price', () => {
    const open = drawItem(row({ tagoutEndtime: '2026-12-26 12:30:15' }), base);
    expect([open.timeCaption, ...open.figures]).toEqual(['距结束', '2', '30', '15']);
    // The hidden-price flag is ignored here, because an ended project returns before drawItem
    // looks at it.
    const ended = drawItem(row({ projState: '07', isHangPriceOpen: 'F', hammerDate: '2026-12-01 15:30' }), base);
    expect([ended.timeCaption, ended.hammerDate, ended.price.text]).toEqual(['成交时间', '2026-12-01 15:30', '120.00']);
    expect(firstDraw(row({ tagoutEndtime: '2026-12-26 12:30:15' }), base).figures).toEqual(['00', '00', '00']);
  });

  it('turns by one item each way', () => {
    expect(turn([1, 2, 3], 'next')).toEqual([2, 3, 1]);
    expect(turn([1, 2, 3], 'prev')).toEqual([3, 1, 2]);
  });
});

// State "11" is the one that depends on the balance: above 0 it is "tzlc", exactly 0 it is "ymb".
it.each([
  ['07', '500', 'dfs'],
  ['11', '500', 'tzlc'],
  ['11', '0', 'ymb'],
  ['12', '0', 'hkz'],
  ['14', '0', 'hkz'],
  ['16', '0', 'ydf'],
  ['17', '0', 'dqq'],
  ['99', '5', ''],
])('an investment card in state %s with balance %s shows "%s"', (state, balance, pic) => {
  expect(cardPicture(state, balance)).toBe(pic);
});
