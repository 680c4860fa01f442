// Reading the replies of the operations: each reply is checked once, here, against the form its screens
// read, so that a reply of another form reaches the screens as a failed request and not as an empty page.
import type { ReplyEnvelope } from '@/frame/http';
import type { PageVO } from '@/frame/pageVO';

/** A reply the screens cannot read (an error page, bare text, a list field that is not a list). */
export class UnreadableReply extends Error {
  constructor(
    why: string,
    readonly reply?: unknown,
  ) {
    super(why);
    this.name = 'UnreadableReply';
  }
}

/**
 * envelope: the server's usual {code, data, token}; content: the content service's {status, …};
 * object: a JSON object with its fields at the top level; any: whatever comes (built-in files, bare text).
 */
export type ReplyKind = 'envelope' | 'content' | 'object' | 'any';

/** The server's usual reply, with the `data` its operation's reader gives. */
export type Envelope<D = unknown> = ReplyEnvelope<D>;

/** Reads a good reply's payload as its screens read it; throws an UnreadableReply when it is not that. */
export type Reader<T> = (data: unknown) => T;

type KindOf<D> = D extends { reply: infer K extends ReplyKind } ? K : D extends { body: 'file' } ? 'any' : 'envelope';
type ReadOf<D, Else> = D extends { reads: Reader<infer T> } ? T : Else;

/** What an operation, given its row, answers its caller. */
export type ReplyOf<D> =
  KindOf<D> extends 'envelope'
    ? Envelope<ReadOf<D, Record<string, unknown>>>
    : KindOf<D> extends 'any'
      ? ReadOf<D, unknown>
      : ReadOf<D, Record<string, unknown>>;

export const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

const signedOut = (v: unknown) => isRecord(v) && v.result === 'notLogin';

/** Checks a reply against its kind and, where it is a good one, reads it; throws UnreadableReply otherwise. */
export function checkReply(kind: ReplyKind, reads: Reader<unknown> | undefined, reply: unknown): unknown {
  if (kind === 'any') return reads ? reads(reply) : reply;
  if (!isRecord(reply)) throw new UnreadableReply('the reply is not a JSON object', reply);
  if (kind === 'envelope') {
    if (typeof reply.code !== 'string') throw new UnreadableReply('the reply has no code', reply);
    if (!reads || reply.code !== '0' || signedOut(reply.data)) return reply;
    const data = reads(reply.data);
    return data === reply.data ? reply : { ...reply, data };
  }
  if (kind === 'content') {
    if (typeof reply.status !== 'string') throw new UnreadableReply('the reply has no status', reply);
    return reads && reply.status === 'ok' ? reads(reply) : reply;
  }
  return reads && !signedOut(reply) ? reads(reply) : reply;
}

function listAt(holder: Record<string, unknown>, path: string): void {
  const [key, ...rest] = path.split('.');
  const v = holder[key];
  // an empty text stands for no rows, as an absent field does
  if (v === undefined || v === null || v === '') return;
  if (!rest.length) {
    if (!Array.isArray(v)) throw new UnreadableReply(`${path} is not a list`);
    return;
  }
  if (!isRecord(v)) throw new UnreadableReply(`${key} is not an object`);
  listAt(v, rest.join('.'));
}

/** Typed by the row or payload type given; unknown without one, so that what a screen reads is always declared. */
type Given<T, Then> = [T] extends [never] ? unknown : Then;
type RowsOf<R> = Given<R, R[] | undefined>;
type RecordOf<T> = Given<T, T | undefined>;
type PageOf<R, P> = Given<R, P | undefined>;

/** The payload is a list (or absent) of rows in which each named field, where present, is a list. */
export function rows<R = never>(...lists: string[]): Reader<RowsOf<NoInfer<R>>> {
  return (data) => {
    if (data === undefined || data === null) return data as RowsOf<R>;
    if (!Array.isArray(data)) throw new UnreadableReply('the rows are not a list');
    for (const row of data) if (isRecord(row)) for (const path of lists) listAt(row, path);
    return data as RowsOf<R>;
  };
}

/** The payload is an object in which each named field ("a.b" for a field within one), where present, is a list. */
export function fields<T = never>(...lists: string[]): Reader<Given<NoInfer<T>, NoInfer<T>>> {
  return (data) => {
    if (!isRecord(data)) throw new UnreadableReply('the reply data is not an object');
    for (const path of lists) listAt(data, path);
    return data as Given<T, T>;
  };
}

/** As `fields`, for a payload that may also be absent. */
export function record<T = never>(...lists: string[]): Reader<RecordOf<NoInfer<T>>> {
  const read = fields<Record<string, unknown>>(...lists);
  return (data) => (data === undefined || data === null ? data : read(data)) as RecordOf<T>;
}

/** A page of rows as the lists read it, its figures as sent; its rows may stand in its `result`. */
export interface Page<R> extends PageVO<R> {
  result?: Page<R> | string;
}

/**
 * A page of rows: `dataArray` in the payload or in its `result`, a list wherever it is given; other named
 * fields as for `fields`, typed by the page type given beside the row type.
 */
export function page<R = never, P extends Page<R> = Page<R>>(
  ...lists: string[]
): Reader<PageOf<NoInfer<R>, NoInfer<P>>> {
  return (data) => {
    if (data === undefined || data === null) return data as PageOf<R, P>;
    if (!isRecord(data)) throw new UnreadableReply('the page is not an object');
    listAt(data, 'dataArray');
    if (data.dataArray === undefined && data.result !== undefined && data.result !== null) {
      if (!isRecord(data.result)) throw new UnreadableReply('the page holds no rows');
      listAt(data.result, 'dataArray');
    }
    for (const path of lists) listAt(data, path);
    return data as PageOf<R, P>;
  };
}

/**
 * The payload as its screens read it, for an operation whose reply is checked no further than its form:
 * a type and nothing else, so that a misread field fails the type-check.
 */
export function shaped<T>(): Reader<T> {
  return (data) => data as T;
}

/** A figure, code or text as the server sends it: text mostly, a number at times. */
export type Wire = string | number | null;

/** An answer that is one result word or code ("notLogin" for a member signed out). */
export interface ResultVO {
  result?: Wire;
}
