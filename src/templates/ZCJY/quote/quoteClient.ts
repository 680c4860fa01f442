// The app's one publish/subscribe client for the live quotation. The Bayeux library loads with the
// first quotation, not with the screens' chunks.

export interface QuoteMessage {
  channel: string;
  successful?: boolean;
  data?: unknown;
}

export type QuoteHandler = (message: QuoteMessage) => void;

export interface QuoteClient {
  /** the endpoint URL; debugging output on, everything else the library's own */
  configure(url: string): void;
  addHandshakeListener(handler: QuoteHandler): unknown;
  removeListener(handle: unknown): void;
  handshake(): void;
  /** sends the subscriptions made inside fn in one request */
  batch(fn: () => void): void;
  subscribe(channel: string, handler: QuoteHandler): void;
  /** false when the client refuses the publication (it is disconnected) */
  publish(channel: string, data: unknown): boolean;
  /** leaves at once; a client that is not connected ignores it */
  disconnect(): void;
}

let shared: Promise<QuoteClient> | null = null;
let testClient: QuoteClient | null = null;

export function quoteClient(): Promise<QuoteClient> {
  if (testClient) return Promise.resolve(testClient);
  shared ??= import('./cometdClient').then((m) => m.createCometdClient());
  return shared;
}

/** Controller tests put an in-memory client in place of the library. */
export function useQuoteClientForTests(client: QuoteClient | null): void {
  testClient = client;
}
