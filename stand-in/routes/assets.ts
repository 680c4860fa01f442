// Asset trading: the project list, project detail, transferee registration, quote records, the member's
// projects, disclosures and attachments (of products too), and the live-quotation snapshot.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Area, Reply, StandInRequest } from '../types';
import { notLogin, ok, result, type World } from '../world';
import { DAY, HOUR, memberFor, pageOf, signedIn, timeText } from './tradeBook';

const AE = '/ts-web/tavro/tr/assetExchange';
const UPLOAD = '/ts-web/tavro/pm/uploadFile';

interface Project {
  projectId: string;
  projName: string;
  projCode: string;
  /** "1" non-performing assets, "2" financial equity, "3" enterprise creditor's rights */
  projType: string;
  /**
   * "05" is the only state that accepts registrations, "06" is the quoting state, and "07", "08"
   * and "09" count as ended. "03" is grouped with "05" in the lists but refuses registration.
   */
  projState: string;
  /**
   * Only mode "2" gets a seeded quotation with bidders; the other modes start with an empty stage
   * and no records.
   */
  tradeMode: string;
  isHangPriceOpen: string;
  tagoutPrice: number;
  /**
   * The empty text means no bid yet. seedQuotation then starts from tagoutPrice.
   */
  highestBidderPrice: number | '';
  hammerPrice: number | '';
  tagoutStarttime: string;
  tagoutEndtime: string;
  startBidTime: string;
  /**
   * A project that is quoting needs a real time here, since the snapshot counts down to it and
   * empty text would give NaN.
   */
  endBidTime: string;
  /**
   * The step between bids in yuan. The seeded quotes lie five steps apart.
   */
  offerIncre: number;
  isCanView: string;
  offerDirec: string;
  hammerDate: string;
  projDeposit: number;
  servDeposit: number;
  /** whether the dynamic quotation of a trading project has begun */
  quoteBegun?: boolean;
  /** the member who listed it (may not register for it) */
  listedBy?: string;
  /** a transferee's registration has already succeeded */
  signupClosed?: boolean;
}

function seedProjects(): Project[] {
  // Spread first in each row, so a row's own values win. The "as const" on the empty prices keeps
  // their type at '' instead of string, which Project would not accept.
  const base = {
    projCode: '',
    isHangPriceOpen: 'T',
    highestBidderPrice: '' as const,
    hammerPrice: '' as const,
    tagoutStarttime: timeText(-10 * DAY),
    startBidTime: '1900-01-01 00:00:00',
    endBidTime: '',
    offerIncre: 1000,
    isCanView: 'T',
    offerDirec: 'J',
    hammerDate: '',
    projDeposit: 50000,
    servDeposit: 20000,
  };
  // Spreads the fields of a finished project. ended(3, 4380000) closes the listing three days ago,
  // ends the bidding two hours after that, and sets the hammer date one hour later, with 4,380,000
  // as both hammer price and highest bid.
  const ended = (days: number, price: number) => ({
    tagoutEndtime: timeText(-days * DAY),
    endBidTime: timeText(-days * DAY + 2 * HOUR),
    hammerPrice: price,
    highestBidderPrice: price,
    hammerDate: timeText(-days * DAY + 3 * HOUR),
  });
  // The order matters: lists without a sort keep it, and the project codes are numbered by it. The
  // generated rows further down start at A2014, so a hand-written row with that id would hide the
  // generated one from lookups by id.
  const rows: Omit<Project, 'projCode'>[] = [
    {
      ...base,
      projectId: 'A2001',
      projName: '江城某商贸公司不良债权包',
      projType: '1',
      projState: '05',
      tradeMode: '1',
      tagoutPrice: 3200000,
      tagoutEndtime: timeText(5 * DAY + 3 * HOUR),
      startBidTime: timeText(6 * DAY),
    },
    {
      ...base,
      projectId: 'A2002',
      projName: '汉阳区商业用房抵押债权',
      projType: '1',
      projState: '06',
      tradeMode: '2',
      tagoutPrice: 1860000,
      highestBidderPrice: 1900000,
      tagoutEndtime: timeText(-1 * DAY),
      endBidTime: timeText(2 * HOUR),
      quoteBegun: true,
    },
    {
      ...base,
      projectId: 'A2003',
      projName: '东湖高新设备融资租赁债权',
      projType: '1',
      projState: '03',
      tradeMode: '3',
      isHangPriceOpen: 'F',
      tagoutPrice: 980000,
      tagoutEndtime: timeText(12 * DAY),
    },
    {
      ...base,
      projectId: 'A2004',
      projName: '江岸区住宅抵押贷款组合',
      projType: '1',
      projState: '07',
      tradeMode: '4',
      tagoutPrice: 560000,
      ...ended(8, 560000),
    },
    {
      ...base,
      projectId: 'A2005',
      projName: '武昌制造企业应收账款',
      projType: '3',
      projState: '05',
      tradeMode: '2',
      tagoutPrice: 2450000,
      tagoutEndtime: timeText(2 * DAY + 5 * HOUR),
      endBidTime: timeText(3 * DAY),
    },
    {
      ...base,
      projectId: 'A2006',
      projName: '青山区建材供应链债权',
      projType: '3',
      projState: '08',
      tradeMode: '1',
      tagoutPrice: 720000,
      ...ended(20, 755000),
    },
    {
      ...base,
      projectId: 'A2007',
      projName: '光谷科技公司股权10%',
      projType: '2',
      projState: '06',
      tradeMode: '2',
      tagoutPrice: 5000000,
      tagoutEndtime: timeText(-2 * HOUR),
      endBidTime: timeText(6 * HOUR),
      quoteBegun: false,
    },
    {
      ...base,
      projectId: 'A2008',
      projName: '江城农商行股权转让',
      projType: '2',
      projState: '05',
      tradeMode: '4',
      isHangPriceOpen: 'F',
      tagoutPrice: 8800000,
      tagoutEndtime: timeText(9 * DAY),
    },
    {
      ...base,
      projectId: 'A2009',
      projName: '某城投公司股权收益权',
      projType: '2',
      projState: '09',
      tradeMode: '3',
      tagoutPrice: 1200000,
      ...ended(40, 1180000),
    },
    {
      ...base,
      projectId: 'A2010',
      projName: '硚口区酒店资产收益权',
      projType: '1',
      projState: '08',
      tradeMode: '2',
      tagoutPrice: 4100000,
      ...ended(3, 4380000),
    },
    {
      ...base,
      projectId: 'A2011',
      projName: '汉南物流园区债权',
      projType: '3',
      projState: '06',
      tradeMode: '4',
      tagoutPrice: 1500000,
      highestBidderPrice: 1500000,
      tagoutEndtime: timeText(1 * DAY + 5 * HOUR),
      endBidTime: timeText(1 * DAY),
    },
    {
      ...base,
      projectId: 'A2012',
      projName: '会员自有设备转让',
      projType: '1',
      projState: '05',
      tradeMode: '1',
      tagoutPrice: 260000,
      tagoutEndtime: timeText(4 * DAY),
      startBidTime: timeText(5 * DAY),
      listedBy: 'M0001',
    },
    {
      ...base,
      projectId: 'A2013',
      projName: '蔡甸区土地使用权债权',
      projType: '1',
      projState: '05',
      tradeMode: '3',
      tagoutPrice: 3900000,
      tagoutEndtime: timeText(6 * DAY),
      signupClosed: true,
    },
  ];
  // enough further rows in the first category for the list to grow a page
  const more = ['洪山', '江夏', '黄陂', '新洲', '东西湖', '经开', '临空港'].map((place, i) => ({
    ...base,
    projectId: `A20${14 + i}`,
    projName: `${place}区不良资产包${i + 1}号`,
    projType: '1',
    projState: i % 3 === 0 ? '05' : i % 3 === 1 ? '06' : '08',
    tradeMode: String((i % 4) + 1),
    tagoutPrice: 400000 + i * 150000,
    ...(i % 3 === 2
      ? ended(10 + i, 420000 + i * 150000)
      : { tagoutEndtime: timeText((i % 3 === 0 ? 3 + i : -1) * DAY + i * HOUR), endBidTime: timeText((2 + i) * DAY) }),
    quoteBegun: i % 3 === 1,
  }));
  // Numbers the codes over both groups together: A2001 gets ZC20260001 and A2014 gets ZC20260014.
  // A row inserted in the middle therefore shifts the code of every row after it.
  return [...rows, ...more].map((p, i) => ({ ...p, projCode: `ZC2026${String(i + 1).padStart(4, '0')}` }));
}

/**
 * A key without an entry, such as "0", means no state filter in the public list.
 */
const LIST_STATES: Record<string, string[]> = { '1': ['03', '05'], '2': ['06'], '3': ['07', '08', '09'] };
/**
 * The same three groups as LIST_STATES, but keyed one lower: "1" here is what "2" is there. An
 * unknown tab shows no projects instead of all.
 */
const MY_TABS: Record<string, string[]> = { '0': ['03', '05'], '1': ['06'], '2': ['07', '08', '09'] };

/**
 * Picks the fields by hand, so a field added to Project does not reach the list or the home page
 * until it is named here.
 */
const listRow = (p: Project) => ({
  projectId: p.projectId,
  projName: p.projName,
  projState: p.projState,
  tradeMode: p.tradeMode,
  isHangPriceOpen: p.isHangPriceOpen,
  tagoutPrice: p.tagoutPrice,
  tagoutEndtime: p.tagoutEndtime,
  hammerDate: p.hammerDate,
});

/**
 * Carries mostly the same data as listRow under other names, including tagoutEndTime with a
 * capital T. The app reads these names for the member's own projects, so the two forms cannot be
 * merged.
 */
const myRow = (p: Project) => ({
  projectId: p.projectId,
  projectName: p.projName,
  tradeMode: p.tradeMode,
  isHandPrice: p.isHangPriceOpen,
  tagoutPrice: p.tagoutPrice,
  highestBidderPrice: p.highestBidderPrice,
  hammerPrice: p.hammerPrice,
  tagoutEndTime: p.tagoutEndtime,
  endBidTime: p.endBidTime,
  hammerDate: p.hammerDate,
});

function detail(p: Project) {
  const { quoteBegun: _q, listedBy: _l, signupClosed: _s, ...record } = p;
  return record;
}

// The exchange writes the amounts of its detail sections as display text.
const yuan = (n: number) => n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/**
 * Builds titled groups of name and value pairs. Coded values such as the state "05" are sent raw
 * with a non-empty type, while amounts are already finished text. The claim total is 1.4 times the
 * listing price, rounded to whole yuan: 3,200,000 reads "4,480,000.00元".
 */
function sections(p: Project) {
  const typeName: Record<string, string> = { '1': '不良金融资产', '2': '金融类股权', '3': '企业债权' };
  return [
    {
      title: '项目基本信息',
      list: [
        { name: '项目编号', value: p.projCode, code: 'projCode', type: '' },
        { name: '项目名称', value: p.projName, code: 'projName', type: '' },
        { name: '资产类别', value: typeName[p.projType], code: 'projType', type: '' },
        { name: '挂牌价格', value: `${yuan(p.tagoutPrice)}元`, code: 'tagoutPriceStr', type: '' },
        { name: '项目状态', value: p.projState, code: 'projState', type: 'tr.projState' },
        { name: '挂牌起始日期', value: p.tagoutStarttime, code: 'tagoutStarttime', type: '' },
        { name: '挂牌截止日期', value: p.tagoutEndtime, code: 'tagoutEndtime', type: '' },
      ],
    },
    {
      title: '转让方信息',
      list: [
        { name: '转让方名称', value: '江城资产管理有限公司', code: 'transferor', type: '' },
        { name: '转让方性质', value: '国有控股', code: 'transferorNature', type: '' },
      ],
    },
    {
      title: '',
      list: [
        { name: '是否允许联合受让', value: 'F', code: 'isJoint', type: 'tr.yesNo' },
        {
          name: '转让项目基本情况',
          value: `${p.projName}，债权本金及利息合计约${yuan(Math.round(p.tagoutPrice * 1.4))}元，抵押物权属清晰。`,
          code: 'projIntro',
          type: '',
        },
        {
          name: '受让方资质条件',
          value: '依法设立并有效存续的企业法人或具有完全民事行为能力的自然人。',
          code: 'transfereeTerms',
          type: '',
        },
        { name: '转让方承诺', value: '', code: 'transferorPromise', type: '' },
        { name: '重要事项披露', value: '受让方须在成交后5个工作日内付清全部价款。', code: 'importantNotes', type: '' },
      ],
    },
  ];
}

/**
 * Works from the id alone and never looks the project up, so unknown ids get notices too. Ids
 * starting with "A" get three with asset wording, other ids two with product wording, and the
 * empty id counts among the latter.
 */
function disclosures(id: string) {
  // A2009 is the one id that shows the case without any notice.
  if (id === 'A2009') return [];
  const asset = id.startsWith('A');
  return [
    {
      pubInfoId: `${id}-N1`,
      pubTitle: asset ? '挂牌公告' : '产品成立公告',
      puDate: '2026-12-01',
      pubMessage: `<p>${asset ? '本项目已于交易中心正式挂牌' : '本产品已成立并开始计息'}，详情请见附件。</p><p><b>特别提示：</b>投资有风险，请审慎决策。</p>`,
    },
    {
      pubInfoId: `${id}-N2`,
      pubTitle: asset ? '资产评估结果公示' : '季度运行报告',
      puDate: '2026-12-10',
      pubMessage:
        '<p>经第三方机构评估，资产状况良好。</p><ul><li>评估基准日：2026-11-30</li><li>评估方法：收益法</li></ul>',
    },
    ...(asset
      ? [
          {
            pubInfoId: `${id}-N3`,
            pubTitle: '重大事项提示',
            puDate: '2026-12-18',
            pubMessage: '<p>本项目不存在未披露的重大诉讼。</p>',
          },
        ]
      : []),
  ];
}

/**
 * Keyed by the last part of a directory id, so the same files appear under every project. D3 is a
 * directory that exists but holds nothing, and F9007 has a name without an extension.
 */
const FILES: Record<string, { id: string; name: string }[]> = {
  D1: [
    { id: 'F9001', name: '挂牌公告.pdf' },
    { id: 'F9002', name: '资产评估报告.PDF' },
  ],
  D2: [
    { id: 'F9003', name: '转让合同范本.docx' },
    { id: 'F9004', name: '现场照片.JPG' },
  ],
  D3: [],
  D4: [
    { id: 'F9005', name: '权属证明.pdf' },
    { id: 'F9006', name: '尽调说明.doc' },
    { id: 'F9007', name: '抵押物清单' },
  ],
  D5: [{ id: 'F9101', name: '产品认购合同.pdf' }],
  D6: [
    { id: 'F9102', name: '产品说明书.PDF' },
    { id: 'F9103', name: '风险揭示书.pdf' },
  ],
};

function directories(bizObjectId: string, uploadType: string) {
  // Answers with neither group, not with empty ones, so the caller has to cope with first and
  // second being absent.
  if (bizObjectId === 'A2009') return {};
  // Investment products keep their contract and prospectus as attachments too.
  if (/^[PH]\d/.test(bizObjectId)) {
    // Products have a first group only; second is absent.
    return {
      first: {
        bizObjectId,
        list: [
          { directoryId: `${bizObjectId}-D5`, thirdDirId: `${uploadType}-5`, thirdDirName: '产品合同' },
          { directoryId: `${bizObjectId}-D6`, thirdDirId: `${uploadType}-6`, thirdDirName: '产品说明书' },
        ],
      },
    };
  }
  // The second group belongs to an object id of its own, made by adding "-B", and its directory id
  // is built on that one. The D number must stay the last part after a hyphen, because the file
  // query finds the files by it.
  return {
    first: {
      bizObjectId,
      list: [
        { directoryId: `${bizObjectId}-D1`, thirdDirId: `${uploadType}-1`, thirdDirName: '公告文件' },
        { directoryId: `${bizObjectId}-D2`, thirdDirId: `${uploadType}-2`, thirdDirName: '交易文件' },
        { directoryId: `${bizObjectId}-D3`, thirdDirId: `${uploadType}-3`, thirdDirName: '补充材料' },
      ],
    },
    second: {
      bizObjectId: `${bizObjectId}-B`,
      list: [{ directoryId: `${bizObjectId}-B-D4`, thirdDirId: `${uploadType}-4`, thirdDirName: '基础资产文件' }],
    },
  };
}

/**
 * Resolved once against the working directory when the module loads, so the process has to start
 * from the folder that contains public.
 */
const PUBLIC_DIR = path.resolve('public');

/** The app's own files of this area (the certificate types), for controller tests in Node. */
function packageFile(rel: string): Reply {
  // The leading dot makes the request path relative; without it, path.resolve would take
  // "/templates/..." as absolute and drop PUBLIC_DIR.
  const file = path.resolve(PUBLIC_DIR, '.' + rel);
  // Resolving collapses "..", so "/../package.json" ends up outside the folder and gets a 404. The
  // separator is needed in the comparison, or a sibling folder called "public-old" would match
  // too.
  if (!file.startsWith(PUBLIC_DIR + path.sep)) return { status: 404, body: 'not found' };
  try {
    return { text: readFileSync(file, 'utf8'), contentType: 'application/json' };
  } catch {
    // Any failed read lands here, be it a missing file or a directory, and answers like a path
    // outside the folder.
    return { status: 404, body: 'not found' };
  }
}

/**
 * Returns the refusal, or null when the request may go on, so callers can chain it with ?? or
 * return it early.
 */
const readOnlyRequired = (req: StandInRequest): Reply | null =>
  req.fields.readOnly === 'Y' ? null : { status: 400, body: 'readOnly must be "Y"' };

export interface QuoteRecord {
  memberId: string;
  memberInviteCode: string;
  biddingPrice: number;
  biddingTime: string;
}

/** A project's live quotation as the stand-in runs it: stage, accepted quotes (newest first), a mark-up window. */
export interface Quotation {
  /**
   * Empty when there is no quotation. The seed uses "A1" for a running one and "A4" for an ended
   * one, and the snapshot treats "A1" and "A2" as running.
   */
  stage: string;
  /**
   * New quotes must go to the front: the snapshot takes the first record as the highest bid and a
   * member's first match as that member's latest.
   */
  records: QuoteRecord[];
  /**
   * The end of the window in milliseconds since the epoch, compared with Date.now().
   */
  markUp?: { memberId: string; until: number };
}

/**
 * The shared state of this area. Its contents are changed in place, so whoever holds the book sees
 * new registrations and quotes at once.
 */
export interface AssetBook {
  projects: Project[];
  /** member id → project ids with an effective transferee registration */
  signups: Map<string, Set<string>>;
  quotations: Map<string, Quotation>;
}

/**
 * Newest first, like the records built from it. M0003 appears twice, so one member has both the
 * leading bid and an older one.
 */
const SEED_BIDDERS = [
  ['M0003', 'QH8812'],
  ['M0001', 'DEMO88'],
  ['M0004', 'QH3307'],
  ['M0003', 'QH8812'],
];

/**
 * Makes up four past quotes, going back seven minutes and five steps at a time. A2002 with a
 * highest bid of 1,900,000 and a step of 1,000 gets 1,900,000, 1,895,000, 1,890,000 and 1,885,000,
 * placed 7, 14, 21 and 28 minutes ago.
 */
function seedQuotation(p: Project): Quotation {
  const ended = ['07', '08', '09'].includes(p.projState);
  const quoting = p.projState === '06' && p.quoteBegun;
  // A project outside mode "2", or one whose quoting has not begun, still gets an entry, only
  // without stage and records. A2007 is such a case.
  if (p.tradeMode !== '2' || (!ended && !quoting)) return { stage: '', records: [] };
  const top = Number(p.highestBidderPrice || p.tagoutPrice);
  return {
    stage: ended ? 'A4' : 'A1',
    records: SEED_BIDDERS.map(([memberId, memberInviteCode], i) => ({
      memberId,
      memberInviteCode,
      biddingTime: timeText(-(i + 1) * 7 * 60000),
      biddingPrice: top - i * p.offerIncre * 5,
    })),
  };
}

/** The projects, registrations and quotations, kept in the world so other areas and the quotation desk share them. */
export function assetBookOf(world: World): AssetBook {
  // Built on first use and then kept, so each later call for the same world returns the same
  // object. A fresh book per call would lose registrations and give each area its own times.
  return ((world.shared.assetBook as AssetBook | undefined) ??= (() => {
    const projects = seedProjects();
    // M0001 starts out registered for projects in each state group, which fills all three tabs of
    // the member's project list.
    return {
      projects,
      signups: new Map([['M0001', new Set(['A2001', 'A2002', 'A2003', 'A2004', 'A2005', 'A2006', 'A2010', 'A2011'])]]),
      quotations: new Map(projects.map((p) => [p.projectId, seedQuotation(p)])),
    };
  })());
}

/** Seconds from now to a local "yyyy-MM-dd HH:mm:ss" time, at least 0. */
export const secondsTo = (text: string) =>
  Math.max(0, Math.round((new Date(text.replace(' ', 'T')).getTime() - Date.now()) / 1000));

export type { Project };

/** The home page's asset strip: a few projects in the home-row form. */
export function homeAssetRows(world: World, count = 4) {
  // Quoting projects come first, then open ones, then ended ones. A state absent from this list
  // would get index -1 and move to the very front.
  const order = ['06', '05', '03', '07', '08', '09'];
  // Sorts a copy, because sort works in place and would reorder the shared projects for the other
  // lists. Ties keep seed order, so the default four rows are A2002, A2007, A2011 and A2015.
  return [...assetBookOf(world).projects]
    .sort((a, b) => order.indexOf(a.projState) - order.indexOf(b.projState))
    .slice(0, count)
    .map(listRow);
}

export const assetsArea: Area = (world: World) => {
  const { projects, signups, quotations } = assetBookOf(world);
  // Stores the new empty set before returning it. A set that was not stored would lose whatever
  // register adds to it.
  const signupsOf = (memberId: string) => signups.get(memberId) ?? signups.set(memberId, new Set()).get(memberId)!;
  const find = (id: string | undefined) => projects.find((p) => p.projectId === id);
  // Wraps handlers that need a signed-in member; they receive that member ahead of the request.
  const member = signedIn(world);

  const projectDetail = (req: StandInRequest) => {
    // public unless a token is given, then the token must be alive
    if (req.fields.token && !memberFor(world, req)) return notLogin();
    const p = find(req.fields.projectId);
    return p ? ok(detail(p)) : result('noProject');
  };

  const quoteRecords = (p: Project) => quotations.get(p.projectId)?.records ?? [];

  // Puts together the live view of one project for one member. For the seeded A2002 and M0001 the
  // leading bid is 1,900,000 by M0003, the member's own latest is 1,895,000, and quotationTime
  // starts near 7,200. Missing bids become empty text rather than absent fields, so the records
  // keep their shape.
  const snapshot = (p: Project, memberId: string) => {
    const registered = signupsOf(memberId).has(p.projectId);
    const q = quotations.get(p.projectId) ?? { stage: '', records: [] };
    const top = q.records[0];
    const mine = q.records.find((r) => r.memberId === memberId);
    // Outside these stages the countdown is 0, even if endBidTime still lies ahead.
    const quoting = q.stage === 'A1' || q.stage === 'A2';
    return {
      baseProject: { tagoutStarttime: p.tagoutStarttime, tagoutEndtime: p.tagoutEndtime },
      projQuotationSetting: {
        highestBidderMemberId: top ? top.memberId : '',
        highestBidderPrice: top ? top.biddingPrice : '',
        startPrice: p.tagoutPrice,
        offerIncre: p.offerIncre,
        quotationStage: q.stage,
        exercisePriorityType: 'W',
        priorityRule: '1',
      },
      baseProjSignup: {
        memberId: registered ? memberId : '',
        isHasPriority: 'F',
        promiseLowestPrice: registered ? p.tagoutPrice : undefined,
      },
      baseProjDynamicQuoteRecordForCurrentUser: mine
        ? { dynamicQuoteRecordId: `Q-${mine.biddingTime}`, biddingPrice: mine.biddingPrice }
        : { dynamicQuoteRecordId: '', biddingPrice: '' },
      baseProjDynamicQuoteRecordNew: top
        ? { dynamicQuoteRecordId: `Q-${top.biddingTime}`, biddingPrice: top.biddingPrice, memberId: top.memberId }
        : { dynamicQuoteRecordId: '', biddingPrice: '', memberId: '' },
      canPriceMarkUp: 'F',
      priceMarkUpTime: q.markUp ? Math.max(0, Math.round((q.markUp.until - Date.now()) / 1000)) : 0,
      quotationTime: quoting ? secondsTo(p.endBidTime) : 0,
      drawTime: 0,
    };
  };

  // Runs the checks in a fixed order and answers with the first that fails, so moving one changes
  // what the app shows. Nothing is stored until all have passed.
  const register = (req: StandInRequest) => {
    const m = world.memberOf(req.fields.token);
    // A certigierId may be left out, but one that is sent has to be the id of the token's member.
    if (!m || (req.fields.certigierId && req.fields.certigierId !== m.memberId)) return notLogin();
    const p = find(req.fields.projectId);
    if (!p) return result('fail');
    // Checked before the state, so the lister gets "finMember" even when the project takes no
    // registrations at all.
    if (p.listedBy === m.memberId) return result('finMember');
    if (p.projState !== '05') return result('stateError');
    // The member's own registration is looked at before signupClosed, so someone already
    // registered is told so instead of hearing that another transferee succeeded.
    if (signupsOf(m.memberId).has(p.projectId)) return result('alreadySignup');
    if (p.signupClosed) return result('existSignupSuccess');
    if (!m.security.yhk) return result('notBankBind');
    if (!m.security.fxcp) return result('NoRisk');
    // cardType must be a single digit from 1 to 5, and an absent one fails as empty text. The card
    // number and name only have to be non-empty.
    if (!/^[1-5]$/.test(req.fields.cardType ?? '') || !req.fields.cardNum || !req.fields.certigier)
      return result('fail');
    // Goes into the shared book, so the registration query, the member's project tabs and the
    // snapshot all see it from the next request on.
    signupsOf(m.memberId).add(p.projectId);
    return result('successed');
  };

  return {
    [`${AE}/projList/pageFromApp`]: {
      // Narrows by category, state group and trade mode, sorts, and pages last, so that the paging
      // works on the filtered rows. Any order other than "1" or "2" keeps seed order.
      handle: (req) => {
        const f = req.fields;
        let rows = projects.filter((p) => p.projType === f.projType);
        // The lookup gives undefined for "0" or an unknown group, and the next line then leaves
        // the rows as they are.
        const states = LIST_STATES[f.projState ?? '0'];
        if (states) rows = rows.filter((p) => states.includes(p.projState));
        if (f.tradeMode) rows = rows.filter((p) => p.tradeMode === f.tradeMode);
        if (f.order === '1') rows = [...rows].sort((a, b) => a.tagoutPrice - b.tagoutPrice);
        if (f.order === '2') rows = [...rows].sort((a, b) => b.tagoutPrice - a.tagoutPrice);
        return ok(pageOf(rows.map(listRow), req));
      },
    },
    [`${AE}/isEffectSignupMember`]: {
      handle: member((m, req) => ok(signupsOf(m.memberId).has(req.fields.projectId ?? '') ? 'true' : 'false')),
    },
    // the project detail, the registration's project (no memberId) and the member's project
    [`${AE}/projectDetailFromApp`]: { handle: projectDetail },
    '/ts-web/tavro/tr/Business/getProject': {
      // An unknown project answers with an empty list of sections here, not with "noProject" as
      // the detail does.
      handle: (req) => {
        const p = find(req.fields.projectId);
        return ok(p ? sections(p) : []);
      },
    },
    // shared with the investment products: any id has its disclosures
    '/ts-web/tavro/tr/investmentProduct/disclosureFromApp': {
      // Passed through result and not ok, so the array sits in data.result, where other routes put
      // their answer word.
      handle: (req) => result(disclosures(req.fields.busiCode ?? '')),
    },
    [`${AE}/transfereeRegistrationSubmitFromApp`]: { handle: register },
    // open to visitors too: the project detail links here without a sign-in
    '/ts-web/tavro/tr/dynamicQuote/projDynamicRecordsInfo': {
      // A visitor without a token gets the records, but a token that is sent has to be valid. The
      // member id is taken out of each record, leaving the invite code to tell the bidders apart.
      handle: (req) => {
        if (req.fields.token && !memberFor(world, req)) return notLogin();
        const p = find(req.fields.projectId);
        return ok(p ? quoteRecords(p).map(({ memberId: _m, ...r }) => r) : []);
      },
    },
    [`${UPLOAD}/fileUploadFromApp`]: {
      handle: (req) =>
        readOnlyRequired(req) ?? ok(directories(req.fields.bizObjectId ?? '', req.fields.uploadType ?? '')),
    },
    [`${UPLOAD}/WebFSUploadListQuery`]: {
      handle: (req) => {
        const bad = readOnlyRequired(req);
        if (bad) return bad;
        // "A2001-B-D4" yields "D4". An absent or unknown directory finds no entry and answers with
        // an empty file list.
        const key = (req.fields.directoryId ?? '').split('-').pop() ?? '';
        return ok({ webFSFileMAIs: FILES[key] ?? [] });
      },
    },
    [`${UPLOAD}/downLoadFileFromApp`]: {
      handle: member((_m, req) => ok({ result: 'success', fileId: req.fields.fileId })),
    },
    '/ts-web/tavro/me/memberInvestment/investment/myAskingProjFromApp': {
      handle: member((m, req) => {
        const states = MY_TABS[req.fields.stat ?? ''] ?? [];
        const mine = signupsOf(m.memberId);
        // Filters the projects and not the registrations, so the rows follow seed order, whatever
        // order the member registered in.
        return ok(
          pageOf(projects.filter((p) => mine.has(p.projectId) && states.includes(p.projState)).map(myRow), req),
        );
      }),
    },
    [`${AE}/isDynamicQuotationBegin`]: {
      handle: member((_m, req) => {
        const p = find(req.fields.projectId);
        if (!p) return ok('false');
        // Tested before quoteBegun, so an ended project answers "end" in every trade mode.
        if (['07', '08', '09'].includes(p.projState)) return ok('end');
        // The answers are text, not booleans. A project without quoteBegun counts as not begun.
        return ok(p.projState === '06' && p.quoteBegun ? 'true' : 'false');
      }),
    },
    '/ts-web/tavro/me/memberInvestment/investment/getProjectByIdFromApp': {
      handle: member((_m, req) => {
        const p = find(req.fields.projectId);
        return p ? ok(detail(p)) : result('noProject');
      }),
    },
    '/templates/ZCJY/': { method: 'GET', raw: true, prefix: true, handle: (req) => packageFile(req.path) },
    // the live-quotation snapshot: a form body, and its own record at the top level
    '/ts-web/tavro/tr/dynamicQuote/projInfo': {
      body: 'form',
      handle: (req) => {
        const form = req.body as Record<string, string>;
        const m = world.memberOf(form.token);
        // Stricter than the registration: memberId must be present and belong to the token. The
        // refusal is written out as json, because notLogin() would wrap it in the envelope that
        // this path does without.
        if (!m || form.memberId !== m.memberId) return { json: { result: 'notLogin' } };
        const p = find(form.projectId);
        return {
          json: p ? { result: 'success', projDynamicQuoteVO: snapshot(p, m.memberId) } : { result: 'noProject' },
        };
      },
    },
  };
};
