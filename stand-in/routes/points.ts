/*
 * Answers the check-in, points, exchange and address requests. Balances, orders, flows, vouchers
 * and addresses live in the member's book, while the catalogue with its stock is created once per
 * call of pointsArea and shared by the members it serves. A check-in or an exchange changes
 * several of these together, and the list routes page through the results, newest first. Handlers
 * check everything before the first write, so a refused request leaves no trace.
 */
import type { Area, Reply, StandInRequest } from '../types';
import { ok, result } from '../world';
import {
  memberRoute,
  nextId,
  nowText,
  pageOf,
  signedToday,
  today,
  type AddressRow,
  type MemberBook,
} from './memberBook';

const MC = '/ts-web/tavro/me/memberController';
const CC = '/ts-web/tavro/me/memberCreditsController';
const IC = '/ts-web/tavro/me/memberItemController';
const SIGN = ['memberId', 'token', 'signChannel'];
const PAGED = ['memberId', 'pageSize', 'pageCount', 'token'];
const SIGN_CREDITS = 5;
const MAX_ADDRESSES = 3;
/**
 * One list serves three purposes: the fields the save route accepts, the values copied into a row,
 * and the type of those values. A field added here also needs a rule in addressProblem.
 */
const ADDRESS_FIELDS = [
  'recipientsName',
  'recipientsTel',
  'recipientsPvc',
  'recipientsCity',
  'recipientsZone',
  'recipientsDetail',
] as const;

type Kind = 'voucher' | 'entity' | 'coupon';
/**
 * Numbers are kept as strings, the form in which they are sent, so arithmetic has to convert them
 * and back. The kind serves only this code and is removed by strip before an item goes out.
 */
interface Item {
  kind: Kind;
  itemInfoId: string;
  itemName: string;
  itemStat: string;
  reqCredits: string;
  avaCount: string;
  itemValue: string;
  itemLimit: string;
  itemLimitUnit: string;
  itemPicture: string;
  itemDescription: string;
}

/**
 * Returns new objects each time, because exchange lowers avaCount and may change itemStat in
 * place. The status follows from the count: 35 gives '1', 0 gives '2'.
 */
function catalogue(): Item[] {
  const item = (
    kind: Kind,
    id: string,
    name: string,
    credits: number,
    count: number,
    value = '',
    description = '',
  ): Item => ({
    kind,
    itemInfoId: id,
    itemName: name,
    itemStat: count > 0 ? '1' : '2',
    reqCredits: String(credits),
    avaCount: String(count),
    itemValue: value,
    itemLimit: kind === 'entity' ? '' : '3',
    itemLimitUnit: kind === 'entity' ? '' : '2',
    itemPicture: '',
    itemDescription: description,
  });
  // PICTURES is declared further down, which works because this runs only when pointsArea is
  // called, after the module has loaded.
  const goods = (id: string, name: string, credits: number, count: number, description: string): Item => ({
    ...item('entity', id, name, credits, count, '', description),
    itemPicture: `${PICTURES}${id}.svg`,
  });
  return [
    item('voucher', 'I101', '10元投资券', 100, 500, '10'),
    item('voucher', 'I102', '20元投资券', 180, 300, '20'),
    item('voucher', 'I103', '50元投资券', 400, 120, '50'),
    item('voucher', 'I104', '100元投资券', 750, 40, '100'),
    item('voucher', 'I105', '200元投资券', 1400, 0, '200'),
    goods('I201', '青禾定制保温杯', 800, 35, '304不锈钢内胆，容量450ml，长效保温12小时。'),
    goods('I202', '精装商务笔记本', 300, 80, 'A5尺寸，160页，烫金青禾标识。'),
    goods('I203', '品牌蓝牙耳机', 2500, 6, '入耳式设计，续航约20小时，支持快充。'),
    goods('I204', '大容量移动电源', 1500, 0, '10000mAh，双口输出。'),
    item('coupon', 'I301', '购物卡', 150, 200, '10'),
    item('coupon', 'I302', '话费充值券', 220, 150, '20'),
    item('coupon', 'I303', '视频会员月卡', 300, 60, '25'),
    item('coupon', 'I304', '打车优惠券', 120, 0, '15'),
  ];
}

const strip = ({ kind: _kind, ...vo }: Item) => vo;

/** Goods pictures, drawn on request so that the exchange centre has something to show. */
const PICTURES = '/ts-web/tavro/pm/uploadFile/itemPicture/';
const TINTS: Record<string, [string, string]> = {
  I201: ['#fde7e2', '#e8452f'],
  I202: ['#e6f0fb', '#2f6fe8'],
  I203: ['#eaf7ee', '#2f9e5b'],
  I204: ['#fff4e0', '#f29a1f'],
};

/**
 * The path ending in 'I201.svg' gives the id I201 and its two tints. An unknown id still gets a
 * picture, in grey, not an error.
 */
function picture(req: StandInRequest): Reply {
  const id = req.path.slice(PICTURES.length).replace(/\.svg$/, '');
  const [bg, fg] = TINTS[id] ?? ['#f2f2f2', '#999999'];
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">` +
    `<rect width="300" height="300" fill="${bg}"/><circle cx="150" cy="135" r="70" fill="${fg}" opacity="0.85"/>` +
    `<rect x="95" y="215" width="110" height="16" rx="8" fill="${fg}" opacity="0.5"/></svg>`;
  return { text: svg, contentType: 'image/svg+xml' };
}

function addressProblem(f: Record<string, string>): boolean {
  // Counts code points instead of UTF-16 units, so a rare character stored as a surrogate pair
  // counts as one towards the limit of 20.
  const len = (t: string | undefined) => [...(t ?? '')].length;
  const zone = f.recipientsZone ?? '';
  // True means the address is refused. The order matters: the slices of city and province are
  // reached only after their patterns have matched, so a missing field never gets that far. A zone
  // may be empty, '0', or six digits within the city, such as 310104 for 310100.
  return (
    len(f.recipientsName) < 1 ||
    len(f.recipientsName) > 20 ||
    !/^1[358]\d{9}$/.test(f.recipientsTel ?? '') ||
    !/^\d{2}0000$/.test(f.recipientsPvc ?? '') ||
    !/^\d{4}00$/.test(f.recipientsCity ?? '') ||
    f.recipientsCity.slice(0, 2) !== f.recipientsPvc.slice(0, 2) ||
    !(zone === '' || zone === '0' || (/^\d{6}$/.test(zone) && zone.slice(0, 4) === f.recipientsCity.slice(0, 4))) ||
    len(f.recipientsDetail) < 1 ||
    len(f.recipientsDetail) > 20
  );
}

/** Adding and changing share a path: a change names the address and carries no default flag. */
function saveAddress(req: StandInRequest, book: MemberBook): Reply {
  const f = req.fields;
  // The presence of the id decides, not its content: an empty id counts as a change and then fails
  // because no row has it.
  const changing = f.addressInfoId !== undefined;
  if (changing && f.isDefault !== undefined)
    return { status: 400, body: 'a change of an address carries no isDefault' };
  if (addressProblem(f)) return result('fail');
  const values = Object.fromEntries(ADDRESS_FIELDS.map((k) => [k, f[k]])) as Pick<
    AddressRow,
    (typeof ADDRESS_FIELDS)[number]
  >;
  if (changing) {
    const row = book.addresses.find((a) => a.addressInfoId === f.addressInfoId);
    if (!row) return result('fail');
    // Copies only the address fields, so the row keeps its id and its default flag.
    Object.assign(row, values);
    return result('succeed');
  }
  if (book.addresses.length >= MAX_ADDRESSES) return result('fail');
  // The first address becomes the default even when 'F' was sent.
  const isDefault = f.isDefault === 'T' || book.addresses.length === 0;
  // The old flag is cleared before the new row is added, so two defaults never stand side by side.
  if (isDefault) for (const a of book.addresses) a.isDefault = 'F';
  book.addresses.push({ addressInfoId: nextId(book, 'A'), ...values, isDefault: isDefault ? 'T' : 'F' });
  return result('succeed');
}

/**
 * The order of the checks decides which answer a request with several problems gets: item and
 * number, stock, address and phone, stated total, then balance. Writing starts only after the last
 * check.
 */
function exchange(req: StandInRequest, book: MemberBook, items: Item[]): Reply {
  const f = req.fields;
  const item = items.find((i) => i.itemInfoId === f.itemInfoId);
  // Accepts whole numbers from 1 upwards; '0', '-1', '1.5' and '02' all fail.
  if (!item || !/^[1-9]\d*$/.test(f.itemNumber ?? '')) return result('fail');
  const n = Number(f.itemNumber);
  if (item.itemStat !== '1' || n > Number(item.avaCount)) return result('1');
  if (item.kind === 'entity' && !f.receiveAddr) return result('Addr_Empty');
  if (item.kind === 'entity' && !f.contactPhone) return result('Phone_Empty');
  const cost = n * Number(item.reqCredits);
  // The client's total must equal the server's as text: two of I101 need exactly '200'.
  if (f.creditsUsed !== String(cost)) return result('fail');
  if (cost > book.effectCredits) return result('creditsShort');
  // Only the points left to spend go down; book.totalCredits stays as it is.
  book.effectCredits -= cost;
  item.avaCount = String(Number(item.avaCount) - n);
  // Keeps the status in step with the stock, so the next request for this item gets '1'.
  if (item.avaCount === '0') item.itemStat = '2';
  // Goods keep their own name; the others are named by value, so I101 becomes '10元投资券' and I302
  // '20元话费充值券'.
  const name =
    item.kind === 'entity' ? item.itemName : `${item.itemValue}元${item.kind === 'voucher' ? '投资券' : item.itemName}`;
  book.orders.unshift({
    itemOrderId: nextId(book, 'O'),
    itemName: name,
    itemNumber: String(n),
    exchDate: nowText(),
    creditsUsed: String(cost),
    orderStat: '1',
  });
  // The value carries its minus sign, '-200' for a cost of 200, in addition to the direction '2'.
  book.creditsFlows.unshift({
    creditsFlowId: nextId(book, 'C'),
    creditsDirect: '2',
    creditsType: '03',
    creditsValue: String(-cost),
    accurDate: today(),
  });
  // Each piece becomes a voucher with its own id, so that each can have its own status. Goods and
  // coupons leave only the order and the flow.
  if (item.kind === 'voucher') {
    for (let i = 0; i < n; i++) {
      book.vouchers.unshift({
        memberVoucherId: nextId(book, 'MV'),
        amount: item.itemValue,
        dueDate: today(90),
        voucherStat: '0',
        usedDate: '',
        exchangeDate: today(),
        investedProdid: '青禾稳盈系列定期产品',
        sources: '积分兑换',
      });
    }
  }
  return result('succeed');
}

export const pointsArea: Area = () => {
  const items = catalogue();
  // Filters before strip, which removes the kind. The exchange centre calls this three times with
  // one request, so its lists turn pages together.
  const ofKind = (k: Kind, req: StandInRequest) => pageOf(items.filter((i) => i.kind === k).map(strip), req);
  return {
    [PICTURES]: { method: 'GET', raw: true, prefix: true, handle: picture },

    [`${MC}/signFromApp`]: memberRoute(SIGN, (req, _m, book) => {
      if (!req.fields.signChannel) return { status: 400, body: 'signChannel missing' };
      // Here totalCredits is what check-ins have earned, not book.totalCredits, which
      // integraQueryFromApp sends under the same name. A status of '1' means today's check-in is
      // still open.
      return ok({
        signTimes: book.signDates.length,
        totalCredits: String(book.signCredits),
        signDates: [...book.signDates],
        status: signedToday(book) ? '0' : '1',
      });
    }),

    [`${MC}/sign`]: memberRoute(SIGN, (req, _m, book) => {
      if (!req.fields.signChannel) return { status: 400, body: 'signChannel missing' };
      // A repeat on the same day answers '0' before anything is written. In this reply '1' means
      // that the call itself checked the member in.
      if (signedToday(book)) return ok({ status: '0' });
      book.signDates.unshift(today());
      // Three sums rise together: points from check-ins, points to spend and points overall.
      // Leaving one out would make the screens disagree.
      book.signCredits += SIGN_CREDITS;
      book.effectCredits += SIGN_CREDITS;
      book.totalCredits += SIGN_CREDITS;
      book.creditsFlows.unshift({
        creditsFlowId: nextId(book, 'C'),
        creditsDirect: '1',
        creditsType: '01',
        creditsValue: String(SIGN_CREDITS),
        accurDate: today(),
      });
      return ok({ status: '1' });
    }),

    [`${CC}/integraQueryFromApp`]: memberRoute(['memberId', 'token'], (_req, member, book) =>
      ok({
        realName: member.realName,
        memberCode: book.memberCode,
        memberLevel: book.memberLevel,
        effectCredits: String(book.effectCredits),
        totalCredits: String(book.totalCredits),
        mobile: member.mobile,
        memberUsername: member.userName,
      }),
    ),

    [`${CC}/creditsFlowFromApp`]: memberRoute(PAGED, (req, _m, book) => result(pageOf(book.creditsFlows, req))),

    [`${IC}/itemInfosFromApp?find`]: memberRoute(
      PAGED,
      (req, _m, book) =>
        ok({
          effectCredits: String(book.effectCredits),
          voucherList: ofKind('voucher', req),
          entityList: ofKind('entity', req),
          couponList: ofKind('coupon', req),
        }),
      { word: 'find' },
    ),

    [`${CC}/itemFromApp?exchange`]: memberRoute(
      ['memberId', 'itemInfoId', 'itemNumber', 'receiveName', 'contactPhone', 'receiveAddr', 'token', 'creditsUsed'],
      (req, _m, book) => exchange(req, book, items),
      { word: 'exchange' },
    ),

    [`${IC}/itemOrdersFromApp`]: memberRoute(PAGED, (req, _m, book) => ok(pageOf(book.orders, req))),

    [`${IC}/addressFromApp?find`]: memberRoute(
      ['memberId', 'token'],
      (_req, _m, book) => result({ dataArray: book.addresses.map((a) => ({ ...a })) }),
      {
        word: 'find',
      },
    ),

    [`${IC}/address?saveFromApp`]: memberRoute(
      ['memberId', 'addressInfoId', ...ADDRESS_FIELDS, 'isDefault', 'token'],
      (req, _m, book) => saveAddress(req, book),
      {
        word: 'saveFromApp',
      },
    ),

    [`${IC}/address?removeFromApp`]: memberRoute(
      ['memberId', 'addressInfoId', 'token'],
      (req, _m, book) => {
        const i = book.addresses.findIndex((a) => a.addressInfoId === req.fields.addressInfoId);
        // The test for a negative index matters because splice(-1, 1) would remove the last
        // address. Refusing the default also means that a lone default address cannot be deleted.
        if (i < 0 || book.addresses[i].isDefault === 'T') return result('fail');
        book.addresses.splice(i, 1);
        return result('succeed');
      },
      { word: 'removeFromApp' },
    ),

    [`${IC}/defaultAddressFromApp`]: memberRoute(['memberId', 'addressInfoId', 'token'], (req, _m, book) => {
      // The row is looked up before any flag changes, since an unknown id would otherwise clear
      // every flag and leave no default.
      const row = book.addresses.find((a) => a.addressInfoId === req.fields.addressInfoId);
      if (!row) return result('fail');
      for (const a of book.addresses) a.isDefault = a === row ? 'T' : 'F';
      return result('succeed');
    }),
  };
};
