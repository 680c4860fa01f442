import { serverOrigin } from './config';
import type { Shell } from './shell/shell';
import type { UserService } from './userService';
import { tokenOf } from './storeKeys';

export const REQUEST_TIMEOUT_MS = 30000;

/** The server's usual reply. */
export interface ReplyEnvelope<D = unknown> {
  code: string;
  data?: D;
  token?: string;
  [k: string]: unknown;
}

export const ipService = {
  getIP(path: string): string {
    return serverOrigin() + path;
  },
};

/** Appends X_FROM_SOURCE=A, looking only at the URL's first "?". */
export function withSourceFlag(url: string): string {
  if (!url.includes('tavro')) return url;
  const q = url.indexOf('?');
  if (q < 0) return `${url}?X_FROM_SOURCE=A`;
  if (q === url.length - 1) return `${url}X_FROM_SOURCE=A`;
  return `${url}&X_FROM_SOURCE=A`;
}

/** The server page of a code "3" reply, or null when the value does not name a page of the server itself. */
export function serverPageUrl(result: unknown): string | null {
  if (typeof result !== 'string' || !result.startsWith('/') || result.startsWith('//') || result.startsWith('/\\'))
    return null;
  const origin = serverOrigin();
  try {
    const url = new URL(origin + result);
    return url.origin === new URL(origin).origin ? url.href : null;
  } catch {
    return null;
  }
}

/** A reply body as the callers read it: JSON when it parses, the plain text otherwise. */
export function parseReply(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

export interface SendOptions {
  method: 'GET' | 'POST';
  /** a full URL (server or built-in file) */
  url: string;
  /** the operation's encoded query pairs, appended after the source flag */
  fields?: string;
  body?: unknown;
  headers?: Record<string, string>;
}

/** One request as the client takes it. */
export interface RequestConfig {
  method?: string;
  url?: string;
  fields?: string;
  /** an object goes as JSON, a text as a form, FormData or a Blob as it is */
  data?: unknown;
  headers?: Record<string, string>;
  /** ms; a request with no answer by then fails */
  timeout?: number;
  transformResponse?: ((data: unknown) => unknown)[];
  /** the session the request was sent in, as the interceptor counts them */
  session?: number;
}

export interface Reply<T = unknown> {
  status: number;
  data: T;
  headers: Headers;
  config: RequestConfig;
}

/** A failed request: `response` is set when the server answered with a status outside 2xx. */
export interface RequestFailure extends Error {
  response?: Reply;
}

type Hook<T> = (v: T) => T | Promise<T>;

/** A small client over fetch with request and reply hooks, in the shape the callers have always used. */
export interface HttpClient {
  defaults: { baseURL?: string; timeout?: number };
  interceptors: {
    request: { use(hook: Hook<RequestConfig>): void };
    response: { use(hook: Hook<Reply>): void };
  };
  request<T = unknown>(config: RequestConfig): Promise<Reply<T>>;
}

const isAbsolute = (url: string) => /^([a-z][a-z\d+\-.]*:)?\/\//i.test(url);
const hasHeader = (headers: Record<string, string>, name: string) =>
  Object.keys(headers).some((k) => k.toLowerCase() === name);

function failure(message: string, response?: Reply): RequestFailure {
  return Object.assign(new Error(message), { response });
}

function bodyOf(data: unknown, headers: Record<string, string>): BodyInit | undefined {
  if (data === undefined || data === null) return undefined;
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    // the browser writes the multipart type with its boundary
    for (const k of Object.keys(headers)) if (k.toLowerCase() === 'content-type') delete headers[k];
    return data;
  }
  if (data instanceof Blob || data instanceof ArrayBuffer || data instanceof URLSearchParams) return data;
  if (typeof data === 'string') {
    if (!hasHeader(headers, 'content-type')) headers['Content-Type'] = 'application/x-www-form-urlencoded';
    return data;
  }
  if (!hasHeader(headers, 'content-type')) headers['Content-Type'] = 'application/json';
  return JSON.stringify(data);
}

export function createClient(defaults: HttpClient['defaults'] = {}): HttpClient {
  const before: Hook<RequestConfig>[] = [];
  const after: Hook<Reply>[] = [];
  const client: HttpClient = {
    defaults,
    interceptors: { request: { use: (h) => void before.push(h) }, response: { use: (h) => void after.push(h) } },
    async request<T>(given: RequestConfig): Promise<Reply<T>> {
      let config: RequestConfig = { ...given, headers: { ...(given.headers ?? {}) } };
      for (const hook of before) config = await hook(config);
      const method = (config.method ?? 'GET').toUpperCase();
      let url = config.url ?? '';
      const base = client.defaults.baseURL;
      if (base && !isAbsolute(url)) url = base.replace(/\/+$/, '') + '/' + url.replace(/^\/+/, '');
      const headers: Record<string, string> = { Accept: 'application/json, text/plain, */*', ...config.headers };
      // a GET carries no body, as a browser's request of old never did
      const body = method === 'GET' || method === 'HEAD' ? undefined : bodyOf(config.data, headers);
      const timeout = config.timeout ?? client.defaults.timeout ?? 0;
      const abort = new AbortController();
      const timer = timeout > 0 ? setTimeout(() => abort.abort(), timeout) : undefined;
      let text: string;
      let res: Response;
      try {
        res = await fetch(url, { method, headers, body, signal: abort.signal });
        text = await res.text();
      } catch (e) {
        throw failure(abort.signal.aborted ? `timeout of ${timeout}ms exceeded` : String((e as Error)?.message ?? e));
      } finally {
        clearTimeout(timer);
      }
      const transforms = config.transformResponse ?? [parseReply];
      const data = transforms.reduce<unknown>((d, f) => f(d), text);
      let reply: Reply = { status: res.status, data, headers: res.headers, config };
      if (res.status < 200 || res.status >= 300) throw failure(`status ${res.status}`, reply);
      for (const hook of after) reply = await hook(reply);
      return reply as Reply<T>;
    },
  };
  return client;
}

export interface Http {
  send<T = unknown>(o: SendOptions): Promise<T>;
  /** the client itself, for callers that need the reply's status, and tests that set a base address */
  axios: HttpClient;
}

/** The HTTP client with its interceptor (time-out, source flag, token refresh, server pages). */
export function createHttp(store: UserService, shell: Shell): Http {
  const client = createClient({ timeout: REQUEST_TIMEOUT_MS });

  // A reply's refreshed token belongs to the session its request was sent in. Any other write of the session
  // keys (a sign-in, a logout, a sign-in screen emptying them, another window) begins another session, and a
  // reply of the one before, arriving late, must not bring it back.
  let session = 0;
  let refreshing = false;
  store.onChange((key) => {
    if (!refreshing && (key === null || key === 'X-AUTH-TOKEN' || key === 'dlbs')) session++;
  });
  const refresh = (token: string) => {
    refreshing = true;
    try {
      store.set('X-AUTH-TOKEN', tokenOf(token));
    } finally {
      refreshing = false;
    }
  };

  client.interceptors.request.use((config) => {
    config.session = session;
    config.timeout = REQUEST_TIMEOUT_MS;
    let url = withSourceFlag(config.url ?? '');
    if (config.fields) url += (url.includes('?') ? '&' : '?') + config.fields;
    config.url = url;
    return config;
  });

  client.interceptors.response.use((res) => {
    const body = res.data as ReplyEnvelope | undefined | null | string;
    if (body && typeof body === 'object') {
      if (body.code === '0' && typeof body.token === 'string' && body.token !== '' && res.config.session === session)
        refresh(body.token);
      if (body.code === '3' && shell.native) {
        const page = serverPageUrl((body.data as { result?: unknown } | undefined)?.result);
        if (page) void shell.openUrl(page);
      }
    }
    return res;
  });

  return {
    axios: client,
    async send<T>(o: SendOptions): Promise<T> {
      try {
        const res = await client.request({
          method: o.method,
          url: o.url,
          fields: o.fields,
          data: o.body,
          headers: o.headers,
          transformResponse: [parseReply],
        });
        return res.data as T;
      } catch (e) {
        const err = e as { response?: { data?: unknown } };
        throw err.response?.data ?? '';
      }
    },
  };
}

export const FIXED_BODY = { text: 'long blob of text' };

/** The parameter dictionary fetch. */
export function dictionaryService(http: Http) {
  return {
    getData(): Promise<ReplyEnvelope<Record<string, unknown>>> {
      return http.send({
        method: 'POST',
        url: ipService.getIP('/ts-web/tavro/pm/paramManage/paramsFromApp?'),
        body: FIXED_BODY,
        headers: { 'Content-Type': 'application/json;charset=utf-8' },
      });
    },
  };
}
