import { FIXED_BODY, ipService, type Http, type ReplyEnvelope } from '@/frame/http';
import { buildFields, type FieldValue } from './requestForm';
import type { Shell } from '@/frame/shell/shell';
import type { Screen } from '@/frame/states';
import type { PopNumber } from '@/frame/popService';
import type { MemberId, StoreKey, Token } from '@/frame/storeKeys';
import { checkReply, type ReplyKind, type ReplyOf } from './replies';

/** How an operation is put on the wire and what it does around the call. */
export interface OperationDef {
  /** the server path, with its "?word" where it has one */
  path: string;
  method?: 'POST' | 'GET';
  /** wire names of the positional arguments, in call order; null for an argument that is not sent */
  args?: readonly (string | null)[];
  /** fields with fixed values, sent with every call */
  fixed?: Readonly<Record<string, FieldValue>>;
  /** fields read from the session store at the moment of each call: wire name to store key */
  fromStore?: Readonly<Record<string, StoreKey>>;
  /**
   * fixed: the standard JSON body; none: GET without body; empty: {}; json: the body is built from the
   * arguments by `jsonBody`; multipart: the first argument is a FormData sent as it is;
   * file: a built-in file of the app read by GET, no server; form: the arguments as a form-encoded body,
   * in call order, with no query fields.
   */
  body?: 'fixed' | 'none' | 'empty' | 'json' | 'multipart' | 'file' | 'form';
  /** builds the JSON body (body: 'json') from the arguments, whose types are the operation's */
  jsonBody?(...args: unknown[]): unknown;
  /** builds the path from the arguments (for ids that go into the path), whose types are the operation's */
  pathOf?(...args: unknown[]): string;
  /** what the operation shows itself around the call */
  handling?: 'netToast' | 'load' | 'loadPost' | 'hideLoad';
  /** a reply hook of the few operations that answer for themselves; may return NEVER to leave the caller waiting */
  answer?: (reply: ReplyEnvelope, ui: OperationUi) => ReplyEnvelope | typeof NEVER;
  /** the failure hook of the operations that toast their own failures */
  failure?: (ui: OperationUi) => void;
  headers?: Readonly<Record<string, string>>;
  /** the arguments may be left out (fields that no caller gives) */
  optionalArgs?: boolean;
  /** the reply's form: the envelope unless given ('file' bodies: anything) */
  reply?: ReplyKind;
  /**
   * reads what the screens read of a good reply (the `data` of an envelope whose code is "0", a content or
   * object reply whole) and throws when it is not that; the call then fails as a failed request does
   */
  reads?: (data: unknown) => unknown;
}

export const NEVER = Symbol('never settles');

/** A form-encoded body of the named arguments in call order; a missing value is written as the text "null". */
function formBody(names: readonly (string | null)[], args: unknown[]): string {
  const pairs: string[] = [];
  names.forEach((name, i) => {
    if (!name) return;
    const v = args[i];
    pairs.push(`${name}=${v === null || v === undefined ? 'null' : encodeURIComponent(String(v))}`);
  });
  return pairs.join('&');
}

// The app reads its own files relative to the page; tests in Node serve the package folder from a
// loopback origin and point here at it.
let packageFileBase = '';

export function usePackageFilesForTests(origin: string): void {
  packageFileBase = origin.replace(/\/?$/, '/');
}

/** What operations may touch of the UI: the numbered toasts, the overlays, an alert and navigation. */
export interface OperationUi {
  showPop(n: PopNumber): void;
  load: { show(): void; hide(): void };
  loadPost: { showLoad(): void; hideLoad(): void };
  alert(text: string, opts?: { title?: string; button?: string }): Promise<void>;
  goState(...screen: Screen): void;
  shell: Shell;
  /** the session store, for the few operations that read a key themselves */
  store?: { get(key: StoreKey): unknown };
}

export type ServiceTable = Readonly<Record<string, Readonly<Record<string, OperationDef>>>>;

/** The wire names under which operations send the signed-in member's id. */
type MemberIdName = 'memberId' | 'memeberId' | 'userId' | 'certigierId' | 'creatorId';

/**
 * An argument's type by its wire name: the member id and the token only as read from the store or a sign-in
 * reply (or the empty text a screen sends for none), other ids as texts, the rest as any field value.
 */
export type ArgOf<N> = N extends MemberIdName
  ? MemberId | '' | null | undefined
  : N extends 'token'
    ? Token | '' | null | undefined
    : N extends `${string}Id`
      ? string | null | undefined
      : FieldValue;

/** An operation's positional arguments, from its row: the path or body builder's, else one type per wire name. */
export type ArgsOf<D> = D extends { pathOf: (...a: infer A) => string }
  ? A
  : D extends { jsonBody: (...a: infer A) => unknown }
    ? A
    : D extends { body: 'multipart' }
      ? [form: FormData]
      : D extends { args: infer N extends readonly unknown[] }
        ? D extends { optionalArgs: true }
          ? { -readonly [K in keyof N]?: ArgOf<N[K]> }
          : { -readonly [K in keyof N]: ArgOf<N[K]> }
        : [];

export type Operation<D> = (...args: ArgsOf<D>) => Promise<ReplyOf<D>>;
export type Services<T extends ServiceTable> = { [S in keyof T]: { [O in keyof T[S]]: Operation<T[S][O]> } };

/** Runs one operation: builds its request, sends it through the interceptor, settles once. */
export function runOperation(def: OperationDef, args: unknown[], http: Http, ui: OperationUi): Promise<unknown> {
  const body = def.body ?? 'fixed';
  const path = def.pathOf ? def.pathOf(...args) : def.path;
  const fields: Record<string, FieldValue> = {};
  if (body !== 'json' && body !== 'multipart' && body !== 'file' && body !== 'form') {
    (def.args ?? []).forEach((name, i) => {
      if (name) fields[name] = args[i] as FieldValue;
    });
    for (const [name, key] of Object.entries(def.fromStore ?? {})) {
      const v = ui.store?.get(key);
      fields[name] = typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' ? v : undefined;
    }
    Object.assign(fields, def.fixed ?? {});
  }
  const url = body === 'file' ? packageFileBase + path : ipService.getIP(path);
  const method = def.method ?? (body === 'none' || body === 'file' ? 'GET' : 'POST');
  let data: unknown;
  let headers: Record<string, string> | undefined = { ...(def.headers ?? {}) };
  if (body === 'fixed') data = FIXED_BODY;
  else if (body === 'empty') data = {};
  else if (body === 'json') data = def.jsonBody ? def.jsonBody(...args) : args[0];
  else if (body === 'multipart') data = args[0];
  else if (body === 'form') {
    data = formBody(def.args ?? [], args);
    headers['Content-Type'] = 'application/x-www-form-urlencoded; charset=UTF-8';
  }
  if (body === 'fixed' || body === 'empty' || body === 'json')
    headers['Content-Type'] = 'application/json;charset=utf-8';
  if (Object.keys(headers).length === 0) headers = undefined;

  if (def.handling === 'load') ui.load.show();
  if (def.handling === 'loadPost') ui.loadPost.showLoad();
  const hide = () => {
    if (def.handling === 'load' || def.handling === 'hideLoad') ui.load.hide();
    if (def.handling === 'loadPost') ui.loadPost.hideLoad();
  };

  return new Promise((resolve, reject) => {
    const fail = (failure: unknown) => {
      if (def.handling === 'netToast') ui.showPop(ui.shell.online() ? 2 : 4);
      def.failure?.(ui);
      reject(failure);
    };
    http.send({ method, url, fields: buildFields(fields) || undefined, body: data, headers }).then(
      (sent) => {
        hide();
        let reply: unknown;
        try {
          reply = checkReply(def.reply ?? (body === 'file' ? 'any' : 'envelope'), def.reads, sent);
        } catch (unreadable) {
          return fail(unreadable);
        }
        const answered = def.answer ? def.answer(reply as ReplyEnvelope, ui) : reply;
        if (answered !== NEVER) resolve(answered);
      },
      (failure) => {
        hide();
        fail(failure);
      },
    );
  });
}

/** Turns a table of definitions into service objects whose operations run through the executor. */
export function bindServices<T extends ServiceTable>(table: T, http: Http, ui: OperationUi): Services<T> {
  const out = {} as Record<string, Record<string, (...args: unknown[]) => Promise<unknown>>>;
  for (const [service, ops] of Object.entries(table)) {
    out[service] = {};
    for (const [name, def] of Object.entries(ops))
      out[service][name] = (...args: unknown[]) => runOperation(def, args, http, ui);
  }
  return out as Services<T>;
}
