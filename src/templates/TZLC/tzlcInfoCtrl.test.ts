import { describe, expect, it } from 'vitest';
import { settle, until, useStandIn } from '@/testing/harness';
import { perPersonMax, saleButton, tierForAmount } from './productModel';
import { EARN, INFO, fieldsOf, openProduct } from './testKit';
import { productShared } from './shared';

describe('product figures', () => {
  // State 11 is the only one here that can be bought, and only with a remainder: both "0" and
  // "0.00" turn it into the sold-out label. An unlisted state such as 13 has no label and leaves
  // the inputs alone.
  it.each([
    ['07', '100', '投资', false, true],
    ['11', '100', '投资', true, false],
    ['11', '0', '已满标', false, true],
    ['11', '0.00', '已满标', false, true],
    ['12', '0', '已确权', false, true],
    ['17', '0', '待确权', false, true],
    ['14', '0', '存续中', false, true],
    ['16', '0', '已兑付', false, true],
    ['13', '100', null, false, false],
  ])('sale state %s with remainder %s: %s', (state, applyAmt, label, active, disabled) => {
    expect(saleButton(state, applyAmt)).toEqual({ label, active, inputsDisabled: disabled });
  });

  it('per-person maximum and the amount tiers at their bounds', () => {
    // The smaller of the limit and the remainder wins, cut to whole units: 10000 against 8000.50
    // gives 8000.
    expect([perPersonMax('5000', '8000'), perPersonMax('10000', '8000.50')]).toEqual(['5000', '8000']);
    const tiers = [
      { prodStruRateId: 'a', yield: '6', minAmt: '1000', maxAmt: '9999' },
      { prodStruRateId: 'b', yield: '7', minAmt: '10000', maxAmt: '99999.99' },
    ];
    // Both bounds belong to the tier. 500 lies below the first tier, 100000 above the last, with
    // or without a leading zero, and 12a is not a number.
    expect(
      ['1000', '9999', '10000', '99999', '500', '100000', '0100000', '12a'].map(
        (a) => tierForAmount(tiers, a)?.prodStruRateId ?? null,
      ),
    ).toEqual(['a', 'a', 'b', 'b', null, null, null, null]);
    // a whole number beyond binary floating point still compares exactly
    expect(
      tierForAmount(
        [{ prodStruRateId: 'z', yield: '1', minAmt: '9007199254740993', maxAmt: '9007199254740993' }],
        '9007199254740992',
      ),
    ).toBeNull();
  });
});

describe('fixed-term product screen', () => {
  const h = useStandIn();
  // Lists the query fields of the earnings requests recorded so far, so tests can check both how
  // many were sent and what each one carried.
  const earningsAsked = () => h.s.requests.filter((r) => r.path === EARN).map((r) => fieldsOf(r.url));

  it('fills a fixed-yield product: figures, labels, placeholder and the app-wide copies', async () => {
    const { c, ctx, rec } = await openProduct(h.s, 'P1001,4');
    expect(c).toMatchObject({
      prodName: '鑫盈稳健1号',
      yieldFigure: '6.5',
      termFigure: '180',
      unitLabel: '天',
      riskLabel: '中低风险',
      repayLabel: '到期一次性还本付息',
      progress: '20.00',
      button: '投资',
      buttonActive: true,
      showOrdinaryBox: true,
      ordinaryEnabled: true,
      showTierBox: false,
    });
    expect(c.placeholder).toBe('1000元递增，每人最多可投500000元');
    // A new shared record starts with agreeTick null; entering the screen turns it into false.
    expect(productShared(ctx)).toMatchObject({ myproductName: '鑫盈稳健1号', myduration: '180', agreeTick: false });
    expect(rec.events.filter((e) => e.kind === 'overlay').map((e) => (e as { text: string | null }).text)[0]).toBe(
      '正在加载...',
    );
  });

  // The three products differ in what sets the yield: the amount, the risk level or the term.
  // Where a risk or term has to be chosen first, the amount box starts disabled.
  it.each([
    ['P1002,4', { showTierBox: true, showOrdinaryBox: false, falgInpMoney: '1' }],
    ['P1003,4', { showRiskTypes: true, ordinaryEnabled: false }],
    ['P1004,4', { showTerms: true, ordinaryEnabled: false }],
  ])('sets up the yield structure of %s', async (param, expected) => {
    const { c } = await openProduct(h.s, param);
    expect(c).toMatchObject(expected);
  });

  it('tier choice: risk labels, yield and box; the empty choice and a refresh disable the box again', async () => {
    const { c } = await openProduct(h.s, 'P1003,4');
    expect(c.tierChoices.map((t) => t.label)).toEqual([
      '低风险 剩余300,000.00',
      '中风险 剩余300,000.00',
      '中高风险 剩余200,000.00',
    ]);
    c.chooseTier('R3002');
    expect(c).toMatchObject({
      prodStruRateId: 'R3002',
      yieldFigure: '6.5',
      ordinaryEnabled: true,
      guMoney: '',
      earnings: '0.00',
    });
    c.inputOrdinary('10000');
    // Undoing the choice goes back to the product's own yield, 6.2, and also drops the typed
    // amount and its earnings, which belonged to the tier.
    c.chooseTier('');
    expect(c).toMatchObject({
      prodStruRateId: '',
      yieldFigure: '6.2',
      ordinaryEnabled: false,
      guMoney: '',
      earnings: '0.00',
    });
    // A tier is chosen again so that the refresh has an enabled box to disable.
    c.chooseTier('R3001');
    await c.refresh();
    await until(() => !c.ordinaryEnabled);
  });

  it('term tiers replace the term figure and send it as the duration', async () => {
    const { c } = await openProduct(h.s, 'P1004,4');
    expect(c.tierChoices[1].label).toBe('6月 剩余300,000.00');
    c.chooseTier('R4002');
    expect(c.termFigure).toBe('6');
    // The leading zero is dropped on the wire: the request below carries 100.
    c.inputOrdinary('0100');
    await until(() => c.earnings !== '0.00');
    expect(earningsAsked()[0]).toMatchObject({
      applyingAmt: '100',
      duration: '6',
      durationUnit: '2',
      prodStruRateId: 'R4002',
      yield: '6.1',
    });
    // 100 at 6.1% a year for 6 of 12 months: 100 × 0.061 × 6 / 12 = 3.05.
    expect(c.earnings).toBe('3.05');
  });

  it('amount tiers: each keystroke looks the tier up; an amount in no tier keeps the previous one', async () => {
    const { c } = await openProduct(h.s, 'P1002,4');
    c.inputTier('50000');
    expect(c).toMatchObject({ prodStruRateId: 'R2002', yieldFigure: '6.6' });
    // 500 fits no tier, yet it still asks for earnings, with the rate of the tier found before.
    c.inputTier('500');
    expect(c).toMatchObject({ prodStruRateId: 'R2002', yieldFigure: '6.6' });
    // Emptying the box restores the product's yield and sends nothing, which is why only two
    // requests are expected below.
    c.inputTier('');
    expect(c).toMatchObject({ yieldFigure: '6.0', earnings: '0.00' });
    await until(() => earningsAsked().length >= 2);
    await settle();
    expect(earningsAsked().map((f) => [f.applyingAmt, f.prodStruRateId, f.duration])).toEqual([
      ['50000', 'R2002', '12'],
      ['500', 'R2002', '12'],
    ]);
  });

  it('each keystroke sends its own request and each answer is shown; non-digits and zero ask nothing', async () => {
    const { c, rec } = await openProduct(h.s, 'P1001,4');
    c.inputOrdinary('1');
    c.inputOrdinary('12');
    c.inputOrdinary('12a');
    // Checked without waiting: input that is not a number resets the figure at once and does not
    // ask the server.
    expect(c.earnings).toBe('0.00');
    c.inputOrdinary('000');
    await until(() => earningsAsked().length >= 2);
    await settle();
    // Of the four entries only 1 and 12 were sent; 12a and 000 were not.
    expect(earningsAsked().map((f) => f.applyingAmt)).toEqual(['1', '12']);
    h.s.override(EARN, { json: { code: '0', data: { result: 1234.5 } } });
    c.inputOrdinary('10000');
    await until(() => c.earnings === '1,234.50');
    // The two replies are used in turn, the first for 2000 and the second for 3000, hence toasts 0
    // and 2 in that order.
    h.s.override(EARN, { json: { code: '1', data: {} } }, { status: 500 });
    c.inputOrdinary('2000');
    await settle();
    c.inputOrdinary('3000');
    await until(() => rec.pops().length === 2);
    expect(rec.pops()).toEqual([0, 2]);
  });

  it.each([
    ['12a', '请输入整数！', ''],
    ['0', '购买金额不能为零！', ''],
    ['000', '购买金额不能为零！', ''],
  ])('leaving the ordinary box with %s: %s and the box emptied', async (text, alert, after) => {
    const { c, rec } = await openProduct(h.s, 'P1001,4');
    c.inputOrdinary(text);
    // leaveOrdinary() answers at once, while the box is emptied only after the alert; the settle
    // below gives that time to happen.
    expect(c.leaveOrdinary()).toBe(false);
    await settle(5);
    expect(rec.alerts()).toEqual([alert]);
    expect(c.guMoney).toBe(after);
    expect(c.earnings).toBe('0.00');
  });

  it('leaving: "0100" is accepted; the tier box accepts "0"; an empty box keeps the acceptance', async () => {
    const a = await openProduct(h.s, 'P1001,4');
    a.c.inputOrdinary('0100');
    expect(a.c.leaveOrdinary()).toBe(true);
    // An empty box raises no complaint and leaves the earlier acceptance standing.
    a.c.inputOrdinary('');
    expect(a.c.leaveOrdinary()).toBe(true);
    const b = await openProduct(h.s, 'P1002,4');
    // Unlike the ordinary box, which refuses a zero, the tier box lets it through.
    b.c.inputTier('0');
    expect(b.c.leaveTier()).toBe(true);
    b.c.inputTier('1x');
    expect(b.c.leaveTier()).toBe(false);
  });

  it('a targeted own-risk product refuses the amount until the risk letter is ticked, keeping the text', async () => {
    const { c, rec } = await openProduct(h.s, 'P1007,1');
    expect(c.ownRisk).toBe(true);
    c.inputOrdinary('50000');
    expect(c.leaveOrdinary()).toBe(false);
    await settle(5);
    expect(rec.alerts()).toEqual(['请阅读同意《风险知悉（承诺）书》！']);
    // The amount itself is fine here, so the text stays and ticking the letter is enough to have
    // it accepted.
    expect(c.guMoney).toBe('50000');
    c.tickRiskLetter();
    expect(c.leaveOrdinary()).toBe(true);
  });

  it('the pre-check replaces the stored flags; without a token it asks nothing', async () => {
    // Server and store disagree on both flags, so each must be seen to change: the survey to
    // "false", the trade password to "true".
    h.s.world.members[0].security.fxcp = false;
    const { c } = await openProduct(h.s, 'P1001,4', { store: { fxcp: 'true', isSetTradPwd: 'false' } });
    await until(() => c.riskFlag === 'false');
    expect(c.tradePwdFlag).toBe('true');
    // Empties the request log in place, so that only the screen opened without a token is looked
    // at.
    h.s.requests.length = 0;
    await openProduct(h.s, 'P1001,4', { signedIn: false });
    expect(h.s.requests.map((r) => r.path).filter((p) => p.includes('preCheck'))).toEqual([]);
  });

  it('load failures: code 1 toast 0, transport toast 2, offline toast 4 and nothing sent, notLogin sign-in', async () => {
    h.s.override(INFO, { json: { code: '1', data: {} } });
    const a = await openProduct(h.s, 'P1001,4', { online: false });
    expect(a.rec.pops()).toEqual([4, 4]);
    expect(h.s.requests).toEqual([]);
    for (const [reply, expectPops, expectVisits] of [
      [{ json: { code: '1', data: {} } }, [0], []],
      [{ status: 500 }, [2], []],
      [{ json: { code: '0', data: { result: 'notLogin' } } }, [], ['#/tab/dl']],
    ] as const) {
      h.s.override(INFO, reply);
      // Opening offline keeps the first load from using up the reply; the refresh after going
      // online is the load under test.
      const t = await openProduct(h.s, 'P1001,4', { online: false });
      t.shell.isOnline = true;
      await t.c.refresh();
      await settle();
      // The first two toasts are the offline ones from entering the screen.
      expect(t.rec.pops().slice(2)).toEqual(expectPops);
      expect(t.visits).toEqual(expectVisits);
      expect(t.rec.overlayText()).toBeNull();
    }
  });

  it('copies the amount at once and the earnings 1000 ms later; leaving makes a copy still due at once', async () => {
    const { c, ctx, clock } = await openProduct(h.s, 'P1001,4');
    const shared = productShared(ctx);
    c.inputOrdinary('10000');
    // 10000 at 6.5% a year for 180 days: 10000 × 0.065 × 180 / 365 = 320.547, shown as 320.55.
    await until(() => c.earnings === '320.55');
    expect(shared.mymoney).toBe('10000');
    clock.advance(999);
    expect(shared.myshouyi).toBeNull();
    clock.advance(1);
    expect(shared.myshouyi).toBe('320.55');
    // Emptying the box makes a new copy of the earnings due. leave() must write it at once and
    // cancel the timer, so nothing is left pending on the clock.
    c.inputOrdinary('');
    c.leave();
    expect([shared.mymoney, shared.myshouyi]).toEqual(['', '0.00']);
    expect(clock.pending()).toBe(0);
  });

  it('entering with isgoTouZi 1 clears it and steps back at once', async () => {
    // Opened offline, so the helper does not wait for a detail that this entry never loads.
    const { c, store, visits } = await openProduct(h.s, 'P1001,4', { store: { isgoTouZi: '1' }, online: false });
    expect(store.get('isgoTouZi')).toBeNull();
    expect(visits).toEqual(['back']);
    expect(c.loaded).toBe(false);
  });

  it('the agreements tick survives a new screen; the header back arrow unticks it', async () => {
    const a = await openProduct(h.s, 'P1001,4');
    // The tick is kept in the record tied to the store, not in the screen, which is how it
    // outlives one.
    a.c.toggleAgree();
    const shared = productShared(a.ctx);
    expect(shared.agreeTick).toBe(true);
    a.c.back();
    expect(shared.agreeTick).toBe(false);
  });

  it('link rows open their screens with the product id', async () => {
    const { c, visits } = await openProduct(h.s, 'P1001,4');
    // The rows are opened in this order, and the visits below must match it one by one.
    for (const row of ['detail', 'disclosure', 'attachments', 'records', 'vouchers'] as const) c.link(row);
    expect(visits).toEqual([
      '#/tab/tzlcInfo/tzlcInfo_detailP1001,b',
      '#/tab/zcjy-xxplP1001',
      '#/tab/zcjy-fjxxP1001,01,1,0102',
      '#/tab/tzlcInfo/tzlcInfo_purRecP1001',
      '#/tab/tzlcInfo/tzlcJypztradNull',
    ]);
  });
});
