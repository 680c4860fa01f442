import { CometD, type Message, type Status } from 'cometd';
import type { QuoteClient } from './quoteClient';

/** What the quotation uses of the Bayeux library; tests give a stand-in that can lose its connection. */
export interface BayeuxLibrary {
  configure(options: { url: string; logLevel: 'debug' }): void;
  unregisterTransport(type: string): unknown;
  addListener(channel: string, callback: (m: Message) => void): unknown;
  removeListener(handle: never): void;
  handshake(): void;
  batch(group: () => void): void;
  subscribe(channel: string, callback: (m: Message) => void): unknown;
  publish(channel: string, content: unknown, callback: (m: Message) => void): void;
  disconnect(): void;
  getStatus(): Status;
  isDisconnected(): boolean;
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
  // Publications whose request failed without an answer; they go out once the server answers again.
  let unsent: { channel: string; data: unknown }[] = [];

  const send = (channel: string, data: unknown) => {
    lib.publish(channel, data, (reply) => {
      if (reply.successful !== false || !('failure' in reply) || lib.isDisconnected()) return;
      reachable = false;
      unsent.push({ channel, data });
    });
  };
  const backInTouch = (reply: Message) => {
    reachable = reply.successful === true && !lib.isDisconnected();
    if (!reachable || !unsent.length) return;
    const again = unsent;
    unsent = [];
    for (const m of again) send(m.channel, m.data);
  };
  lib.addListener('/meta/handshake', backInTouch);
  lib.addListener('/meta/connect', backInTouch);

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
    lib.handshake();
    for (const publishNow of queued) publishNow();
  };

  return {
    configure(url) {
      lib.configure({ url: absolute(url), logLevel: 'debug' });
    },
    addHandshakeListener(handler) {
      return lib.addListener('/meta/handshake', (m: Message) => handler(m));
    },
    removeListener(handle) {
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
      lib.subscribe(channel, (m: Message) => handler(m));
    },
    publish(channel, data) {
      if (waiting) {
        waiting.push(() => {
          try {
            send(channel, data);
          } catch {
            // refused: the client was left meanwhile
          }
        });
        return true;
      }
      if (lib.isDisconnected()) return false;
      // during a (re-)handshake the library holds what is published until the handshake has succeeded
      if (lib.getStatus() !== 'handshaking' && !reachable) return false;
      try {
        send(channel, data);
        return true;
      } catch {
        return false;
      }
    },
    disconnect() {
      if (waitTimer) clearTimeout(waitTimer);
      waitTimer = null;
      waiting = null;
      reachable = false;
      unsent = [];
      if (!lib.isDisconnected()) lib.disconnect();
    },
  };
}
