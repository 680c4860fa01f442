import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeTestCtx, settle, until, useStandIn } from '@/testing/harness';
import { dictionary } from '../../../../stand-in/routes/platform';
import { MAX_PROOF_BYTES, yhkGengHuanCtrl } from './yhkGengHuanCtrl';

const MF = '/ts-web/tavro/me/memberFundManage';
const CARD = `${MF}/fundManage/fundAccountOverviewFromApp`;
const FOLDERS = '/ts-web/tavro/pm/uploadFile/webFSFileListByMember';
const SMS = `${MF}/securityCodeonChangeFormApp`;
const CHECK = `${MF}/changeBankCard?checkBeforeCreateProcess`;
const CHANGE = `${MF}/bankCardFromApp?unbund`;
const UPLOAD = '/ts-web/tavro/pm/uploadFile/firstUpload';

/**
 * A key without a value reads as '', which is why `unbund` appears as an empty string in the
 * expected change request.
 */
const query = (url: string) => Object.fromEntries(new URLSearchParams(url.slice(url.indexOf('?') + 1)));
/**
 * Values that pass the form's rules, so a test can patch one field and know which rule answers.
 * The image is not among them; ready picks one.
 */
const VALID = {
  cardType: 'CMB',
  cardNum: '6225880012345678',
  phoneNum: '15912345678',
  yzm: '123456',
  reason: '原卡遗失',
};

/** Node has no FileReader; this one reads the file as the browser's does, a little later. */
class FakeReader {
  result: string | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  readAsDataURL(file: Blob) {
    // The result is set before onload fires, because a load handler reads it from the reader. The
    // error handler is never called, so this reader covers successful reads.
    void file.arrayBuffer().then((b) => {
      this.result = `data:${file.type};base64,${Buffer.from(b).toString('base64')}`;
      this.onload?.();
    });
  }
}
/**
 * The content is all zero bytes; the tests depend on size, name and type.
 */
const image = (bytes: number, name = 'proof.png') => new File([new Uint8Array(bytes)], name, { type: 'image/png' });

describe('card-change form', () => {
  const h = useStandIn();
  // The global is replaced for each test and restored afterwards, so the fake does not leak into
  // other tests.
  beforeEach(() => vi.stubGlobal('FileReader', FakeReader));
  afterEach(() => vi.unstubAllGlobals());

  // Builds an entered controller with a signed-in member. The given store entries are spread last,
  // so `{ state: '02' }` replaces the default '01'.
  async function changeForm(store: Record<string, unknown> = {}, shell = {}) {
    const token = h.s.world.signIn(h.s.world.members[0]);
    const t = await makeTestCtx({
      store: { 'X-AUTH-TOKEN': token, dlbs: 'M0001', state: '01', dictionary: dictionary(), ...store },
      shell,
    });
    const c = yhkGengHuanCtrl(t.ctx);
    c.enter();
    // Loading goes on after enter returns, so this waits for whichever end comes first: a folder
    // id, a toast or alert, or a navigation. Waiting for the folder id alone would hang in the
    // failure cases.
    await until(() => c.directoryId !== '' || t.rec.pops().length + t.rec.alerts().length > 0 || t.visits.length > 0);
    await settle();
    return { ...t, c, token };
  }
  type Form = Awaited<ReturnType<typeof changeForm>>;
  // Recorded paths carry no query, so the part after '?' in CHECK and CHANGE is cut off before
  // comparing.
  const sent = (path: string) => h.s.requests.filter((r) => r.path === path.split('?')[0]);
  const uploads = () => sent(UPLOAD);

  it('loads the current card, then the folder list, and keeps the first folder', async () => {
    const t = await changeForm();
    // The list is compared in order, so it also proves that the card is asked for before the
    // folders.
    expect(h.s.requests.map((r) => r.path)).toEqual([CARD, FOLDERS]);
    expect([t.c.currentMasked, t.c.directoryId, t.c.banks.length]).toEqual(['**** **** **** 3445', 'D3001', 15]);
    expect(t.rec.overlayText()).toBeNull();
  });

  it.each([
    [
      'another code for the card: toast 0, and still the folder list',
      { json: { code: '1' } },
      null,
      { pops: [0], alerts: [], folders: 1, dir: 'D3001' },
    ],
    [
      'a transport failure of the card: toast 2 and no folder list',
      { status: 500 },
      null,
      { pops: [2], alerts: [], folders: 0, dir: '' },
    ],
    [
      'an empty folder list',
      null,
      { json: { code: '0', data: { result: [] } } },
      { pops: [], alerts: ['账户图片列表获取失败！'], folders: 1, dir: '' },
    ],
    ['another code for the folders', null, { json: { code: '1' } }, { pops: [0], alerts: [], folders: 1, dir: '' }],
  ])('%s', async (_n, card, folders, expected) => {
    if (card) h.s.override(CARD, card as never);
    if (folders) h.s.override(FOLDERS, folders as never);
    const t = await changeForm();
    // A toast for the card ends the wait in changeForm early. The extra time lets a folder request
    // still follow, so a count of 0 means it was not sent.
    await settle(60);
    expect({ pops: t.rec.pops(), alerts: t.rec.alerts(), folders: sent(FOLDERS).length, dir: t.c.directoryId }).toEqual(
      expected,
    );
  });

  it('offline when built: toast 4 and nothing loaded', async () => {
    const t = await changeForm({}, { online: false });
    expect([t.rec.pops(), h.s.requests.length]).toEqual([[4], 0]);
  });

  describe('SMS code for the change', () => {
    // The current card is 6222020200112233445, the one masked as 3445 above. The full-width row
    // shows that digits are normalised before the comparison. The phone 12345678901 has eleven
    // digits and is still refused, so length alone is not enough. In the last row three fields are
    // empty and only the bank is reported: the first broken rule wins.
    it.each([
      [{ cardType: '' }, '请选择银行卡！'],
      [{ cardNum: '' }, '请输入银行卡号！'],
      [{ cardNum: '6222020200112233445' }, '新银行卡号不能与原卡号相同！'],
      [{ cardNum: '６２２２０２０２００１１２２３３４４５' }, '新银行卡号不能与原卡号相同！'],
      [{ cardNum: '6'.repeat(40) }, '请输入正确的银行卡号！'],
      [{ cardNum: '6225880012345678\n' }, '请输入正确的银行卡号！'],
      [{ cardNum: '62258800123' }, '请输入正确的银行卡号！'],
      [{ phoneNum: '' }, '请输入银行预留手机号！'],
      [{ phoneNum: '12345678901' }, '请输入正确的手机号！'],
      [{ cardType: '', cardNum: '', phoneNum: '' }, '请选择银行卡！'],
    ])('%j → %s', async (patch, message) => {
      const t = await changeForm();
      Object.assign(t.c, VALID, patch);
      await t.c.phoneNumYZ();
      expect(t.rec.events.filter((e) => e.kind === 'alert')).toEqual([
        { kind: 'alert', text: message, title: '提示', button: '确认' },
      ]);
      expect(sent(SMS)).toHaveLength(0);
    });

    it('sends bank, phone and card with no state gate, counts down and keeps the serial id', async () => {
      // State '02' blocks the image pick and the submit with toast 13, but not the SMS request.
      const t = await changeForm({ state: '02' });
      Object.assign(t.c, VALID);
      await t.c.phoneNumYZ();
      expect(query(sent(SMS)[0].url)).toEqual({
        X_FROM_SOURCE: 'A',
        bankCard: '6225880012345678',
        memberId: 'M0001',
        mobile: '15912345678',
        openBank: 'CMB',
        token: t.token,
      });
      // The clock has not been advanced, so 119 is the label right after sending.
      expect([t.c.sms.label, t.c.serialId.startsWith('SN2026'), t.rec.toasts()]).toEqual([
        '119秒',
        true,
        ['发送成功！'],
      ]);
    });
  });

  describe('proof image', () => {
    // Earlier events are cleared so that a test sees only what this pick caused. A null file is
    // expected to cause no event, so waiting for one would never end.
    async function pick(t: Form, file: File | null) {
      t.rec.clear();
      t.c.getFile(file);
      if (file) await until(() => t.rec.pops().length + t.rec.toasts().length + t.rec.alerts().length > 0);
      await settle();
    }

    it('an image of exactly 5 MB is previewed and uploaded as the four-part form, with no token', async () => {
      const t = await changeForm();
      // The limit itself is still accepted; the next test adds one byte to reach the refusal.
      await pick(t, image(MAX_PROOF_BYTES));
      expect(t.c.imageSrc).toMatch(/^blob:/);
      expect(t.rec.events.filter((e) => e.kind === 'toast')).toEqual([
        { kind: 'toast', text: '上传成功', ms: 1500, top: 80 },
      ]);
      const u = uploads()[0];
      expect(u.url).toBe(`${UPLOAD}?X_FROM_SOURCE=A`);
      expect(u.contentType).toMatch(/^multipart\/form-data; boundary=/);
      // The pattern fixes the order of the parts: file, directoryId, bizObjectId, creatorId. The
      // last two both carry the member id.
      expect(u.body).toMatch(
        /name="file"; filename="proof\.png"\r\nContent-Type: image\/png[\s\S]*name="directoryId"\r\n\r\nD3001\r\n[\s\S]*name="bizObjectId"\r\n\r\nM0001\r\n[\s\S]*name="creatorId"\r\n\r\nM0001\r\n/,
      );
      // Together with the exact URL above, this shows that the token is neither in the query nor
      // in the body.
      expect(u.body).not.toContain(t.token);
      expect(t.rec.overlayText()).toBeNull();
    });

    it('one byte more is refused: the alert, no read and no upload, the preview as it was', async () => {
      const t = await changeForm();
      // A small image goes first so there is a preview to preserve; it also accounts for the one
      // upload counted at the end.
      await pick(t, image(1000, 'first.png'));
      const before = t.c.imageSrc;
      await pick(t, image(MAX_PROOF_BYTES + 1));
      expect(t.rec.events.filter((e) => e.kind === 'alert')).toEqual([
        { kind: 'alert', text: '图片大小不能超过5M！', title: '提示', button: '确认' },
      ]);
      expect([t.c.imageSrc, uploads().length]).toEqual([before, 1]);
    });

    it.each([
      ['"success"', { text: 'success' }, { toasts: ['上传成功'], pops: [] }],
      ['another text', { text: 'fail' }, { toasts: ['上传失败'], pops: [] }],
      ['a transport failure', { status: 500 }, { toasts: [], pops: [2] }],
    ])('the upload answered %s', async (_n, reply, expected) => {
      h.s.override(UPLOAD, reply as never);
      const t = await changeForm();
      await pick(t, image(10));
      expect({ toasts: t.rec.toasts(), pops: t.rec.pops() }).toEqual(expected);
      // the preview stands whatever the upload's outcome
      expect(t.c.imageSrc).toMatch(/^blob:/);
    });

    it('offline: still previewed, toast 4 and no upload; a cancelled pick does nothing; state "02" toast 13', async () => {
      const t = await changeForm();
      t.shell.isOnline = false;
      await pick(t, image(10));
      // The toast can come before the reader has finished, so the preview needs its own wait.
      await until(() => t.c.imageSrc !== '');
      expect([t.rec.pops(), uploads().length]).toEqual([[4], 0]);
      const shown = t.c.imageSrc;
      await pick(t, null);
      expect([t.rec.events, t.c.imageSrc]).toEqual([[], shown]);

      // The request log is shared with the first form of this test, so the zero covers both. The
      // empty imageSrc shows that the state gate comes before the preview.
      const u = await changeForm({ state: '02' });
      await pick(u, image(10));
      expect([u.rec.pops(), u.c.imageSrc, uploads().length]).toEqual([[13], '', 0]);
    });
  });

  describe('"确认更换"', () => {
    // Brings the form to the point of submitting, with a serial id, a running countdown and a
    // preview obtained through the controller's own steps.
    async function ready(store: Record<string, unknown> = {}) {
      const t = await changeForm(store);
      Object.assign(t.c, VALID);
      await t.c.phoneNumYZ();
      t.c.getFile(image(10));
      // Two toasts are due, one for the SMS and one for the upload. A refused upload also gives a
      // toast, so this wait works with the 'fail' override too.
      await until(() => t.c.imageSrc !== '' && t.rec.toasts().length === 2);
      t.rec.clear();
      return t;
    }

    // Rows with two faults pin the order of the rules: the card number is reported before the
    // reason, and the missing proof before the phone. 67 characters is the shortest reason that is
    // refused.
    it.each([
      [{ cardType: '' }, '请选择银行卡！'],
      [{ cardNum: '' }, '请输入银行卡号！'],
      [{ cardNum: '622588001234567😀', reason: '' }, '请输入正确的银行卡号！'],
      [{ reason: '' }, '请输入变更原因！'],
      [{ reason: '因'.repeat(67) }, '输入字数不能超过66个！'],
      [{ yzm: '' }, '请输入短信验证码！'],
      [{ imageSrc: '' }, '请先上传证明材料！'],
      [{ phoneNum: '' }, '请输入银行预留手机号！'],
      [{ phoneNum: '1591234567' }, '请输入正确的手机号！'],
      [{ imageSrc: '', phoneNum: '' }, '请先上传证明材料！'],
    ])('%j → %s', async (patch, message) => {
      const t = await ready();
      Object.assign(t.c, patch);
      await t.c.ghSure();
      expect(t.rec.events.filter((e) => e.kind === 'alert')).toEqual([
        { kind: 'alert', text: message, title: '提示', button: '确认' },
      ]);
      // A broken rule stops the submit before even the preliminary check is sent.
      expect(sent(CHECK)).toHaveLength(0);
    });

    it('asks the change check, then sends the change; "RUNNING" shows the box and then opens the bound-card page', async () => {
      const t = await ready();
      // 66 characters is the longest reason accepted.
      t.c.reason = '因'.repeat(66);
      await t.c.ghSure();
      expect(sent(CHECK)).toHaveLength(1);
      expect(query(sent(CHANGE)[0].url)).toEqual({
        unbund: '',
        X_FROM_SOURCE: 'A',
        bankCard: '6225880012345678',
        changeReason: '因'.repeat(66),
        memberId: 'M0001',
        mobile: '15912345678',
        openBank: 'CMB',
        securityCode: '123456',
        serialId: t.c.serialId,
        token: t.token,
      });
      expect(t.c.box.text).toBe('换卡申请已提交，请等待审核');
      // The box stays until 1500 ms have passed; then it closes, the page changes and the
      // countdown is stopped.
      t.clock.advance(1500);
      expect([t.c.box.text, t.visits, t.c.sms.disabled]).toEqual([null, ['#/tab/yhkList'], false]);
      // the application is now open on the server: the next submit stops at the check
      const u = await ready();
      await u.c.ghSure();
      expect(u.rec.alerts()).toEqual(['已发起换卡申请，请等待审核结果']);
    });

    it('a double tap while the open-application check is on its way files one application', async () => {
      // The delay keeps the first submit waiting at the check while the second call arrives.
      h.s.override(CHECK, { json: { code: '0', data: 'N' }, delayMs: 200 });
      const t = await ready();
      await Promise.all([t.c.ghSure(), t.c.ghSure()]);
      expect([sent(CHECK).length, sent(CHANGE).length]).toEqual([1, 1]);
      expect(t.c.box.text).toBe('换卡申请已提交，请等待审核');
    });

    it('an upload that failed does not stop the submit, nor does the new number equal to the current one', async () => {
      h.s.override(UPLOAD, { text: 'fail' });
      h.s.override(CHANGE, { json: { code: '0', data: { result: 'odd' } } });
      const t = await ready();
      // Set after ready, because the SMS step refuses a number equal to the current card, and the
      // submit does not.
      t.c.cardNum = '6222020200112233445';
      await t.c.ghSure();
      expect(sent(CHANGE)).toHaveLength(1);
    });

    const SERVER = '服务器说明';
    // Case matters for some words: 'RUNNING' opens the box in the test above while 'running' shows
    // nothing, and 'fail' is silent where 'FAIL' alerts; 'change' alerts either way. For 'FAIL',
    // the codes repeat_error and exception show the server text alone, while B77 is put together
    // from info, code and text.
    it.each([
      ['running', {}, { alerts: [], box: null }],
      ['change', {}, { alerts: [SERVER], box: null }],
      ['CHANGE', {}, { alerts: [SERVER], box: null }],
      ['-1', {}, { alerts: [SERVER], box: null }],
      ['0', {}, { alerts: [SERVER], box: null }],
      ['9999', {}, { alerts: [SERVER], box: null }],
      ['FAIL', { code: 'repeat_error' }, { alerts: [SERVER], box: null }],
      ['FAIL', { code: 'exception' }, { alerts: [SERVER], box: null }],
      ['FAIL', { code: 'B77', info: '发卡行' }, { alerts: [`发卡行    【B77】  ${SERVER}`], box: null }],
      ['fail', { code: 'repeat_error' }, { alerts: [], box: null }],
    ])('the change answer %s %j', async (result, more, expected) => {
      h.s.override(CHANGE, { json: { code: '0', data: { result, error: SERVER, ...more } } });
      const t = await ready();
      await t.c.ghSure();
      expect({ alerts: t.rec.alerts(), box: t.c.box.text }).toEqual(expected);
      t.clock.advance(1500);
      // Even after the 1500 ms that would close a result box, no page has changed and the
      // countdown is still running.
      expect([t.visits, t.c.sms.disabled]).toEqual([[], true]);
    });

    it('notLogin stops the countdown and goes to sign-in; failures of the check or the change are toasts', async () => {
      h.s.override(CHANGE, { json: { code: '0', data: { result: 'notLogin' } } });
      const t = await ready();
      await t.c.ghSure();
      expect([t.visits, t.c.sms.disabled]).toEqual([['#/tab/dl'], false]);

      // Replies are used in turn. Submits one and two fail at the check with code '1' and status
      // 500; three and four pass it with 'N' and fail at the change in the same two ways. That
      // gives toasts 0, 2, 0, 2.
      h.s.override(CHECK, { json: { code: '1' } }, { status: 500 }, { json: { code: '0', data: 'N' } });
      h.s.override(CHANGE, { json: { code: '1' } }, { status: 500 });
      const u = await ready();
      for (let i = 0; i < 4; i++) await u.c.ghSure();
      expect(u.rec.pops()).toEqual([0, 2, 0, 2]);
    });

    it('member state "02" stops the submit with toast 13 before any rule', async () => {
      const t = await ready();
      // The state changes only after ready, whose image pick would be refused under '02'. The
      // emptied reason would break a rule, so the absence of an alert proves that the gate runs
      // first.
      t.c.state = '02';
      t.c.reason = '';
      await t.c.ghSure();
      expect([t.rec.pops(), t.rec.alerts()]).toEqual([[13], []]);
    });

    it('the back control stops the countdown and goes one screen back', async () => {
      const t = await ready();
      t.c.Back();
      // No pending timer on the clock means the countdown is really gone and not just relabelled.
      expect([t.visits, t.c.sms.label, t.clock.pending()]).toEqual([['back'], '发送验证码', 0]);
    });
  });
});
