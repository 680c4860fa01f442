import axios, { type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { serverOrigin } from './config';
import type { Shell } from './shell/shell';
import type { UserService } from './userService';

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

declare module 'axios' {
  interface AxiosRequestConfig {
    fields?: string;
  }
}

export interface Http {
  send<T = unknown>(o: SendOptions): Promise<T>;
  axios: AxiosInstance;
}

/** The HTTP client with its interceptor (time-out, source flag, token refresh, server pages). */
export function createHttp(store: UserService, shell: Shell): Http {
  const client = axios.create({ timeout: REQUEST_TIMEOUT_MS });

  client.interceptors.request.use((config: InternalAxiosRequestConfig) => {
    config.timeout = REQUEST_TIMEOUT_MS;
    let url = withSourceFlag(config.url ?? '');
    if (config.fields) url += (url.includes('?') ? '&' : '?') + config.fields;
    config.url = url;
    return config;
  });

  client.interceptors.response.use((res) => {
    const body = res.data as ReplyEnvelope | undefined | null | string;
    if (body && typeof body === 'object') {
      if (body.code === '0' && typeof body.token === 'string' && body.token !== '')
        store.set('X-AUTH-TOKEN', body.token);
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
