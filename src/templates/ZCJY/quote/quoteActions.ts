// The member's own moves in a live quotation: quote, draw or abstain, mark up or decline.
import type { Ctx } from '@/frame/context';
import { sameId, type MoveKind, type Quotation, type QuotationState } from './quotationSession';
import { compareAmounts, serverAmount, typedAmount } from '@/frame/decimal';
import { meetsIncrement } from './quoteRules';
import type { MoveChannel, QuoteMoves } from './quotationRecords';

export const INCREMENT_ALERT =
  '每次报价都只能在当前最高报价的基础上按照加价幅度的整数倍进行加价报价,您此次报价不满足要求,请重新输入！';
const NOT_ABOVE = '您的报价不高于当前最高价，请重新输入！';
/** What a move waiting for the link says, in the panel or its dialog. */
export const WAITING_TEXT: Record<MoveKind, string> = {
  quote: '网络连接中，报价将在连接恢复后发出',
  draw: '网络连接中，您的选择将在连接恢复后发出',
  markUp: '网络连接中，您的选择将在连接恢复后发出',
};

export function quoteActions(ctx: Ctx, quotation: Quotation) {
  const { q } = quotation;
  const alert = (text: string) => void ctx.ui.alert(text, { title: '提示', button: '确认' });
  const memberId = () => ctx.store.memberId();

  /**
   * Hands a move to the client; `sent` runs once the server has taken it. Until then the move is on its
   * way and its buttons are off; a move the client refuses leaves everything as it was.
   */
  function move<C extends MoveChannel>(kind: MoveKind, channel: C, data: QuoteMoves[C], sent = () => {}): boolean {
    q.moves[kind] = 'sending';
    const taken = quotation.move(channel, data, (state) => {
      if (state === 'waiting') return void (q.moves[kind] = 'waiting');
      q.moves[kind] = null;
      sent();
    });
    if (!taken) q.moves[kind] = null;
    return taken;
  }

  /**
   * Whether the quote button is off: top bidder, time out, quoting over, not registered, or a quote on its
   * way; of the live state, or of the state a frame shows.
   */
  function quoteOff(state: QuotationState = q): boolean {
    return (
      state.moves.quote !== null ||
      sameId(state.curentMaxPriceId, state.myCurrentPriceId) ||
      state.buttonAvaliable === false ||
      state.buttonAvaliable === undefined ||
      state.stage === 'A4' ||
      !state.baseProjSignup?.memberId
    );
  }

  // Each action checks its own buttons: two taps can land in one task, before any redraw turns them off.
  const drawOn = (state: QuotationState = q) => !!state.buttonAvaliable2 && state.moves.draw === null;
  const markUpOn = (state: QuotationState = q) => !!state.buttonAvaliable1 && state.moves.markUp === null;

  function submit(text: string) {
    if (quoteOff()) return;
    q.quoteMoney = text;
    // amounts are compared exactly, as the server compares them
    const price = typedAmount(text);
    const overTop = compareAmounts(price, serverAmount(q.currentMaxPrice));
    const setting = q.projQuotationSetting;
    const signup = q.baseProjSignup;
    if (setting?.priorityRule === '1' && signup?.isHasPriority === 'T') {
      if (overTop < 0) return alert('您的报价不得小于当前最高价，请重新输入！');
    } else if (overTop <= 0) return alert(NOT_ABOVE);
    const promised = signup?.promiseLowestPrice;
    if (promised !== undefined && promised !== null && compareAmounts(price, serverAmount(promised)) < 0) {
      return alert('您的报价少于您承诺的最低报价，请重新输入！');
    }
    if (!meetsIncrement(text, q.currentMaxPrice, setting?.offerIncre)) return alert(INCREMENT_ALERT);
    move('quote', '/service/quote', {
      projectId: quotation.projectId,
      memberId: memberId(),
      biddingPrice: text,
      isHasPriority: signup?.isHasPriority,
    });
  }

  // An answer ends its dialog and countdown once it has gone out; while it waits the dialog stays, its
  // buttons off, saying that it waits.
  function answerDraw(exercisePriority: 'T' | 'F') {
    if (!drawOn()) return;
    move(
      'draw',
      '/service/dynamicDraw',
      { projectId: quotation.projectId, memberId: memberId(), exercisePriority },
      () => {
        q.buttonAvaliable2 = false;
        quotation.cancelInterval('timer2');
        q.drawOpen = false;
      },
    );
  }

  function answerMarkUp(markUpFlag: 'T' | 'F', price: string) {
    if (!markUpOn()) return;
    move(
      'markUp',
      '/service/priceMarkUp',
      { projectId: quotation.projectId, memberId: memberId(), markUpFlag, price },
      () => {
        q.buttonAvaliable1 = false;
        quotation.cancelInterval('timer1');
        q.markUpOpen = false;
      },
    );
  }

  function priceMarkUp(text: string) {
    if (!markUpOn()) return;
    if (compareAmounts(typedAmount(text), serverAmount(q.currentMaxPrice)) <= 0) return alert(NOT_ABOVE);
    if (!meetsIncrement(text, q.currentMaxPrice, q.projQuotationSetting?.offerIncre)) return alert(INCREMENT_ALERT);
    answerMarkUp('T', text);
  }

  return {
    /** the quote panel's field as the member types */
    typeQuote: (text: string) => void (q.quoteMoney = text),
    typeMarkUp: (text: string) => void (q.markUpMoney = text),
    quoteOff,
    /** whether the draw dialog's buttons are on */
    drawOn,
    /** whether the mark-up dialog's buttons are on */
    markUpOn,
    submit,
    /** the quote button: the amount as typed, which a frame may not show yet */
    submitTyped: () => submit(q.quoteMoney),
    /** the mark-up button, likewise */
    priceMarkUpTyped: () => priceMarkUp(q.markUpMoney),
    draw: () => answerDraw('T'),
    cancelDraw: () => answerDraw('F'),
    priceMarkUp,
    cancelPriceMarkUp: () => answerMarkUp('F', '0'),
  };
}
