/*
 * Exercises the card-binding form from its prefill to the bind answer, together with the field
 * rules and the state gate it shares with the other card form. A helper signs in a member without
 * a card, enters the form and waits until the member data has been dealt with. Tests then fill the
 * fields, ask for an SMS code or bind, and compare alerts, toasts, visits and the query that was
 * sent. Time is moved by hand for the countdown and the result box, so those steps must follow the
 * action that starts them.
 */
import { describe, expect, it } from 'vitest';
import { makeTestCtx, settle, until, useStandIn } from '@/testing/harness';
import { dictionary } from '../../../../stand-in/routes/platform';
import { VALID_CARD } from '@/testing/cardForms';
import type { CardFields } from './cardRules';
import { yhkBangDingCtrl } from './yhkBangDingCtrl';
import { yhkTianJiaCtrl } from './yhkTianJiaCtrl';

const MF = '/ts-web/tavro/me/memberFundManage';
const MEMBER = `${MF}/memberInfo?findByMemberId`;
const SMS = `${MF}/securityCodeOnBindFromAPP`;
const BIND = `${MF}/bankCardFromApp?doBind`;

/**
 * Turns the query of a recorded address into a plain object, decoded, so that parameter order does
 * not matter in a comparison.
 */
const query = (url: string) => Object.fromEntries(new URLSearchParams(url.slice(url.indexOf('?') + 1)));

describe('bank-card binding form', () => {
  const h = useStandIn();

  // Values passed in are spread last and so replace the defaults, for example state "02" in place
  // of "01".
  async function form(store: Record<string, unknown> = {}, shell = {}) {
    const member = h.s.world.members[1]; // lisi: no card, never verified
    const token = h.s.world.signIn(member);
    const t = await makeTestCtx({
      store: { 'X-AUTH-TOKEN': token, dlbs: member.memberId, state: '01', dictionary: dictionary(), ...store },
      shell,
    });
    const c = yhkBangDingCtrl(t.ctx);
    c.enter();
    // Entering is not awaited, so the helper looks for its effect. Offline no member request goes
    // out, and the toast is what ends the wait.
    await until(() => h.s.requests.some((r) => r.path.endsWith('/memberInfo')) || t.rec.pops().length > 0);
    await settle();
    return { ...t, c, token };
  }
  type Form = Awaited<ReturnType<typeof form>>;
  // The constants carry a query while recorded paths do not, so the part after "?" is cut off
  // before comparing.
  const sent = (path: string) => h.s.requests.filter((r) => r.path === path.split('?')[0]);

  it('fills its selects from the dictionary groups in their order', async () => {
    const t = await form();
    expect(t.c.banks.slice(0, 3)).toEqual([
      { code: 'ICBC', name: '工商银行' },
      { code: 'ABC', name: '农业银行' },
      { code: 'BOC', name: '中国银行' },
    ]);
    expect(t.c.identTypes.map((o) => o.name)).toEqual(['身份证', '护照', '军官证', '港澳台通行证']);
  });

  // The server data is the same in the three cases apart from the flag. "T" locks identity and
  // card, "F" fills the same fields but leaves the identity open, and an empty flag fills and
  // locks nothing. The phone number is prefilled but has no lock.
  it.each([
    [
      'T',
      {
        userName: '张三',
        identType: '1',
        identNum: '420102199001011234',
        cardType: 'ICBC',
        cardNum: '6222020200112233445',
        phoneNum: '13800138000',
      },
      { userName: true, identType: true, identNum: true, cardType: true, cardNum: true },
    ],
    [
      'F',
      {
        userName: '张三',
        identType: '1',
        identNum: '420102199001011234',
        cardType: 'ICBC',
        cardNum: '6222020200112233445',
        phoneNum: '13800138000',
      },
      { userName: false, identType: false, identNum: false, cardType: true, cardNum: true },
    ],
    [
      '',
      { userName: '', identType: '', identNum: '', cardType: '', cardNum: '', phoneNum: '' },
      { userName: false, identType: false, identNum: false, cardType: false, cardNum: false },
    ],
  ])('prefills by isRealName %j', async (isRealName, filled, locked) => {
    h.s.override(MEMBER, {
      json: {
        code: '0',
        data: {
          isRealName,
          realName: '张三',
          cardType: '1',
          cardNo: '420102199001011234',
          openBank: 'ICBC',
          bankCard: '6222020200112233445',
          mobile: '13800138000',
        },
      },
    });
    const t = await form();
    expect(t.c.form).toMatchObject(filled);
    expect(t.c.locked).toEqual(locked);
  });

  // The masked number would fail the rule of 12 to 19 digits, so the request shows that the rule
  // was skipped. Name and identity are set by hand here because the reply carries none.
  it('a card number on record goes back as it came, untested, while a typed one is tested', async () => {
    h.s.override(MEMBER, {
      json: { code: '0', data: { isRealName: 'F', openBank: 'ICBC', bankCard: '**3445', mobile: '13800138000' } },
    });
    const t = await form();
    Object.assign(t.c.form, { userName: '张三', identType: '1', identNum: '420102199001011234' });
    await t.c.phoneNumYZ();
    await until(() => sent(SMS).length === 1);
    expect(new URLSearchParams(sent(SMS)[0].url.split('?')[1]).get('bankCard')).toBe('**3445');
  });

  // Locks go by what the record holds: an empty bank and card number must stay open, or the member
  // could never enter a card.
  it('with "T" but no card on record, fills and locks only the identity', async () => {
    h.s.override(MEMBER, {
      json: {
        code: '0',
        data: {
          isRealName: 'T',
          realName: '王五',
          cardType: '2',
          cardNo: 'E1234567',
          openBank: '',
          bankCard: '',
          mobile: '',
        },
      },
    });
    const t = await form();
    expect(t.c.form).toMatchObject({
      userName: '王五',
      identType: '2',
      identNum: 'E1234567',
      cardType: '',
      cardNum: '',
      phoneNum: '',
    });
    expect(t.c.locked).toEqual({ userName: true, identType: true, identNum: true, cardType: false, cardNum: false });
  });

  it('reports the member-data load: offline toast 4 and no call, toast 0, toast 2, sign-in for notLogin', async () => {
    let t = await form({}, { online: false });
    // The offline case comes first because recorded requests add up over the forms of one test,
    // and the zero would not hold after a later load.
    expect([t.rec.pops(), sent(MEMBER).length]).toEqual([[4], 0]);
    for (const [reply, pops] of [
      [{ json: { code: '1' } }, [0]],
      [{ status: 500 }, [2]],
    ] as const) {
      h.s.override(MEMBER, reply);
      t = await form();
      expect(t.rec.pops()).toEqual(pops);
      expect(t.rec.overlayText()).toBeNull();
    }
    h.s.override(MEMBER, { json: { code: '0', data: { result: 'notLogin' } } });
    t = await form();
    await until(() => t.visits.length > 0);
    expect(t.visits).toEqual(['#/tab/dl']);
  });

  describe('field rules, in the order of each action', () => {
    // both requests answer code "1", so a form that passes every rule ends in toast 0
    async function first(t: Form, action: 'phoneNumYZ' | 'bangding', patch: Partial<CardFields>) {
      h.s.override(SMS, { json: { code: '1' } });
      h.s.override(BIND, { json: { code: '1' } });
      Object.assign(t.c.form, VALID_CARD, patch);
      t.rec.clear();
      await t.c[action]();
      await settle();
      const alerts = t.rec.events.filter((e) => e.kind === 'alert') as { text: string; button?: string }[];
      alerts.forEach((a) => expect(a.button).toBe('确认'));
      return alerts.length ? alerts[0].text : t.rec.pops()[0] === 0 ? 'passes' : 'nothing';
    }
    // One character over the limit of 33; the table also holds a name of exactly 33, which passes.
    const name34 = '张'.repeat(34);
    // The columns are the patch, the result of asking for a code and the result of binding. They
    // differ where the order or the set of rules does: with bank and phone both empty, the code
    // request complains of the phone and the bind of the bank, and only the bind needs the typed
    // code. Identity numbers are tested for shape alone, so month 13 passes. Card numbers fail at
    // 11 and 20 digits and pass at 12 and 19.
    it.each([
      [{ userName: '' }, '请输入持卡人姓名！', '请输入持卡人姓名！'],
      [{ userName: name34 }, '持卡人姓名不能超过33位！', '持卡人姓名不能超过33位！'],
      [{ userName: '张'.repeat(33) }, 'passes', 'passes'],
      [{ identType: '' }, '请选择证件类型！', '请选择证件类型！'],
      [{ identNum: '' }, '证件号码不能为空！', '证件号码不能为空！'],
      [{ identNum: '42010219900101123' }, '请输入正确的身份证号码！', '请输入正确的身份证号码！'],
      [{ identNum: '42010219900101123A' }, '请输入正确的身份证号码！', '请输入正确的身份证号码！'],
      [{ identNum: '420102199013451234' }, 'passes', 'passes'],
      [{ identType: '2', identNum: 'x' }, 'passes', 'passes'],
      [{ cardType: '', phoneNum: '' }, '请输入银行预留手机号！', '请选择银行卡！'],
      [{ cardNum: '' }, '请输入银行卡号！', '请输入银行卡号！'],
      [{ cardNum: '6'.repeat(40) }, '请输入正确的银行卡号！', '请输入正确的银行卡号！'],
      [{ cardNum: '62258800\u000712345678' }, '请输入正确的银行卡号！', '请输入正确的银行卡号！'],
      [{ cardNum: '622588001234567😀' }, '请输入正确的银行卡号！', '请输入正确的银行卡号！'],
      [{ cardNum: '6225 8800 1234 5678' }, '请输入正确的银行卡号！', '请输入正确的银行卡号！'],
      [{ cardNum: '62258800123' }, '请输入正确的银行卡号！', '请输入正确的银行卡号！'],
      [{ cardNum: '622588001234' }, 'passes', 'passes'],
      [{ cardNum: '6222020200112233445' }, 'passes', 'passes'],
      [{ cardNum: '62220202001122334455' }, '请输入正确的银行卡号！', '请输入正确的银行卡号！'],
      [{ phoneNum: '16912345678' }, '请输入正确的手机号！', '请输入正确的手机号！'],
      [{ phoneNum: '19912345678' }, '请输入正确的手机号！', '请输入正确的手机号！'],
      [{ phoneNum: '1391234567' }, '请输入正确的手机号！', '请输入正确的手机号！'],
      [{ phoneNum: '139123456789' }, '请输入正确的手机号！', '请输入正确的手机号！'],
      [{ phoneNum: '14712345678' }, 'passes', 'passes'],
      [{ yzm: '' }, 'passes', '请输入短信验证码！'],
    ])('%j: "发送验证码" %s, "绑定" %s', async (patch, onSms, onBind) => {
      const t = await form();
      expect(await first(t, 'phoneNumYZ', patch)).toBe(onSms);
      // The second run sets the valid fields again, so a name emptied by closing the first alert
      // does not carry over.
      expect(await first(t, 'bangding', patch)).toBe(onBind);
    });

    // A full-width digit lies 0xfee0 above its plain one: U+FF16 becomes U+0036, which is "6".
    // Without that step the number would fail the card rule, whose pattern takes plain digits
    // only.
    it('full-width digits are read as digits and go out as such', async () => {
      const t = await form();
      Object.assign(t.c.form, VALID_CARD, { cardNum: '６２２５８８００１２３４５６７８' });
      await t.c.phoneNumYZ();
      await until(() => sent(SMS).length === 1);
      expect(new URLSearchParams(sent(SMS)[0].url.split('?')[1]).get('bankCard')).toBe('6225880012345678');
    });

    it('closing the too-long name alert empties the name', async () => {
      const t = await form();
      // The rule for a name that is too long is the only one that asks for its field to be
      // cleared, so other alerts leave the input for correction.
      await first(t, 'bangding', { userName: name34 });
      expect(t.c.form.userName).toBe('');
    });

    it('the identity number turns to upper case as it is typed, and goes out so', async () => {
      const t = await form();
      Object.assign(t.c.form, VALID_CARD);
      // The handler is called as typing would call it. The identity rule takes only a capital X,
      // so a small one left as typed would be refused.
      t.c.onIdentNum('42010219900101123x');
      expect(t.c.form.identNum).toBe('42010219900101123X');
    });
  });

  it('member state "02" or "07" stops the add button, the SMS code and the bind with its toast alone', async () => {
    for (const [state, pop] of [
      ['02', 13],
      ['07', 11],
    ] as const) {
      const t = await form({ state });
      const add = yhkTianJiaCtrl(t.ctx);
      add.enter();
      add.addCard();
      await t.c.phoneNumYZ();
      await t.c.bangding();
      // One toast for each of the three actions, and no field alert although the test filled
      // nothing in: the state is tested before the rules.
      expect([t.rec.pops(), t.rec.alerts(), t.visits]).toEqual([[pop, pop, pop], [], []]);
    }
    // Counted before the form with a permitted state is opened, so it covers the blocked forms
    // only.
    expect(sent(SMS).length + sent(BIND).length).toBe(0);
    const t = await form();
    const add = yhkTianJiaCtrl(t.ctx);
    add.enter();
    add.addCard();
    add.back();
    expect(t.visits).toEqual(['#/tab/yhkBangDing', '#/tab/wdzh']);
  });

  it('sends the six card fields for the code, counts down, and binds with the serial id and the typed code', async () => {
    const t = await form();
    Object.assign(t.c.form, VALID_CARD);
    await t.c.phoneNumYZ();
    // An exact comparison, so a field added to the request by mistake, such as the typed code,
    // would fail here.
    expect(query(sent(SMS)[0].url)).toEqual({
      X_FROM_SOURCE: 'A',
      bankCard: '6225880012345678',
      cardNo: '42010219900101123X',
      cardType: '1',
      memberId: 'M0002',
      mobile: '13912345678',
      openBank: 'CMB',
      realName: '李四',
      token: t.token,
    });
    expect(t.rec.events.filter((e) => e.kind === 'toast')).toEqual([
      { kind: 'toast', text: '发送成功！', ms: 1500, top: 80 },
    ]);
    expect([t.c.sms.label, t.c.sms.disabled]).toEqual(['119秒', true]);
    // The label starts at 119, so 118 seconds bring it to 1 and one more second frees the button
    // under its new label.
    t.clock.advance(118000);
    expect(t.c.sms.label).toBe('1秒');
    t.clock.advance(1000);
    expect([t.c.sms.label, t.c.sms.disabled]).toEqual(['重新获取', false]);

    await t.c.bangding();
    const bind = query(sent(BIND)[0].url);
    expect(bind).toMatchObject({
      securityCode: '123456',
      serialId: t.c.serialId,
      openBank: 'CMB',
      cardType: '1',
      cardNo: '42010219900101123X',
    });
    expect(t.c.serialId).toMatch(/^SN2026\d+$/);
    expect(t.c.box.text).toBe('银行卡绑定成功');
    // The result box stays for 1500 ms, and the move to the account home happens only when it
    // closes.
    t.clock.advance(1500);
    expect([t.c.box.text, t.visits]).toEqual([null, ['#/tab/wdzh']]);
    expect(h.s.world.members[1].security.yhk).toBe(true);
  });

  it('the SMS-code reply: "0" shows its text, "3" counts without a serial id, other words and failures as the table says', async () => {
    const t = await form();
    // The cases share one form and run in order. The first stores S-ONE, and the later ones show
    // that no other reply replaces or clears it.
    const cases: [unknown, { alerts: string[]; pops: number[]; counting: boolean; serial: string }][] = [
      [
        { json: { code: '0', data: { result: '1', serialId: 'S-ONE' } } },
        { alerts: [], pops: [], counting: true, serial: 'S-ONE' },
      ],
      [{ json: { code: '0', data: { result: '3' } } }, { alerts: [], pops: [], counting: true, serial: 'S-ONE' }],
      [
        { json: { code: '0', data: { result: '0', error: '该卡不支持绑定' } } },
        { alerts: ['该卡不支持绑定'], pops: [], counting: false, serial: 'S-ONE' },
      ],
      [
        { json: { code: '0', data: { result: 'notLogin' } } },
        { alerts: [], pops: [], counting: false, serial: 'S-ONE' },
      ],
      [{ json: { code: '1' } }, { alerts: [], pops: [0], counting: false, serial: 'S-ONE' }],
      [{ status: 500 }, { alerts: [], pops: [2], counting: false, serial: 'S-ONE' }],
    ];
    for (const [reply, expected] of cases) {
      h.s.override(SMS, reply as never);
      Object.assign(t.c.form, VALID_CARD);
      // Ends a countdown started by the case before; otherwise the button would still be disabled
      // and a refusal would seem to have started one.
      t.c.sms.stop();
      t.rec.clear();
      await t.c.phoneNumYZ();
      expect({ alerts: t.rec.alerts(), pops: t.rec.pops(), counting: t.c.sms.disabled, serial: t.c.serialId }).toEqual(
        expected,
      );
    }
  });

  it('the code goes out without a connectivity test; the bind does not', async () => {
    const t = await form({}, { online: false });
    Object.assign(t.c.form, VALID_CARD);
    // Drops the toast 4 of the member-data load, so the single toast 4 expected at the end can
    // only come from the bind.
    t.rec.clear();
    await t.c.phoneNumYZ();
    expect(sent(SMS)).toHaveLength(1);
    await t.c.bangding();
    expect([sent(BIND).length, t.rec.pops()]).toEqual([0, [4]]);
  });

  it('a bind without a code request sends an empty serial id and the typed code', async () => {
    const t = await form();
    // The form's rule only asks that a code is typed, so this one passes and the refusal comes
    // from the server.
    Object.assign(t.c.form, VALID_CARD, { yzm: '000000' });
    await t.c.bangding();
    expect(query(sent(BIND)[0].url)).toMatchObject({ serialId: '', securityCode: '000000' });
    expect(t.rec.alerts()).toEqual(['验证码已失效，请重新获取']);
  });

  const bound = { closes: true, alert: null };
  // Words for success and for a bind still running both close the form, in upper or lower case.
  // Refusals alert the server's text and stay. For FAIL, the three listed codes show that text
  // alone, while E1024 is joined with the bank's reason before it. An unknown word shows nothing.
  it.each([
    ['SUCCESS', {}, bound],
    ['success', {}, bound],
    ['Success', {}, bound],
    ['pending', {}, bound],
    ['RUNNING', {}, bound],
    ['running', {}, bound],
    ['0', {}, { closes: false, alert: '服务器说明' }],
    ['-1', {}, { closes: false, alert: '服务器说明' }],
    ['9999', {}, { closes: false, alert: '服务器说明' }],
    ['CHANGE', {}, { closes: false, alert: '服务器说明' }],
    ['change', {}, { closes: false, alert: '服务器说明' }],
    ['FAIL', { code: 'repeat_error' }, { closes: false, alert: '服务器说明' }],
    ['fail', { code: 'param_error' }, { closes: false, alert: '服务器说明' }],
    ['FAIL', { code: 'exception' }, { closes: false, alert: '服务器说明' }],
    ['FAIL', { code: 'E1024', info: '银行返回' }, { closes: false, alert: '银行返回    【E1024】  服务器说明' }],
    ['other', {}, { closes: false, alert: null }],
  ])('the bind answer %s %j', async (result, more, expected) => {
    h.s.override(BIND, { json: { code: '0', data: { result, error: '服务器说明', ...more } } });
    const t = await form();
    Object.assign(t.c.form, VALID_CARD);
    // The code request starts the countdown, without which the last check could not tell a running
    // one from a stopped one.
    await t.c.phoneNumYZ();
    t.rec.clear();
    await t.c.bangding();
    expect(t.rec.alerts()).toEqual(expected.alert === null ? [] : [expected.alert]);
    expect(t.c.box.text).toBe(expected.closes ? '服务器说明' : null);
    // Long enough to close the box but only a second and a half of the 119, so the countdown
    // cannot have run out by itself.
    t.clock.advance(1500);
    expect(t.visits).toEqual(expected.closes ? ['#/tab/wdzh'] : []);
    // the countdown stops only on the road into the account home
    expect(t.c.sms.disabled).toBe(!expected.closes);
  });

  it('a bind answered notLogin goes to sign-in; the back control stops the countdown', async () => {
    h.s.override(BIND, { json: { code: '0', data: { result: 'notLogin' } } });
    // With this entry in the store sign-in lands on another page than in the member-data test,
    // which goes to "dl".
    const t = await form({ isGesture: '1' });
    Object.assign(t.c.form, VALID_CARD);
    await t.c.phoneNumYZ();
    await t.c.bangding();
    t.c.Back();
    expect(t.visits).toEqual(['#/tab/ssdl', 'back']);
    // No timer may remain after leaving: a countdown still ticking would count as pending, and the
    // label would not be back at its first text.
    expect([t.c.sms.label, t.c.sms.disabled, t.clock.pending()]).toEqual(['发送验证码', false, 0]);
  });
});
