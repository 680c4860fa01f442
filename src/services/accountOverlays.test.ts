import { describe, expect, it } from 'vitest';
import type { AppServices } from '@/services';
import { makeTestCtx, useStandIn } from '@/testing/harness';
import { asMemberId, asToken } from '@/testing/ids';

/**
 * Compared in full with what the overlay shows, so a changed wording, down to the dots, fails the
 * rows that expect it.
 */
const LOAD = '正在加载...';
const SUBMIT = '正在提交，请稍后...';
const MF = '/ts-web/tavro/me/memberFundManage';
const IC = '/ts-web/tavro/me/memberItemController';

/**
 * Called inside the row's function, so each of the two calls uploads a FormData of its own.
 */
function form() {
  const f = new FormData();
  f.append('file', new Blob(['x'], { type: 'image/png' }), 'a.png');
  return f;
}

// name, call, overlay, the route to fail
const CASES: [string, (o: AppServices) => Promise<unknown>, string, string][] = [
  [
    'cardInfoGet',
    (o) => o.cardInfoService.cardInfoGet(asMemberId('M0001'), asToken('tok')),
    LOAD,
    `${MF}/memberInfo?findByMemberId`,
  ],
  [
    'pictGet',
    (o) => o.pictService.pictGet(asMemberId('M0001'), asToken('tok')),
    LOAD,
    '/ts-web/tavro/pm/uploadFile/webFSFileListByMember',
  ],
  [
    'jfDuiHuanGet',
    (o) => o.jfDuiHuanService.jfDuiHuanGet(asMemberId('M0001'), 5, 1, asToken('tok')),
    LOAD,
    `${IC}/itemInfosFromApp?find`,
  ],
  [
    'addressGet',
    (o) => o.addressService.addressGet(asMemberId('M0001'), asToken('tok')),
    LOAD,
    `${IC}/addressFromApp?find`,
  ],
  [
    'fxpcConsoGet',
    (o) => o.fxpcConsoService.fxpcConsoGet(asMemberId('M0001'), asToken('tok')),
    LOAD,
    '/ts-web/tavro/me/memberSurvey/preCheckFromApp',
  ],
  [
    'mobilYzmGet',
    (o) =>
      o.mobilYzmService.mobilYzmGet(
        'ICBC',
        '13800138000',
        '6222021001122334455',
        '张三',
        '01',
        'X',
        asMemberId('M0001'),
        asToken('tok'),
      ),
    SUBMIT,
    `${MF}/securityCodeOnBindFromAPP`,
  ],
  [
    'cardBDGet',
    (o) =>
      o.cardBDService.cardBDGet(
        asMemberId('M0001'),
        '张三',
        'ICBC',
        '6222',
        '13800138000',
        '1',
        '01',
        'X',
        asToken('tok'),
        null,
      ),
    SUBMIT,
    `${MF}/bankCardFromApp?doBind`,
  ],
  [
    'mobilGengHuanGet',
    (o) => o.mobilGengHuanService.mobilGengHuanGet('CMB', '15912345678', '6225', asMemberId('M0001'), asToken('tok')),
    SUBMIT,
    `${MF}/securityCodeonChangeFormApp`,
  ],
  [
    'cardChangeGet',
    (o) =>
      o.cardChangeService.cardChangeGet(
        asMemberId('M0001'),
        'CMB',
        '6225',
        '15912345678',
        'r',
        '1',
        asToken('tok'),
        '',
      ),
    SUBMIT,
    `${MF}/bankCardFromApp?unbund`,
  ],
  ['scfjGet', (o) => o.scfjService.scfjGet(form()), SUBMIT, '/ts-web/tavro/pm/uploadFile/firstUpload'],
  [
    'jfdhJiaoYanGet',
    (o) => o.jfdhJiaoYanService.jfdhJiaoYanGet(asMemberId('M0001'), 'I101', 1, '', '', '', asToken('tok'), 100),
    SUBMIT,
    '/ts-web/tavro/me/memberCreditsController/itemFromApp?exchange',
  ],
  [
    'addaddressGet',
    (o) =>
      o.addaddressService.addaddressGet(
        asMemberId('M0001'),
        'a',
        '13800138000',
        '310000',
        '310100',
        '',
        'b',
        'F',
        asToken('tok'),
      ),
    SUBMIT,
    `${IC}/address?saveFromApp`,
  ],
  [
    'shdzXiuGaiGet',
    (o) =>
      o.shdzXiuGaiService.shdzXiuGaiGet(
        asMemberId('M0001'),
        'A101',
        'a',
        '13800138000',
        '310000',
        '310100',
        '0',
        'b',
        asToken('tok'),
      ),
    SUBMIT,
    `${IC}/address?saveFromApp`,
  ],
  [
    'setDefaultGet',
    (o) => o.setDefaultService.setDefaultGet(asMemberId('M0001'), 'A102', asToken('tok')),
    SUBMIT,
    `${IC}/defaultAddressFromApp`,
  ],
];

describe('account-side operations that show a busy overlay themselves', () => {
  const h = useStandIn();

  it.each(CASES)(
    '%s shows its overlay and hides it before the caller hears, on success and on failure',
    async (_n, call, text, route) => {
      // A new context for each row keeps the overlay and the pops recorded by one operation out of
      // the next one's checks.
      const { ctx, rec } = await makeTestCtx();
      let seen: string | null | undefined;
      const pending = call(ctx.ops);
      // Nothing is awaited before this read, so an overlay put up only after a first await inside
      // the operation would be missed.
      expect(rec.overlayText()).toBe(text);
      // The text is noted inside the handler, at the moment the caller hears. Read after the await
      // instead, an overlay hidden slightly too late could pass unnoticed.
      await pending.then(() => void (seen = rec.overlayText()));
      expect(seen).toBeNull();

      // Set only after the first call has settled, so the same operation meets success first and
      // then a 500 on its route.
      h.s.override(route, { status: 500 });
      // Back to undefined, which differs from the null of a hidden overlay. If the failing call
      // resolved after all, the catch handler would not run, seen would stay undefined and the
      // check for null would fail.
      seen = undefined;
      const failing = call(ctx.ops);
      expect(rec.overlayText()).toBe(text);
      await failing.catch(() => void (seen = rec.overlayText()));
      expect(seen).toBeNull();
      // The failure reaches the caller as a rejection only; the operation itself must not have put
      // up a pop in either run.
      expect(rec.pops()).toEqual([]);
    },
  );
});
