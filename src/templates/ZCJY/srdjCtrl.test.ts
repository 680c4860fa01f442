import { beforeAll, describe, expect, it } from 'vitest';
import { usePackageFilesForTests } from '@/services/executor';
import { makeTestCtx, until, useStandIn } from '@/testing/harness';
import { srdjCtrl } from './srdjCtrl';
import { CERTIFICATES, checkForm, lowestPriceOk, telephoneOk, type RegistrationForm } from './srdjChecks';

const SUBMIT = '/ts-web/tavro/tr/assetExchange/transfereeRegistrationSubmitFromApp';
const DETAIL = '/ts-web/tavro/tr/assetExchange/projectDetailFromApp';
/**
 * Passes every check as it stands, so a test that changes one field meets only that field's
 * failure. The lower-case x in the card number lets the submission test see it raised to upper
 * case.
 */
const valid: RegistrationForm = {
  name: '张三',
  typeName: '身份证',
  cardNum: '42010219900101123x',
  telephone: '13800138000',
  price: '1,000.5',
};

describe('transferee registration', () => {
  const h = useStandIn();
  beforeAll(() => usePackageFilesForTests(h.s.url));

  // Among the refused identity numbers, 420102199013011234 has 13 where the month belongs and
  // 02010219900101123X starts with 0. P123456 has six digits where seven are needed.
  it.each([
    ['身份证', '42010219900101123X', true],
    ['身份证', '420102199013011234', false],
    ['身份证', '02010219900101123X', false],
    ['护照', 'G12345678', true],
    ['护照', '1,1234567', true],
    ['护照', 'P123456', false],
    ['香港身份证', 'AB123456(Z)', true],
    ['香港身份证', 'A123456(b)', true],
    ['香港身份证', 'A123456(B)', false],
    ['澳门身份证', '|123456(A)后续', true],
    ['澳门身份证', '2123456(1)', false],
    ['台湾身份证', '号码A123456789号', true],
    ['台湾身份证', 'A12345678', false],
  ])('%s number %s passes: %s', (type, number, ok) => expect(CERTIFICATES[type].test.test(number)).toBe(ok));

  // 0710-123456 is refused for having six digits after the hyphen, one short of the minimum.
  it.each([
    ['0710-1234567', true],
    ['027-87654321', true],
    ['13800138000', true],
    ['电话：+86 15912345678', true],
    ['1|123456789', true],
    ['0710-123456', false],
    ['12800138000', false],
  ])('telephone %s passes: %s', (t, ok) => expect(telephoneOk(t)).toBe(ok));

  // 12.345 fails for its third decimal and 1,0000 for a group of four digits.
  it.each([
    ['1,000.5', true],
    ['1000.55', true],
    ['1000', true],
    ['1,000,000.00', true],
    ['1,2', true],
    ['1,0000', false],
    ['12.345', false],
    ['.5', false],
    ['1.', false],
  ])('lowest price %s passes: %s', (t, ok) => expect(lowestPriceOk(t)).toBe(ok));

  // The first row leaves both name and telephone empty and expects only the name's message, which
  // shows that checking stops at the first failure.
  it.each([
    [{ name: '', telephone: '' }, '请输入授权代表人姓名！'],
    [{ typeName: '请选择证件类型' }, '请选择证件类型！'],
    [{ cardNum: '' }, '请输入证件号码！'],
    [{ cardNum: '123' }, '请输入正确的身份证号码'],
    [{ typeName: '护照', cardNum: '123' }, '请输入正确的护照号码'],
    [{ telephone: '' }, '请输入联系电话！'],
    [{ telephone: '12345' }, '请输入正确的联系电话！'],
    [{ price: '' }, '请输入最低承诺报价！'],
    [{ price: '12.345' }, '请输入正确的金额！'],
  ])('checks in order: %j gives %s', (change, message) =>
    expect(checkForm({ ...valid, ...change }).problem?.message).toBe(message),
  );

  // The entries of `store` are spread last, so a test can replace the member's state or add a key.
  // The summary is requested during enter(), so an override of DETAIL must be in place before this
  // is called.
  async function open(store: Record<string, unknown> = {}, member = 'M0001') {
    const m = h.s.world.members.find((x) => x.memberId === member)!;
    const t = await makeTestCtx({
      store: { dlbs: member, 'X-AUTH-TOKEN': h.s.world.signIn(m), state: m.state, ...store },
    });
    const c = srdjCtrl(t.ctx, 'A2008');
    await c.enter();
    return { ...t, c };
  }

  it('shows the summary and the five certificate types', async () => {
    const t = await open();
    expect([t.c.projCode, t.c.projName, t.c.price, t.c.projDeposit, t.c.servDeposit]).toEqual([
      'ZC20260008',
      '江城农商行股权转让',
      '面议',
      '50,000.00元',
      '20,000.00元',
    ]);
    expect(t.c.types).toEqual(['身份证', '护照', '香港身份证', '澳门身份证', '台湾身份证']);
    expect(t.rec.overlayText()).toBeNull();
  });

  // An empty, missing or non-numeric deposit leaves just the unit, while the price falls back to a
  // word chosen by tradeMode when it is not open: '3' gives 询价 and '1' gives 面议.
  it.each([
    [{ isHangPriceOpen: 'T', tagoutPrice: 10000.5, projDeposit: '', servDeposit: 'x' }, ['10,000.50元', '元', '元']],
    [{ isHangPriceOpen: 'F', tradeMode: '3' }, ['询价', '元', '元']],
    [{ isHangPriceOpen: '', tradeMode: '1' }, ['面议', '元', '元']],
  ])('summary %j', async (data, expected) => {
    h.s.override(DETAIL, { json: { code: '0', data } });
    const t = await open();
    expect([t.c.price, t.c.projDeposit, t.c.servDeposit]).toEqual(expected);
  });

  // The last column lists the toast numbers expected: 0 when the server answers with another code,
  // 2 when the request itself fails.
  it.each([
    ['another code', { json: { code: '1' } }, [0]],
    ['no answer', { status: 500 }, [2]],
  ])('a summary with %s leaves the rows empty, the three amounts "元" alone', async (_n, reply, pops) => {
    h.s.override(DETAIL, reply);
    const t = await open();
    expect([t.c.projCode, t.c.price, t.c.projDeposit, t.c.servDeposit, t.rec.pops(), t.rec.overlayText()]).toEqual([
      '',
      '元',
      '元',
      '元',
      pops,
      null,
    ]);
  });

  it('a wrong number is emptied when its alert is closed; a wrong telephone or price at once', async () => {
    const t = await open();
    Object.assign(t.c.form, { ...valid, cardNum: '123' });
    // Not awaited yet, so the next line sees the form while the alert is still open; the number
    // goes only once the promise settles.
    const pending = t.c.formSubmit();
    expect(t.c.form.cardNum).toBe('123');
    await pending;
    expect(t.c.form.cardNum).toBe('');
    Object.assign(t.c.form, { ...valid, telephone: '123' });
    // The telephone is cleared before formSubmit first yields, so the check below needs no await.
    void t.c.formSubmit();
    expect(t.c.form.telephone).toBe('');
    expect(t.rec.alerts()).toEqual(['请输入正确的身份证号码', '请输入正确的联系电话！']);
  });

  it('sends the number in upper case and the price as typed, then shows the notice and opens the project', async () => {
    const t = await open();
    Object.assign(t.c.form, valid);
    await t.c.formSubmit();
    // The fields travel in the query string, so they are read back from the request's URL. The
    // price keeps its comma, just as it was typed.
    const q = new URLSearchParams(h.s.requests.find((r) => r.path === SUBMIT)!.url.split('?')[1]);
    expect([
      q.get('cardType'),
      q.get('cardNum'),
      q.get('promiseLowestPriceStr'),
      q.get('certigierId'),
      q.get('telephoneNumber'),
    ]).toEqual(['1', '42010219900101123X', '1,000.5', 'M0001', '13800138000']);
    expect(t.rec.events.filter((e) => e.kind === 'toast')).toEqual([
      { kind: 'toast', text: '提交成功！', ms: 1000, top: 40 },
    ]);
    expect(t.visits).toEqual(['#/tab/listDetailA2008']);
    expect(t.rec.overlayText()).toBeNull();
  });

  // The form is valid here, so only the member state can hold the submission back. State '04'
  // stops it without any toast.
  it.each([
    ['02', [13]],
    ['07', [11]],
    ['04', []],
  ])('member state %s stops the registration', async (state, pops) => {
    const t = await open({ state });
    Object.assign(t.c.form, valid);
    await t.c.formSubmit();
    expect([t.rec.pops(), h.s.requests.some((r) => r.path === SUBMIT)]).toEqual([pops, false]);
  });

  it('no token: the password sign-in, whatever the gesture flag, and nothing sent', async () => {
    const t = await open({ isGesture: '1' });
    // Removed after open(), so the summary has loaded for a signed-in member and only the
    // submission meets the missing token.
    t.store.remove('X-AUTH-TOKEN');
    Object.assign(t.c.form, valid);
    await t.c.formSubmit();
    expect([t.visits, h.s.requests.some((r) => r.path === SUBMIT)]).toEqual([['#/tab/dl'], false]);
  });

  // Each word arrives under code '0', so the word alone decides the outcome. An unknown word does
  // nothing visible, and in every case the name typed in the form stays.
  it.each([
    ['alreadySignup', ['您已对本项目进行过受让登记'], [], []],
    ['NoRisk', ['您尚未进行风险测评，请先测评后再投资！'], [], []],
    ['notLogin', [], [], ['#/tab/dl']],
    ['somethingElse', [], [], []],
    // a word that names a property every object has is no answer of the table
    ['constructor', [], [], []],
  ])('the answer %s', async (word, alerts, pops, visits) => {
    h.s.override(SUBMIT, { json: { code: '0', data: { result: word } } });
    const t = await open();
    Object.assign(t.c.form, valid);
    await t.c.formSubmit();
    expect([t.rec.alerts(), t.rec.pops(), t.visits, t.c.form.name]).toEqual([alerts, pops, visits, '张三']);
  });

  // Every reply gets its own context, so the toasts of the first round cannot be counted in the
  // second. `as const` keeps each pair a tuple, giving reply and pops their own types.
  it('registration failures: toast 0 for another code, toast 2 for no answer; the overlay goes', async () => {
    for (const [reply, pops] of [
      [{ json: { code: '1' } }, [0]],
      [{ status: 500 }, [2]],
    ] as const) {
      h.s.override(SUBMIT, reply);
      const t = await open();
      Object.assign(t.c.form, valid);
      await t.c.formSubmit();
      expect([t.rec.pops(), t.rec.overlayText()]).toEqual([pops, null]);
    }
  });

  it('an unreadable certificate file: toast 2 and no types', async () => {
    h.s.override('/templates/ZCJY/', { status: 404 });
    const t = await open();
    // The toast is waited for, as it need not have appeared by the time open() returns.
    await until(() => t.rec.pops().length > 0);
    expect([t.c.types, t.rec.pops()]).toEqual([[], [2]]);
  });
});
