import type { BodyKind } from './wire';
import type { World } from './world';

export interface StandInRequest {
  method: string;
  /** the path without query */
  path: string;
  /** the route key: path, plus "?word" for routes reached by a method word */
  key: string;
  head: string;
  fields: Record<string, string>;
  body: unknown;
  headers: Record<string, string | string[] | undefined>;
}

/** What a handler or a per-test override answers with. */
export type Reply =
  | { json: unknown; status?: number; delayMs?: number }
  | { text: string; status?: number; delayMs?: number; contentType?: string }
  | { status: number; delayMs?: number; body?: string }
  | { bytes: Buffer; contentType: string; status?: number; delayMs?: number };

export interface Route {
  method?: 'GET' | 'POST';
  /** for paths reached with "?word": the text before the flag */
  head?: RegExp;
  body?: BodyKind;
  /** paths that the standard form does not govern (downloads, the content service's article path) */
  raw?: boolean;
  /** match by prefix (the rest of the path is an id) */
  prefix?: boolean;
  handle(req: StandInRequest, world: World): Reply | unknown;
}

export type RouteTable = Record<string, Route>;

/** An area of the exchange: given a fresh world, its routes (any state it keeps lives in the closure). */
export type Area = (world: World) => RouteTable;
