// The demo member's account as a person finds it when clicking through: money in and out, vouchers,
// a bound card, points, two delivery addresses, messages and an earlier risk survey.
import type { Member } from '../world';
import { recordOf } from './memberBook';
import type {
  AddressRow,
  CreditsFlowRow,
  FlowRow,
  FreezeRow,
  MemberBook,
  MessageRow,
  OrderRow,
  VoucherRow,
} from './memberBook';

/**
 * This module and memberBook import each other. That works because recordOf is called inside
 * demoBook, after both have loaded; a call at the top level here could reach memberBook's
 * constants before they are set.
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** Today as the server's calendar has it, "YYYY-MM-DD", or a day before or after it. */
export function today(offsetDays = 0): string {
  // Moves in steps of 24 hours from the real clock and reads the date in local time, unlike day()
  // below, which is fixed and in UTC.
  const d = new Date(Date.now() + offsetDays * 86400000);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}
/** A fixed day of 2026 counted back from 20 December, so the lists read the same on every run. */
const day = (back: number) => {
  // A negative `back` goes forward: day(30) is 2026-11-20 and day(-60) is 2027-02-18.
  const d = new Date(Date.UTC(2026, 11, 20) - back * 86400000);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
};
/**
 * The seconds are derived from hour and minute to look varied yet repeat exactly: at(0, 9, 0)
 * gives 63 % 60 = 3, so "2026-12-20 09:00:03".
 */
const at = (back: number, h: number, m: number) => `${day(back)} ${pad(h)}:${pad(m)}:${pad((h * 7 + m) % 60)}`;

/**
 * Direction '2' stands on the rows whose text brings money in, '1' on those that take it out. Some
 * texts carry markup.
 */
function flows(): FlowRow[] {
  const kinds = [
    { tradeCode: '01', direction: '2', amt: 10000, comm: '快捷充值成功' },
    { tradeCode: '03', direction: '1', amt: 20000, comm: '投资<b>青禾稳盈180天</b>第12期' },
    { tradeCode: '04', direction: '2', amt: 5312.5, comm: '青禾月月盈第8期回款' },
    { tradeCode: '02', direction: '1', amt: 3000, comm: '提现至工商银行(尾号3445)' },
    { tradeCode: '05', direction: '1', amt: 2, comm: '提现手续费' },
  ];
  // Rows run from newest to oldest, three days apart, with falling ids. Row 1 is F1024, 20000 +
  // 100 = "20100.00", at "2026-12-17 10:13:23".
  return Array.from({ length: 25 }, (_, i) => {
    const k = kinds[i % kinds.length];
    const amt = k.amt + (i % 3) * 100;
    return {
      fundTransFlowId: `F${1000 + 25 - i}`,
      tradeCode: k.tradeCode,
      direction: k.direction,
      tradeAmt: amt.toFixed(2),
      tradeDate: at(i * 3, 9 + (i % 8), (i * 13) % 60),
      comm: k.comm,
    };
  });
}

/**
 * The amounts must stay readable as plain numbers, because frozenCents adds them up. These twelve
 * rows come to 4660.00.
 */
function freezes(): FreezeRow[] {
  const reasons = [
    { frezReason: '01', color: '1', amt: 500 },
    { frezReason: '02', color: '0', amt: 300 },
    { frezReason: '03', color: '0', amt: 200 },
  ];
  return Array.from({ length: 12 }, (_, i) => {
    const r = reasons[i % reasons.length];
    return {
      id: `Z${200 + i}`,
      frezAmt: (r.amt + i * 10).toFixed(2),
      frezReason: r.frezReason,
      color: r.color,
      createTime: at(i * 4, 14, i * 4),
    };
  });
}

function vouchers(): VoucherRow[] {
  const amounts = ['50', '100', '20', '200', '50', '100', '20'];
  return Array.from({ length: 14 }, (_, i) => {
    // Six vouchers get '0', four '1' and four '2'. The dates follow from it: '1' has a day of use,
    // '2' a due date already past on the fixed calendar, and the others one ahead of it. Exchange
    // dates lie further back than any use or expiry of the same voucher.
    const stat = i < 6 ? '0' : i < 10 ? '1' : '2';
    return {
      memberVoucherId: `MV${3000 + i}`,
      amount: amounts[i % amounts.length],
      voucherStat: stat,
      dueDate: stat === '2' ? day(30 + i) : day(-60 - i * 5),
      usedDate: stat === '1' ? day(10 + i) : '',
      exchangeDate: day(90 + i * 3),
      investedProdid: stat === '1' ? '青禾稳盈180天第12期' : '青禾稳盈系列定期产品',
      sources: ['注册赠送', '积分兑换', '活动赠送'][i % 3],
    };
  });
}

/**
 * The sign is part of the value text, so a deduction reads "-100" besides having direction '2'.
 */
function creditsFlows(): CreditsFlowRow[] {
  const kinds = [
    { creditsDirect: '1', creditsType: '01', v: 5 },
    { creditsDirect: '1', creditsType: '02', v: 200 },
    { creditsDirect: '2', creditsType: '03', v: -100 },
    { creditsDirect: '1', creditsType: '01', v: 5 },
  ];
  const rows = Array.from({ length: 22 }, (_, i) => {
    const k = kinds[i % kinds.length];
    return {
      creditsFlowId: `C${500 + 22 - i}`,
      creditsDirect: k.creditsDirect,
      creditsType: k.creditsType,
      creditsValue: String(k.v),
      accurDate: day(i * 2),
    };
  });
  // Appended last with the lowest id and a date far behind the others, 2026-06-03, which keeps the
  // list newest first.
  rows.push({ creditsFlowId: 'C500', creditsDirect: '1', creditsType: '04', creditsValue: '100', accurDate: day(200) });
  return rows;
}

function orders(): OrderRow[] {
  const items = [
    { itemName: '10元投资券', credits: 100 },
    { itemName: '青禾定制保温杯', credits: 800 },
    { itemName: '购物卡10元', credits: 150 },
  ];
  // The item and the state both cycle by three, so a given item shows the same state throughout.
  // The points cover the whole quantity: row 1 is two items at 800, so 1600.
  return Array.from({ length: 12 }, (_, i) => {
    const it = items[i % items.length];
    const n = 1 + (i % 2);
    return {
      itemOrderId: `O${700 + 12 - i}`,
      itemName: it.itemName,
      itemNumber: String(n),
      exchDate: at(i * 6, 11, i),
      creditsUsed: String(n * it.credits),
      orderStat: String(1 + (i % 3)),
    };
  });
}

/**
 * The first address copies the member's name and mobile at seeding time. Exactly one row is the
 * default, marked 'T'.
 */
function addresses(member: Member): AddressRow[] {
  return [
    {
      addressInfoId: 'A101',
      recipientsName: member.realName,
      recipientsTel: member.mobile,
      recipientsPvc: '310000',
      recipientsCity: '310100',
      recipientsZone: '310104',
      recipientsDetail: '漕溪北路88号',
      isDefault: 'T',
    },
    {
      addressInfoId: 'A102',
      recipientsName: '李四',
      recipientsTel: '15912345678',
      recipientsPvc: '110000',
      recipientsCity: '110100',
      recipientsZone: '110105',
      recipientsDetail: '建国路93号8栋',
      isDefault: 'F',
    },
  ];
}

/**
 * {d} is filled with the row's own date. A string pattern in replace() affects the first match
 * alone, so a text may hold one placeholder.
 */
function messages(): MessageRow[] {
  const kinds = [
    { title: '充值到账通知', content: '<p>您于{d}通过快捷充值的<b>10,000.00元</b>已到账，请登录查看。</p>' },
    {
      title: '投资成功通知',
      content: '<p>您已成功投资<b>青禾稳盈180天第12期</b>，起息日为{d}。</p><p>感谢您的信任！</p>',
    },
    { title: '回款到账提醒', content: '<p>您投资的青禾月月盈第8期已于{d}回款，本息合计<b>5,312.50元</b>。</p>' },
    {
      title: '系统维护公告',
      content:
        '<p>为提升服务质量，平台将于{d} 00:00-06:00进行系统维护，期间暂停充值与提现。</p><ul><li>投资不受影响</li><li>如有疑问请联系客服</li></ul>',
    },
    { title: '投资券即将到期', content: '<p>您有1张<b>50元</b>投资券将于{d}到期，请尽快使用。</p>' },
    { title: '积分到账提醒', content: '<p>您于{d}签到获得<b>5</b>积分，当前可用积分请在“我的积分”中查看。</p>' },
  ];
  // The five newest messages have status '0', which makes unreadCount start at 5.
  return Array.from({ length: 23 }, (_, i) => {
    const k = kinds[i % kinds.length];
    const d = day(i * 2);
    return {
      messageId: `MSG${900 + 23 - i}`,
      title: k.title,
      issDateStr: d,
      content: k.content.replace('{d}', d),
      status: i < 5 ? '0' : '1',
    };
  });
}

export function demoBook(member: Member): MemberBook {
  const record = recordOf(member);
  // These follow the real clock, since signedToday compares with the current day. Today is left
  // out, so the member can still sign in, and the gap after three days ends the current run there.
  const signDates = [1, 2, 3, 5, 6, 9].map((n) => today(-n));
  // Money is in cents, so 5236850 is 52368.50. nextId raises `seq` before using it, so the first
  // new id ends in 5001, above the number in any seeded row id.
  return {
    memberCode: 'QH2024000001',
    memberInviteCode: record.memberInviteCode || 'QH6688',
    fundAccountId: 'FA20240001',
    usableCents: 5236850,
    investCents: 12000000,
    freezes: freezes(),
    vouchers: vouchers(),
    flows: flows(),
    card: record.card,
    identity: record.identity,
    bindSms: null,
    changeSms: null,
    cardChangePending: false,
    offlineRechargeOpen: false,
    withdrawUnderReview: false,
    uploads: 0,
    memberLevel: '2',
    effectCredits: 1280,
    totalCredits: 3560,
    creditsFlows: creditsFlows(),
    orders: orders(),
    signDates,
    signCredits: signDates.length * 5,
    addresses: addresses(member),
    messages: messages(),
    riskType: '04',
    earlierAnswers: [
      { memberAnswer: 'B', memberScore: '3' },
      { memberAnswer: 'B', memberScore: '2' },
      { memberAnswer: 'A,B', memberScore: '3' },
      { memberAnswer: 'B', memberScore: '2' },
      { memberAnswer: '3', memberScore: '2' },
      { memberAnswer: '稳健增值，兼顾流动性', memberScore: '1' },
    ],
    seq: 5000,
  };
}
