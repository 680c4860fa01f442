// Every server operation, area by area. Each area module exports a table of definitions; an area's table is
// fetched with the first call of one of its operations, so it travels with the screens that use it and not
// with every first screen. Home's table comes with the frame: every start of the app opens the home screen,
// and its requests should not wait for a second fetch.
import { runOperation, type OperationDef, type OperationUi, type ServiceTable, type Services } from './executor';
import type { Http } from '@/frame/http';
import { homeOps } from './home';
import type { signInOps } from './signIn';
import type { securityOps } from './security';
import type { productsOps } from './products';
import type { assetsOps } from './assets';
import type { transfersOps } from './transfers';
import type { holdingsOps } from './holdings';
import type { accountOps } from './account';
import type { cardsOps } from './cards';
import type { pointsOps } from './points';
import type { messagesOps } from './messages';

interface Tables {
  signIn: typeof signInOps;
  security: typeof securityOps;
  home: typeof homeOps;
  products: typeof productsOps;
  assets: typeof assetsOps;
  transfers: typeof transfersOps;
  holdings: typeof holdingsOps;
  account: typeof accountOps;
  cards: typeof cardsOps;
  points: typeof pointsOps;
  messages: typeof messagesOps;
}
type Area = keyof Tables;
/** the tables of the given areas as one */
type Merged<As extends Area> = { [A in As]: (x: Tables[A]) => void }[As] extends (x: infer I) => void ? I : never;
type AllOperations = Merged<Area>;

const LOADERS: { [A in Exclude<Area, 'home'>]: () => Promise<Tables[A]> } = {
  signIn: () => import('./signIn').then((m) => m.signInOps),
  security: () => import('./security').then((m) => m.securityOps),
  products: () => import('./products').then((m) => m.productsOps),
  assets: () => import('./assets').then((m) => m.assetsOps),
  transfers: () => import('./transfers').then((m) => m.transfersOps),
  holdings: () => import('./holdings').then((m) => m.holdingsOps),
  account: () => import('./account').then((m) => m.accountOps),
  cards: () => import('./cards').then((m) => m.cardsOps),
  points: () => import('./points').then((m) => m.pointsOps),
  messages: () => import('./messages').then((m) => m.messagesOps),
};

/** The services of each area, so that a call knows which table to fetch before the table is there. */
export const AREA_SERVICES = {
  signIn: [
    'dlService',
    'zcService',
    'zcyzmService',
    'memberTypeService',
    'sendMsgService',
    'postMemberDataService',
    'yzNameService',
    'xybService',
    'wjmmyzmService',
    'fjjyService',
    'czmmService',
  ],
  security: [
    'szuserService',
    'sznameService',
    'szemailService',
    'szchangeemailService',
    'loginyzService',
    'yzmService',
    'szphoneService',
    'szjymmService',
    'szchangejymmService',
    'zhjymmService',
    'yzjimmService',
    'szloginService',
    'szmibaoquestionService',
    'szmbquestionService',
    'mibaoService',
    'szmibaoyzService',
    'czmibaocardyzService',
    'czmibaocardandjymmyzService',
    'szssmmyzService',
    'szmibaoszService',
  ],
  home: ['xszxService', 'slideDetail', 'ydyDetail', 'newService', 'newInfoService', 'ptyjService', 'syContentFiles'],
  products: [
    'preCheck',
    'tzlcService',
    'tzlcInfo_detailService',
    'tzlcInfoService',
    'tzlcYqsyService',
    'tzlcInfo_purRecService',
    'findMemberVOPartA',
    'findMemberVOPartB',
    'currentProdDetailFromApp',
    'tzlcInfoSaveService',
    'allowUseVourService',
    'getMemberVourService',
    'tzlcInfoHuoService',
    'tzlcHuoSaveService',
    'tzlcHuoSaveMasageService',
    'tzlcJypzService',
  ],
  assets: [
    'zcjyService',
    'srORbjService',
    'zcjyDetailService',
    'zcjyjbxinxiService',
    'zcjyxxplService',
    'zcjyzxsmService',
    'zcjysrdjService',
    'certificateService',
    'srdjPostService',
    'bjInfoService',
    'fjxxService',
    'fjxqService',
    'sanService',
    'zcxmService',
    'itemStateGetService',
    'zcxmListService',
    'zcxmBasicService',
    'quotationService',
  ],
  transfers: [
    'tableService',
    'maichuService',
    'maichuDetailService',
    'maichuShenqingService',
    'sqTijiaoService',
    'purchaseListService',
    'purchaseInfoService',
    'zrzqInfo_purRecService',
    'tzlcInfoYQSY',
    'successService',
  ],
  holdings: [
    'getHuoDingCount',
    'lccpService',
    'lccpsqzlistService',
    'wdzrService',
    'lccphqService',
    'lccpzrzcmxService',
    'lccpzrzcmxcdService',
    'lccpshService',
    'lccpljsyService',
    'lccpsqzService',
    'lccpzycService',
    'lccpkzrService',
    'lccpzrzService',
    'lccpzrzcxService',
    'lccpyzrService',
    'jypzService',
    'tojypzService',
    'zrzcmxService',
  ],
  account: [
    'czenableService',
    'czService',
    'xxczconfirmService',
    'czconfirmService',
    'txService',
    'txqzService',
    'zongzijinService',
    'tztjService',
    'djmxService',
    'touziquanService',
    'vourInstructionService',
    'vourInfoService',
    'undsService',
  ],
  cards: [
    'cardInfoService',
    'mobilYzmService',
    'cardBDService',
    'cardShowService',
    'checkCard',
    'mobilGengHuanService',
    'pictService',
    'scfjService',
    'cardChangeService',
    'cardJieChuService',
  ],
  points: [
    'qddataService',
    'qdService',
    'djJiFenService',
    'pointService',
    'jfDuiHuanService',
    'jfdhJiaoYanService',
    'dhJiLuService',
    'addressService',
    'addaddressService',
    'shdzXiuGaiService',
    'addressDelService',
    'setDefaultService',
  ],
  messages: [
    'wdxxService',
    'wdxxscService',
    'wdxxydService',
    'gdupdateService',
    'fxpcConsoService',
    'fxpcQuesService',
    'fxpcAnswerService',
    'quesTiJiaoService',
  ],
} as const satisfies { [A in Area]: readonly (keyof Tables[A])[] };

// a service of a table that the list above leaves out fails the type-check here, by name
type Unlisted = Exclude<keyof AllOperations, (typeof AREA_SERVICES)[Area][number]>;
const everyServiceListed: [Unlisted] extends [never] ? true : Unlisted = true;
void everyServiceListed;

export type AppServices = Services<AllOperations>;

type Handling = NonNullable<OperationDef['handling']>;
type Lazy = Merged<Exclude<Area, 'home'>>;
type HandlingOf<T> = {
  [O in keyof T as T[O] extends { handling: Handling } ? O : never]: T[O] extends { handling: infer H } ? H : never;
};
type Handled = {
  [S in keyof Lazy as keyof HandlingOf<Lazy[S]> extends never ? never : S]: HandlingOf<Lazy[S]>;
};

/**
 * What the operations of the fetched areas show themselves around a call, as their rows say (the type-check
 * holds the two alike): the overlay goes up at the tap, also while the operation's table is on its way.
 */
const HANDLING: Handled = {
  dlService: { getDl: 'netToast' },
  zcService: { getZc: 'netToast' },
  xybService: { getXyb: 'netToast' },
  czmmService: { getCzmm: 'netToast' },
  bjInfoService: { bjInfoGet: 'load' },
  zcxmService: { zcxmGet: 'hideLoad' },
  zcxmListService: { zcxmListGet: 'load' },
  cardInfoService: { cardInfoGet: 'load' },
  mobilYzmService: { mobilYzmGet: 'loadPost' },
  cardBDService: { cardBDGet: 'loadPost' },
  mobilGengHuanService: { mobilGengHuanGet: 'loadPost' },
  pictService: { pictGet: 'load' },
  scfjService: { scfjGet: 'loadPost' },
  cardChangeService: { cardChangeGet: 'loadPost' },
  jfDuiHuanService: { jfDuiHuanGet: 'load' },
  jfdhJiaoYanService: { jfdhJiaoYanGet: 'loadPost' },
  addressService: { addressGet: 'load' },
  addaddressService: { addaddressGet: 'loadPost' },
  shdzXiuGaiService: { shdzXiuGaiGet: 'loadPost' },
  setDefaultService: { setDefaultGet: 'loadPost' },
  fxpcConsoService: { fxpcConsoGet: 'load' },
  fxpcQuesService: { fxpcQuesGet: 'load' },
  quesTiJiaoService: { quesTiJiaoGet: 'loadPost' },
};

const arrived: Partial<Record<Area, ServiceTable>> = { home: homeOps };
const fetching = new Map<Area, Promise<ServiceTable>>();

/**
 * An area's table, fetched once. A failed fetch (the phone offline) is not remembered: the next call asks
 * for it again.
 */
export function loadArea(area: Area): Promise<ServiceTable> {
  const table = arrived[area];
  if (table) return Promise.resolve(table);
  let on = fetching.get(area);
  if (!on) {
    on = LOADERS[area as Exclude<Area, 'home'>]().then(
      (t) => {
        fetching.delete(area);
        return (arrived[area] = t);
      },
      (failure: unknown) => {
        fetching.delete(area);
        throw failure;
      },
    );
    fetching.set(area, on);
  }
  return on;
}

function run(table: ServiceTable, service: string, op: string, args: unknown[], http: Http, ui: OperationUi) {
  const def: OperationDef | undefined = table[service]?.[op];
  if (!def) return Promise.reject(new Error(`no operation ${service}.${op}`));
  return runOperation(def, args, http, ui);
}

/**
 * The server operations a screen calls as `ctx.ops.service.operation(...)`. An operation of an area whose
 * table has arrived runs at once, as it always did; the first call of another area waits for its table,
 * and fails as a failed request does when the table cannot be fetched.
 */
export function createServices(http: Http, ui: OperationUi): AppServices {
  const call = (area: Area, service: string, op: string, args: unknown[]): Promise<unknown> => {
    const table = arrived[area];
    if (table) return run(table, service, op, args, http, ui);
    const handling = (HANDLING as Record<string, Record<string, Handling> | undefined>)[service]?.[op];
    if (handling === 'load') ui.load.show();
    if (handling === 'loadPost') ui.loadPost.showLoad();
    // the overlay is up already: the operation's own show would only put it up again
    const shown = handling === 'load' || handling === 'loadPost';
    const then = shown ? { ...ui, load: { ...ui.load, show() {} }, loadPost: { ...ui.loadPost, showLoad() {} } } : ui;
    return loadArea(area).then(
      (t) => run(t, service, op, args, http, then),
      (failure: unknown) => {
        if (handling === 'load' || handling === 'hideLoad') ui.load.hide();
        if (handling === 'loadPost') ui.loadPost.hideLoad();
        if (handling === 'netToast') ui.showPop(ui.shell.online() ? 2 : 4);
        throw failure;
      },
    );
  };
  const services: Record<string, object> = {};
  for (const [area, names] of Object.entries(AREA_SERVICES) as [Area, readonly string[]][])
    for (const service of names) {
      const ops = new Map<string, (...args: unknown[]) => Promise<unknown>>();
      services[service] = new Proxy(
        {},
        {
          get(_target, op) {
            // not an operation: what asks whether the service object is a promise, or how it prints
            if (typeof op !== 'string' || op === 'then' || op === 'toJSON') return undefined;
            let fn = ops.get(op);
            if (!fn) ops.set(op, (fn = (...args: unknown[]) => call(area, service, op, args)));
            return fn;
          },
        },
      );
    }
  return services as AppServices;
}

/** What an operation answers its caller, as its row says. */
export type Answer<S extends keyof AppServices, O extends keyof AppServices[S]> = AppServices[S][O] extends (
  ...a: never[]
) => Promise<infer R>
  ? R
  : never;
