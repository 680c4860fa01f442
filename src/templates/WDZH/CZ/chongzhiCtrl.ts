/*
 * Runs the recharge screen, from loading the bound card and the receiving account to submitting an
 * amount with the keypad password. `enter` resets the screen and starts `czAction`, which fills
 * the fields and then sends the offline pre-check; its reply goes into the store under `czxx`,
 * where `outline` reads it. `toczrz` checks the input and opens the keypad, whose confirm callback
 * runs `czconfirm`, and `datareturn` turns the result word into a route, an alert or a toast. If
 * the information load fails, a recharge can still be sent, but without a fund account id.
 */
import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import { askData, postOverlay, offline } from '@/frame/screen/ask';
import { bankIcon, bankNameOf, lastFour, limitText } from './bankCodes';
import { bankGroup } from './bankGroup';
import { czjine } from './amountRules';
import { SERVICE_PHONE } from './settings';
import { codeTable, dictionaryGroup } from '@/frame/codeTable';
import { submitOnce } from '@/frame/submitOnce';
import type { RechargeInfoVO } from '@/services/account';
import type { MemberId, Token } from '@/frame/storeKeys';

/** The recharge result words that end in an alert; "succeed" opens the result screen. */
export const RECHARGE_ALERTS: Record<string, string> = codeTable({
  applySubmit: '充值申请已提交',
  passwordError: '密码错误！',
  failed: '充值失败！',
  do: '银行处理中！',
});

/**
 * Shown when the stored pre-check reply carries "success"; the notice below belongs to "failed".
 */
export const OFFLINE_OPEN_NOTICE =
  '您存在尚未结束的线下充值申请流程，请确认是否再次发起，并确认是否已通过网银等方式自行将资金转入青禾金交中心账户！';
export const OFFLINE_FIRST_NOTICE = '线下充值发起前，请确认已通过网银等方式将资金转入青禾金交中心账户！';

export const OFFLINE_POINTS = [
  '1.线下充值是指会员通过网银或柜台转账方式将充值金额转入金交所指定的账户，同时在网站发起线下充值申请;',
  '2.线下充值会员需要自付银行转账手续费，发起线下充值申请后需要人工审核，不能实时到账，请耐心等待;',
  '3.线下充值转账用户名与会员注册名称必须一致;',
  '4.线下转账需要备注预留会员联系方式，注明转账用途为“认购产品”;',
  '5.转账成功后需要提交线下充值申请，且申请金额与转账金额必须保持一致，否则充值失败;',
  '6.线下充值转账不接受现金存入;',
  `7.如有特殊情况及时联系客服工作人员，联系电话：${SERVICE_PHONE}。`,
];

/** Recharge: online through the bound card or an offline application, confirmed on the keypad. */
export function chongzhiCtrl(ctx: Ctx) {
  const s = reactive({
    isShowAccount: false,
    jine: '',
    info: null as RechargeInfoVO | null,
    fundAccountId: undefined as string | undefined,
    banks: dictionaryGroup(null, 'fu.bankbind'),
    bankName: '',
    icon: bankIcon(null),
    cardTail: '',
    limit: '',
    cardNo: '',
    cardName: '',
    receivingBank: '',
    memberId: null as MemberId | null,
    token: null as Token | null,
    state: null as string | null,
    points: OFFLINE_POINTS,
    servicePhone: SERVICE_PHONE,

    enter() {
      s.isShowAccount = false;
      s.jine = '';
      s.info = null;
      s.fundAccountId = undefined;
      s.bankName = '';
      s.memberId = ctx.store.memberId();
      s.token = ctx.store.token();
      s.state = ctx.store.text('state');
      // Runs before the network check, so a missing dictionary is requested even when the device
      // counts as offline. The return value fills `banks` at once and the callback replaces it
      // when the group arrives later.
      s.banks = bankGroup(ctx, (group) => (s.banks = group));
      if (offline(ctx)) {
        // the account home's gate left its overlay up for this screen's first load
        ctx.ui.load.hide();
        return;
      }
      void czAction();
    },

    back() {
      ctx.nav.backTo('tab.wdzh');
    },
    online() {
      s.isShowAccount = false;
    },
    outline() {
      s.isShowAccount = true;
      const stored = ctx.store.get('czxx');
      // The store may hold null or something that is no object, so the word is read only from an
      // object. Any word other than the two below shows no notice.
      const word = stored && typeof stored === 'object' ? stored.data : undefined;
      if (word === 'success') void ctx.ui.alert(OFFLINE_OPEN_NOTICE);
      else if (word === 'failed') void ctx.ui.alert(OFFLINE_FIRST_NOTICE);
    },

    /** "立刻充值" */
    async toczrz() {
      // The order decides which message a member gets when several rules fail: network, then
      // member state, then amount. The alert is awaited, so the rejected text stays in the field
      // until it is closed.
      if (offline(ctx)) return;
      if (s.state === '02') return ctx.ui.showPop(13);
      if (s.state === '07') return ctx.ui.showPop(11);
      const wrong = czjine(s.jine);
      if (wrong) {
        await ctx.ui.alert(wrong);
        s.jine = '';
        return;
      }
      // The callback is set before the keypad opens. It reads the mode only when the digits are
      // complete, so a switch made meanwhile counts.
      ctx.ui.keypad.setConfirm(() => void czconfirm());
      ctx.ui.keypad.open();
    },
  });

  async function czAction() {
    const d = await askData(ctx, () => ctx.ops.czService.getData(s.memberId, s.token));
    // An empty result means the failure has already been reported, so the fields and the pre-check
    // are skipped.
    if (!d) return;
    s.info = d;
    s.fundAccountId = d.fundAccountId;
    s.cardNo = String(d.cardNo ?? '');
    s.cardName = String(d.cardName ?? '');
    // `bankName` in the reply names the receiving account's bank; the name of the member's card
    // bank is looked up from `bankCode` below.
    s.receivingBank = String(d.bankName ?? '');
    s.limit = limitText(d.intoMaxMoneyOne, d.intoMaxMoneyDay);
    s.icon = bankIcon(d.bankCode);
    s.cardTail = lastFour(d.bankCard);
    s.bankName = d.bankCode !== undefined && d.bankCode !== null ? bankNameOf(s.banks, String(d.bankCode)) : '暂无';
    // Must follow the assignment of `fundAccountId`, which the pre-check sends.
    void xxczconfirm();
  }

  async function xxczconfirm() {
    try {
      const reply = await ctx.ops.xxczconfirmService.getData(s.jine, s.fundAccountId, 2, s.token);
      // A missing reply is stored as null, which silences the notice. A failed request leaves the
      // reply of an earlier visit in place.
      ctx.store.set('czxx', reply ?? null);
    } catch {
      ctx.ui.showPop(2);
    }
  }

  const czconfirm = submitOnce(async () => {
    // Amount and mode are fixed before the request, so the result route shows what was sent even
    // if the field changes while waiting.
    const amount = s.jine;
    const mode = s.isShowAccount ? 2 : 1;
    const d = await askData(
      ctx,
      () =>
        ctx.ops.czconfirmService.getData(
          s.memberId,
          amount,
          ctx.ui.keypad.temp_rePass_word,
          s.fundAccountId,
          s.token,
          mode,
        ),
      { overlay: postOverlay(ctx) },
    );
    if (d) datareturn(d.result, amount);
  });

  function datareturn(word: unknown, amount: string) {
    if (word === 'succeed') return ctx.nav.goState('tab.czrz', amount);
    // Only own keys count, so a word such as "constructor" ends in toast 0 and not in an inherited
    // property.
    if (typeof word === 'string' && Object.hasOwn(RECHARGE_ALERTS, word))
      return void ctx.ui.alert(RECHARGE_ALERTS[word]);
    ctx.ui.showPop(0);
  }

  return s;
}
