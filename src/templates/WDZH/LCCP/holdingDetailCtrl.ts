// The six detail screens of a holding: one frame, figures by the holding's state (tab.sqzinfo, tab.cyzinfo,
// tab.yqinfo, tab.ywcinfo, tab.yzrinfo, tab.zrzinfo).
import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import type { Screen } from '@/frame/states';
import { amountText, countText, figureText, formatMoney } from '@/frame/formatMoney';
import { subscribedShare } from '@/frame/decimal';
import { groupLabel, storedGroup } from '@/frame/codeTable';
import { planRowOf, repayLabel, text, unitLabel, unreceived, type PlanRow } from './holdingCodes';
import { submitOnce } from '@/frame/submitOnce';
import { offline, askReply, postOverlay } from '@/frame/screen/ask';
import type { Answer } from '@/services';
import type { HoldingDetailVO } from '@/services/holdings';
import { signedOut } from '@/frame/screen/readers';

export type DetailKind = 'application' | 'holding' | 'overdue' | 'completed' | 'transferred' | 'inTransfer';

/**
 * What sets the six screens apart. `back` is where the back button leads unless the screen was
 * reached from the member's transfers, `plan` tells whether a repayment plan is loaded as well,
 * and `key` names the store entry holding the id handed over by the screen before. An empty badge,
 * as for inTransfer, is a valid value.
 */
const KINDS: Record<
  DetailKind,
  { badge: string; back: Screen; plan: boolean; key: 'applyRecordId' | 'investAcctSubId' | 'secondaryTransAppId' }
> = {
  application: { badge: '申请中', back: ['tab.lccp', '0'], plan: false, key: 'applyRecordId' },
  holding: { badge: '持有中', back: ['tab.lccp', '3'], plan: true, key: 'investAcctSubId' },
  overdue: { badge: '收益中', back: ['tab.lccp', '3'], plan: true, key: 'investAcctSubId' },
  completed: { badge: '已完成', back: ['tab.lccp', '2'], plan: true, key: 'investAcctSubId' },
  transferred: { badge: '已完成', back: ['tab.lccp', '2'], plan: false, key: 'secondaryTransAppId' },
  inTransfer: { badge: '', back: ['tab.lccp', '3'], plan: false, key: 'secondaryTransAppId' },
};

/**
 * Zero counts as present, since String(0) is "0"; null, undefined and strings of blanks do not.
 */
const present = (v: unknown) => v !== null && v !== undefined && String(v).trim() !== '';
const orZero = (v: unknown) => (present(v) ? v : 0);
/**
 * The unit is appended whatever amountText returns, so a caller that wants a missing amount to
 * read as zero wraps it in orZero first.
 */
const yuan = (v: unknown) => amountText(v) + '元';

/** Whole days from today (the phone's local date) to the maturity date; 0 once it has come. */
export function remainingDays(durationEnd: unknown, now: number): string {
  // Anchored only at the start, so a time after the date is ignored: "2026-01-10 23:59:59" counts
  // as 2026-01-10. Months count from 0 in Date.UTC, hence the minus one.
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text(durationEnd).trim());
  let end: number;
  if (m) end = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  else {
    // Other notations go through the Date parser, and the local calendar day is taken from the
    // result. A blank or unreadable value gives an empty string instead of NaN.
    const parsed = new Date(text(durationEnd));
    if (!present(durationEnd) || Number.isNaN(parsed.getTime())) return '';
    end = Date.UTC(parsed.getFullYear(), parsed.getMonth(), parsed.getDate());
  }
  // Today's local calendar day is also put at UTC midnight, so the difference is a whole number of
  // 86400000 ms days and no daylight-saving shift can shorten it. With today 2026-01-07 and
  // maturity 2026-01-10 the result is "3"; with maturity 2026-01-05 the -2 is raised to "0".
  const d = new Date(now);
  const today = Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return String(Math.max(0, Math.trunc((end - today) / 86400000)));
}

export interface DetailLink {
  label: string;
  opens: Screen;
}

/** The common frame of the holding detail screens. */
export function holdingDetail(ctx: Ctx, productId: string, kind: DetailKind) {
  const k = KINDS[kind];
  // Read once, when the screen is built. The cancel and the plan of every kind but holding send
  // this token, while sendDetail reads the store again for each request.
  const builtToken = ctx.store.token() ?? '';
  const memberId = ctx.store.memberId() ?? '';
  // Taken now, so a later change of the store entry does not turn this screen to another record.
  // The application detail is the exception: sendDetail reads its record id afresh.
  const handOver = ctx.store.text(k.key) ?? '';
  // Only the two transfer screens look at this mark. It decides where back and a successful cancel
  // lead, and leaveToMyTransfers clears it in the store.
  const fromMyTransfers = (kind === 'transferred' || kind === 'inTransfer') && ctx.store.text('tomytrans') === '1';
  const memberState = ctx.store.text('state');
  const storedEarnings = ctx.store.text('earnings');
  // The risk row disappears only when the stored group labels code F as "否"; any other label
  // leaves it on. A transferred holding does without it regardless.
  const riskShown =
    kind === 'transferred' ? false : groupLabel(storedGroup(ctx.store, 'tr.showProdRiskLevel'), 'F') !== '否';

  // The getters below derive from `s.d`, so one assignment in loadDetail refreshes the whole
  // screen. Until then they work on an absent record and must cope with missing fields.
  const s = reactive({
    kind,
    productId,
    d: null as HoldingDetailVO | null,
    plan: [] as PlanRow[],
    showsPlan: k.plan,
    badge: k.badge,
    riskShown,
    /** the transfer the cancel names: the record's once filled */
    transferId: kind === 'inTransfer' ? handOver : '',

    get prodName(): string {
      return text(s.d?.prodName);
    },
    get yieldText(): string {
      return figureText(s.d?.yield);
    },
    get ball(): string {
      return subscribedShare(s.d?.publishScale, s.d?.applyAmt);
    },
    /** the bar under the ball of the application screen */
    get bar(): [string, string][] {
      const d: HoldingDetailVO = s.d ?? {};
      return [
        ['剩余', yuan(orZero(d.applyAmt))],
        ['期限', countText(d.duration) + unitLabel(d.durationUnit)],
      ];
    },
    get rows(): [string, string][] {
      return figures(s.d ?? {});
    },
    // Label and target screen of each link, followed by `go`. The voucher link of an application
    // passes an empty product id, which jypzCtrl takes as the order to look up by the stored
    // application record. The attachment link packs four values in one parameter: product P1 of
    // type 3 gives "P1,3,1,302".
    get links(): DetailLink[] {
      const type = text(s.d?.prodType);
      return [
        { label: '交易凭证', opens: ['tab.jypz', kind === 'application' ? '' : productId] },
        { label: '产品详情', opens: ['tab.tzlcInfo_detail', productId] },
        { label: '申购记录', opens: ['tab.tzlcInfo_purRec', productId] },
        { label: '信息披露', opens: ['tab.zcjyxxpl', productId] },
        { label: '附件信息', opens: ['tab.zcjyfjxx', `${productId},${type},1,${type}02`] },
        { label: '中心声明', opens: ['tab.zcjyzxsm'] },
      ];
    },
  });

  const riskLabel = (code: unknown) => groupLabel(storedGroup(ctx.store, 'tr.prodRiskLevel'), code);

  // Builds the label and value pairs in the order they are shown, so moving a push moves a row. It
  // runs again whenever the `rows` getter is recomputed and keeps nothing between runs.
  function figures(d: HoldingDetailVO): [string, string][] {
    const out: [string, string][] = [];
    const risk = () => {
      if (s.riskShown) out.push(['风险等级', riskLabel(d.prodRiskLevel)]);
    };
    // Depends on the record alone, not on `riskShown`, so it can appear where the risk level row
    // is hidden.
    const riskType = () => {
      if (present(d.riskLevel)) out.push(['风险类型', riskLabel(d.riskLevel)]);
    };
    if (kind === 'application') {
      // Keeps the first ten characters, so "2026-01-05 09:00:00" becomes "2026-01-05". The
      // duration dates below are shown uncut.
      const cut = (v: unknown) => text(v).slice(0, 10);
      out.push(
        ['起投金额', yuan(orZero(d.startingAmt))],
        ['递增金额', yuan(orZero(d.incrementalAmt))],
        ['还款方式', repayLabel(d.repayMethod)],
      );
      out.push(
        ['募集期', `${cut(d.collectStart)}~${cut(d.collectEnd)}`],
        ['存续期', `${text(d.durationStart)}~${text(d.durationEnd)}`],
      );
      risk();
      // The expected earnings come from the store entry read when the screen was built, not from
      // the reply; a missing entry shows as zero.
      out.push(
        ['购买金额', yuan(d.investAmt)],
        ['预计获得收益（元）', formatMoney(present(storedEarnings) ? storedEarnings : 0)],
      );
    } else if (kind === 'holding' || kind === 'overdue') {
      // A running holding shows missing amounts as zero, while an overdue one hands them on
      // unchanged and leaves their look to amountText.
      const z = kind === 'holding' ? orZero : (v: unknown) => v;
      out.push(
        ['投资金额', yuan(z(d.investAmt))],
        ['预期收益', yuan(z(d.recInterest))],
        ['已收款', yuan(z(d.paidAmt))],
      );
      // The paid amount passes through `z` here too, so the remainder is taken from the same
      // figure as the row above it; the total is handed over as received.
      out.push(
        ['未收款', unreceived(d.recAmtTotal, z(d.paidAmt)) + '元'],
        ['剩余天数', remainingDays(d.durationEnd, ctx.clock.now()) + '天'],
      );
      out.push(
        ['还款方式', repayLabel(d.repayMethod)],
        ['计息日期', text(d.valueDate)],
        ['到期日期', text(d.durationEnd)],
      );
      risk();
      riskType();
    } else if (kind === 'completed') {
      out.push(
        ['投资金额', yuan(d.investAmt)],
        ['实际收益', yuan(d.paidInterest)],
        ['还款方式', repayLabel(d.repayMethod)],
      );
      out.push(['计息日期', text(d.valueDate)], ['到期日期', text(d.durationEnd)]);
      risk();
      riskType();
    } else if (kind === 'transferred') {
      out.push(
        ['投资金额', yuan(d.investAmt)],
        ['申请时间', text(d.applyDate)],
        ['转出本金', yuan(d.transAmt)],
        ['实收总额', yuan(d.transPrice)],
      );
    } else {
      out.push(
        ['投资金额', yuan(d.investAmt)],
        ['申请时间', text(d.applyDate)],
        ['转出本金', yuan(d.transAmt)],
        ['剩余本金', yuan(d.freeTransAmt)],
      );
      risk();
    }
    return out;
  }

  // Each kind asks its own service, with holding, overdue and completed sharing the last one. The
  // argument lists differ: a transferred record is asked without the member id, and the
  // application puts the token before its record id. All replies are treated as the one type
  // declared here.
  function sendDetail(): Promise<Answer<'lccpzycService', 'getData'>> {
    const token = ctx.store.token() ?? '';
    const o = ctx.ops;
    if (kind === 'application')
      return o.lccpsqzService.getData(memberId, productId, token, ctx.store.text('applyRecordId') ?? '');
    if (kind === 'transferred') return o.lccpyzrService.getData(handOver, productId, token);
    if (kind === 'inTransfer') return o.lccpzrzService.getData(memberId, productId, handOver, token);
    return o.lccpzycService.getData(memberId, productId, handOver, token);
  }

  // Fills `s.d`. The overlay is hidden and `done` called before the reply is judged, so a
  // pull-to-refresh ends on failure, refusal and sign-out too. In those cases the former record
  // stays on the screen.
  async function loadDetail(done?: () => void): Promise<void> {
    ctx.ui.load.show();
    let r: Answer<'lccpzycService', 'getData'>;
    try {
      r = await sendDetail();
    } catch {
      ctx.ui.load.hide();
      done?.();
      return ctx.ui.showPop(2);
    }
    ctx.ui.load.hide();
    done?.();
    if (r?.code !== '0') return ctx.ui.showPop(0);
    if (signedOut(r)) return ctx.nav.signIn();
    s.d = r.data ?? {};
    // The cancel must name a transfer even if the record carries no id, so the handed-over id is
    // replaced only by one that is present.
    if (kind === 'inTransfer' && present(s.d.secondaryTransAppId)) s.transferId = text(s.d.secondaryTransAppId);
  }

  // Fills `s.plan`. For a holding this request also calls `done`, so the callback must bear being
  // called twice; for the other kinds loadDetail alone ends the refresh.
  async function loadPlan(done?: () => void): Promise<void> {
    const endsRefresh = kind === 'holding' ? done : undefined;
    const token = kind === 'holding' ? (ctx.store.token() ?? '') : builtToken;
    ctx.ui.load.show();
    let r: Answer<'tableService', 'tableGet'>;
    try {
      r = await ctx.ops.tableService.tableGet(memberId, handOver, token);
    } catch {
      ctx.ui.load.hide();
      endsRefresh?.();
      return ctx.ui.showPop(2);
    }
    ctx.ui.load.hide();
    endsRefresh?.();
    if (r?.code !== '0') return ctx.ui.showPop(0);
    const result = r.data?.result;
    if (signedOut(r)) return ctx.nav.signIn();
    // An empty or missing list leaves the plan as it was, so a refresh does not wipe rows already
    // drawn.
    if (Array.isArray(result) && result.length) s.plan = result.map(planRowOf);
  }

  /** the detail and, where the screen has one, the plan, sent together */
  function load(done?: () => void): Promise<void> {
    // Nothing is sent without a connection, but `done` still has to run or the refresh would never
    // end.
    if (offline(ctx)) {
      done?.();
      return Promise.resolve();
    }
    // Both requests start before either is awaited. The plan is skipped when no id was handed
    // over, as it is looked up by that id. Each job turns its own request failure into a toast, so
    // one failing does not stop the other.
    const jobs = [loadDetail(done)];
    if (k.plan && handOver) jobs.push(loadPlan(done));
    return Promise.all(jobs).then(() => undefined);
  }

  // The mark is cleared before leaving; otherwise the next transfer screen opened from elsewhere
  // would also lead back to the transfers.
  const leaveToMyTransfers = (tab: string) => {
    ctx.store.set('tomytrans', '');
    ctx.nav.goState('tab.wdzr', tab);
  };

  // The methods are assigned onto the reactive object itself. Spreading `s` into a new object
  // would copy the getters' present values and cut the screen off from later loads.
  return Object.assign(s, {
    enter() {
      void load();
    },
    refresh: load,
    back() {
      if (fromMyTransfers) return leaveToMyTransfers(kind === 'transferred' ? '2' : '3');
      ctx.nav.backTo(...k.back);
    },
    go(link: DetailLink) {
      ctx.nav.goState(...link.opens);
    },
    /** "撤销" of the in-transfer screen */
    cancel: submitOnce(async (): Promise<void> => {
      if (offline(ctx)) return;
      // These two member states stop the cancel before any request, each with its own toast. The
      // state is the one stored when the screen was built.
      if (memberState === '02') return ctx.ui.showPop(13);
      if (memberState === '07') return ctx.ui.showPop(11);
      const r: Answer<'lccpzrzcxService', 'getData'> | null = await askReply(
        ctx,
        () => ctx.ops.lccpzrzcxService.getData(s.transferId, builtToken),
        { overlay: postOverlay(ctx) },
      );
      if (!r) return;
      const word = r?.data?.result;
      // Checked before the result word is compared; a signed-out reply would otherwise end in the
      // general toast at the bottom.
      if (signedOut(r)) return ctx.nav.signIn();
      // The success notice is awaited before the screen is left. After a failure the member stays
      // here and can try again.
      if (word === 'success') {
        await ctx.ui.alert('撤销成功！', { title: '提示', button: '确定' });
        if (fromMyTransfers) return leaveToMyTransfers('3');
        return ctx.nav.goState('tab.lccp', '');
      }
      if (word === 'failed') return ctx.ui.alert('撤销失败！', { title: '提示', button: '确定' });
      ctx.ui.showPop(0);
    }),
  });
}

export type HoldingDetail = ReturnType<typeof holdingDetail>;

/**
 * The wrappers differ only in the kind they fix, so a change in holdingDetail reaches all six
 * screens.
 */
export const sqzinfoCtrl = (ctx: Ctx, productId: string) => holdingDetail(ctx, productId, 'application');
export const cyzinfoCtrl = (ctx: Ctx, productId: string) => holdingDetail(ctx, productId, 'holding');
export const yqinfoCtrl = (ctx: Ctx, productId: string) => holdingDetail(ctx, productId, 'overdue');
export const ywcinfoCtrl = (ctx: Ctx, productId: string) => holdingDetail(ctx, productId, 'completed');
export const yzrinfoCtrl = (ctx: Ctx, productId: string) => holdingDetail(ctx, productId, 'transferred');
export const zrzCtrl = (ctx: Ctx, productId: string) => holdingDetail(ctx, productId, 'inTransfer');
