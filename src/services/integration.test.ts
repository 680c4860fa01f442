// A member signs in through the sign-in operation and then reaches every area with the token it got.
import { describe, expect, it } from 'vitest';
import { makeTestCtx, useStandIn } from '@/testing/harness';
import type { AppServices } from '.';
import { asMemberId, asToken } from '@/testing/ids';

/**
 * The fields are dotted paths inside the reply's data that must be present. An empty list leaves
 * just the checks on the code and the sign-in.
 */
type Call = [
  area: string,
  call: (o: AppServices, id: string, token: string) => Promise<{ code?: string; data?: unknown }>,
  fields: string[],
];

const calls: Call[] = [
  ['home', (o) => o.xszxService.xszxDetail(), []],
  ['security settings', (o, id, t) => o.szuserService.getUser(asMemberId(id), asToken(t)), []],
  [
    'products',
    (o, id, t) => o.tzlcService.tzlcGet('4', '0', 10, 1, asMemberId(id), asToken(t)),
    ['result.count', 'result.dataArray'],
  ],
  ['pre-check', (o, id, t) => o.preCheck.preCheckGet(asMemberId(id), asToken(t)), ['result']],
  ['asset trading', (o) => o.zcjyService.zcjyGet('1', 1, 10, '0', '', ''), []],
  ['transfer zone', (o) => o.purchaseListService.purchaseListGet('0', 10, 1), []],
  ['holdings', (o, id, t) => o.getHuoDingCount.getCount(asMemberId(id), asToken(t)), []],
  ['account and funds', (o, id, t) => o.czenableService.getData(asMemberId(id), asToken(t)), []],
  ['bank cards', (o, id, t) => o.cardShowService.cardGet(asMemberId(id), asToken(t)), []],
  ['points', (o, id, t) => o.djJiFenService.jifenGet(asMemberId(id), asToken(t)), []],
  ['messages', (o, id, t) => o.wdxxService.getData(asMemberId(id), 1, 10, asToken(t)), []],
  ['risk survey', (o, id, t) => o.fxpcConsoService.fxpcConsoGet(asMemberId(id), asToken(t)), []],
];

/**
 * Walks one key per step: 'result.count' reads data.result and then its count. A step that meets
 * null or a plain value gives undefined instead of throwing, so a reply without data fails the
 * expectation and not the lookup.
 */
function at(data: unknown, path: string): unknown {
  return path
    .split('.')
    .reduce<unknown>((v, k) => (v && typeof v === 'object' ? (v as Record<string, unknown>)[k] : undefined), data);
}

describe('the demo member across every area', () => {
  useStandIn();

  // The area name is passed separately to fill %s in the title; the whole row follows as the
  // second argument.
  it.each(calls.map((c) => [c[0], c]))(
    '%s answers code "0" to the signed-in member',
    async (_area, [, call, fields]) => {
      const { ctx, store } = await makeTestCtx();
      // Signing in per row gives every area its own context and token, so no row depends on
      // another having run.
      const login = await ctx.ops.dlService.getDl('demo', 'demo1234', '', '');
      expect(login.code).toBe('0');
      const { memberId, token } = login.data as { memberId: string; token: string };
      expect(memberId).toBe('M0001');
      // The token goes into the store as well as into the call, because some rows, such as asset
      // trading, pass no token themselves.
      store.set('X-AUTH-TOKEN', asToken(token));
      const reply = await call(ctx.ops, memberId, token);
      expect(reply.code).toBe('0');
      // Code "0" is not proof of a sign-in: a reply can carry it together with the result
      // notLogin.
      expect(at(reply.data, 'result')).not.toBe('notLogin');
      // Null, zero and an empty list all count as present here. The path is repeated as the
      // message so that a failure names the field.
      for (const f of fields) expect(at(reply.data, f), f).toBeDefined();
    },
  );
});
