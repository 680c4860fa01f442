import type { Message, Status } from 'cometd';
import { createCometdClient, type BayeuxLibrary } from './cometdClient';

type Callback = (m: Message) => void;

/**
 * The app's quotation client over an in-memory Bayeux library, for controller tests. The library behaves
 * as the real one does where the screens depend on it: it holds publications made during a handshake
 * until the test answers it, tells the handshake listeners of every answer, drops subscriptions at each
 * handshake, refuses publications while disconnected, and when the long-poll fails it retries
 * /meta/connect on the same server session, its status swinging between "connecting" and "connected".
 */
export function createFakeQuoteClient() {
  let listeners: { handle: number; channel: string; fn: Callback }[] = [];
  let seq = 0;
  let status: Status = 'disconnected';
  let held: { channel: string; data: unknown; fn: Callback }[] = [];
  let subs: { channel: string; fn: Callback }[] = [];
  let inBatch: string[] | null = null;
  // subscription replies of the request under way: the server confirms a batch once it has all of it
  let unanswered: Callback[] = [];
  const confirm = () => {
    const replies = unanswered;
    unanswered = [];
    for (const fn of replies) fn({ channel: '/meta/subscribe', successful: status === 'connected' } as Message);
  };
  let networkUp = true;
  const log = {
    url: '' as string,
    handshakes: 0,
    disconnects: 0,
    /** what reached the server */
    published: [] as { channel: string; data: unknown }[],
    /** publication requests that failed on the way */
    lost: [] as { channel: string; data: unknown }[],
    /** each subscription request: the channels sent together */
    subscribeRequests: [] as string[][],
    /** what reached the server, in order: the published channels and "/meta/subscribe" per request */
    wire: [] as string[],
  };
  const notify = (channel: string, m: Message) => {
    for (const l of listeners.filter((x) => x.channel === channel)) l.fn(m);
  };
  const reach = (channel: string, data: unknown, fn: Callback) => {
    if (!networkUp) {
      log.lost.push({ channel, data });
      return fn({ channel, successful: false, failure: { reason: 'network' } } as Message);
    }
    log.published.push({ channel, data });
    log.wire.push(channel);
    fn({ channel, successful: true } as Message);
  };

  const lib: BayeuxLibrary = {
    configure(options) {
      log.url = options.url;
    },
    unregisterTransport: () => null,
    addListener(channel, fn) {
      const handle = ++seq;
      listeners.push({ handle, channel, fn });
      return handle;
    },
    removeListener(handle: never) {
      listeners = listeners.filter((l) => l.handle !== (handle as number));
    },
    handshake() {
      if (status !== 'disconnected') throw new Error('Illegal state: ' + status);
      log.handshakes++;
      status = 'handshaking';
      subs = [];
    },
    batch(fn) {
      inBatch = [];
      fn();
      if (inBatch.length) {
        log.subscribeRequests.push(inBatch);
        log.wire.push('/meta/subscribe');
      }
      inBatch = null;
      confirm();
    },
    subscribe(channel, fn, subscribed) {
      subs.push({ channel, fn });
      unanswered.push(subscribed);
      if (inBatch) inBatch.push(channel);
      else {
        log.subscribeRequests.push([channel]);
        log.wire.push('/meta/subscribe');
        confirm();
      }
      return channel;
    },
    publish(channel, data, fn) {
      if (status === 'disconnected' || status === 'disconnecting') throw new Error('Illegal state: disconnected');
      if (status === 'handshaking') held.push({ channel, data, fn });
      else reach(channel, data, fn);
    },
    disconnect() {
      log.disconnects++;
      status = 'disconnected';
      subs = [];
      const failed = held;
      held = [];
      for (const m of failed)
        m.fn({ channel: m.channel, successful: false, failure: { reason: 'Disconnected' } } as Message);
    },
    getStatus: () => status,
    isDisconnected: () => status === 'disconnected' || status === 'disconnecting',
  };

  const handshakeListeners = () => listeners.filter((l) => l.channel === '/meta/handshake').length;
  const client = createCometdClient(lib);
  // the wrapper's own listener is not a screen's
  const ownListeners = handshakeListeners();

  return {
    client,
    log,
    status: () => status,
    listenerCount: () => handshakeListeners() - ownListeners,
    /** the server's answer to the handshake under way; a successful one is followed by a successful connect */
    answerHandshake(successful = true) {
      subs = [];
      if (successful) {
        status = 'connected';
        const flushed = held;
        held = [];
        for (const m of flushed) reach(m.channel, m.data, m.fn);
      }
      notify('/meta/handshake', { channel: '/meta/handshake', successful } as Message);
      if (successful) notify('/meta/connect', { channel: '/meta/connect', successful: true } as Message);
    },
    /** the network goes while a long-poll is out: requests fail, the library does not know yet */
    cutNetwork() {
      networkUp = false;
    },
    /** the long-poll fails while the server keeps the session: the library retries /meta/connect */
    loseConnection() {
      networkUp = false;
      notify('/meta/connect', {
        channel: '/meta/connect',
        successful: false,
        failure: { reason: 'network' },
      } as Message);
      status = 'connecting';
    },
    /** a retried /meta/connect reaches the server again, on the same session */
    restoreConnection() {
      networkUp = true;
      status = 'connected';
      notify('/meta/connect', { channel: '/meta/connect', successful: true } as Message);
    },
    /** the server has dropped the session: the next /meta/connect is refused and the library handshakes again */
    expireSession() {
      networkUp = true;
      notify('/meta/connect', { channel: '/meta/connect', successful: false, error: '402::Unknown client' } as Message);
      status = 'handshaking';
      subs = [];
    },
    /** a message from the server on a channel */
    deliver(channel: string, data: unknown) {
      for (const s of subs.filter((x) => x.channel === channel)) s.fn({ channel, data } as Message);
    },
    subscribedChannels: () => subs.map((s) => s.channel),
  };
}

export type FakeQuoteClient = ReturnType<typeof createFakeQuoteClient>;
