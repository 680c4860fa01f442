// The home page's featured rows are typed views: a field the card does not have fails the type-check (the
// page's template is checked against the same types).
import { expect, it } from 'vitest';
import { featuredOf, type InvestCard, type NoviceCard, type TransferRow } from './featured';
import type { StripItem } from './syStrip';

function slips(novice: NoviceCard, card: InvestCard, transfer: TransferRow, item: StripItem) {
  return [
    // @ts-expect-error a misread field of a new-member card
    novice.balanceTxt,
    // @ts-expect-error the investment card shows its amounts as texts only
    card.balance,
    // @ts-expect-error a transfer row has a remainder, no duration
    transfer.duration,
    // @ts-expect-error a strip project's name
    item.row.projectName,
  ];
}

it('reads each featured list once; a list that comes as null or an empty text shows none', () => {
  expect(slips).toBeTypeOf('function');
  const f = featuredOf({
    noviceExclusiveList: [{ productId: 'P1', yield: 6.5, duration: '30', durationUnit: '1', balance: '300000' }],
    investmentList: [{ productId: 'P2', state: '07', balance: 'abc', startingAmt: 1000, durationUnit: '2' }],
    transferList: null,
    transactionList: '',
  });
  expect(f.novice).toEqual([
    {
      productId: 'P1',
      prodName: '',
      yield: '6.5',
      duration: '30',
      durationUnit: '天',
      balanceText: '300,000',
      startingText: '',
    },
  ]);
  expect(f.investCards).toEqual([
    expect.objectContaining({
      productId: 'P2',
      picture: 'dfs',
      balanceText: '',
      startingText: '1,000',
      durationUnit: '月',
    }),
    null,
    null,
  ]);
  expect([f.transfers, f.projects]).toEqual([[], []]);
});
