// What each channel's message does to a host's quotation state.
import type { QuoteEffects } from './quotationSession';
import { isQuoteChannel, readQuoteMessage, type QuoteChannel, type QuoteMessages } from './quotationRecords';

type TopBid = QuoteMessages['/quoting/'] | QuoteMessages['/priceMarkUp/'];

/**
 * Both callers return before this unless the code is '0', because it overwrites the top price and
 * its holder unconditionally. The text in otherNews reaches only members other than the bidder;
 * the bidder's own price is set to the new top.
 */
function newTopBid(m: TopBid, fx: QuoteEffects, otherNews: string) {
  const { q } = fx;
  q.curentMaxPriceId = m.memberId;
  q.currentMaxPrice = m.currentMaxPrice;
  fx.priceFromChannel();
  if (fx.isOwn(m.memberId)) {
    q.myCurrentPrice = m.currentMaxPrice;
    q.newMess = '恭喜您报价成功！';
  } else q.newMess = otherNews;
}

/**
 * The tests run in order of precedence: project state '07' outranks the rest, then the winner,
 * then priority. With stage 'A3' the winner is told to wait and a losing priority holder to stay;
 * with 'A4' both are told they may leave.
 */
function quotationEndingNews(m: QuoteMessages['/quotationEnding/'], fx: QuoteEffects): string {
  const ended = m.quotationStage === 'A4';
  if (m.projectState === '07') return '由于无人报价，此项目流标！';
  if (fx.isOwn(m.memberId)) {
    return ended
      ? '本轮报价结束，恭喜您在本轮次胜出！您可以退出系统！'
      : '本轮报价结束，恭喜您在本轮次胜出！本次竞价存在优先购买权人，请等待！';
  }
  if (!ended && fx.hasPriority())
    return '本轮报价结束，很遗憾，您未能赢得本轮报价！但是，请不要走开，您具有优先权，请耐心等待后续处理...';
  return '本轮报价结束，很遗憾，您未能赢得本轮报价！您可以退出系统！';
}

/**
 * The mapped type demands an entry for each QuoteChannel, so a channel added there without a
 * handler does not compile.
 */
const handlers: { [C in QuoteChannel]: (m: QuoteMessages[C], fx: QuoteEffects) => void } = {
  '/countDown/': () => {},
  '/quoting/': (m, fx) => {
    if (m.code !== '0') return;
    if (m.quotationStage === 'A2') fx.restartQuoteCountdown(m.quotationTime);
    newTopBid(m, fx, '注意：当前有人成功报价！');
    fx.fetch();
  },
  '/priceMarkUp/': (m, fx) => {
    fx.shared.setIfPriceMarkUp(true);
    // The count drops before the code is checked, so a message with a code other than '0' lowers
    // it too: the 1 set by '/drawEnding/' becomes 0 here. An undefined count is left alone.
    const count = fx.shared.getCount();
    if (count !== undefined) fx.shared.setCount(count - 1);
    if (m.code !== '0') return;
    newTopBid(m, fx, '注意：当前最高报价人成功加价报价！');
    // the snapshot opens the next draw round
    if (m.quotationStage === 'A3') fx.fetch();
  },
  '/quotationEnding/': (m, fx) => {
    // Either of these two assignments alone is enough to make quoteOff() true.
    fx.q.buttonAvaliable = false;
    fx.q.stage = 'A4';
    fx.q.newMess = quotationEndingNews(m, fx);
  },
  '/startDraw/': (m, fx) => {
    const { q } = fx;
    if (m.exercisePriorityType === 'W') {
      q.stage = 'A3';
      if (fx.hasPriority() && !fx.isTop()) {
        q.drawTime = m.drawTime;
        fx.openDrawDialog();
      }
    } else if (m.exercisePriorityType === 'X') {
      const head = '后台管理人员要求所有优先权人进行线下协商，';
      if (fx.isTop()) q.newMess = head + '您是最高报价人，请耐心等待！';
      else if (fx.hasPriority()) q.newMess = head + '对于此项目，您享有优先权，请耐心等待相关管理人员联系您！';
      else q.newMess = head + '您不享有此项目的优先权，无需观看，可以离开！';
    } else q.newMess = '未能获取有效的优先权行使方式，请联系相关管理人员！';
  },
  '/drawEnding/': (m, fx) => {
    const { q } = fx;
    // a draw countdown still running closes its dialog at its next tick
    fx.shared.setIfPriceMarkUp(true);
    fx.shared.setCount(1);
    if (m.quotationStage === 'A4') {
      if (fx.hasPriority()) q.newMess = '非常抱歉，因为此轮没有优先权人行使优先权，报价结束！';
      else if (fx.isTop()) q.newMess = '恭喜您，获得胜利！';
      else q.newMess = '因无人抽签，报价结束！';
      return;
    }
    // A top bidder who also has priority must fail this test to reach the mark-up window below. A
    // member who is neither keeps the news already shown.
    if (fx.hasPriority() && !fx.isTop()) {
      q.newMess = fx.isOwn(m.winMemberId)
        ? '恭喜您，在本轮抽签中胜出，请耐心等待最高报价人是否进行加价处理！'
        : '很抱歉，您未在本轮抽签中胜出，请耐心等待最高报价人是否进行加价处理！';
      q.drawTime = 0;
    } else if (fx.isTop()) {
      q.priceMarkUpTime = m.priceMarkUpTime;
      fx.openMarkUpWindow();
    }
  },
  '/notifyPriceMarkUp/': (m, fx) => {
    if (!fx.isTop()) return;
    if (m.isWin === 'F') {
      fx.q.stage = 'A3';
      fx.q.priceMarkUpTime = m.priceMarkUpTime;
      fx.openMarkUpWindow();
    } else fx.q.newMess = '项目报价结束，恭喜您在本轮次胜出！您可以退出系统！';
  },
  '/startQuote/': (_m, fx) => fx.fetch(),
  '/hello/': (m, fx) => {
    if (m.code === '1') fx.q.newMess = m.msg;
    else if (m.code === '2') {
      fx.q.newMess = m.msg;
      fx.fetch();
    } else if (m.code === '0' && m.type === 'draw') fx.q.newMess = m.msg;
  },
};

/**
 * C ties the handler to the record that readQuoteMessage returns for the same channel; with a
 * plain union of channels the call would not type-check.
 */
function handle<C extends QuoteChannel>(channel: C, data: unknown, fx: QuoteEffects): void {
  handlers[channel](readQuoteMessage(channel, data), fx);
}

/** Runs the handler of a channel prefix on the message's data; messages of other channels are ignored. */
export function handleQuoteMessage(prefix: string, data: unknown, fx: QuoteEffects): void {
  if (isQuoteChannel(prefix)) handle(prefix, data, fx);
}
