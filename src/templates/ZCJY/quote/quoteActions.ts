// The member's own moves in a live quotation: quote, draw or abstain, mark up or decline.
import type { Ctx } from '@/frame/context';
import type { Quotation } from './quotationSession';
import { compareAmounts, serverAmount, typedAmount } from '@/frame/decimal';
import { meetsIncrement } from './quoteRules';

export const INCREMENT_ALERT =
  '每次报价都只能在当前最高报价的基础上按照加价幅度的整数倍进行加价报价,您此次报价不满足要求,请重新输入！';
const NOT_ABOVE = '您的报价不高于当前最高价，请重新输入！';

export function quoteActions(ctx: Ctx, quotation: Quotation) {
  const { q } = quotation;
  const alert = (text: string) => void ctx.ui.alert(text, { title: '提示', button: '确认' });
  const memberId = () => ctx.store.memberId();

  /** Whether the quote button is off: top bidder, time out, quoting over, or not registered. */
  function quoteOff(): boolean {
    return (
      quotation.isTop() ||
      q.buttonAvaliable === false ||
      q.buttonAvaliable === undefined ||
      q.stage === 'A4' ||
      !q.baseProjSignup?.memberId
    );
  }

  function submit(text: string) {
    q.quoteMoney = text;
    // amounts are compared exactly, as the server compares them
    const price = typedAmount(text);
    const overTop = compareAmounts(price, serverAmount(q.currentMaxPrice));
    const setting = q.projQuotationSetting ?? {};
    const signup = q.baseProjSignup ?? {};
    if (setting.priorityRule === '1' && signup.isHasPriority === 'T') {
      if (overTop < 0) return alert('您的报价不得小于当前最高价，请重新输入！');
    } else if (overTop <= 0) return alert(NOT_ABOVE);
    const promised = signup.promiseLowestPrice;
    if (promised !== undefined && promised !== null && compareAmounts(price, serverAmount(promised)) < 0) {
      return alert('您的报价少于您承诺的最低报价，请重新输入！');
    }
    if (!meetsIncrement(text, q.currentMaxPrice, setting.offerIncre)) return alert(INCREMENT_ALERT);
    quotation.publish('/service/quote', {
      projectId: quotation.projectId,
      memberId: memberId(),
      biddingPrice: text,
      isHasPriority: signup.isHasPriority,
    });
  }

  function answerDraw(exercisePriority: 'T' | 'F') {
    if (
      !quotation.publish('/service/dynamicDraw', {
        projectId: quotation.projectId,
        memberId: memberId(),
        exercisePriority,
      })
    )
      return;
    q.buttonAvaliable2 = false;
    quotation.cancelInterval('timer2');
    q.drawOpen = false;
  }

  function answerMarkUp(markUpFlag: 'T' | 'F', price: string) {
    if (
      !quotation.publish('/service/priceMarkUp', {
        projectId: quotation.projectId,
        memberId: memberId(),
        markUpFlag,
        price,
      })
    )
      return;
    q.buttonAvaliable1 = false;
    quotation.cancelInterval('timer1');
    q.markUpOpen = false;
  }

  function priceMarkUp(text: string) {
    if (compareAmounts(typedAmount(text), serverAmount(q.currentMaxPrice)) <= 0) return alert(NOT_ABOVE);
    if (!meetsIncrement(text, q.currentMaxPrice, q.projQuotationSetting?.offerIncre)) return alert(INCREMENT_ALERT);
    answerMarkUp('T', text);
  }

  return {
    /** the quote panel's field as the member types */
    typeQuote: (text: string) => void (q.quoteMoney = text),
    typeMarkUp: (text: string) => void (q.markUpMoney = text),
    quoteOff,
    submit,
    draw: () => answerDraw('T'),
    cancelDraw: () => answerDraw('F'),
    priceMarkUp,
    cancelPriceMarkUp: () => answerMarkUp('F', '0'),
  };
}
