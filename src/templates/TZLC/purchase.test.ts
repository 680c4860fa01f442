import { describe, expect, it } from 'vitest';
import { settle, until, useStandIn } from '@/testing/harness';
import { PROBE_TRADE_PASSWORD } from '@/frame/config';
import type { StandInRequest } from '../../../stand-in/types';
import { PROBE_CLOSED } from './purchase';
import { INVEST, fieldsOf, openProduct, type OpenOptions } from './testKit';
import { OVER_MAX } from './voucherChooser';

const VOUR = '/ts-web/tavro/me/memberFundAndVoucher/useableVouchersThisProduct';
const ALLOW = '/ts-web/tavro/me/memberFundAndVoucher/getIsAllowUseVoucherFlag';

describe('fixed-term purchase', () => {
  const h = useStandIn();
  // Reads the request log afresh on each call. After a single completed purchase, index 0 is the
  // probe and index 1 the order.
  const invests = () => h.s.requests.filter((r) => r.path === INVEST).map((r) => fieldsOf(r.url));
  // An empty amount leaves the box untouched, which the tests of missing fields rely on.
  const ready = async (param = 'P1001,4', amount = '10000', o: OpenOptions = {}) => {
    const t = await openProduct(h.s, param, o);
    t.c.toggleAgree();
    if (amount) {
      // The amount has to go into the box the product uses: '1' means the tier box, anything else
      // the ordinary one.
      if (t.c.falgInpMoney === '1') t.c.inputTier(amount);
      else t.c.inputOrdinary(amount);
    }
    return t;
  };
  const typePassword = (t: Awaited<ReturnType<typeof ready>>, digits: string) => {
    for (const d of digits) t.ctx.ui.keypad.press(d as '0');
  };
  // Confirms the chooser without ticking a voucher, so an order sent from here carries no voucher
  // ids. The expectations on the way make a tap that stopped early fail here and not at a later
  // wait.
  const toKeypad = async (param = 'P1001,4', amount = '10000', o: OpenOptions = {}) => {
    const t = await ready(param, amount, o);
    await t.c.invest();
    expect(t.c.chooser.state.shown).toBe(true);
    t.c.chooser.confirm();
    expect(t.ctx.ui.keypad.state.shown).toBe(true);
    return t;
  };

  it('without a token opens sign-in and sends nothing', async () => {
    const t = await ready('P1001,4', '10000', { signedIn: false });
    await t.c.invest();
    expect(t.visits).toEqual(['#/tab/dl']);
    // Not even the probe goes out, because the token is tested before it.
    expect(invests()).toEqual([]);
  });

  it('the probe comes first: a closed new-member product gives its alert even with the agreements unticked', async () => {
    // Opened without `ready`, so the agreements stay unticked. If that check ran before the probe,
    // its own alert would show here.
    const t = await openProduct(h.s, 'P1006,2');
    await t.c.invest();
    expect(t.rec.alerts()).toEqual([PROBE_CLOSED]);
    // No amount was typed: '11' is the probe's fixed amount, and its voucher total is fixed at 0.
    expect(invests()).toEqual([
      expect.objectContaining({
        tradePassWord: PROBE_TRADE_PASSWORD,
        investAmt: '11',
        voucherAmtTotal: '0',
        selectedVoucherId: '',
        prodStruId: '',
      }),
    ]);
  });

  it('a session the server has ended opens sign-in, whichever reply of the tap says so', async () => {
    // The probe and the permission reply carry the word inside data, while the vouchers reply
    // carries it at the top level. Both shapes must lead to sign-in.
    const ended = { json: { code: '0', data: { result: 'notLogin' } } };
    for (const [path, reply] of [
      [INVEST, ended],
      [ALLOW, ended],
      [VOUR, { json: { result: 'notLogin' } }],
    ] as const) {
      h.s.override(path, reply);
      const t = await ready();
      await t.c.invest();
      expect([path, t.visits, t.c.chooser.state.shown]).toEqual([path, ['#/tab/dl'], false]);
      // Lifts the override so that in the next round the requests before the tested one answer
      // normally.
      h.s.reset();
    }
  });

  it('a failed probe, or one without data, ends the tap silently', async () => {
    // One reply rejects the request and the other resolves without data; neither may show a toast,
    // unlike a failed permission, voucher or order request.
    for (const reply of [{ status: 500 }, { json: { code: '0' } }]) {
      h.s.override(INVEST, reply);
      const t = await ready();
      await t.c.invest();
      // Overlay events are left out of the comparison; nothing else may have been recorded.
      expect(t.rec.events.filter((e) => e.kind !== 'overlay')).toEqual([]);
      expect(t.c.chooser.state.shown).toBe(false);
    }
  });

  // Each row passes the probe and fails exactly one of the checks that follow it, with the state
  // outside the table stopping without any message.
  it.each([
    ['agreements unticked', { untick: true }, { alerts: ['请同意相关协议！'] }],
    ['state 02', { store: { state: '02' } }, { pops: [13] }],
    ['state 07', { store: { state: '07' } }, { pops: [11] }],
    ['state 04', { store: { state: '04' } }, { pops: [12] }],
    ['state 06', { store: { state: '06' } }, { pops: [12] }],
    ['a state outside the table', { store: { state: '09' } }, {}],
    ['no trade password', { store: { isSetTradPwd: 'false' }, noTradPwd: true }, { alerts: ['请设置交易密码！'] }],
    [
      'no risk survey',
      { store: { fxcp: 'false' }, noRisk: true },
      { alerts: ['您尚未进行风险测评，请先测评后再投资！'], visits: ['#/tab/fxpc'] },
    ],
    ['offline after the probe', { offline: true }, { pops: [4] }],
  ])(
    '%s stops the tap',
    async (
      _n,
      o: {
        untick?: boolean;
        store?: Record<string, unknown>;
        noTradPwd?: boolean;
        noRisk?: boolean;
        offline?: boolean;
      },
      expected: { alerts?: string[]; pops?: number[]; visits?: string[] },
    ) => {
      // The member's record is changed before `ready` opens the product, and the store option
      // carries the same value.
      if (o.noTradPwd) h.s.world.members[0].security.isSetTradPwd = false;
      if (o.noRisk) h.s.world.members[0].security.fxcp = false;
      const t = await ready('P1001,4', '10000', { store: o.store });
      await settle();
      // `ready` has already ticked the agreements, so toggling once more unticks them.
      if (o.untick) t.c.toggleAgree();
      // The probe is sent without asking whether the shell is online, so toast 4 comes from the
      // check just before the permission request.
      if (o.offline) t.shell.isOnline = false;
      await t.c.invest();
      await settle(5);
      expect(t.rec.alerts()).toEqual(expected.alerts ?? []);
      expect(t.rec.pops()).toEqual(expected.pops ?? []);
      expect(t.visits).toEqual(expected.visits ?? []);
      // The permission request is the first one after these checks, so its absence shows that the
      // tap stopped before it.
      expect(h.s.requests.some((r) => r.path === ALLOW)).toBe(false);
      expect(t.c.chooser.state.shown).toBe(false);
    },
  );

  // Starts with every check failing and repairs one at a time, so each tap must report the next
  // check in line. Moving a check in `invest` breaks this sequence.
  it('runs its checks in their order: each failing check hides the ones after it', async () => {
    const t = await ready('P1001,4', '', { store: { state: '02', isSetTradPwd: 'false', fxcp: 'false' } });
    await settle();
    Object.assign(t.c, { tradePwdFlag: 'false', riskFlag: 'false' });
    t.c.toggleAgree();
    t.shell.isOnline = false;
    const outcome = async () => {
      // Clearing the record first leaves only the messages of this tap.
      t.rec.clear();
      await t.c.invest();
      await settle(5);
      return [...t.rec.alerts(), ...t.rec.pops()];
    };
    expect(await outcome()).toEqual(['请同意相关协议！']);
    t.c.toggleAgree();
    expect(await outcome()).toEqual([13]);
    t.c.memberState = '01';
    expect(await outcome()).toEqual(['请设置交易密码！']);
    t.c.tradePwdFlag = 'true';
    expect(await outcome()).toEqual(['您尚未进行风险测评，请先测评后再投资！']);
    t.c.riskFlag = 'true';
    expect(await outcome()).toEqual([4]);
    // Being online again lets the permission request through, and the tap gets as far as the
    // amount that was never typed.
    t.shell.isOnline = true;
    expect(await outcome()).toEqual(['请输入购买金额的值！']);
    // Every one of these taps sent its probe, but none reached an order.
    expect(invests().every((f) => f.tradePassWord === PROBE_TRADE_PASSWORD)).toBe(true);
  });

  it('the trade-password marker "successed" lets a member without the flag through', async () => {
    h.s.world.members[0].security.isSetTradPwd = false;
    // The check stops only when the flag is 'false' and the marker is missing, so the marker alone
    // is enough to pass.
    const t = await ready('P1001,4', '10000', { store: { isSetTradPwd: 'false', mima: 'successed' } });
    await t.c.invest();
    expect(t.c.chooser.state.shown).toBe(true);
  });

  it('a voucher permission reply with another code or a failure gives toast 2', async () => {
    // A refused code and a transport failure must look the same to the member.
    for (const reply of [{ json: { code: '1', data: 'F' } }, { status: 500 }]) {
      h.s.override(ALLOW, reply);
      const t = await ready();
      await t.c.invest();
      expect(t.rec.pops()).toEqual([2]);
      expect(t.c.chooser.state.shown).toBe(false);
    }
  });

  // A missing tier is named before a missing amount, as the P1003 and P1004 rows show with both
  // empty. The rows with an amount get past the empty-field test and are stopped by the check of
  // the box itself.
  it.each([
    ['P1001,4', '', undefined, '请输入购买金额的值！'],
    ['P1003,4', '', undefined, '请输入风险类型的值！'],
    ['P1003,4', '', 'R3001', '请输入购买金额的值！'],
    ['P1004,4', '', undefined, '请输入期限的值！'],
    ['P1004,4', '', 'R4001', '请输入购买金额的值！'],
    ['P1002,4', '', undefined, '请输入购买金额的值！'],
    ['P1001,4', '12a', undefined, '请输入整数！'],
    ['P1001,4', '0', undefined, '购买金额不能为零！'],
    ['P1007,1', '50000', undefined, '请阅读同意《风险知悉（承诺）书》！'],
  ])('%s with amount "%s" and tier %s: %s', async (param, amount, tier, alert) => {
    // Opened with no amount so that the tier can be chosen first and the amount typed after it.
    const t = await ready(param, '');
    if (tier) t.c.chooseTier(tier);
    if (amount) t.c.inputOrdinary(amount);
    await t.c.invest();
    await settle(5);
    // Exactly one alert: the first failing check ends the tap.
    expect(t.rec.alerts()).toEqual([alert]);
    expect(t.c.chooser.state.shown).toBe(false);
  });

  it('the tier box takes "0" and does not test the risk letter', async () => {
    // "0" is not empty, so the empty-field test passes it, and the tier box's own check accepts it
    // where the ordinary box refuses zero.
    const t = await ready('P1002,4', '0');
    await t.c.invest();
    expect(t.c.chooser.state.shown).toBe(true);
  });

  it('the main road: vouchers within the maximum, six digits sent once, the success screen', async () => {
    const t = await ready();
    await t.c.invest();
    const ch = t.c.chooser;
    // 10000 allows 100 yuan of vouchers: the 200 voucher is not offered
    expect(ch.visible.map((v) => v.amount)).toEqual(['20', '50', '100']);
    ch.toggle('V0102');
    ch.toggle('V0101');
    expect(ch.figures).toEqual({ amount: '10,000.00', maxAmt: '100.00', ticked: '70.00', pay: '9,930.00' });
    // The ticks stand at 20 + 50 = 70; another 100 would make 170, above the maximum of 100, so
    // the tick is refused and the earlier two stay.
    ch.toggle('V0103');
    await settle(5);
    expect(t.rec.alerts()).toEqual([OVER_MAX]);
    expect(ch.tickedIds()).toEqual(['V0102', 'V0101']);
    expect(ch.state.intMoney).toBe(70);
    ch.confirm();
    expect(t.ctx.ui.keypad.state.shown).toBe(true);
    typePassword(t, '135790');
    expect(t.ctx.ui.keypad.state.shown).toBe(false);
    await until(() => t.visits.length > 0);
    expect(t.visits).toEqual(['#/tab/tzlcInfo/tzlcInfo_save']);
    const sent = invests();
    expect(sent).toHaveLength(2);
    // The ids go out in the order of ticking, V0102 before V0101, and the total is the 70 the
    // chooser showed.
    expect(sent[1]).toMatchObject({
      memberId: 'M0001',
      productId: 'P1001',
      tradePassWord: '135790',
      prodStruId: '',
      selectedVoucherId: 'V0102,V0101',
      voucherAmtTotal: '70',
      investAmt: '10000',
    });
  });

  it('figures of the example: 10000 with vouchers of 50 and 60 pays 9,890.00 and sends 110', async () => {
    // The 200 voucher exceeds the maximum of 120 and is not offered. The 60.80 voucher counts as
    // 60, so 50 + 60 = 110 and 10000 - 110 = 9890.
    h.s.override(VOUR, {
      json: {
        memberUseableVoucher: [
          { memberVoucherId: 'a', amount: '50' },
          { memberVoucherId: 'b', amount: '60.80' },
          { memberVoucherId: 'c', amount: 200 },
        ],
        totalVoucherMaxAmt: '120',
      },
    });
    // The fixed amount '11' marks the probe. The order gets a word the result table does not hold,
    // so the screen stays and the ticks remain for the next tap.
    h.s.override(INVEST, (req: StandInRequest) => ({
      json: { code: '0', data: { result: req.fields.investAmt === '11' ? 'probe' : 'nothing' } },
    }));
    const t = await ready();
    await t.c.invest();
    expect(t.c.chooser.visible.map((v) => v.memberVoucherId)).toEqual(['a', 'b']);
    t.c.chooser.toggle('a');
    t.c.chooser.toggle('b');
    expect(t.c.chooser.figures.pay).toBe('9,890.00');
    t.c.chooser.confirm();
    typePassword(t, '135790');
    await until(() => invests().length === 2);
    expect(invests()[1]).toMatchObject({ voucherAmtTotal: '110', selectedVoucherId: 'a,b' });
    // the next tap after the order's reply (a tap while it is on its way is ignored) probes with the ticks
    // still in the chooser
    for (let i = 0; i < 400 && invests().length < 3; i++) {
      // Returns at once without a probe while the order is pending, hence the repeated tries up to
      // a limit.
      await t.c.invest();
      if (invests().length < 3) await settle(5);
    }
    // The probe repeats the ticked ids but sends a total of 0, not 110.
    expect(invests()[2]).toMatchObject({ selectedVoucherId: 'a,b', voucherAmtTotal: '0' });
  });

  it.each([
    ['no permission', 'F', 'T'],
    ['a product that takes no vouchers', 'T', 'F'],
  ])('%s: the chooser shows no vouchers and 确认 still leads to the keypad', async (_n, permission, ticketCan) => {
    h.s.override(ALLOW, { json: { code: '0', data: permission } });
    const t = await ready();
    // Set on the loaded view, because `invest` hands the chooser this field from there. Either
    // refusal alone must empty the list.
    t.c.view!.isInvestTicketCan = ticketCan;
    await t.c.invest();
    expect(t.c.chooser.visible).toEqual([]);
    t.c.chooser.confirm();
    expect(t.ctx.ui.keypad.state.shown).toBe(true);
  });

  it('a vouchers reply without the list ends the tap; 取消 in the chooser or on the keypad sends nothing', async () => {
    h.s.override(VOUR, { json: { totalVoucherMaxAmt: 100 } });
    const a = await ready();
    await a.c.invest();
    expect(a.c.chooser.state.shown).toBe(false);
    // Without this the reply lacking a list would also stop the two purchases below.
    h.s.reset();
    const b = await ready();
    await b.c.invest();
    b.c.chooser.cancel();
    expect(b.ctx.ui.keypad.state.shown).toBe(false);
    const c = await toKeypad();
    c.ctx.ui.keypad.press('1');
    c.ctx.ui.keypad.press('取消');
    await settle();
    // The probes of all three taps did go out; only an order would carry another password.
    expect(invests().filter((f) => f.tradePassWord !== PROBE_TRADE_PASSWORD)).toEqual([]);
  });

  // word, whether it clears the amount, the alert
  it.each([
    ['TradPassword', true, '密码错误'],
    ['UsableBal', true, '余额不足，请充值'],
    ['MemberNumCont', true, '当前产品已达最大投资人数，请选择其他产品'],
    ['basicPass200', true, '当前产品的基础资产购买总人数已达200人上限，请选择其他产品'],
    ['StartingAmt', true, '投资金额必须大于起卖金额，请调整后继续投资'],
    ['MaxAmt', true, '投资金额超出最大限额，请调整后继续投资'],
    ['IncrementalAmt', true, '投资金额必须为递增金额的整数倍'],
    ['FinMember', false, '不可购买本人发布的产品，请选择其他产品'],
    ['EffectMember', true, '此产品为新手专享，您已进行过投资行为，不可投资此类产品'],
    ['LastPersonAllInvest', true, '您为此产品最后购买人，请全额购买'],
    ['ApplyAmt', true, '投资金额超出产品剩余额度，请调整后继续投资'],
    ['ProdEnd', true, '当前产品已结束募集，请查看其他产品'],
    ['ProdNotStart', true, '当前产品尚未开始募集，请等待'],
    ['ApplySubmit', true, '认购申请已提交，请等待审批通过自动认购成功'],
    ['LastPerson', true, '当前认购人数已达上限，若认购，您须全额购买'],
    ['Voucher', false, '投资券无效，请重新选择'],
    ['NoTradPassword', false, '交易密码为空'],
    ['NotTargetMember', false, '您无权购买此产品，请选择其他产品'],
    ['NoRisk', false, '您尚未进行风险测评，请先测评后再投资！'],
  ])('result %s', async (word, clears, alert) => {
    // The probe must get a harmless word and only the order the word under test; otherwise the
    // EffectMember row would stop at the probe with PROBE_CLOSED.
    h.s.override(INVEST, (req: StandInRequest) => ({
      json: { code: '0', data: { result: req.fields.tradePassWord === PROBE_TRADE_PASSWORD ? 'probe' : word } },
    }));
    const t = await toKeypad();
    typePassword(t, '135790');
    await until(() => t.rec.alerts().length > 0);
    expect(t.rec.alerts()).toEqual([alert]);
    expect(t.c.guMoney).toBe(clears ? '' : '10000');
    expect(t.visits).toEqual([]);
  });

  it('while the invest request is on its way, a second keypad entry and a second 投资 send nothing more', async () => {
    // The delay keeps the order pending long enough for the second entry and the second tap to
    // fall inside it.
    h.s.override(INVEST, (req: StandInRequest) =>
      req.fields.tradePassWord === PROBE_TRADE_PASSWORD
        ? { json: { code: '0', data: { result: 'probe' } } }
        : { json: { code: '0', data: { result: 'success' } }, delayMs: 300 },
    );
    const t = await toKeypad();
    typePassword(t, '135790');
    t.ctx.ui.keypad.open();
    typePassword(t, '135790');
    // This tap ends at the pending guard, before its probe.
    await t.c.invest();
    expect(t.c.chooser.state.shown).toBe(false);
    await until(() => t.visits.length > 0);
    expect(t.visits).toEqual(['#/tab/tzlcInfo/tzlcInfo_save']);
    expect(invests().filter((f) => f.tradePassWord !== PROBE_TRADE_PASSWORD)).toHaveLength(1);
    // the reply gives the guard back: the next intention goes out
    await t.c.invest();
    expect(t.c.chooser.state.shown).toBe(true);
  });

  it('result words that lead elsewhere, and the reply codes', async () => {
    const cases: [unknown, (t: Awaited<ReturnType<typeof toKeypad>>) => void][] = [
      [{ json: { code: '0', data: { result: 'notLogin' } } }, (t) => expect(t.visits).toEqual(['#/tab/dl'])],
      [
        { json: { code: '0', data: { result: 'someNewWord' } } },
        (t) => expect(t.rec.events.filter((e) => e.kind === 'alert')).toEqual([]),
      ],
      [{ json: { code: '1', data: {} } }, (t) => expect(t.rec.pops()).toEqual([0])],
      [{ json: { code: '5', data: {} } }, (t) => expect(t.rec.pops()).toEqual([])],
      [{ status: 500 }, (t) => expect(t.rec.pops()).toEqual([2])],
    ];
    for (const [reply, check] of cases) {
      // Two replies in sequence: the first answers the probe, the second the order.
      h.s.override(INVEST, { json: { code: '0', data: { result: 'probe' } } }, reply as never);
      const t = await toKeypad();
      typePassword(t, '135790');
      await until(() => invests().length >= 2);
      // The wait above ends when the order is sent; its reply still has to be handled before the
      // check.
      await settle();
      check(t);
      h.s.reset();
    }
  });

  it('the stand-in answers a wrong trade password with its password word; offline the keypad sends nothing', async () => {
    const t = await toKeypad();
    typePassword(t, '111111');
    await until(() => t.rec.alerts().length > 0);
    expect(t.rec.alerts()).toEqual(['密码错误']);
    const u = await toKeypad();
    u.shell.isOnline = false;
    typePassword(u, '135790');
    // Expected without waiting, because the offline check runs within the last key press.
    expect(u.rec.pops()).toEqual([4]);
  });

  it('for amount tiers a result that clears leaves the tier box and sends the tier', async () => {
    const t = await toKeypad('P1002,4', '500');
    typePassword(t, '135790');
    await until(() => t.rec.alerts().length > 0);
    expect(t.rec.alerts()).toEqual(['投资金额必须大于起卖金额，请调整后继续投资']);
    // Clearing empties the ordinary box's amount and resets the earnings; the tier box keeps what
    // was typed.
    expect(t.c.bianMoney).toBe('500');
    expect(t.c.earnings).toBe('0.00');
    expect(invests()[1]).toMatchObject({ prodStruId: '', investAmt: '500' });
  });
});
