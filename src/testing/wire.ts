// The table-driven wire test: for each operation, the exact URL and body it puts on the wire, read
// from the stand-in's request log.
import { describe, expect, it } from 'vitest';
import type { AppServices } from '@/services';
import { makeTestCtx, until, useStandIn } from './harness';

export const FIXED = { text: 'long blob of text' };

export interface WireCase {
  /** a name for the row: "service.operation" as a rule */
  name: string;
  call: (ops: AppServices) => Promise<unknown>;
  /** path and query exactly as sent */
  url: string;
  /** the JSON body (FIXED for the standard form), undefined for none, or a predicate for other bodies */
  body?: unknown;
  method?: 'GET' | 'POST';
  /** session-store entries for the operations that read the store themselves */
  store?: Record<string, unknown>;
}

export function wireTable(title: string, cases: WireCase[]) {
  describe(title, () => {
    const h = useStandIn();
    it.each(cases.map((c) => [c.name, c]))('%s', async (_name, c) => {
      const { ctx } = await makeTestCtx({ store: c.store });
      c.call(ctx.ops).catch(() => {});
      await until(() => h.s.requests.length > 0);
      const sent = h.s.requests[0];
      expect(sent.url).toBe(c.url);
      expect(sent.method).toBe(c.method ?? 'POST');
      if (typeof c.body === 'function')
        expect((c.body as (b: string, ct: string) => boolean)(sent.body, sent.contentType)).toBe(true);
      else if (c.body === undefined) expect(sent.body).toBe('');
      else expect(JSON.parse(sent.body)).toEqual(c.body);
      expect(sent.status, `the stand-in refused the request: ${sent.url}`).not.toBe(400);
      expect(sent.status, `the stand-in does not serve ${sent.path}`).not.toBe(404);
    });
  });
}
