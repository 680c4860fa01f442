// Screens that create or move something: a repeated tap while the first request is on its way sends nothing more.
import { describe, expect, it } from 'vitest';
import { makeTestCtx, settle, until, useStandIn } from '@/testing/harness';
import { qiandaoCtrl } from './WDZH/QD/qiandaoCtrl';
import { shdzCtrl } from './WDZH/SHDZ/shdzCtrl';
import { ashdzTianJiaCtrl } from './WDZH/SHDZ/addressForm';
import { jfDuiHuanCtrl } from './WDZH/WDJF/jfDuiHuanCtrl';
import { swDuiHuanCtrl } from './WDZH/WDJF/exchangeCtrl';
import { yhkListCtrl } from './WDZH/YHK/yhkListCtrl';
import { jiaoyimimaCtrl } from './WDZH/SZ/jymmCtrl';
import { holdingDetail } from './WDZH/LCCP/holdingDetailCtrl';
import { zrzcmxCtrl } from './WDZH/LCCP/zrzcmxCtrl';
import { shinfoCtrl } from './WDZH/LCCP/shinfoCtrl';
import { maichuShenqingCtrl } from './ZRZQ/maichuShenqingCtrl';
import type { KeypadKey } from '@/frame/keypad/keypad';
import type { StandIn } from '../../stand-in/server';

type Ctx = Awaited<ReturnType<typeof makeTestCtx>>;
interface Road {
  /** the route the repeated action would hit twice */
  path: string;
  /** the result word of the slow reply, one after which the screen takes a new tap */
  word?: string;
  /** builds the screen up to the point where its action submits; answers the action */
  ready(t: Ctx, standIn: StandIn): Promise<() => unknown>;
}

const IC = '/ts-web/tavro/me/memberItemController';

const roads: [string, Road][] = [
  [
    'the check-in',
    {
      path: '/ts-web/tavro/me/memberController/sign',
      async ready(t) {
        const c = qiandaoCtrl(t.ctx, '1');
        await c.enter();
        return () => c.qd();
      },
    },
  ],
  [
    'a new address',
    {
      path: `${IC}/address?saveFromApp`,
      word: 'fail',
      async ready(t) {
        const c = ashdzTianJiaCtrl(t.ctx);
        await c.enter();
        Object.assign(c, { name: '赵六', phone: '13912345678', detail: '王府井大街1号' });
        c.changeProvince('11');
        c.changeCity('1101');
        c.area.district = '110101';
        return () => c.save();
      },
    },
  ],
  [
    'removing an address',
    {
      path: `${IC}/address?removeFromApp`,
      async ready(t) {
        const c = shdzCtrl(t.ctx, '0');
        await c.enter();
        return () => c.remove(c.rows[1]);
      },
    },
  ],
  [
    'an exchange in points',
    {
      path: '/ts-web/tavro/me/memberCreditsController/itemFromApp?exchange',
      async ready(t) {
        t.store.set('sw_addr', 'A102');
        await jfDuiHuanCtrl(t.ctx).enter();
        const c = swDuiHuanCtrl(t.ctx, 'I202');
        await c.enter();
        c.onInput('2');
        return () => c.dhSure();
      },
    },
  ],
  [
    'unbinding the card',
    {
      path: '/ts-web/tavro/me/memberFundManage/checkBeforeUnbindFromApp',
      async ready(t) {
        const c = yhkListCtrl(t.ctx);
        c.enter();
        await settle();
        return () => c.yhkJieChu();
      },
    },
  ],
  [
    'the first trade password',
    {
      path: '/ts-web/tavro/me/memberSecurityIssue/tranPwdFromApp',
      async ready(t) {
        const c = jiaoyimimaCtrl(t.ctx);
        Object.assign(c.fields, { newPwd: '246810', confirmPwd: '246810' });
        return () => c.submit();
      },
    },
  ],
  [
    'cancelling a transfer',
    {
      path: '/ts-web/tavro/tr/investmentProduct/prodTransCancelFromApp',
      async ready(t) {
        t.store.set('secondaryTransAppId', 'T3003');
        const c = holdingDetail(t.ctx, 'P1004', 'inTransfer');
        c.enter();
        await until(() => c.d !== null);
        return () => c.cancel();
      },
    },
  ],
  [
    'withdrawing a redemption order',
    {
      path: '/ts-web/tavro/as/redemptionRecord/cancelOrderFromApp',
      async ready(t) {
        const c = zrzcmxCtrl(t.ctx, 'H0001');
        c.enter();
        await until(() => c.rows.length > 0);
        return () => c.withdraw(c.rows[0]);
      },
    },
  ],
  [
    'a transfer application',
    {
      path: '/ts-web/tavro/tr/investmentProduct/prodTransAppFromApp',
      async ready(t, standIn) {
        standIn.override('/ts-web/tavro/tr/investmentProduct/findProdTransFormApp', {
          json: {
            code: '0',
            data: {
              transMode: '1',
              yield: '8',
              remainingDays: 100,
              holdedDays: 80,
              curHoldingAmt: '50000.00',
              transAmt: '50000.00',
              transUp: '1',
              transLow: '0.5',
              holdingAmtMin: '1000.00',
              feeRatioGranter: '0.5',
              feeRatioAssignee: '0.5',
              lastPay: 30,
            },
          },
        });
        const c = maichuShenqingCtrl(t.ctx, 'P1003');
        c.enter();
        await until(() => t.rec.events.some((e) => e.kind === 'overlay' && e.text === null));
        c.amount = '1000';
        c.coef = '0.5';
        c.change();
        return () => c.sqSubmit();
      },
    },
  ],
  [
    'a redemption, entered twice on the keypad',
    {
      path: '/ts-web/tavro/tr/investmentProduct/redemptionCurrentProdFromApp',
      async ready(t) {
        const c = shinfoCtrl(t.ctx, 'H0001');
        c.enter();
        await settle();
        c.onAmountInput('100');
        return () => {
          t.ctx.ui.keypad.open();
          for (const d of '135790') t.ctx.ui.keypad.press(d as KeypadKey);
        };
      },
    },
  ],
];

describe('one request per intention', () => {
  const h = useStandIn();

  it.each(roads)(
    '%s: a second tap while the reply is slow sends nothing more, and the next tap after it does',
    async (_n, road) => {
      const token = h.s.world.signIn(h.s.world.members[0]);
      const t = await makeTestCtx({ store: { dlbs: 'M0001', 'X-AUTH-TOKEN': token, state: '01' } });
      const act = await road.ready(t, h.s);
      const [path, word] = road.path.split('?');
      const sent = () => h.s.requests.filter((r) => r.path === path && (!word || r.url.includes(`?${word}`))).length;
      h.s.override(road.path, { json: { code: '0', data: { result: road.word ?? 'slow' } }, delayMs: 200 });
      await Promise.all([act(), act()]);
      await until(() => sent() > 0);
      await settle(300);
      expect(sent()).toBe(1);
      await act();
      await until(() => sent() > 1);
    },
  );
});

describe('a success that leaves the screen a moment later', () => {
  const h = useStandIn();
  const leaving: [string, string, string][] = [
    ['unbinding the card', 'unbinding the card', 'success'],
    ['an exchange in points', 'an exchange in points', 'succeed'],
  ];

  it.each(leaving)('%s: a tap while the success notice shows sends nothing more', async (_n, roadName, word) => {
    const road = roads.find(([n]) => n === roadName)![1];
    const token = h.s.world.signIn(h.s.world.members[0]);
    const t = await makeTestCtx({ store: { dlbs: 'M0001', 'X-AUTH-TOKEN': token, state: '01' } });
    const act = await road.ready(t, h.s);
    const [path, query] = road.path.split('?');
    const sent = () => h.s.requests.filter((r) => r.path === path && (!query || r.url.includes(`?${query}`))).length;
    h.s.override(road.path, { json: { code: '0', data: { result: word } } });
    await act();
    expect(sent()).toBe(1);
    await act();
    await settle();
    expect(sent()).toBe(1);
  });
});
