import { CometD, type Message, type Status } from 'cometd';
import type { MoveProgress, QuoteClient } from './quoteClient';

/** What the quotation uses of the Bayeux library; tests give a stand-in that can lose its connection. */
export interface BayeuxLibrary {
  configure(options: { url: string; logLevel: 'debug' | 'info' | 'warn' }): void;
  unregisterTransport(type: string): unknown;
  addListener(channel: string, callback: (m: Message) => void): unknown;
  removeListener(handle: never): void;
  handshake(): void;
  batch(group: () => void): void;
  subscribe(channel: string, callback: (m: Message) => void, subscribed: (reply: Message) => void): unknown;
  publish(channel: string, content: unknown, callback: (m: Message) => void): void;
  disconnect(): void;
  getStatus(): Status;
  isDisconnected(): boolean;
}

interface Move {
  channel: string;
  data: unknown;
  progress: MoveProgress;
}

/** The quotation client over the Bayeux library: long-polling, the library's own reconnect and back-off. */
export function createCometdClient(lib: BayeuxLibrary = new CometD()): QuoteClient {
  // long-polling is enough, and keeps to plain requests the server and proxies already accept
  lib.unregisterTransport('websocket');
  lib.unregisterTransport('callback-polling');
  const absolute = (url: string) => (typeof location !== 'undefined' ? new URL(url, location.href).href : url);

  // The library's status says "connected" as soon as a /meta/connect is on its way, and keeps retrying
  // while the long-poll fails with the server's session alive, so whether the server can be reached is
  // read from the replies: a successful handshake or /meta/connect, and no failure since.
  let reachable = false;
  // Whether the subscriptions made since the last successful handshake have all been confirmed. A new
  // session has none: the library sends what it holds right after the handshake, before the screen
  // subscribes, so a move sent then is announced while nobody listens. Moves wait for this instead.
  let listening = false;
  let unconfirmed = 0;
  let session = 0;
  let handshakesAsked = 0;
  let kept: Move[] = [];
  const listeningHandlers = new Set<(again: boolean) => void>();

  const deliver = (m: Move) => {
    lib.publish(m.channel, m.data, (reply) => {
      if (lib.isDisconnected()) return;
      if (reply.successful === false && 'failure' in reply) {
        // the request got no answer: the move waits for the server to answer again
        reachable = false;
        kept.push(m);
        m.progress('waiting');
        return;
      }
      m.progress('sent');
    });
  };
  const sendKept = () => {
    if (!reachable || !listening || !kept.length) return;
    const again = kept;
    kept = [];
    for (const m of again) deliver(m);
  };
  const keep = (m: Move) => {
    kept.push(m);
    m.progress('waiting');
  };

  lib.addListener('/meta/handshake', (reply) => {
    listening = false;
    unconfirmed = 0;
    reachable = reply.successful === true && !lib.isDisconnected();
    if (reachable) session++;
  });
  lib.addListener('/meta/connect', (reply) => {
    reachable = reply.successful === true && !lib.isDisconnected();
    sendKept();
  });

  // A host that starts right after another left finds the library still saying goodbye, and the library
  // refuses a handshake until it has; the handshake and what is published meanwhile wait for it here.
  let waiting: (() => void)[] | null = null;
  let waitTimer: ReturnType<typeof setTimeout> | null = null;

  const handshakeWhenFree = (tries = 0) => {
    if (lib.getStatus() === 'disconnecting' && tries < 100) {
      waitTimer = setTimeout(() => handshakeWhenFree(tries + 1), 30);
      return;
    }
    waitTimer = null;
    const queued = waiting ?? [];
    waiting = null;
    if (lib.getStatus() !== 'disconnected') return;
    reachable = false;
    listening = false;
    handshakesAsked = session;
    lib.handshake();
    for (const publishNow of queued) publishNow();
  };

  return {
    configure(url) {
      // the library's debugging output formats every message it handles: on a slow phone under a stream of
      // quotes that alone costs a large share of the main thread, so only a development build has it
      lib.configure({ url: absolute(url), logLevel: import.meta.env.DEV ? 'debug' : 'warn' });
    },
    addHandshakeListener(handler) {
      return lib.addListener('/meta/handshake', (m: Message) => handler(m));
    },
    addListeningListener(handler) {
      const own = (again: boolean) => handler(again);
      listeningHandlers.add(own);
      return own;
    },
    removeListener(handle) {
      if (listeningHandlers.delete(handle as (again: boolean) => void)) return;
      lib.removeListener(handle as never);
    },
    handshake() {
      if (waiting) return;
      waiting = [];
      handshakeWhenFree();
    },
    batch(fn) {
      lib.batch(fn);
    },
    subscribe(channel, handler) {
      const of = session;
      unconfirmed++;
      lib.subscribe(
        channel,
        (m: Message) => handler(m),
        (reply) => {
          // a subscription counts once the server has answered it (a refusal too, or a move would wait for
          // ever); one whose request got no answer, or of an earlier session, waits for the next handshake
          if (of !== session || listening || (reply.successful !== true && 'failure' in reply)) return;
          if (--unconfirmed > 0) return;
          listening = true;
          const again = session - handshakesAsked > 1;
          for (const h of [...listeningHandlers]) h(again);
          sendKept();
        },
      );
    },
    publish(channel, data) {
      const send = () => lib.publish(channel, data, () => {});
      if (waiting) {
        waiting.push(() => {
          try {
            send();
          } catch {
            // refused: the client was left meanwhile
          }
        });
        return true;
      }
      if (lib.isDisconnected()) return false;
      try {
        send();
        return true;
      } catch {
        return false;
      }
    },
    move(channel, data, progress) {
      const m = { channel, data, progress };
      if (waiting) {
        keep(m);
        return true;
      }
      if (lib.isDisconnected()) return false;
      if (reachable && listening) {
        try {
          deliver(m);
          return true;
        } catch {
          return false;
        }
      }
      // a new session on its way: the move goes out once the screen hears the channel again
      if (lib.getStatus() === 'handshaking' || reachable) {
        keep(m);
        return true;
      }
      // the long-poll fails on the same session: the server cannot be reached now
      return false;
    },
    disconnect() {
      if (waitTimer) clearTimeout(waitTimer);
      waitTimer = null;
      waiting = null;
      reachable = false;
      listening = false;
      kept = [];
      if (!lib.isDisconnected()) lib.disconnect();
    },
  };
}
