// Signed-in contexts for the holdings screens' tests.
import type { StandIn } from '../../../../stand-in/server';
import { makeTestCtx, type TestCtxOptions } from '@/testing/harness';

export async function memberCtx(s: StandIn, opts: TestCtxOptions = {}) {
  const token = s.world.signIn(s.world.members[0]);
  return makeTestCtx({
    ...opts,
    store: { 'X-AUTH-TOKEN': token, dlbs: s.world.members[0].memberId, state: '01', ...opts.store },
  });
}

/** The query of the last request to a path, as a map. */
export function lastQuery(s: StandIn, path: string): Record<string, string> {
  const r = [...s.requests].reverse().find((x) => x.path === path);
  if (!r) throw new Error(`no request to ${path}`);
  return Object.fromEntries(new URL(r.url, 'http://x').searchParams);
}

export const countOf = (s: StandIn, path: string) => s.requests.filter((r) => r.path === path).length;
