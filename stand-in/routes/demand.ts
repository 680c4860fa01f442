// The demand product, the member's own funds and the demand purchase; the detail sections, purchase
// records and voucher files of any product.
//
// Demand products: H0001 鑫活宝 (on sale; P3001, the row the product list shows under category "3", is the
// same product), H0002 鑫活宝2号 (sale stopped). Purchase result words a person can reach (demo member,
// trade password 135790): an amount of 50,000 yuan or more waits for the bank (Continue), below that it is
// booked (Success); the amount 7777 gives NoRisk (as does a member without the risk survey), 8888 Failed
// and 9999 a word the client does not know; above the usable balance UsableBal; a wrong trade password
// TradPassword, none NoTradPassword; a stopped product notrading; an unknown token notLogin.
//
// Voucher files: "tradNull" and "transNull" list a few files each; an id starting with "missing" is
// answered 404 by the downloads area.
import type { Area, StandInRequest } from '../types';
import { notLogin, ok, result, type Member, type World } from '../world';
import { bookOf } from './memberBook';
import { seedProducts, type Product } from './products';

export interface DemandProduct {
  productId: string;
  prodName: string;
  yield: string;
  saleState: '0' | '1';
  prodType: string;
  startingAmt: string;
  profitRule: string;
  redeemRule: string;
  trustBank: string;
  riskHint: string;
}

const demandBase = {
  prodType: 'C1',
  startingAmt: '100',
  trustBank: '江城银行股份有限公司',
  profitRule: 'T+1日起息，收益<b>每日</b>计入账户。\n节假日照常计息，收益按日复利。\n赎回当日不计收益。',
  redeemRule: '工作日9:00-16:00提交赎回，当日到账；其余时间提交的赎回次一工作日到账。',
  riskHint: '本产品不保本保收益，过往收益不代表未来表现，请根据自身风险承受能力谨慎投资。',
};

export function seedDemandProducts(): DemandProduct[] {
  return [
    { ...demandBase, productId: 'H0001', prodName: '鑫活宝', yield: '3.65', saleState: '0' },
    { ...demandBase, productId: 'H0002', prodName: '鑫活宝2号', yield: '4.2', saleState: '1', startingAmt: '1000' },
  ];
}

/** Amounts at or above this wait for the bank. */
const BANK_PROCESSING_CENTS = 5_000_000n;
const SPECIAL: Record<string, string> = { '7777': 'NoRisk', '8888': 'Failed', '9999': 'Pending' };

/** A decimal text with at most two decimals as cents, or null. */
function cents(text: string | undefined): bigint | null {
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(text ?? '');
  return m ? BigInt(m[1]) * 100n + BigInt((m[2] ?? '').padEnd(2, '0')) : null;
}

const yuan = (c: bigint) => `${c / 100n}.${String(c % 100n).padStart(2, '0')}`;

const RISK = { '1': '低风险', '2': '中低风险', '3': '中风险', '4': '中高风险', '5': '高风险' } as Record<
  string,
  string
>;
const REPAY: Record<string, string> = {
  '1': '到期还本付息',
  '2': '按期付息到期还本',
  '3': '等额本金',
  '4': '等额本息',
};

function fixedTermSections(p: Product) {
  const unit = p.durationUnit === '2' ? '个月' : '天';
  return [
    {
      list: [
        { name: '产品名称', type: '', value: p.prodName },
        { name: '产品编号', type: '', value: p.productId },
        { name: '产品类型', type: 'tr.prodType', value: p.prodType },
        { name: '预期年化收益率', type: '', value: `${p.yield}%` },
        { name: '投资期限', type: '', value: `${p.duration}${unit}` },
        { name: '还款方式', type: '', value: REPAY[p.repayMethod] ?? '' },
        { name: '风险等级', type: 'tr.prodRiskLevel', value: p.prodRiskLevel },
      ],
    },
    {
      list: [
        { name: '发行规模', type: '', value: `${Number(p.publishScale).toLocaleString('en-US')}元` },
        { name: '起投金额', type: '', value: `${p.startingAmt}元` },
        { name: '递增金额', type: '', value: `${p.incrementalAmt}元` },
        { name: '募集开始', type: '', value: p.collectStart },
        { name: '募集结束', type: '', value: p.collectEnd },
        { name: '起息日', type: '', value: p.durationStart },
        { name: '到期日', type: '', value: p.durationEnd },
      ],
    },
    {
      list: [
        { name: '是否可转让', type: 'tr.isCanTrans', value: p.isCanTrans },
        { name: '可使用投资券', type: 'tr.isInvestTicketCan', value: p.isInvestTicketCan },
        { name: '定向发售', type: 'tr.isTargetSelling', value: p.isTargetSelling },
        { name: '担保方式', type: '', value: '连带责任保证担保' },
        {
          name: '产品风险提示',
          type: '',
          value: `本产品风险等级为${RISK[p.prodRiskLevel] ?? '未评级'}，投资人应充分了解产品风险后谨慎投资。`,
        },
        { name: '特别说明', type: '', value: '' },
      ],
    },
  ];
}

function demandSections(d: DemandProduct) {
  return [
    {
      list: [
        { name: '产品名称', type: '', value: d.prodName },
        { name: '产品编号', type: '', value: d.productId },
        { name: '七日年化收益率', type: '', value: `${d.yield}%` },
        { name: '投资期限', type: '', value: '永续' },
        { name: '起投金额', type: '', value: `${d.startingAmt}元` },
        { name: '托管银行', type: '', value: d.trustBank },
      ],
    },
    {
      list: [
        { name: '是否可转让', type: 'tr.isCanTrans', value: 'F' },
        { name: '特别注意事项', type: '', value: d.redeemRule },
        { name: '产品风险提示', type: '', value: d.riskHint },
      ],
    },
  ];
}

const INVITE_CODES = ['A3k9Q2x7', 'B72kd9', 'Z', 'Cq8820', 'HJ55k1x', 'M9x2', 'Pp7731q', 'W0xx12'];

function seedRecords(productId: string) {
  // A few deterministic rows per product: the same product always shows the same history.
  let h = 0;
  for (const c of productId) h = (h * 31 + c.charCodeAt(0)) % 1000;
  return Array.from({ length: 6 }, (_, i) => ({
    memberInviteCode: INVITE_CODES[(h + i) % INVITE_CODES.length],
    applyAmt: String((((h + 1) * (i + 3) * 137) % 90000) + 1000) + (i % 2 ? '.50' : ''),
    applyTime: `2026-12-${String(20 - i * 3).padStart(2, '0')} ${String(9 + i).padStart(2, '0')}:${String((h + i * 7) % 60).padStart(2, '0')}:00`,
  }));
}

const VOUCHER_FILES: Record<string, { id: string; name: string }[]> = {
  tradNull: [
    { id: 'TV1001', name: '认购确认书.pdf' },
    { id: 'TV1002', name: '交易凭证.final.PDF' },
    { id: 'missing-TV1003', name: '历史交易凭证.pdf' },
  ],
  transNull: [
    { id: 'ZV2001', name: '转让协议.pdf' },
    { id: 'ZV2002', name: '转让确认函.docx' },
  ],
};

export const demandArea: Area = (world: World) => {
  const demand = seedDemandProducts();
  const findDemand = (id: string | undefined) => demand.find((d) => d.productId === (id === 'P3001' ? 'H0001' : id));
  const fixed = seedProducts().filter((p) => !p.demand);
  // The usable balance is the one the account home shows, so a booking lowers both.
  const balanceOf = (m: Member) => BigInt(bookOf(world, m).usableCents);
  const demandInvestments: { memberId: string; productId: string; amount: string; state: '0' | '1'; time: string }[] =
    [];
  world.shared.demandInvestments = demandInvestments;
  const P = '/ts-web/tavro/tr/investmentProduct';
  const stamp = () => new Date().toISOString().slice(0, 19).replace('T', ' ');

  function invest(req: StandInRequest) {
    const f = req.fields;
    const m = world.memberOf(f.token);
    if (!m) return notLogin();
    const d = findDemand(f.productId);
    if (!d || d.saleState !== '0') return result('notrading');
    if (!f.tradePassWord || !m.tradePassword) return result('NoTradPassword');
    if (!m.security.fxcp) return result('NoRisk');
    if (f.tradePassWord !== m.tradePassword) return result('TradPassword');
    const amount = cents(f.investAmt);
    if (amount === null || amount < (cents(d.startingAmt) ?? 0n)) return result('Failed');
    if (SPECIAL[f.investAmt]) return result(SPECIAL[f.investAmt]);
    if (amount > balanceOf(m)) return result('UsableBal');
    bookOf(world, m).usableCents -= Number(amount);
    const state = amount >= BANK_PROCESSING_CENTS ? '1' : '0';
    demandInvestments.push({ memberId: m.memberId, productId: d.productId, amount: f.investAmt, state, time: stamp() });
    return result(state === '1' ? 'Continue' : 'Success');
  }

  function records(productId: string | undefined) {
    const id = productId === 'P3001' ? 'H0001' : productId;
    if (!id || (!findDemand(id) && !fixed.some((p) => p.productId === id))) return [];
    const inviteOf = (memberId: string) =>
      String(world.members.find((x) => x.memberId === memberId)?.memberInviteCode ?? '');
    const fixedBought = (
      (world.shared.productInvestments ?? []) as { memberId: string; productId: string; amount: number }[]
    )
      .filter((r) => r.productId === id)
      .map((r) => ({ memberInviteCode: inviteOf(r.memberId), applyAmt: String(r.amount), applyTime: stamp() }));
    const demandBought = demandInvestments
      .filter((r) => r.productId === id)
      .map((r) => ({ memberInviteCode: inviteOf(r.memberId), applyAmt: r.amount, applyTime: r.time }));
    return [...demandBought.reverse(), ...fixedBought.reverse(), ...seedRecords(id)];
  }

  return {
    [`${P}/currentProdDetailFromApp`]: {
      handle: (req) => {
        // The agreement screen sends a token with it; the product page sends none.
        if ('token' in req.fields && !world.memberOf(req.fields.token)) return notLogin();
        const d = findDemand(req.fields.productId);
        // The agreement asks for whatever product it shows, fixed-term ones included.
        const f = 'token' in req.fields ? fixed.find((x) => x.productId === req.fields.productId) : undefined;
        if (f) return ok({ ...f });
        if (!d) return { json: { code: '1', data: { result: 'noProduct' } } };
        return ok({ ...d, productId: req.fields.productId });
      },
    },
    '/ts-web/tavro/me/memberFundAndVoucher/memberOwnFundFromApp': {
      handle: (req) => {
        const m = world.memberOf(req.fields.token);
        if (!m) return notLogin();
        const d = findDemand(req.fields.productId);
        return ok({ result: 'success', uasbleBal: yuan(balanceOf(m)), startingAmt: d?.startingAmt ?? '100' });
      },
    },
    [`${P}/investCurrentProdFromApp`]: { handle: invest },
    '/ts-web/tavro/tr/Business/getProduct': {
      handle: (req) => {
        const id = req.fields.productId;
        const p = fixed.find((x) => x.productId === id);
        if (p) return ok(fixedTermSections(p));
        const d = findDemand(id);
        return ok(d ? demandSections(d) : []);
      },
    },
    [`${P}/applyRecordFromApp`]: { handle: (req) => ok(records(req.fields.productId)) },
    '/ts-web/tavro/pm/uploadFile/fileUploadPingFromApp': {
      handle: (req) => ok({ webFSFileMAIs: (VOUCHER_FILES[req.fields.bizObjectId] ?? []).map((x) => ({ ...x })) }),
    },
  };
};
