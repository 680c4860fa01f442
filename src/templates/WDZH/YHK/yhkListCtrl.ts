/*
 * Shows the member's one bound card and carries out its unbinding. Entering copies the member id
 * and state and starts the load that fills the display fields. Unbinding runs through local
 * checks, a question and a request, then branches on the word in the answer; a refusal can lead on
 * to the change form. The pending-change check is exported because that form repeats it before its
 * own submit.
 */
import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import { askData, offline, askReply } from '@/frame/screen/ask';
import { storedGroup } from '@/frame/codeTable';
import { bankIcon, bankNameOf } from '../CZ/bankCodes';
import { cardToast, stateGate } from './cardRules';
import { maskedCard } from './maskedCard';
import { LEAVING, submitOnce } from '@/frame/submitOnce';
import type { Answer } from '@/services';
import { signedOut } from '@/frame/screen/readers';
import type { MemberId } from '@/frame/storeKeys';

export const UNBIND_QUESTION = '确定要解除绑定该卡吗？';
export const UNBIND_REFUSED = '您的账户有虚拟资金或有未完成的交易，不能解除银行卡绑定，是否进行更换卡操作';
export const UNBIND_BUSY = '系统正忙，请稍后再试作';
export const CHANGE_PENDING = '已发起换卡申请，请等待审核结果';

/** Asks whether a card change is under way: "N" opens the change form, "Y" says one awaits review. */
export async function checkCards(ctx: Ctx, onFree: () => void): Promise<void> {
  // onFree runs only for "N". Pending, failed and signed-out answers all resolve without a value,
  // so a caller that must know the outcome has to set a flag in the callback.
  const reply: Answer<'checkCard', 'checkCardGet'> | null = await askReply(
    ctx,
    () => ctx.ops.checkCard.checkCardGet(ctx.store.memberId(), ctx.store.token()),
    { netTest: true, overlay: null },
  );
  if (!reply) return;
  if (reply?.code !== '0') return ctx.ui.showPop(0);
  const d = reply.data;
  // Comes before the comparisons because a signed-out answer also has code "0", with an object
  // where "N" or "Y" is expected.
  if (signedOut(reply)) return ctx.nav.signIn();
  if (d === 'N') return onFree();
  if (d === 'Y') return void ctx.ui.alert(CHANGE_PENDING, { button: '确认' });
}

/** The bound-card page: the one card, and behind the header's menu its unbinding. */
export function yhkListCtrl(ctx: Ctx) {
  const s = reactive({
    loaded: false,
    openBank: '',
    bankName: '',
    icon: '',
    masked: '',
    menuShown: false,
    memberId: null as MemberId | null,
    state: null as string | null,

    enter() {
      s.memberId = ctx.store.memberId();
      s.state = ctx.store.text('state');
      s.menuShown = false;
      void loadCard();
    },
    back() {
      ctx.nav.backTo('tab.wdzh');
    },
    buttonThree() {
      s.menuShown = !s.menuShown;
    },
    /** a tap anywhere else closes the drop-down */
    tapScreen() {
      s.menuShown = false;
    },

    /** "解除绑定" */
    yhkJieChu: submitOnce(async (): Promise<void | typeof LEAVING> => {
      s.menuShown = false;
      // Both tests stand before the question, so nobody confirms a step that could not be sent.
      if (offline(ctx)) return;
      if (!stateGate(ctx, s.state)) return;
      if (!(await ctx.ui.confirm(UNBIND_QUESTION, { cancel: '取消', ok: '确定' }))) return;
      const reply: Answer<'cardJieChuService', 'cardJCGet'> | null = await askReply(
        ctx,
        () => ctx.ops.cardJieChuService.cardJCGet(s.memberId, ctx.store.token()),
        { netTest: true, overlay: null },
      );
      if (!reply) return;
      if (reply?.code !== '0') return ctx.ui.showPop(0);
      const word = reply.data?.result;
      if (signedOut(reply)) return ctx.nav.signIn();
      if (word === 'success') {
        cardToast(ctx, '解绑成功');
        // The toast lasts 1500 ms, so the page changes 100 ms after it has gone.
        ctx.clock.setTimeout(() => ctx.nav.goState('tab.yhkTianJia'), 1600);
        return LEAVING;
      } else if (word === 'fail') {
        // Declining ends here without the check request; accepting opens the change form only if
        // no change is pending.
        if (await ctx.ui.confirm(UNBIND_REFUSED, { cancel: '取消', ok: '确定' }))
          await checkCards(ctx, () => ctx.nav.goState('tab.yhkGengHuan'));
      } else if (word === 'withDrawRunning') {
        await ctx.ui.alert(UNBIND_BUSY, { title: '' });
      }
    }),
  });

  async function loadCard() {
    if (offline(ctx)) return;
    const d = await askData(ctx, () => ctx.ops.cardShowService.cardGet(s.memberId, ctx.store.token()));
    if (!d) return;
    const bank = typeof d.openBank === 'string' ? d.openBank : '';
    s.openBank = bank;
    // An empty code must not reach the lookup, which returns its first icon for codes it does not
    // know and would show a wrong bank.
    s.icon = bank ? bankIcon(bank) : '';
    s.bankName = bank ? bankNameOf(storedGroup(ctx.store, 'fu.bankbind'), bank) : '';
    s.masked = maskedCard(d.bankCard);
    // Set last, so it stays false after an offline, failed or signed-out load.
    s.loaded = true;
  }

  return s;
}
