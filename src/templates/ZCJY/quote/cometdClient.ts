import { CometD, type ListenerHandle, type Message } from 'cometd';
import type { QuoteClient } from './quoteClient';

/** The quotation client over the Bayeux library: long-polling, the library's own reconnect and back-off. */
export function createCometdClient(): QuoteClient {
  const cometd = new CometD();
  // long-polling is enough, and keeps to plain requests the server and proxies already accept
  cometd.unregisterTransport('websocket');
  cometd.unregisterTransport('callback-polling');
  const absolute = (url: string) => (typeof location !== 'undefined' ? new URL(url, location.href).href : url);
  // A host that starts right after another left finds the library still saying goodbye, and the library
  // refuses a handshake until it has; the handshake and what is published meanwhile wait for it here.
  let waiting: (() => void)[] | null = null;
  let waitTimer: ReturnType<typeof setTimeout> | null = null;

  const handshakeWhenFree = (tries = 0) => {
    if (cometd.getStatus() === 'disconnecting' && tries < 100) {
      waitTimer = setTimeout(() => handshakeWhenFree(tries + 1), 30);
      return;
    }
    waitTimer = null;
    const queued = waiting ?? [];
    waiting = null;
    if (cometd.getStatus() !== 'disconnected') return;
    cometd.handshake();
    for (const send of queued) send();
  };

  return {
    configure(url) {
      cometd.configure({ url: absolute(url), logLevel: 'debug' });
    },
    addHandshakeListener(handler) {
      return cometd.addListener('/meta/handshake', (m: Message) => handler(m));
    },
    removeListener(handle) {
      cometd.removeListener(handle as ListenerHandle);
    },
    handshake() {
      if (waiting) return;
      waiting = [];
      handshakeWhenFree();
    },
    batch(fn) {
      cometd.batch(fn);
    },
    subscribe(channel, handler) {
      cometd.subscribe(channel, (m: Message) => handler(m));
    },
    publish(channel, data) {
      if (waiting) {
        waiting.push(() => {
          try {
            cometd.publish(channel, data);
          } catch {
            // refused: the client was left meanwhile
          }
        });
        return true;
      }
      if (cometd.isDisconnected()) return false;
      try {
        cometd.publish(channel, data);
        return true;
      } catch {
        return false;
      }
    },
    disconnect() {
      if (waitTimer) clearTimeout(waitTimer);
      waitTimer = null;
      waiting = null;
      if (!cometd.isDisconnected()) cometd.disconnect();
    },
  };
}
