import type { Area } from '../types';
import { ok, result } from '../world';
import {
  amountCents,
  frozenCents,
  memberRoute,
  nextId,
  nowText,
  pageOf,
  signedToday,
  today,
  unreadCount,
  yuanText,
  type MemberBook,
} from './memberBook';

const FA = '/ts-web/tavro/fu/fundAccount';
const MF = '/ts-web/tavro/me/memberFundManage';
const M_T = ['memberId', 'token'];
const PAGED = ['memberId', 'pageCount', 'pageSize', 'token'];

/** The receiving account of the exchange for offline recharges. */
const RECEIVING = {
  cardNo: '3100 6612 0180 1234 5678',
  cardName: '青禾金融资产交易中心有限公司',
  bankName: '中国工商银行上海市分行营业部',
};
/** The bank's limits for the bound card, in units of ten thousand yuan. */
const LIMIT_ONE = 5;
const LIMIT_DAY = 20;
/** Withdrawals from this amount on are held for review. */
const REVIEW_FROM = 2000000;
/**
 * In cents, like the other amount thresholds here: 5,000,000 is 50,000.00 yuan. It only decides
 * which word the app gets, because any amount above REVIEW_FROM is held either way.
 */
const REVIEW_HIGHEST = 5000000;
/** More withdrawals than this in a day are held for review. */
const DAILY_WITHDRAWALS = 3;
/** Online recharges from this amount on stay with the bank for a while. */
const BANK_SLOW_FROM = 2000000;

/**
 * Keeps the first and last four characters: "1234000000005678" becomes "1234 **** **** 5678".
 */
const masked = (card: string) => `${card.slice(0, 4)} **** **** ${card.slice(-4)}`;

/**
 * Puts the entry at the front, so the flow list pages from newest to oldest. It does not touch the
 * balance; the caller changes usableCents by the same amount of cents itself.
 */
function addFlow(book: MemberBook, tradeCode: string, direction: string, c: number, comm: string) {
  book.flows.unshift({
    fundTransFlowId: nextId(book, 'F'),
    tradeCode,
    direction,
    tradeAmt: yuanText(c),
    tradeDate: nowText(),
    comm,
  });
}

/**
 * Does not check the balance, so the caller must have made sure that c is covered. No flow is
 * written here, which means a held withdrawal does not count towards the daily number.
 */
function holdForReview(book: MemberBook, c: number) {
  book.withdrawUnderReview = true;
  book.usableCents -= c;
  book.freezes.unshift({
    id: nextId(book, 'Z'),
    frezAmt: yuanText(c),
    frezReason: '02',
    color: '0',
    createTime: nowText(),
  });
}

/**
 * Where a path carries a word after "?", the same word is passed again in the route's options, so
 * the two must be changed together. The double slash before "recharge" is part of its key.
 */
export const accountArea: Area = () => ({
  [`${FA}/preRechargeFromApp`]: memberRoute(M_T, (_req, member, book) =>
    ok({ isBankBind: book.card ? '1' : '0', isSetTradPwd: member.security.isSetTradPwd ? '1' : '0' }),
  ),

  [`${MF}//recharge?find`]: memberRoute(
    M_T,
    (_req, _member, book) =>
      ok({
        fundAccountId: book.fundAccountId,
        bankCode: book.card?.openBank ?? null,
        bankCard: book.card?.bankCard ?? '',
        intoMaxMoneyOne: book.card ? LIMIT_ONE : 0,
        intoMaxMoneyDay: book.card ? LIMIT_DAY : 0,
        ...RECEIVING,
      }),
    { word: 'find' },
  ),

  [`${FA}/rechargeOfBeforeFromApp`]: memberRoute(
    ['rechargeAmt', 'fundAccountId', 'rechargeMod', 'token'],
    (_req, _member, book) => ok(book.offlineRechargeOpen ? 'success' : 'failed'),
  ),

  [`${FA}/rechargeFromApp`]: memberRoute(
    ['memberId', 'rechargeAmt', 'pwd', 'fundAccountId', 'token', 'rechargeMod'],
    (req, member, book) => {
      const f = req.fields;
      // The order of the checks decides the answer: a missing card or a foreign account is
      // reported before a wrong password, and that before a bad amount.
      if (!book.card || f.fundAccountId !== book.fundAccountId) return result('failed');
      if (f.pwd !== member.tradePassword) return result('passwordError');
      const c = amountCents(f.rechargeAmt);
      // Unreadable amounts arrive as null; anything under 100 cents, one yuan, is refused too.
      if (c === null || c < 100) return result('failed');
      // An offline recharge moves no money. It only sets the flag, after which
      // rechargeOfBeforeFromApp answers "failed".
      if (f.rechargeMod === '2') {
        book.offlineRechargeOpen = true;
        return result('applySubmit');
      }
      if (f.rechargeMod !== '1') return result('failed');
      // LIMIT_ONE counts in ten thousand yuan, which is 1,000,000 cents, so the limit is 5,000,000
      // cents. Exactly 50,000.00 yuan still passes.
      if (c > LIMIT_ONE * 1000000) return result('failed');
      // From 20,000.00 yuan up to the limit the answer is "do", and neither the balance nor the
      // flows change.
      if (c >= BANK_SLOW_FROM) return result('do');
      book.usableCents += c;
      addFlow(book, '01', '2', c, '快捷充值成功');
      return result('succeed');
    },
  ),

  [`${MF}/withdrawFromApp`]: memberRoute(M_T, (_req, _member, book) =>
    ok({
      fundAccountId: book.fundAccountId,
      accessWithdraw: yuanText(Math.max(book.usableCents, 0)),
      bankCard: book.card ? masked(book.card.bankCard) : '',
    }),
  ),

  [`${FA}/withdrawFromApp`]: memberRoute(
    ['memberId', 'withdrawAmt', 'pwd', 'fundAccountId', 'token'],
    (req, member, book) => {
      const f = req.fields;
      if (!book.card || f.fundAccountId !== book.fundAccountId) return result('failed');
      if (f.pwd !== member.tradePassword) return result('passwordError');
      const c = amountCents(f.withdrawAmt);
      if (c === null || c <= 0) return result('failed');
      // Must come before the review checks, since holdForReview takes the amount out of the
      // balance unchecked.
      if (c > book.usableCents) return result('smallBalance');
      // The comma expression books the hold first and then yields the answer, so each early return
      // below both freezes the money and names its reason.
      const review = (word: string) => (holdForReview(book, c), result(word));
      // A book without flows holds any withdrawal, however small.
      if (!book.flows.length) return review('applySubmit-noCreditFlow');
      // Counts today's completed withdrawals by their "02" flows. With three of them already
      // there, the next one is held.
      if (
        book.flows.filter((x) => x.tradeCode === '02' && x.tradeDate.startsWith(today())).length >= DAILY_WITHDRAWALS
      ) {
        return review('applySubmit-highestNumber');
      }
      // The larger threshold has to be tested first. 5,000,001 cents answers
      // "applySubmit-highestAmt", while exactly 5,000,000 falls through to plain "applySubmit".
      if (c > REVIEW_HIGHEST) return review('applySubmit-highestAmt');
      if (c >= REVIEW_FROM) return review('applySubmit');
      book.usableCents -= c;
      addFlow(book, '02', '1', c, `提现至银行卡(尾号${book.card.bankCard.slice(-4)})`);
      return result('succeed');
    },
  ),

  '/ts-web/tavro/me/memberController/memberOverviewInfo?find': memberRoute(
    M_T,
    (_req, member, book) => {
      // Frozen money is not part of usableCents, so it is added back: 800.00 usable and 200.00
      // frozen give an acctBal of 1,000.00, and totalAssets adds the invested sum to that.
      const frozen = frozenCents(book);
      return ok({
        usableBal: yuanText(book.usableCents),
        acctBal: yuanText(book.usableCents + frozen),
        totalAssets: yuanText(book.usableCents + frozen + book.investCents),
        investAssets: yuanText(book.investCents),
        frezAmt: yuanText(frozen),
        voucherNum: book.vouchers.filter((v) => v.voucherStat === '0').length,
        realName: member.realName,
        memberCode: book.memberCode,
        status: signedToday(book) ? '0' : '1',
        notReadMsgsCnt: String(unreadCount(book)),
        memberInviteCode: book.memberInviteCode,
      });
    },
    { word: 'find' },
  ),

  [`${FA}/investment/investmentStatisticsFromApp`]: memberRoute(M_T, (_req, _member, book) =>
    ok(
      book.investCents > 0
        ? {
            investAmtTotal: '260000.00',
            recdAmtTotal: '148650.25',
            recdPrincipal: '140000.00',
            recdInterest: '8600.25',
            recdPenalty: '50.00',
            recPrincipal: '260000.00',
            recInterest: '15800.50',
          }
        : {
            investAmtTotal: '0',
            recdAmtTotal: '0',
            recdPrincipal: '0',
            recdInterest: '0',
            recdPenalty: '0',
            recPrincipal: '0',
            recInterest: '0',
          },
    ),
  ),

  '/ts-web/tavro/fu/freezeDetail/freezeDetailFromApp?find': memberRoute(
    PAGED,
    (req, _m, book) => ok(pageOf(book.freezes, req)),
    { word: 'find' },
  ),

  [`${MF}/vouchersFromApp?find`]: memberRoute(
    PAGED,
    (req, _m, book) =>
      ok(
        pageOf(
          book.vouchers.map(({ memberVoucherId, amount, dueDate, voucherStat }) => ({
            memberVoucherId,
            amount,
            dueDate,
            voucherStat,
          })),
          req,
        ),
      ),
    { word: 'find' },
  ),

  [`${MF}/instructionList?findFromAPP`]: memberRoute(
    ['token'],
    () =>
      ok([
        { dayLowLine: '0', dayUpLine: '90', rate: 0.005, rate2: '0.5%' },
        { dayLowLine: '90', dayUpLine: '180', rate: 0.01, rate2: '1%' },
        { dayLowLine: '180', dayUpLine: '', rate: 0.0125, rate2: '1.25%' },
      ]),
    { word: 'findFromAPP' },
  ),

  [`${MF}/voucherInfo?findFromWeChat`]: memberRoute(
    ['voucherId', 'token'],
    (req, _m, book) => {
      // Looks only in the signed-in member's own book, so another member's voucher id answers
      // "notExist". The full voucher is sent here, unlike the list with its four fields.
      const v = book.vouchers.find((x) => x.memberVoucherId === req.fields.voucherId);
      return v ? ok({ ...v }) : result('notExist');
    },
    { word: 'findFromWeChat' },
  ),

  [`${MF}/fundManage/findAccountFlowsFromApp`]: memberRoute(
    ['memberId', 'pageSize', 'pageCount', 'token'],
    (req, _m, book) => ok(pageOf(book.flows, req)),
  ),
});
