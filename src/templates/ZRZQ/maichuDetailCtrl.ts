// The detail of a transferable holding (tab.detail, opened from the sell list): its figures, payment plan,
// documents and the way to the application.
import { signedOut } from '@/frame/screen/readers';
import { reactive } from 'vue';
import { amountText, countText, figureText } from '@/frame/formatMoney';
import type { Ctx } from '@/frame/context';
import type { Screen } from '@/frame/states';
import { planRowOf, text, type PlanRow } from '@/templates/WDZH/LCCP/holdingCodes';
import { money2, readNumber, sub } from '@/frame/decimal';
import { TRANS_MODES } from './transferFigures';
import { codeTable, labelOf } from '@/frame/codeTable';
import { offline } from '@/frame/screen/ask';
import type { Answer } from '@/services';
import type { TransferDetailVO } from '@/services/transfers';

export const RISK_LEVELS: Record<string, string> = codeTable({
  '1': '低',
  '2': '较低',
  '3': '中',
  '4': '较高',
  '5': '高',
});
const UNITS: Record<string, string> = codeTable({ '1': '天', '2': '月' });

export interface DetailView {
  prodName: string;
  yield: string;
  recInteresst: string;
  paidPrincipal: string;
  paidInterest: string;
  duePrincipal: string;
  dueInterest: string;
  investAmt: string;
  duration: string;
  unit: string;
  remainingDays: string;
  durationEnd: string;
  modeText: string;
  riskText: string;
  prodType: string;
}

/** a − b for two amounts; blank unless both are numbers */
function difference(a: unknown, b: unknown): string {
  // A value that is not already a number is turned to text and trimmed before it is read.
  const x = readNumber(typeof a === 'number' ? a : text(a).trim());
  const y = readNumber(typeof b === 'number' ? b : text(b).trim());
  return x && y ? money2(sub(x, y)) : '';
}

/** Whole days from today to a "yyyy-MM-dd" date, both at the same time of day; 0 once it has passed. */
export function remainingDays(end: unknown, now: number): string {
  // The pattern is tied to the start of the text only, so a time after the date is ignored and
  // one-digit months and days pass. Text that does not match gives a blank, which keeps "no date"
  // apart from "0 days left".
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text(end));
  if (!m) return '';
  const today = new Date(now);
  // The local calendar day is placed on the UTC time line, where a day is 86400000 ms, so a
  // daylight saving change between the two dates cannot add or lose an hour. From 30 January at
  // 23:50 local time to "2024-02-02" is 3.
  const from = Date.UTC(today.getFullYear(), today.getMonth(), today.getDate());
  // Date.UTC counts months from 0, hence the minus one.
  const to = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return String(Math.max(0, Math.round((to - from) / 86400000)));
}

/**
 * Takes the present time as an argument, so the result depends on the arguments alone. The due
 * figures are worked out here: a recPrincipal of 1000 with a paidPrincipal of 400 gives 600 due. A
 * code without a label becomes a blank.
 */
export function detailViewOf(d: TransferDetailVO, now: number): DetailView {
  return {
    prodName: text(d.prodName),
    yield: figureText(d.yield),
    recInteresst: amountText(d.recInteresst),
    paidPrincipal: amountText(d.paidPrincipal),
    paidInterest: amountText(d.paidInterest),
    duePrincipal: difference(d.recPrincipal, d.paidPrincipal),
    dueInterest: difference(d.recInteresst, d.paidInterest),
    investAmt: amountText(d.investAmt),
    duration: countText(d.duration),
    unit: labelOf(UNITS, d.durationUnit) ?? '',
    remainingDays: remainingDays(d.durationEnd, now),
    durationEnd: text(d.durationEnd),
    modeText: labelOf(TRANS_MODES, d.transMode) ?? '',
    riskText: labelOf(RISK_LEVELS, d.prodRiskLevel) ?? '',
    prodType: text(d.prodType),
  };
}

export function maichuDetailCtrl(ctx: Ctx, param: string) {
  // The parameter has the form "productId,subId", as the sell list writes it. With no comma the
  // second part is empty, and isLogin then leaves out the payment plan.
  const [productId = '', subId = ''] = param.split(',');
  const memberId = ctx.store.memberId() ?? '';
  const tolccp = ctx.store.text('tolccp') ?? '';
  const s = reactive({ view: null as DetailView | null, plan: [] as PlanRow[] });

  /** resolves when the detail has answered, so that a pull-to-refresh can end */
  function isLogin(): Promise<void> {
    // The token is read on each call, so a refresh uses the current one, while memberId stays as
    // it was when the controller was created.
    const token = ctx.store.token() ?? '';
    if (!memberId || !token) {
      ctx.ui.load.hide();
      ctx.nav.passwordSignIn();
      return Promise.resolve();
    }
    // The plan is asked beside the detail and is not part of the returned promise, so a refresh
    // can end before its rows arrive. If it fails, the rows already shown stay.
    if (subId) {
      ctx.ops.tableService.tableGet(memberId, subId, token).then(
        (r: Answer<'tableService', 'tableGet'>) => {
          if (r?.code !== '0') return ctx.ui.showPop(0);
          if (signedOut(r)) return ctx.nav.signIn();
          const rows = r.data?.result;
          if (Array.isArray(rows)) s.plan = rows.map(planRowOf);
        },
        () => ctx.ui.showPop(2),
      );
    }
    // Both outcomes are handled in one then, so a failed request still resolves the promise. An
    // answer with another code keeps the view already shown, whereas a failed request clears it.
    return ctx.ops.maichuDetailService.maichuDetailGet(memberId, productId, token).then(
      (r: Answer<'maichuDetailService', 'maichuDetailGet'>) => {
        ctx.ui.load.hide();
        if (r?.code !== '0') return ctx.ui.showPop(0);
        if (signedOut(r)) return ctx.nav.signIn();
        s.view = detailViewOf(r.data ?? {}, ctx.clock.now());
      },
      () => {
        ctx.ui.load.hide();
        ctx.ui.showPop(2);
        s.view = null;
      },
    );
  }

  // Builds a handler for later. Its screen and parameter are fixed when the controller is created.
  const go =
    (...screen: Screen) =>
    () =>
      ctx.nav.goState(...screen);
  return Object.assign(s, {
    enter() {
      ctx.ui.load.show();
      // The result of offline is not used here, so the requests go out regardless; doRefresh stops
      // on it instead.
      offline(ctx);
      return isLogin();
    },
    isLogin,
    doRefresh(): Promise<void> {
      if (offline(ctx)) return Promise.resolve();
      return isLogin();
    },
    back() {
      // tolccp was read at creation and comes before tomytrans, which is read only now. Each flag
      // is cleared as it is used, so that it does not steer a later way back.
      if (tolccp === '1') {
        ctx.store.set('tolccp', '');
        return ctx.nav.backTo('tab.lccp', '3');
      }
      if (ctx.store.text('tomytrans') === '1') {
        ctx.store.set('tomytrans', '');
        return ctx.nav.backTo('tab.wdzr', '');
      }
      ctx.nav.back();
    },
    jiaoyipinzheng: go('tab.jypz', productId),
    chanpinxiangqing: go('tab.tzlcInfo_detail', productId),
    shengoujilu: go('tab.tzlcInfo_purRec', productId),
    xinxipilu: go('tab.zcjyxxpl', productId),
    fujian() {
      // With productId "P1003" and a prodType of "7" the parameter is "P1003,7,1,702". Before the
      // detail has arrived the type is empty, which gives "P1003,,1,02".
      const t = s.view?.prodType ?? '';
      ctx.nav.goState('tab.zcjyfjxx', `${productId},${t},1,${t}02`);
    },
    zhongxinshengming: go('tab.zcjyzxsm'),
    shenqing: go('tab.shenqing', productId),
  });
}
