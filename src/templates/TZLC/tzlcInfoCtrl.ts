// The fixed-term product screen: the product, its yield structure, the amount and its earnings.
import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import type { Screen } from '@/frame/states';
import { EXCHANGE_NAME } from '@/frame/config';
import { countText, figureText } from '@/frame/formatMoney';
import { groupEntries, groupLabel, storedGroup } from '@/frame/codeTable';
import { stateCheck } from '@/frame/stateCheck';
import { signedOut } from '@/frame/screen/readers';
import { createPurchase } from './purchase';
import { createAmountBoxes } from './amountBoxes';
import { createProductDocs } from './productDocs';
import { productShared } from './shared';
import { offline } from '@/frame/screen/ask';
import { viewOf, type ProductView } from './productView';

/** The screen's own state: the product as read, the amount boxes and the tier choice, the member's flags, and what
 * the product decides. */
function productState(ctx: Ctx) {
  // The getters read `s`, the reactive proxy, so what the page shows from them follows a newly
  // loaded `view`. While `view` is null, those built on it give their fallbacks: no labels, an
  // inactive button and locked inputs.
  const s = reactive({
    loaded: false,
    view: null as ProductView | null,
    /** the yield and term shown: the product's, or the tier's chosen */
    yieldFigure: '',
    termFigure: '',
    /** the current tier id */
    prodStruRateId: '',
    returnFlag: false,
    guMoney: '',
    bianMoney: '',
    earnings: '0.00',
    riskTypeChoice: '',
    termChoice: '',
    ordinaryEnabled: false,
    showRiskRow: true,
    riskLetterTicked: false,
    riskLetterOpen: false,
    tradePwdFlag: ctx.store.text('isSetTradPwd') ?? '',
    riskFlag: ctx.store.text('fxcp') ?? '',
    memberState: ctx.store.text('state') ?? '',
    mima: ctx.store.text('mima') ?? '',
    // what the reply decides, under the names the page binds
    get prodName(): string {
      return s.view?.prodName ?? '';
    },
    get unitLabel(): string {
      return s.view?.unitLabel ?? '';
    },
    get riskLabel(): string {
      return s.view?.riskLabel ?? '';
    },
    get repayLabel(): string {
      return s.view?.repayLabel ?? '';
    },
    get progress(): string {
      return s.view?.progress ?? '0.00';
    },
    get button(): ProductView['sale']['label'] | null {
      return s.view?.sale.label ?? null;
    },
    get buttonActive(): boolean {
      return s.view?.sale.active ?? false;
    },
    get inputsDisabled(): boolean {
      return s.view?.sale.inputsDisabled ?? true;
    },
    get showRiskTypes(): boolean {
      return s.view?.structure === 'riskTypes';
    },
    get showTerms(): boolean {
      return s.view?.structure === 'terms';
    },
    get showTierBox(): boolean {
      return s.view?.structure === 'amountTiers';
    },
    get showOrdinaryBox(): boolean {
      // The `!!s.view` test keeps both amount boxes hidden until a product is read; after that
      // exactly one of this and `showTierBox` is true.
      return !!s.view && s.view.structure !== 'amountTiers';
    },
    /** "1" while the tier box takes the amount */
    get falgInpMoney(): string {
      return s.view?.structure === 'amountTiers' ? '1' : '0';
    },
    get ownRisk(): boolean {
      return s.view?.ownRisk ?? false;
    },
    get placeholder(): string {
      return s.view?.placeholder ?? '';
    },
    get tierRows(): ProductView['tierRows'] {
      return s.view?.tierRows ?? [];
    },
    get tierChoices(): ProductView['tierChoices'] {
      return s.view?.tierChoices ?? [];
    },
    get yieldShown(): string {
      return figureText(s.yieldFigure);
    },
    get termShown(): string {
      return countText(s.termFigure);
    },
  });
  return s;
}

export type ProductState = ReturnType<typeof productState>;

export function tzlcInfoCtrl(ctx: Ctx, param: string) {
  // Only the part before the first comma is the product id: 'P1001,b' gives 'P1001'. The whole
  // `param` is still needed later, for `shareTo`.
  const productId = param.split(',')[0] ?? '';
  const shared = productShared(ctx);
  const memberId = ctx.store.memberId() ?? '';
  // Only null is replaced, so a tick already held in the shared state survives when this screen is
  // built again.
  if (shared.agreeTick === null) shared.agreeTick = false;

  const s = productState(ctx);
  // The group is looked up at each call, so a dictionary stored after the screen was built is
  // still used.
  const riskOf = (code: string) => groupLabel(storedGroup(ctx.store, 'tr.prodRiskLevel'), code);

  // --- load -------------------------------------------------------------------------------------------
  let documentsAsked = false;

  // Takes over a product at each successful load. It uses `docs`, a const declared further down,
  // which works because no load starts before the controller is fully set up.
  function fill(v: ProductView) {
    s.view = v;
    shared.myproductName = v.prodName;
    shared.myduration = v.duration;
    shared.mydurationUnit = v.durationUnit;
    // A refresh must not put the product's own yield back while a tier is chosen; the next line
    // guards the term in the same way.
    if (!s.prodStruRateId) s.yieldFigure = v.yield;
    if (!s.termChoice) s.termFigure = v.duration;
    // a risk type or term is chosen before an amount is taken
    s.ordinaryEnabled = v.structure === 'single' || v.structure === 'amountTiers';
    s.loaded = true;
    // The flag is set before the call, so a refresh or an overlapping load does not ask for the
    // documents a second time.
    if (!documentsAsked) {
      documentsAsked = true;
      void docs.loadDocuments(v, memberId);
    }
  }

  // Code '0' fills the screen, '1' shows toast 0, and other codes end silently. A failed load
  // leaves the earlier `view` in place. The catch also covers `viewOf` and `fill`, so an exception
  // while reading the reply shows toast 2, just as a failed request does.
  async function load(): Promise<void> {
    if (offline(ctx)) return;
    ctx.ui.load.show();
    try {
      const r = await ctx.ops.tzlcInfoService.tzlcInfoGet(productId, memberId, ctx.store.token() ?? '');
      ctx.ui.load.hide();
      if (r?.code === '0') {
        // Tested before `fill`, so a signed-out reply leads to sign-in without touching the
        // product shown.
        if (signedOut(r)) return ctx.nav.signIn();
        fill(viewOf(r.data ?? {}, riskOf));
      } else if (r?.code === '1') ctx.ui.showPop(0);
    } catch {
      ctx.ui.load.hide();
      ctx.ui.showPop(2);
    }
  }

  // Refreshes the two flags first taken from the store. Without an answer both stay, and a flag
  // missing from the answer keeps its value, hence the separate tests for undefined.
  async function precheck(): Promise<void> {
    const flags = await stateCheck(ctx);
    if (!flags) return;
    if (flags.isSetTradPwd !== undefined) s.tradePwdFlag = flags.isSetTradPwd;
    if (flags.isFillRiskSurvey !== undefined) s.riskFlag = flags.isFillRiskSurvey;
  }

  const boxes = createAmountBoxes(ctx, s, productId);
  const { inputOrdinary, inputTier, leaveOrdinary, leaveTier, chooseTier } = boxes;

  // --- purchase, documents, sharing -------------------------------------------------------------------
  const purchase = createPurchase(ctx, s, { productId, memberId, checkAmount: boxes.checkAmount });
  const docs = createProductDocs(ctx);

  let entered = false;
  // Assigning onto `s` keeps its getters live and leaves the page, the boxes and the purchase with
  // one object. Spreading `s` into a new object would read each getter once and freeze its value.
  return Object.assign(s, {
    shared,
    chooser: reactive(purchase.chooser),
    docs: docs.state,
    exchangeName: EXCHANGE_NAME,
    // Does its work once per controller; calling it again returns at once.
    enter() {
      if (entered) return;
      entered = true;
      // The purchase's success screen sets this mark before stepping back. It is cleared before
      // the next step back, so a later visit opens normally, and nothing is loaded for a screen
      // that is being left.
      if (ctx.store.text('isgoTouZi') === '1') {
        ctx.store.set('isgoTouZi', null);
        ctx.nav.back();
        return;
      }
      docs.findShareService();
      const entries = groupEntries(storedGroup(ctx.store, 'tr.showProdRiskLevel'));
      const last = entries[entries.length - 1];
      // The row is hidden when the group's last entry has 'F' as its code or its label. An empty
      // group has no last entry, so the row is shown.
      s.showRiskRow = !(last && (last[0] === 'F' || last[1] === 'F'));
      void load();
      void precheck();
    },
    leave: boxes.leave,
    /** pull-to-refresh: resolves when the load or the pre-check answers first */
    refresh(): Promise<void> {
      const asks = !!ctx.store.token() && ctx.shell.online();
      // With a token and a connection the first answer ends the refresh, while the slower request
      // still runs on and updates the screen. Otherwise both must finish first.
      return asks ? Promise.race([load(), precheck()]) : Promise.all([load(), precheck()]).then(() => {});
    },
    inputOrdinary,
    inputTier,
    leaveOrdinary,
    leaveTier,
    chooseTier,
    toggleAgree: () => void (shared.agreeTick = !shared.agreeTick),
    tickRiskLetter: () => void (s.riskLetterTicked = !s.riskLetterTicked),
    openRiskLetter: () => void (s.riskLetterOpen = true),
    closeRiskLetter: () => void (s.riskLetterOpen = false),
    // Before a product is loaded, or while its sale is not active, a tap resolves without starting
    // a purchase.
    invest: () => (s.view?.sale.active ? purchase.invest() : Promise.resolve()),
    back() {
      // The tick lives in the shared state and would otherwise still be set when the next product
      // screen is built.
      shared.agreeTick = false;
      ctx.nav.back();
    },
    openDisclaimer: () => ctx.nav.goState('tab.word2'),
    openAgreement: () => docs.openAgreement(productId, memberId),
    openDocument: docs.openDocument,
    openShare: docs.openShare,
    closeShare: docs.closeShare,
    shareTo: (scene: 'friend' | 'timeline') => docs.shareTo(scene, s.view?.prodName ?? '', param),
    // The table is built at each tap, so it uses the product type known by then. For product P1001
    // of type '01' the attachments parameter is 'P1001,01,1,0102'; before a load the type is empty
    // and it is 'P1001,,1,02'.
    link(row: 'detail' | 'disclosure' | 'attachments' | 'records' | 'vouchers') {
      const t = s.view?.prodType ?? '';
      // Keying the record by `typeof row` makes the type checker demand a screen for each row
      // name.
      const screens: Record<typeof row, Screen> = {
        detail: ['tab.tzlcInfo_detail', `${productId},b`],
        disclosure: ['tab.zcjyxxpl', productId],
        attachments: ['tab.zcjyfjxx', [productId, t, '1', t + '02'].join(',')],
        records: ['tab.tzlcInfo_purRec', productId],
        vouchers: ['tab.tzlcJypz', 'tradNull'],
      };
      ctx.nav.goState(...screens[row]);
    },
  });
}
