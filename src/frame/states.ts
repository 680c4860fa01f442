// The table of screen states. Order matters: a path opens the first state that matches it.

export type TabView = 'sy' | 'tzlc' | 'zcjy' | 'zrzq' | 'wdzh';

/**
 * One table row with its places named. name, fixed and param are worked out from the row when the
 * module loads, so a change belongs in the row. url still holds the colon and the parameter's
 * name, where a real path has the value: '/tzlcInfo:productId' with the value 'P1001,4' is the
 * path '/tab/tzlcInfoP1001,4'.
 */
export interface ScreenState {
  /** "tab." followed by the screen's code */
  name: string;
  /** the own url: fixed part, then ":" and the parameter's name where the state takes one */
  url: string;
  /** the tab view the screen is shown in */
  view: TabView;
  /** stays built when left (shown as it was when entered again with the same value) */
  kept: boolean;
  /** the tab bar is shown on this screen */
  showsTabs: boolean;
  /** the path up to where the value starts: "/tab" + the fixed part */
  fixed: string;
  /**
   * The parameter's name, or null where the url has no colon. Compare with null to learn whether a
   * state takes a value: an empty value does not tell, since tab.dl may be opened with ''.
   */
  param: string | null;
}

/**
 * The fifth place may be left out, which means the tab bar is hidden.
 */
type Row = readonly [code: string, url: string, view: TabView, kept: boolean, showsTabs?: boolean];

/**
 * Several urls begin like others, as '/tzlcInfo:productId' and '/tzlcInfo/tzlcInfo_detail:id' do,
 * so adding or moving a row can change which state a path opens; states.test.ts opens every state
 * with several values and compares. The code and the url are independent: tab.detail lives at
 * '/maichuDetail' and tab.touziquanInfo at '/vour'. The closing as const keeps codes and urls as
 * literal types, from which the name types below are computed, while satisfies checks the shape
 * without widening them. Annotated as readonly Row[] instead, the codes would be plain strings and
 * a misspelt state name would compile.
 */
const rows = [
  ['sy', '/sy', 'sy', false, true],
  ['lb', '/lb/:imageUrl', 'sy', true, true],
  ['jh', '/jh', 'sy', false],
  ['zc', '/zc', 'sy', false],
  ['xy', '/xy', 'sy', false],
  ['xy1', '/xy1', 'sy', false],
  ['yzname', '/yzname', 'sy', false],
  ['xyb', '/xyb:mobile', 'sy', false],
  ['fjjy', '/fjjy', 'sy', false],
  ['czmm', '/czmm', 'sy', false],
  ['new', '/new:id', 'sy', false],
  ['newInfoCtrl', '/new/newInfoCtrl:id', 'sy', false],
  ['outNew', '/outNew:cpId', 'sy', false],
  ['sy-link', '/sy/link', 'sy', true],
  ['link-slide', '/link/:nameId', 'sy', true],
  ['sy-linkA', '/sy/linkA', 'sy', true],
  ['link-slideA', '/linkA/:nameId', 'sy', true],
  ['sy-linkP', '/sy/linkP', 'sy', true],
  ['word1', '/word1', 'tzlc', false],
  ['word2', '/word2', 'tzlc', false],
  ['tzlc', '/tzlc', 'tzlc', true, true],
  ['tzlcList', '/tzlcList:num', 'tzlc', true],
  ['tzlcInfo', '/tzlcInfo:productId', 'tzlc', false],
  ['tzlcInfo_detail', '/tzlcInfo/tzlcInfo_detail:id', 'tzlc', true],
  ['tzlcInfo_purRec', '/tzlcInfo/tzlcInfo_purRec:id', 'tzlc', false],
  ['tzlcJypz', '/tzlcInfo/tzlcJypz:flag', 'tzlc', false],
  ['tzlcPdfCtrl', '/tzlcInfo/tzlcJypz/tzlcPdfCtrl:id', 'tzlc', false],
  ['tzlc_fjxx', '/tzlcInfo/tzlc_fjxx:id', 'tzlc', true],
  ['tzlcInfo_save', '/tzlcInfo/tzlcInfo_save', 'tzlc', true],
  ['tzlcInfoHuo', '/tzlcList/tzlcInfoHuo:productId', 'tzlc', false],
  ['tzlcHuoSave', '/tzlcList/tzlcHuoSave:productId', 'tzlc', false],
  ['tzlcHuoSaveMasage', '/tzlcList/tzlcHuoSave/tzlcHuoSaveMasage:money', 'tzlc', true],
  ['zcjy', '/zcjy', 'zcjy', true, true],
  ['zclb', '/zclb:zcNO', 'zcjy', true],
  ['listDetail', '/listDetail:xmID', 'zcjy', false],
  ['zcxmxq', '/zcjy-xmxq:xmID', 'zcjy', false],
  ['zcjyxxpl', '/zcjy-xxpl:xmID', 'zcjy', false],
  ['zcjyfjxx', '/zcjy-fjxx:xmID', 'zcjy', false],
  ['zcjyPdfCtrl', '/zcjy-Pdf:id', 'zcjy', false],
  ['zcjyzxsm', '/zcjy-zxsm', 'zcjy', false],
  ['srdj', '/zcjy-srdj:xmID', 'zcjy', false],
  ['bjInfo', '/zcjy-bjInfo:xmID', 'zcjy', false],
  ['zrzq', '/zrzq', 'zrzq', true, true],
  ['maichu', '/maichu', 'zrzq', true],
  ['detail', '/maichuDetail:ID', 'zrzq', false],
  ['shenqing', '/shenqing:ID', 'zrzq', false],
  ['purchaseList', '/purchaseList', 'zrzq', true],
  ['purchaseInfo', '/purchaseInfo:secondaryTransAppId', 'zrzq', false],
  ['zrzqInfo_purRec', '/purchaseInfo/zrzqInfo_purRec:id', 'zrzq', false],
  ['success', '/success', 'zrzq', true],
  ['ssdl', '/ssdl:syId', 'wdzh', false],
  ['dl', '/dl:syId', 'wdzh', false],
  ['addssmima', '/addssmima', 'wdzh', false],
  ['xgssmima', '/xgssmima', 'wdzh', false],
  ['delssmm', '/delssmm', 'wdzh', false],
  ['zcxm', '/zcxmList:zcxmId', 'wdzh', false],
  ['itemList', '/itemList:itemID', 'wdzh', false],
  ['hyqy', '/gengduo/hyqy', 'wdzh', false],
  ['gywm', '/gengduo/gywm', 'wdzh', false],
  ['bz', '/bz', 'wdzh', false],
  ['zcdlp', '/zcdlp', 'wdzh', false],
  ['smrzp', '/smrzp', 'wdzh', false],
  ['czp', '/czp', 'wdzh', false],
  ['lccpgmp', '/lccpgmp', 'wdzh', false],
  ['zcsrdjp', '/zcsrdjp', 'wdzh', false],
  ['txp', '/txp', 'wdzh', false],
  ['hyjfhgp', '/hyjfhgp', 'wdzh', false],
  ['shezhi', '/shezhi', 'wdzh', false],
  ['username', '/username', 'wdzh', false],
  ['email', '/email', 'wdzh', false],
  ['emailrz', '/emailrz:email', 'wdzh', false],
  ['changeemail', '/changeemail', 'wdzh', false],
  ['phone', '/phone', 'wdzh', false],
  ['phonechange', '/phonechange', 'wdzh', false],
  ['jiaoyimima', '/jiaoyimima', 'wdzh', false],
  ['changejymm', '/changejymm', 'wdzh', false],
  ['yzjymm', '/yzjymm', 'wdzh', false],
  ['zhjymm', '/zhjymm', 'wdzh', false],
  ['loginmima', '/loginmima', 'wdzh', false],
  ['mibao', '/mibao:state', 'wdzh', false],
  ['czmibao', '/czmibao', 'wdzh', false],
  ['xgmibao', '/xgmibao', 'wdzh', false],
  ['wdxx', '/wdxx', 'wdzh', true],
  ['wdxxcontent', '/wdxxcontent:xx', 'wdzh', false],
  ['fxpc', '/fxpc', 'wdzh', false],
  ['fxpcTianKong', '/fxpcTianKong:sid', 'wdzh', false],
  ['fxpcDanXuan', '/fxpcDanXuan:sid', 'wdzh', false],
  ['fxpcDuoXuan', '/fxpcDuoXuan:sid', 'wdzh', false],
  ['gengduo', '/gengduo', 'wdzh', false],
  ['file', '/file:src', 'wdzh', false],
  ['jypz', '/jypz:productId', 'wdzh', false],
  ['lccp', '/lccp:lccpstate', 'wdzh', false],
  ['sqzinfo', '/sqzinfo:productId', 'wdzh', false],
  ['cyzinfo', '/cyzinfo:productId', 'wdzh', false],
  ['kzrinfo', '/kzrinfo:productId', 'wdzh', false],
  ['zrzinfo', '/zrzinfo:productId', 'wdzh', false],
  ['yzrinfo', '/yzrinfo:productId', 'wdzh', false],
  ['ywcinfo', '/ywcinfo:productId', 'wdzh', false],
  ['yqinfo', '/yqinfo:productId', 'wdzh', false],
  ['hqinfo', '/hqinfo:productId', 'wdzh', false],
  ['shinfo', '/shinfo:productId', 'wdzh', false],
  ['shrz', '/shrz:paymoney', 'wdzh', false],
  ['ljsy', '/ljsy:productId', 'wdzh', false],
  ['zrzcmx', '/zrzcmx:productId', 'wdzh', false],
  ['wdzr', '/wdzr:stat', 'wdzh', false],
  ['wdzh', '/wdzh', 'wdzh', false, true],
  ['tixian', '/tixian', 'wdzh', false],
  ['txrz', '/txrz', 'wdzh', false],
  ['chongzhi', '/chongzhi', 'wdzh', false],
  ['czrz', '/czrz:jine', 'wdzh', false],
  ['zongzijin', '/zongzijin', 'wdzh', false],
  ['touzitongji', '/touzitongji', 'wdzh', false],
  ['djmx', '/djmx', 'wdzh', false],
  ['touziquan', '/touziquan', 'wdzh', false],
  ['touziquanInfo', '/vour:tzqId', 'wdzh', false],
  ['zjLiuShui', '/zjLiuShui', 'wdzh', false],
  ['yhkTianJia', '/yhkTianJia', 'wdzh', false],
  ['yhkBangDing', '/yhkBangDing', 'wdzh', false],
  ['yhkList', '/yhkList', 'wdzh', false],
  ['yhkGengHuan', '/yhkGengHuan', 'wdzh', false],
  ['qiandao', '/qiandao:status', 'wdzh', false],
  ['djJiFen', '/djJiFen', 'wdzh', false],
  ['jfmx', '/jfmx', 'wdzh', false],
  ['dhJiLu', '/dhJiLu', 'wdzh', false],
  ['jfDuiHuan', '/jfDuiHuan', 'wdzh', false],
  ['swDuiHuan', '/swDuiHuan:swId', 'wdzh', false],
  ['tzqDuiHuan', '/tzqDuiHuan:tzqId', 'wdzh', false],
  ['yhqDuiHuan', '/yhqDuiHuan:yhqId', 'wdzh', false],
  ['shdz', '/shdz:addrId', 'wdzh', false],
  ['ashdzTianJia', '/ashdzTianJia', 'wdzh', false],
  ['bshdzXiuGai', '/bshdzXiuGai:addressId', 'wdzh', false],
] as const satisfies readonly Row[];

type Rows = (typeof rows)[number];
/**
 * Applied to a union, this conditional type is worked out row by row. A row whose url contains a
 * colon yields its code; another yields never, which drops out of the union. The trailing
 * unknown[] accepts rows with and without the fifth place. It must agree with the colon test in
 * STATES, so that the compiler and the running code take the same states to need a value.
 */
type ValueCode<R> = R extends readonly [infer C extends string, `${string}:${string}`, ...unknown[]] ? C : never;

/**
 * Built from the rows, so a new row is a valid name at once and a removed one breaks its callers
 * at compile time.
 */
export type StateName = `tab.${Rows[0]}`;
/** the states whose url takes a value */
export type ValueStateName = `tab.${ValueCode<Rows>}`;

/**
 * The states whose url has no colon. Keeping them apart lets Screen refuse a value for tab.sy and
 * demand one for tab.tzlcInfo.
 */
export type PlainStateName = Exclude<StateName, ValueStateName>;

/** A screen to open: a state, and the value where the state's url takes one ("" for none given). */
export type Screen = readonly [name: PlainStateName] | readonly [name: ValueStateName, value: string];

/**
 * Keeps the order of the rows, which decides between matching paths. The cast to Row[] gives all
 * rows one shape, so that showsTabs can be taken even from rows that leave it out.
 */
export const STATES: readonly ScreenState[] = (rows as readonly Row[]).map(([code, url, view, kept, showsTabs]) => {
  // The first colon divides the url. In '/lb/:imageUrl' it is at index 4, giving fixed '/tab/lb/'
  // with its slash and param 'imageUrl'. In '/zcjy' the index is -1, so the whole url is fixed and
  // param is null.
  const colon = url.indexOf(':');
  return {
    name: `tab.${code}`,
    url,
    view,
    kept,
    showsTabs: !!showsTabs,
    fixed: '/tab' + (colon < 0 ? url : url.slice(0, colon)),
    param: colon < 0 ? null : url.slice(colon + 1),
  };
});

/**
 * Keyed by the full name, as in 'tab.sy', not by the bare code. Codes must be unique: a Map keeps
 * the last of two equal names, while a path opens the first match. An unknown name gives
 * undefined.
 */
export const STATE_BY_NAME: ReadonlyMap<string, ScreenState> = new Map(STATES.map((s) => [s.name, s]));

/**
 * The Record type demands an entry for every TabView, so a new view does not compile until it has
 * a root. PlainStateName keeps out states that need a value, because a root is named here without
 * one.
 */
export const TAB_ROOTS: Record<TabView, PlainStateName> = {
  sy: 'tab.sy',
  tzlc: 'tab.tzlc',
  zcjy: 'tab.zcjy',
  zrzq: 'tab.zrzq',
  wdzh: 'tab.wdzh',
};

/**
 * Written out by hand and not checked by the compiler, so it must follow the url of the 'sy' row
 * if that changes. It has the form of ScreenState.fixed, without the '#' that links carry.
 */
export const FALLBACK_PATH = '/tab/sy';

/** Kept states whose screens show the signed-in member's own data (holdings, messages, targeted products). */
export const MEMBER_KEPT: ReadonlySet<string> = new Set(['tab.tzlcList', 'tab.maichu', 'tab.wdxx']);
