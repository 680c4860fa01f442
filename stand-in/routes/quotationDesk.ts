// The stand-in's side of the live quotation: it reads the members' publications on the service channels
// and answers on the project's channels, keeping the quotation that the snapshot reports.
import type { World } from '../world';
import { assetBookOf, secondsTo, type Quotation } from './assets';
import { timeText } from './tradeBook';

interface BayeuxMessage {
  channel: string;
  clientId?: string;
  data?: Record<string, unknown>;
}

type Pass = (m: BayeuxMessage | null) => void;
interface Adapter {
  addExtension(ext: {
    incoming(message: BayeuxMessage, callback: Pass): void;
    outgoing(message: BayeuxMessage, request: object | undefined, callback: Pass): void;
  }): void;
  getClient(): { publish(channel: string, data: unknown): unknown };
}

// A notice meant for one member's session travels on the project's /hello/ channel with its recipient
// here; the outgoing side hands it to that session only and strips the mark. Sessions are told apart by
// their long-poll requests, the transport the app uses (a websocket client would be handed a null).
const RECIPIENT = '__recipient';

const amountOf = (v: unknown) => parseFloat(String(v ?? '').replace(/[^0-9.-]/g, ''));

export function quotationDesk(bayeux: Adapter, worldOf: () => World): void {
  const publish = (channel: string, data: unknown) => void bayeux.getClient().publish(channel, data);

  function context(data: Record<string, unknown> | undefined) {
    const world = worldOf();
    const book = assetBookOf(world);
    const projectId = String(data?.projectId ?? '');
    const memberId = String(data?.memberId ?? '');
    const project = book.projects.find((p) => p.projectId === projectId);
    const quotation = book.quotations.get(projectId);
    const member = world.members.find((m) => m.memberId === memberId);
    const registered = book.signups.get(memberId)?.has(projectId) ?? false;
    return { projectId, memberId, project, quotation, member, registered };
  }
  // which session a delivery is for: long-poll replies carry it on their /meta/connect answer first
  const sessionOf = new WeakMap<object, string>();
  /** A notice to the session that published `from` only, as a server answers a member's own move. */
  const tell = (from: BayeuxMessage, projectId: string, data: Record<string, unknown>) =>
    publish(`/hello/${projectId}`, { ...data, [RECIPIENT]: from.clientId ?? '' });
  const refuse = (from: BayeuxMessage, projectId: string, msg: string) => tell(from, projectId, { code: '1', msg });
  const notice = (projectId: string, msg: string) => publish(`/hello/${projectId}`, { code: '1', msg });

  function accept(q: Quotation, memberId: string, inviteCode: unknown, price: number) {
    q.records.unshift({
      memberId,
      memberInviteCode: String(inviteCode || memberId),
      biddingPrice: price,
      biddingTime: timeText(),
    });
  }

  function quote(message: BayeuxMessage) {
    const data = message.data;
    const { projectId, memberId, project, quotation: q, member, registered } = context(data);
    if (!project || !q) return;
    if (project.tradeMode !== '2' || project.projState !== '06' || (q.stage !== 'A1' && q.stage !== 'A2'))
      return refuse(message, projectId, '当前不在报价时间内，报价无效！');
    if (!registered) return refuse(message, projectId, '您尚未进行受让登记，报价无效！');
    const price = amountOf(data?.biddingPrice);
    const top = q.records[0];
    const topPrice = top ? top.biddingPrice : project.tagoutPrice;
    if (top?.memberId === memberId) return refuse(message, projectId, '您已是当前最高报价人！');
    if (!(price > topPrice) || (price - topPrice) % project.offerIncre !== 0)
      return refuse(message, projectId, '报价不符合加价幅度要求，报价无效！');
    accept(q, memberId, member?.memberInviteCode, price);
    publish(`/quoting/${projectId}`, {
      code: '0',
      quotationStage: q.stage,
      quotationTime: secondsTo(project.endBidTime),
      memberId,
      currentMaxPrice: price,
    });
  }

  function markUp(message: BayeuxMessage) {
    const data = message.data;
    const { projectId, memberId, project, quotation: q, member } = context(data);
    if (!project || !q || q.markUp?.memberId !== memberId) return;
    if (data?.markUpFlag !== 'T') {
      q.markUp = undefined;
      q.stage = 'A4';
      publish(`/priceMarkUp/${projectId}`, { code: '1', memberId, quotationStage: 'A4' });
      return notice(projectId, '最高报价人放弃加价，优先权人胜出！');
    }
    const price = amountOf(data.price);
    const topPrice = q.records[0]?.biddingPrice ?? project.tagoutPrice;
    if (!(price > topPrice) || (price - topPrice) % project.offerIncre !== 0)
      return refuse(message, projectId, '加价报价不符合要求，请重新报价！');
    accept(q, memberId, member?.memberInviteCode, price);
    q.markUp = undefined;
    q.stage = 'A4';
    publish(`/priceMarkUp/${projectId}`, { code: '0', memberId, currentMaxPrice: price, quotationStage: 'A3' });
    publish(`/drawEnding/${projectId}`, { quotationStage: 'A4' });
  }

  function draw(message: BayeuxMessage) {
    const { projectId } = context(message.data);
    const msg =
      message.data?.exercisePriority === 'T' ? '您已申请行使优先权，请等待抽签结果！' : '您已放弃本轮次行使优先权！';
    tell(message, projectId, { code: '0', type: 'draw', msg });
  }

  // A draw round's end announced on a project's channel (a journey plays the exchange's staff) opens the
  // top bidder's mark-up window here as well, so that the snapshot and the mark-up agree.
  function drawEnded(channel: string, data: Record<string, unknown> | undefined) {
    const projectId = channel.slice('/drawEnding/'.length);
    const q = assetBookOf(worldOf()).quotations.get(projectId);
    if (!q) return;
    if (data?.quotationStage === 'A4') {
      q.stage = 'A4';
      q.markUp = undefined;
      return;
    }
    q.stage = 'A3';
    const top = q.records[0];
    if (top) q.markUp = { memberId: top.memberId, until: Date.now() + (Number(data?.priceMarkUpTime) || 0) * 1000 };
  }

  bayeux.addExtension({
    incoming(message, callback) {
      try {
        if (message.channel === '/service/quote') quote(message);
        else if (message.channel === '/service/priceMarkUp') markUp(message);
        else if (message.channel === '/service/dynamicDraw') draw(message);
        else if (message.channel.startsWith('/drawEnding/')) drawEnded(message.channel, message.data);
      } finally {
        callback(message);
      }
    },
    outgoing(message, request, callback) {
      if (
        request &&
        message.clientId &&
        (message.channel === '/meta/connect' || message.channel === '/meta/handshake')
      ) {
        sessionOf.set(request, message.clientId);
      }
      const data = message.data;
      if (!data || typeof data !== 'object' || !(RECIPIENT in data)) return callback(message);
      if (!request || sessionOf.get(request) !== data[RECIPIENT]) return callback(null);
      const { [RECIPIENT]: _recipient, ...rest } = data;
      callback({ ...message, data: rest });
    },
  });
}
