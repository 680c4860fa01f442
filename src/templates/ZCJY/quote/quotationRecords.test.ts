// The quotation's messages, snapshot, state and stages are typed: each @ts-expect-error must meet an error, so
// these lines hold only while the slip fails to compile. Below them, what the readers make of odd values.
import { describe, expect, it } from 'vitest';
import type { Answer } from '@/services';
import type { Quotation, QuotationState } from './quotationSession';
import { readQuoteMessage, snapshotOf } from './quotationRecords';

function slips(
  q: QuotationState,
  data: unknown,
  reply: Answer<'quotationService', 'snapshotGet'>,
  quotation: Quotation,
) {
  // @ts-expect-error a stage code that does not exist
  void (q.stage === 'A5');
  // @ts-expect-error stage codes are upper case
  q.stage = 'a3';
  // the state keeps the server's spelling of the top bidder
  void q.curentMaxPriceId;
  // @ts-expect-error not the usual one
  void q.currentMaxPriceId;
  // @ts-expect-error the setting has no field of that name
  void q.projQuotationSetting?.offerIncrement;
  // @ts-expect-error the registration has no field of that name
  void q.baseProjSignup?.isHasPriorty;
  // @ts-expect-error the amounts are the server's number or text, not a reckoned figure
  q.currentMaxPrice = { yuan: 1000 };

  const quoting = readQuoteMessage('/quoting/', data);
  void quoting.currentMaxPrice;
  // @ts-expect-error a quote's message has no field of that name
  void quoting.currentMaxPrise;
  // @ts-expect-error a mark-up's message carries no time left
  void readQuoteMessage('/priceMarkUp/', data).quotationTime;
  // @ts-expect-error a channel that is not subscribed
  void readQuoteMessage('/quotting/', data);
  // @ts-expect-error a stage code that does not exist
  void (readQuoteMessage('/drawEnding/', data).quotationStage === 'A0');
  // @ts-expect-error the priority right is exercised by "W" or "X"
  void (readQuoteMessage('/startDraw/', data).exercisePriorityType === 'Y');

  const who = { projectId: 'A2002', memberId: 'M0001' };
  const progress = () => {};
  quotation.move('/service/quote', { ...who, biddingPrice: '1500', isHasPriority: 'T' }, progress);
  // @ts-expect-error a move on a channel that does not exist
  quotation.move('/service/qoute', { ...who, biddingPrice: '1500', isHasPriority: 'T' }, progress);
  // @ts-expect-error the quote's price goes under its own name
  quotation.move('/service/quote', { ...who, biddingPrise: '1500', isHasPriority: 'T' }, progress);
  // @ts-expect-error a draw answer is "T" or "F"
  quotation.move('/service/dynamicDraw', { ...who, exercisePriority: true }, progress);
  // @ts-expect-error a mark-up sends the amount as typed
  quotation.move('/service/priceMarkUp', { ...who, markUpFlag: 'T', price: 1500 }, progress);

  const vo = reply?.projDynamicQuoteVO;
  // @ts-expect-error the snapshot's setting has no field of that name
  void vo?.projQuotationSetting?.quotationStag;
  // @ts-expect-error the snapshot has no part of that name
  void vo?.baseProjSignUp;
  if (vo) {
    // @ts-expect-error a stage code that does not exist
    void (snapshotOf(vo).projQuotationSetting.quotationStage === 'A04');
  }
}

describe('the quotation records', () => {
  it('holds the slips above at compile time', () => expect(slips).toBeTypeOf('function'));

  it.each([
    [
      '/quoting/',
      { code: 0, quotationStage: 'A2', quotationTime: '120', memberId: 7, currentMaxPrice: '1,100' },
      { code: '0', quotationStage: 'A2', quotationTime: 120, memberId: '7', currentMaxPrice: '1,100' },
    ],
    [
      '/priceMarkUp/',
      { code: '1', memberId: null, currentMaxPrice: { yuan: 1 }, quotationStage: 'a3' },
      { code: '1', memberId: undefined, currentMaxPrice: undefined, quotationStage: undefined },
    ],
    [
      '/drawEnding/',
      { quotationStage: 'B4', winMemberId: 'M0001', priceMarkUpTime: '' },
      { quotationStage: undefined, winMemberId: 'M0001', priceMarkUpTime: undefined },
    ],
    ['/startDraw/', { exercisePriorityType: 'w', drawTime: 30 }, { exercisePriorityType: undefined, drawTime: 30 }],
    ['/hello/', 'bare text', { code: undefined, msg: '', type: undefined }],
  ] as const)('a %s message reads %j as the screen sees it', (channel, data, seen) => {
    expect(readQuoteMessage(channel, data)).toEqual(seen);
  });

  it.each([
    ['A3', 'A3', true],
    ['', undefined, false],
    [null, undefined, false],
    // a stage the phone does not know still means quoting has begun: the time left is the snapshot's
    ['A9', undefined, true],
  ])('a snapshot of stage %j reads stage %j, quoting begun %s', (given, stage, begun) => {
    const {
      projQuotationSetting: setting,
      baseProjSignup,
      baseProjDraws,
    } = snapshotOf({
      projQuotationSetting: { quotationStage: given },
    });
    expect([setting.quotationStage, setting.quotingBegun, baseProjSignup.memberId, baseProjDraws]).toEqual([
      stage,
      begun,
      '',
      undefined,
    ]);
  });
});
