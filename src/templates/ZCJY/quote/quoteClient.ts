// The app's one publish/subscribe client for the live quotation. The Bayeux library loads with the
// first quotation, not with the screens' chunks.

export interface QuoteMessage {
  channel: string;
  successful?: boolean;
  data?: unknown;
}

export type QuoteHandler = (message: QuoteMessage) => void;

/** Where a member's move stands: waiting for the link, or taken by the server. */
export type MoveProgress = (state: 'waiting' | 'sent') => void;

export interface QuoteClient {
  /** the endpoint URL, debugging output in a development build; everything else the library's own */
  configure(url: string): void;
  addHandshakeListener(handler: QuoteHandler): unknown;
  /**
   * Told each time the subscriptions made after a handshake have all been confirmed, so the screen hears
   * the channel again; `again` when that handshake was not the first since `handshake()`.
   */
  addListeningListener(handler: (again: boolean) => void): unknown;
  removeListener(handle: unknown): void;
  handshake(): void;
  /** sends the subscriptions made inside fn in one request */
  batch(fn: () => void): void;
  subscribe(channel: string, handler: QuoteHandler): void;
  /** false when the client refuses the publication (it is disconnected) */
  publish(channel: string, data: unknown): boolean;
  /**
   * A member's move. It goes out only while the server answers and the screen hears the channel, so the
   * server's announcement of it is heard; during a (re-)handshake, and after its request failed, it waits
   * and `progress` says so. False when refused: disconnected, or the server is known unreachable.
   */
  move(channel: string, data: unknown, progress: MoveProgress): boolean;
  /** leaves at once, dropping the moves that wait; a client that is not connected ignores it */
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
