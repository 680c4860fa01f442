/*
 * Runs the purchase of a demand product from the typed amount to the result screen. enter() copies
 * the member's data from the store, clears the form and starts two independent requests: the own
 * funds, which the amount is checked against, and the pre-check, whose flags replace the stored
 * ones. book() walks through the member checks in a fixed order and, if the amount passes, opens
 * the keypad with a confirm handler that carries that amount. The handler starts the purchase, and
 * the answer's result word decides between the result screen, sign-in and an alert.
 */
import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import { formatMoney } from '@/frame/formatMoney';
import { stateCheck } from '@/frame/stateCheck';
import { checkAmount, type OwnFund } from './demandAmount';
import { codeTable } from '@/frame/codeTable';
import { submitOnce } from '@/frame/submitOnce';
import { offline, askReply } from '@/frame/screen/ask';
import type { Answer } from '@/services';
import { signedOut } from '@/frame/screen/readers';
import type { MemberId, Token } from '@/frame/storeKeys';

export const RISK_MISSING = '您尚未进行风险测评，请先测评后再投资！';

/** The result words of the demand purchase that end in an alert. */
export const PURCHASE_ALERTS: Record<string, string> = codeTable({
  Failed: '预约失败',
  UsableBal: '可用金额不足',
  TradPassword: '交易密码错误',
  NoTradPassword: '交易密码未设置',
  notrading: '停止发售',
  NoRisk: RISK_MISSING,
});

export { PARTNER_BANK } from '@/frame/config';

/** The demand purchase: amount, member checks, trade password on the keypad, the purchase. */
export function tzlcHuoSaveCtrl(ctx: Ctx, param: string) {
  // "H0001,2" gives product H0001 and entry "2". Without a comma the whole text is the product id
  // and the entry is empty.
  const comma = param.indexOf(',');
  const productId = comma < 0 ? param : param.slice(0, comma);
  const entry = comma < 0 ? '' : param.slice(comma + 1);

  const s = reactive({
    productId,
    entry,
    memberId: null as MemberId | null,
    token: null as Token | null,
    state: null as string | null,
    isSetTradPwd: null as string | null,
    mima: null as string | null,
    fxcp: null as string | null,
    ownFundVO: null as OwnFund | null,
    amount: '',
    agreed: false,
    enabled: false,

    get placeholder(): string {
      return `请输入投资金额，${String(s.ownFundVO?.startingAmt ?? '')}元起投`;
    },
    get balanceText(): string {
      return formatMoney(s.ownFundVO?.uasbleBal);
    },

    enter() {
      s.memberId = ctx.store.memberId();
      s.token = ctx.store.token();
      s.state = ctx.store.text('state');
      s.isSetTradPwd = ctx.store.text('isSetTradPwd');
      s.mima = ctx.store.text('mima');
      s.fxcp = ctx.store.text('fxcp');
      // Clearing the funds keeps an amount from passing against an earlier balance while the new
      // one is loading.
      s.ownFundVO = null;
      s.amount = '';
      s.agreed = false;
      s.enabled = false;
      void loadOwnFunds();
      void stateCheck(ctx).then((flags) => {
        if (!flags) return;
        // A flag absent from the answer becomes null, which blocks nothing: book() stops only on
        // the text "false".
        s.isSetTradPwd = flags.isSetTradPwd ?? null;
        s.fxcp = flags.isFillRiskSurvey ?? null;
      });
    },

    onAmountInput(text: string) {
      s.amount = text;
      s.enabled = text !== '';
    },
    allIn() {
      s.amount = String(s.ownFundVO?.uasbleBal ?? '');
      s.enabled = true;
    },
    back() {
      ctx.nav.back();
    },

    /** "确认预约" */
    async book(): Promise<void> {
      // Also ignores taps while a purchase is still waiting for its answer.
      if (!s.enabled || purchase.pending) return;
      if (s.state === '02') return ctx.ui.showPop(13);
      if (s.state === '07') return ctx.ui.showPop(11);
      if (s.state === '04' || s.state === '05' || s.state === '06') return ctx.ui.showPop(12);
      // Whatever is left besides "01", such as "03" or null, ends here without a message.
      if (s.state !== '01') return;
      // The value "successed" in mima outweighs a "false" flag.
      if (s.isSetTradPwd === 'false' && s.mima !== 'successed') return void ctx.ui.alert('请设置交易密码！');
      if (s.fxcp === 'false') return void ctx.ui.alert(RISK_MISSING);
      if (!s.agreed) return void ctx.ui.alert('请阅读并同意服务协议！');
      const check = checkAmount(s.amount, s.ownFundVO);
      const amount = check.kind === 'passed' ? check.amount : '';
      // The handler holds the amount checked here, so edits made while the keypad is open do not
      // reach the purchase.
      ctx.ui.keypad.setConfirm(() => void purchase(amount));
      if (check.kind === 'passed') return ctx.ui.keypad.open();
      if (check.kind === 'empty') s.enabled = false;
      if (check.kind === 'refused') {
        // The button goes dead before the alert opens, and the box is emptied only after it
        // closes, so the refused amount stays visible behind the message.
        s.enabled = false;
        await ctx.ui.alert(check.message);
        s.amount = '';
      }
    },
  });

  async function loadOwnFunds() {
    const reply: Answer<'tzlcHuoSaveService', 'tzlcHuoSaveGet'> | null = await askReply(
      ctx,
      () => ctx.ops.tzlcHuoSaveService.tzlcHuoSaveGet(s.memberId, s.token, s.productId),
      { netTest: true },
    );
    if (!reply) return;
    if (reply?.code === '0') {
      // A lost session also arrives with code "0", so it must be caught before the data is taken
      // for the funds.
      if (signedOut(reply)) return ctx.nav.signIn();
      s.ownFundVO = reply.data ?? {};
    } else if (reply?.code === '1') ctx.ui.showPop(0);
  }

  const purchase = submitOnce(async (amount: string) => {
    if (offline(ctx)) return;
    const password = ctx.ui.keypad.temp_rePass_word;
    const reply: Answer<'tzlcHuoSaveMasageService', 'tzlcHuoSaveMasageGet'> | null = await askReply(
      ctx,
      () => ctx.ops.tzlcHuoSaveMasageService.tzlcHuoSaveMasageGet(s.productId, s.memberId, amount, password, s.token),
      { overlay: null },
    );
    if (!reply) return;
    if (reply?.code === '1') return ctx.ui.showPop(0);
    if (reply?.code !== '0') return;
    const word = reply.data?.result;
    // Both words lead to the result screen: "Success" passes 0 for booked, "Continue" passes 1 for
    // still with the bank.
    if (word === 'Success' || word === 'Continue') {
      return ctx.nav.goState('tab.tzlcHuoSaveMasage', `${amount},${s.entry},${word === 'Success' ? '0' : '1'}`);
    }
    if (signedOut(reply)) return ctx.nav.signIn();
    // Only the table's own keys count, so an inherited name like "toString" raises no alert.
    if (typeof word === 'string' && Object.hasOwn(PURCHASE_ALERTS, word)) void ctx.ui.alert(PURCHASE_ALERTS[word]);
  });

  return s;
}
