// Shared set-up of the product screen's tests.
import type { StandIn } from '../../../stand-in/server';
import { makeTestCtx, until } from '@/testing/harness';
import { dictionary } from '../../../stand-in/routes/platform';
import { tzlcInfoCtrl } from './tzlcInfoCtrl';

/**
 * The tests match these paths against the path of each recorded request and use them to override
 * replies.
 */
export const INFO = '/ts-web/tavro/tr/investmentProduct/productDetailFromApp';
export const INVEST = '/ts-web/tavro/tr/investmentProduct/investFromApp';
export const EARN = '/ts-web/tavro/tr/investmentProduct/earningsCalculatorFromApp';

export interface OpenOptions {
  signedIn?: boolean;
  store?: Record<string, unknown>;
  online?: boolean;
}

/** The product screen built and entered, its detail loaded. */
export async function openProduct(s: StandIn, param: string, o: OpenOptions = {}) {
  // o.store is spread last, so a test can replace any default; the sign-in keys below are written
  // afterwards and win even over o.store.
  const store: Record<string, unknown> = {
    dictionary: dictionary(),
    state: '01',
    isSetTradPwd: 'true',
    fxcp: 'true',
    ...o.store,
  };
  if (o.signedIn !== false) {
    store['X-AUTH-TOKEN'] = s.world.signIn(s.world.members[0]);
    store.dlbs = 'M0001';
  }
  const t = await makeTestCtx({ store, shell: { online: o.online ?? true } });
  const c = tzlcInfoCtrl(t.ctx, param);
  c.enter();
  // Offline there is no detail to wait for, so the screen is handed back with loaded still false.
  if (o.online !== false) await until(() => c.loaded);
  return { ...t, c };
}

/**
 * Parses what follows the "?": "/x?a=1&b=2" gives { a: '1', b: '2' }. Values stay strings, and a
 * repeated name keeps its last value.
 */
export const fieldsOf = (url: string) => Object.fromEntries(new URLSearchParams(url.split('?')[1]));
