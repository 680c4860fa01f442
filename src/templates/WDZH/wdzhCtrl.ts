// The account home: the member's figures, the profile prompt, the gates, the invitation and the menu.
import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import type { PlainStateName, Screen } from '@/frame/states';
import { askData, offline } from '@/frame/screen/ask';
import { ipService } from '@/frame/http';
import { amountText } from '@/frame/formatMoney';
import { hidePrompt, showTS } from './wdzhPrompt';
import { wdzhGates, type CardFacts } from './wdzhGates';
import { wdzhShare } from './wdzhShare';
import type { Answer } from '@/services';
import { signedOut } from '@/frame/screen/readers';
import type { MemberId } from '@/frame/storeKeys';

/**
 * The invite code is appended directly to this string, so `memberInviteCode=` has to stay the last
 * thing in it.
 */
export const INVITE_PATH = '/ts-web/memberRegister/weChatShareRegister.html?memberInviteCode=';

type Figure = 'usableBal' | 'totalAssets' | 'voucherNum' | 'investAssets' | 'frezAmt';
const FIGURES: Figure[] = ['usableBal', 'totalAssets', 'voucherNum', 'investAssets', 'frezAmt'];

/**
 * `slideText` and `openSlide` take an index into this list, so its order is the carousel's order.
 * `amount: false` prints the value as a plain count.
 */
export const SLIDES: { figure: Figure; label: string; opens: PlainStateName; amount: boolean }[] = [
  { figure: 'usableBal', label: '可用金额(元)', opens: 'tab.zongzijin', amount: true },
  { figure: 'totalAssets', label: '总资产(元)', opens: 'tab.zongzijin', amount: true },
  { figure: 'voucherNum', label: '投资券(张)', opens: 'tab.touziquan', amount: false },
  { figure: 'investAssets', label: '理财资产(元)', opens: 'tab.zongzijin', amount: true },
  { figure: 'frezAmt', label: '冻结金额(元)', opens: 'tab.zongzijin', amount: true },
];

export type MenuAction = 'cardGet' | 'toShare' | 'addrs';
/**
 * Each entry has either a screen to open or an action, not both. A new action also needs a branch
 * in `openMenu`, or tapping it does nothing.
 */
export const MENU: { label: string; icon: string; opens?: Screen; action?: MenuAction }[] = [
  { label: '理财产品', icon: 'lccp', opens: ['tab.lccp', ''] },
  { label: '我的转让', icon: 'wdzr', opens: ['tab.wdzr', ''] },
  { label: '资产项目', icon: 'zcxm', opens: ['tab.zcxm', '0'] },
  { label: '投资统计', icon: 'tztj', opens: ['tab.touzitongji'] },
  { label: '资金流水', icon: 'zjls', opens: ['tab.zjLiuShui'] },
  { label: '银行卡', icon: 'yhk', action: 'cardGet' },
  { label: '风险测评', icon: 'fxpc', opens: ['tab.fxpc'] },
  { label: '邀请好友', icon: 'yqhy', action: 'toShare' },
  { label: '我的积分', icon: 'wdjf', opens: ['tab.djJiFen'] },
  { label: '收货地址', icon: 'shdz', action: 'addrs' },
  { label: '投资券', icon: 'tzq', opens: ['tab.touziquan'] },
  { label: '更多', icon: 'gd', opens: ['tab.gengduo'] },
];

/**
 * Turns undefined, null and '' into 0, so a field missing from a good reply shows as "0.00". Other
 * values pass through unchanged, text such as 'abc' included.
 */
const blankOrZero = (v: unknown) => (v === undefined || v === null || v === '' || v === 0 ? 0 : v);

/**
 * Builds the screen's state and handlers. `enter` resets everything and loads the overview, which
 * on success goes on to the fund account; `leave` stops the timers and takes the prompt away. The
 * gates and the share sheet receive functions for the member id and the link, because both values
 * change after they are built.
 */
export function wdzhCtrl(ctx: Ctx) {
  const s = reactive({
    figures: {} as Partial<Record<Figure, unknown>>,
    name: '',
    status: null as string | null,
    qdLabel: '签到',
    unread: false,
    inviteLink: '',
    /** the carousel turns only once its slides are drawn, and never while the screen is away */
    running: false,
  });
  const facts = reactive<CardFacts>({ memberType: null, cardState: null });
  let memberId: MemberId | '' = '';
  let carouselTimer: unknown = null;
  const gates = wdzhGates(ctx, () => memberId, facts);
  const share = wdzhShare(ctx, () => s.inviteLink);

  // Clearing the earlier timer keeps a second load from leaving two pending, and the kept handle
  // lets `leave` cancel the start.
  const startCarousel = () => {
    ctx.clock.clearTimeout(carouselTimer);
    carouselTimer = ctx.clock.setTimeout(() => (s.running = true), 10);
  };

  // Fills the facts that the gates and the bank-card entry decide on. If no data comes back they
  // stay null, and the bank-card entry then does nothing.
  async function cardInfo() {
    if (offline(ctx)) return;
    const d = await askData(ctx, () => ctx.ops.cardShowService.cardGet(memberId, ctx.store.token() ?? ''), {
      show: false,
    });
    if (!d) return;
    // The gates compare with strings such as '2', so a number in the reply is converted, while
    // null and undefined both stay null.
    facts.memberType = d.memberType == null ? null : String(d.memberType);
    facts.cardState = d.state == null ? null : String(d.state);
  }

  async function postdata() {
    ctx.ui.load.show();
    let r: Answer<'zongzijinService', 'getData'>;
    try {
      r = await ctx.ops.zongzijinService.getData(memberId);
    } catch {
      ctx.ui.load.hide();
      // These zeros stand in for a reply that never came, so the slides read "0.00" and "0"
      // instead of being blank.
      s.figures = { usableBal: '0', totalAssets: '0', voucherNum: 0, investAssets: 0, frezAmt: 0 };
      startCarousel();
      return ctx.ui.showPop(2);
    }
    ctx.ui.load.hide();
    // the prompt comes before the reply is looked at, whatever it says
    showTS(ctx);
    if (r?.code !== '0') return ctx.ui.showPop(0);
    const d = r.data ?? {};
    if (signedOut(r)) return ctx.nav.signIn();
    // Walks the fixed list and not the reply, so all five figures are set even when the reply
    // lacks some.
    s.figures = Object.fromEntries(FIGURES.map((f) => [f, blankOrZero(d[f])]));
    const realName = d.realName == null ? '' : String(d.realName);
    // `||` also skips an empty real name, so the member code is shown in its place.
    s.name = realName || (d.memberCode == null ? '' : String(d.memberCode));
    s.status = d.status == null ? null : String(d.status);
    if (s.status === '0') s.qdLabel = '已签';
    // Text that does not start with a number parses to NaN, and NaN > 0 is false, so it counts as
    // nothing unread.
    s.unread = d.notReadMsgsCnt != null && Number.parseInt(String(d.notReadMsgsCnt), 10) > 0;
    // Appends to the link, so it relies on `enter` having reset it; without that a second entry
    // would add the code twice.
    if (d.memberInviteCode != null) s.inviteLink += String(d.memberInviteCode);
    startCarousel();
    return cardInfo();
  }

  // Before a reply the figures are empty and a slide is blank; after one, a missing figure is
  // already 0.
  const slideText = (i: number) => {
    const slide = SLIDES[i];
    const v = s.figures[slide.figure];
    if (slide.amount) return amountText(v);
    return v === undefined ? '' : String(v);
  };

  // Assigning onto `s` itself keeps the returned object reactive, so later writes to `s` show on
  // the screen.
  return Object.assign(s, {
    facts,
    sheet: share.sheet,
    slides: SLIDES,
    menu: MENU,
    slideText,
    enter() {
      s.inviteLink = ipService.getIP(INVITE_PATH);
      s.name = '';
      s.qdLabel = '签到';
      s.status = null;
      s.unread = false;
      s.figures = {};
      s.running = false;
      facts.memberType = facts.cardState = null;
      memberId = ctx.store.memberId() ?? '';
      const loading = offline(ctx) ? Promise.resolve() : postdata();
      // The share services are looked up even when offline, and a failed lookup is swallowed
      // there, so it cannot make `enter` reject.
      return Promise.all([loading, share.findServices()]).then(() => undefined);
    },
    leave() {
      ctx.clock.clearTimeout(carouselTimer);
      s.running = false;
      share.stop();
      hidePrompt();
    },
    tocz: gates.tocz,
    totx: gates.totx,
    cardGet: gates.cardGet,
    toShare: share.toShare,
    closeShare: share.closeShare,
    shareWeixinMessage: share.shareWeixinMessage,
    qqShare: share.qqShare,
    smsTest: share.smsTest,
    toqiandao() {
      // The status '0' is a non-empty string and passes; null or '' gives the toast.
      if (s.status) return ctx.nav.goState('tab.qiandao', s.status);
      ctx.ui.showPop(4);
    },
    addrs: () => ctx.nav.goState('tab.shdz', '0'),
    openSlide: (i: number) => ctx.nav.goState(SLIDES[i].opens),
    openMenu(i: number) {
      const m = MENU[i];
      if (m.opens) return ctx.nav.goState(...m.opens);
      if (m.action === 'cardGet') return gates.cardGet();
      if (m.action === 'toShare') return share.toShare();
      if (m.action === 'addrs') return ctx.nav.goState('tab.shdz', '0');
    },
    toMessages: () => ctx.nav.goState('tab.wdxx'),
    toSettings: () => ctx.nav.goState('tab.shezhi'),
  });
}
