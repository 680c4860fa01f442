import type { QuoteClient, QuoteHandler, QuoteMessage } from './quoteClient';

/**
 * An in-memory quotation client for controller tests: it keeps publications made during a handshake until
 * the test answers it, tells the handshake listeners, drops subscriptions at each handshake and refuses
 * publications while disconnected, as the real client does.
 */
export function createFakeQuoteClient() {
  let listeners: { handle: number; fn: QuoteHandler }[] = [];
  let seq = 0;
  let status: 'disconnected' | 'handshaking' | 'connected' = 'disconnected';
  let held: { channel: string; data: unknown }[] = [];
  let subs: { channel: string; fn: QuoteHandler }[] = [];
  let inBatch: string[] | null = null;
  const log = {
    url: '' as string,
    handshakes: 0,
    disconnects: 0,
    published: [] as { channel: string; data: unknown }[],
    /** each subscription request: the channels sent together */
    subscribeRequests: [] as string[][],
  };
  const client: QuoteClient = {
    configure(url) {
      log.url = url;
    },
    addHandshakeListener(fn) {
      const handle = ++seq;
      listeners.push({ handle, fn });
      return handle;
    },
    removeListener(handle) {
      listeners = listeners.filter((l) => l.handle !== handle);
    },
    handshake() {
      log.handshakes++;
      status = 'handshaking';
    },
    batch(fn) {
      inBatch = [];
      fn();
      if (inBatch.length) log.subscribeRequests.push(inBatch);
      inBatch = null;
    },
    subscribe(channel, fn) {
      subs.push({ channel, fn });
      if (inBatch) inBatch.push(channel);
      else log.subscribeRequests.push([channel]);
    },
    publish(channel, data) {
      if (status === 'disconnected') return false;
      if (status === 'handshaking') held.push({ channel, data });
      else log.published.push({ channel, data });
      return true;
    },
    disconnect() {
      if (status === 'disconnected') return;
      log.disconnects++;
      status = 'disconnected';
      subs = [];
      held = [];
    },
  };
  return {
    client,
    log,
    status: () => status,
    listenerCount: () => listeners.length,
    /** the server's answer to the handshake under way */
    answerHandshake(successful = true) {
      subs = [];
      status = successful ? 'connected' : 'handshaking';
      if (successful) {
        log.published.push(...held);
        held = [];
      }
      const reply: QuoteMessage = { channel: '/meta/handshake', successful };
      for (const l of [...listeners]) l.fn(reply);
    },
    /** a message from the server on a channel */
    deliver(channel: string, data: unknown) {
      for (const s of subs.filter((x) => x.channel === channel)) s.fn({ channel, data });
    },
    subscribedChannels: () => subs.map((s) => s.channel),
  };
}

export type FakeQuoteClient = ReturnType<typeof createFakeQuoteClient>;
