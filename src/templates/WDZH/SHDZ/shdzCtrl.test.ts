import { describe, expect, it } from 'vitest';
import { makeTestCtx, until, useStandIn } from '@/testing/harness';
import { bookOf, type AddressRow } from '../../../../stand-in/routes/memberBook';
import { shdzCtrl } from './shdzCtrl';
import { addressProblem, ashdzTianJiaCtrl, bshdzXiuGaiCtrl } from './addressForm';

const IC = '/ts-web/tavro/me/memberItemController';
/**
 * The part after "?" is not a full query but a marker to look for in the URL; saving and removing
 * share one path and differ by it alone.
 */
const LIST = `${IC}/addressFromApp?find`;
const SAVE = `${IC}/address?saveFromApp`;
const REMOVE = `${IC}/address?removeFromApp`;
const DEFAULT = `${IC}/defaultAddressFromApp`;
/**
 * Decodes the query string into plain fields, so expectations can be written in readable text.
 */
const fieldsOf = (url: string) => Object.fromEntries(new URLSearchParams(url.split('?')[1]));
/**
 * A reply whose code is '0' and whose outcome lies in the result word, unlike the `code: '1'`
 * replies used below.
 */
const word = (result: unknown) => ({ json: { code: '0', data: { result } } });

/**
 * Belongs to 4419, a city without counties, hence the empty zone. It serves as the third address
 * of the list and as the base row of the change page.
 */
const third: AddressRow = {
  addressInfoId: 'A103',
  recipientsName: '王五',
  recipientsTel: '18612345678',
  recipientsPvc: '440000',
  recipientsCity: '441900',
  recipientsZone: '',
  recipientsDetail: '东城大道1号',
  isDefault: 'F',
};

describe('delivery addresses', () => {
  const h = useStandIn();
  // The path must match exactly and the marker must occur in the URL; without a marker, as for
  // DEFAULT, the second test passes for any request.
  const sent = (path: string) =>
    h.s.requests.filter((r) => r.path === path.split('?')[0] && r.url.includes(path.split('?')[1] ?? ''));

  // `o.store` is spread last, so a case can add entries such as `Address` or replace the ones set
  // here.
  async function ctxFor(o: { state?: string; online?: boolean; store?: Record<string, unknown> } = {}) {
    const token = h.s.world.signIn(h.s.world.members[0]);
    return makeTestCtx({
      store: { dlbs: 'M0001', 'X-AUTH-TOKEN': token, state: o.state ?? '01', ...o.store },
      shell: { online: o.online ?? true },
    });
  }
  // The list has been entered when this returns, so an online case starts with one LIST request
  // already counted.
  async function list(mode = '0', o: Parameters<typeof ctxFor>[0] = {}) {
    const t = await ctxFor(o);
    const c = shdzCtrl(t.ctx, mode);
    await c.enter();
    return { ...t, c };
  }

  describe('the list', () => {
    it('shows the rows with their joined areas and the default, and keeps them for the change page', async () => {
      // Pushes a copy, so that changes to the member's book cannot reach the shared constant.
      bookOf(h.s.world, h.s.world.members[0]).addresses.push({ ...third });
      const t = await list();
      expect(t.c.rows.map((r) => r.addressInfoId)).toEqual(['A101', 'A102', 'A103']);
      // A103 has no zone, so its line goes straight from the city to the street.
      expect(t.c.lines).toEqual({
        A101: '上海市市辖区徐汇区漕溪北路88号',
        A102: '北京市市辖区朝阳区建国路93号8栋',
        A103: '广东省东莞市东城大道1号',
      });
      expect(t.c.defaultId).toBe('A101');
      expect(t.store.get('Address')).toHaveLength(3);
      // With three rows stored, adding ends in the alert and opens no page.
      t.c.add();
      expect([t.rec.alerts(), t.visits]).toEqual([['收货地址不能超过3条！'], []]);
    });

    it('with no address hides the list and shows toast 1; adding still opens the add page', async () => {
      bookOf(h.s.world, h.s.world.members[0]).addresses = [];
      const t = await list();
      // An empty list is still written to the store, as [] rather than nothing.
      expect([t.c.listShown, t.rec.pops(), t.store.get('Address')]).toEqual([false, [1], []]);
      t.c.add();
      expect(t.visits).toEqual(['#/tab/ashdzTianJia']);
    });

    // The reply kinds part ways here: a lost sign-in leads to the sign-in page without a toast, a
    // bad code gives toast 0 and a failed transport toast 2. The rows stay empty in all three.
    it.each([
      ['notLogin', word('notLogin'), [], ['#/tab/dl']],
      ['another code', { json: { code: '1' } }, [0], []],
      ['a transport failure', { status: 500 }, [2], []],
    ])('meets %s', async (_n, reply, pops, visits) => {
      h.s.override(LIST, reply);
      const t = await list();
      expect([t.rec.pops(), t.visits, t.c.rows]).toEqual([pops, visits, []]);
    });

    it('offline: toast 4 and no request', async () => {
      const t = await list('0', { online: false });
      expect([t.rec.pops(), sent(LIST)]).toEqual([[4], []]);
    });

    // The first half proves that a tap while managing addresses neither leaves the list nor writes
    // `sw_addr`.
    it('picks only in mode "1": the id goes to sw_addr and the list goes back', async () => {
      const manage = await list('0');
      manage.c.pick(manage.c.rows[1]);
      expect([manage.visits, manage.store.get('sw_addr')]).toEqual([[], null]);
      const pick = await list('1');
      pick.c.pick(pick.c.rows[1]);
      expect([pick.visits, pick.store.get('sw_addr')]).toEqual([['back'], 'A102']);
    });

    it('a frozen or inactive member is stopped before adding, changing and setting the default', async () => {
      for (const [state, pop] of [
        ['02', 13],
        ['07', 11],
      ] as const) {
        const t = await list('0', { state });
        t.c.add();
        t.c.edit(t.c.rows[0]);
        await t.c.setDefault(t.c.rows[1]);
        // One toast for each of the three actions; the default still being A101 shows that the
        // mark does not move for a stopped member.
        expect([t.rec.pops(), t.visits, t.c.defaultId]).toEqual([[pop, pop, pop], [], 'A101']);
      }
    });

    it('the default: a tap on the ticked row sends nothing; another row moves the mark at once and reloads after the notice', async () => {
      const t = await list();
      await t.c.setDefault(t.c.rows[0]);
      expect(sent(DEFAULT)).toEqual([]);
      // Not awaited, so the next line sees the mark before the server has answered.
      const pending = t.c.setDefault(t.c.rows[1]);
      expect(t.c.defaultId).toBe('A102');
      await pending;
      expect(fieldsOf(sent(DEFAULT)[0].url)).toMatchObject({ memberId: 'M0001', addressInfoId: 'A102' });
      expect(t.rec.events.filter((e) => e.kind === 'toast')).toEqual([
        { kind: 'toast', text: '设置成功！', ms: 1500, top: 80 },
      ]);
      // The answer has arrived, but the reload waits for the notice to end; the second request
      // appears after the clock moves 1500 ms.
      expect(sent(LIST)).toHaveLength(1);
      t.clock.advance(1500);
      // The reload runs asynchronously after the timer fires, so the case polls for it.
      await until(() => sent(LIST).length === 2);
    });

    it("a refused default shows its notice and reloads the server's marks", async () => {
      h.s.override(DEFAULT, word('refused'));
      const t = await list();
      await t.c.setDefault(t.c.rows[1]);
      expect(t.rec.toasts()).toEqual(['设置失败！']);
      t.clock.advance(1500);
      await until(() => t.c.defaultId === 'A101');
    });

    it('deleting asks first; the default is refused without a request; another row goes and the list reloads', async () => {
      const t = await list();
      // One answer for each removal below: the first is declined, the second accepted but refused
      // for the default row, the third accepted and sent.
      t.rec.confirmAnswers.push(false, true, true);
      await t.c.remove(t.c.rows[1]);
      await t.c.remove(t.c.rows[0]);
      expect(t.rec.alerts()).toEqual(['默认收货地址不能删除！']);
      expect(sent(REMOVE)).toEqual([]);
      await t.c.remove(t.c.rows[1]);
      // All three removals asked their question, and none of the questions carried a title.
      expect(
        t.rec.events.filter((e) => e.kind === 'confirm').map((e) => (e as { text: string; title?: string }).title),
      ).toEqual([undefined, undefined, undefined]);
      expect(t.rec.toasts()).toEqual(['删除成功！']);
      t.clock.advance(1500);
      // The book starts with two addresses, so one row is left after the reload.
      await until(() => t.c.rows.length === 1);
    });

    it('a delete answered "fail" shows its notice and does not reload', async () => {
      h.s.override(REMOVE, word('fail'));
      const t = await list();
      // No answer is queued here, and the removal still goes through: the test context accepts a
      // question by default.
      await t.c.remove(t.c.rows[1]);
      // Moves past the moment at which a success would reload, so the single LIST request proves
      // that no reload was scheduled.
      t.clock.advance(1500);
      expect([t.rec.toasts(), sent(LIST).length]).toEqual([['删除失败！'], 1]);
    });
  });

  describe('the field checks, in order', () => {
    // Valid in every field, so each row below fails because of its own change. Rows with two
    // faults pin the order: with name and phone both empty, the name is reported. Lengths are
    // tried on both sides of the limit, 20 characters passing and 21 failing. A number must start
    // with 13, 15 or 18 and have 11 digits, and a leading space fails because nothing is trimmed.
    const ok = { name: '张三', phone: '13812345678', province: '11', city: '1101', detail: '建国路1号' };
    it.each([
      [{ name: '', phone: '' }, '请填写收件人姓名！'],
      [{ name: '张'.repeat(21) }, '收件人姓名长度不能超过20！'],
      [{ name: '张'.repeat(20), phone: '' }, '请填写联系方式！'],
      [{ phone: '14812345678' }, '请输入正确的手机号！'],
      [{ phone: '1381234567' }, '请输入正确的手机号！'],
      [{ phone: '138123456789' }, '请输入正确的手机号！'],
      [{ phone: ' 13812345678' }, '请输入正确的手机号！'],
      [{ province: '0', city: '0' }, '请选择省！'],
      [{ city: '0', detail: '' }, '请选择市！'],
      [{ detail: '' }, '请填写详细地址！'],
      [{ detail: '路'.repeat(21) }, '详细地址长度不能超过20！'],
      [{ detail: '路'.repeat(20), phone: '15012345678' }, null],
      [{ phone: '18012345678' }, null],
    ])('%o → %s', (change, message) => expect(addressProblem({ ...ok, ...change })).toBe(message));
  });

  describe('the add page', () => {
    async function addPage(o: Parameters<typeof ctxFor>[0] = {}) {
      const t = await ctxFor(o);
      const c = ashdzTianJiaCtrl(t.ctx);
      // Entering loads the area tables; before that, choosing a province would find no table and
      // offer the head alone.
      await c.enter();
      return { ...t, c };
    }

    it('sends Beijing, 市辖区, 东城区 as padded codes with the default flag, then goes back after the notice', async () => {
      const t = await addPage();
      // Both taps are refused because province and city still stand at '0'; each refusal raises
      // its own alert.
      expect(t.c.tapCity()).toBe(false);
      expect(t.c.tapDistrict()).toBe(false);
      expect(t.rec.alerts()).toEqual(['请选择省！', '请选择市！']);
      Object.assign(t.c, { name: '赵六', phone: '13912345678', detail: '王府井大街1号' });
      t.c.changeProvince('11');
      t.c.changeCity('1101');
      t.c.area.district = '110101';
      t.c.toggleDefault();
      await t.c.save();
      // The selector holds short codes and the save pads them: '11' becomes 110000 and '1101'
      // becomes 110100, while the six-digit district goes out as it is.
      expect(fieldsOf(sent(SAVE)[0].url)).toMatchObject({
        recipientsName: '赵六',
        recipientsTel: '13912345678',
        recipientsPvc: '110000',
        recipientsCity: '110100',
        recipientsZone: '110101',
        recipientsDetail: '王府井大街1号',
        isDefault: 'T',
        memberId: 'M0001',
      });
      expect(t.rec.events.filter((e) => e.kind === 'toast')).toEqual([
        { kind: 'toast', text: '保存成功！', ms: 1500, top: 80 },
      ]);
      // The page goes back 1600 ms after the save, 100 ms later than the notice's own 1500, so one
      // millisecond short there must be no visit yet.
      t.clock.advance(1599);
      expect(t.visits).toEqual([]);
      t.clock.advance(1);
      // The closing flag is cleared just before the page goes back, so the guard reads true again.
      expect([t.visits, t.c.canBaoCun]).toEqual([['back'], true]);
      // Confirms that the default flag reached the stored address and not just the request.
      expect(
        bookOf(h.s.world, h.s.world.members[0]).addresses.find((a) => a.recipientsName === '赵六')?.isDefault,
      ).toBe('T');
    });

    it('without a district sends an empty zone; a second tap while pending sends nothing', async () => {
      const t = await addPage();
      Object.assign(t.c, { name: '赵六', phone: '13912345678', detail: '东城大道1号' });
      t.c.changeProvince('44');
      t.c.changeCity('4419');
      expect(t.c.area.districtShown).toBe(false);
      // Left pending on purpose, so the second call meets a save still on its way and returns
      // without sending.
      const first = t.c.save();
      await t.c.save();
      await first;
      expect(sent(SAVE)).toHaveLength(1);
      // The add page turns the unchosen district '0' into an empty zone.
      expect(fieldsOf(sent(SAVE)[0].url)).toMatchObject({
        recipientsZone: '',
        isDefault: 'F',
        recipientsCity: '441900',
      });
    });

    it('a failing check shows its alert with "确认" and sends nothing', async () => {
      const t = await addPage();
      // All fields are still empty, and the name is the first to be checked.
      await t.c.save();
      expect(t.rec.events.at(-1)).toEqual({ kind: 'alert', text: '请填写收件人姓名！', title: '提示', button: '确认' });
      expect(sent(SAVE)).toEqual([]);
    });

    // `guard` is the expected `canBaoCun` after the answer. A known failure, a bad code or a lost
    // request allows another try, while an unreadable word keeps the save off until the page is
    // opened again.
    it.each([
      ['fail', word('fail'), { toasts: ['保存失败！'], pops: [], guard: true }],
      ['an unknown word', word('maybe'), { toasts: [], pops: [], guard: false }],
      ['another code', { json: { code: '1' } }, { toasts: [], pops: [0], guard: true }],
      ['a transport failure', { status: 500 }, { toasts: [], pops: [2], guard: true }],
    ])('answered %s', async (_n, reply, want) => {
      h.s.override(SAVE, reply);
      const t = await addPage();
      Object.assign(t.c, { name: '赵六', phone: '13912345678', detail: '路1号' });
      t.c.changeProvince('11');
      t.c.changeCity('1101');
      await t.c.save();
      expect({ toasts: t.rec.toasts(), pops: t.rec.pops(), guard: t.c.canBaoCun }).toEqual(want);
    });

    // The fields are filled in properly so that the checks pass and the save gets as far as the
    // network test.
    it('offline: toast 4, the guard on again, nothing sent', async () => {
      const t = await addPage({ online: false });
      Object.assign(t.c, { name: '赵六', phone: '13912345678', detail: '路1号' });
      t.c.changeProvince('11');
      t.c.changeCity('1101');
      await t.c.save();
      expect([t.rec.pops(), t.c.canBaoCun, sent(SAVE)]).toEqual([[4], true, []]);
    });
  });

  describe('the change page', () => {
    async function changePage(row: Partial<AddressRow> & { addressInfoId: string }) {
      // The change page finds its row by id in the stored `Address` list and does not ask the
      // server, so the row must be in the store before the controller is built.
      const t = await ctxFor({ store: { Address: [{ ...third, ...row }] } });
      const c = bshdzXiuGaiCtrl(t.ctx, row.addressInfoId);
      await c.enter();
      return { ...t, c };
    }

    // The empty zone is read as '0', which selects the head and hides the row, although 1202 has
    // counties and its options are filled in.
    it('fills the fields and lists from the stored row; a row without district hides its row and sends "0"', async () => {
      const t = await changePage({
        addressInfoId: 'A102',
        recipientsPvc: '120000',
        recipientsCity: '120200',
        recipientsZone: '',
      });
      expect([
        t.c.name,
        t.c.phone,
        t.c.detail,
        t.c.area.province,
        t.c.area.city,
        t.c.area.district,
        t.c.area.districtShown,
      ]).toEqual(['王五', '18612345678', '东城大道1号', '12', '1202', '0', false]);
      expect(t.c.area.districts.map((o) => o.text)).toEqual(['请选择', '宁河县', '静海县', '蓟县']);
      t.c.phone = '15800001111';
      await t.c.save();
      const f = fieldsOf(sent(SAVE)[0].url);
      // The zone goes out as '0' here, whereas the add page sends an empty text for the same
      // choice.
      expect(f).toMatchObject({
        addressInfoId: 'A102',
        recipientsPvc: '120000',
        recipientsCity: '120200',
        recipientsZone: '0',
        recipientsTel: '15800001111',
      });
      // The change request carries no default flag; that choice belongs to the add page.
      expect('isDefault' in f).toBe(false);
      expect(t.rec.toasts()).toEqual(['修改成功！']);
      t.clock.advance(1600);
      expect(t.visits).toEqual(['back']);
    });

    it('choosing a city with counties shows the district row again', async () => {
      const t = await changePage({
        addressInfoId: 'A101',
        recipientsPvc: '310000',
        recipientsCity: '310100',
        recipientsZone: '0',
      });
      // Zone '0' hid the row on entry. Choosing 3101 again finds its county list, and that brings
      // the row back.
      expect(t.c.area.districtShown).toBe(false);
      t.c.changeCity('3101');
      expect(t.c.area.districtShown).toBe(true);
    });

    it('checks as the add page does', async () => {
      const t = await changePage({ addressInfoId: 'A101', recipientsTel: '' });
      await t.c.save();
      t.c.phone = '13812345678';
      // Going back to the head also resets the city to '0', but the province is checked first, so
      // its message is the one shown.
      t.c.changeProvince('0');
      await t.c.save();
      expect(t.rec.alerts()).toEqual(['请填写联系方式！', '请选择省！']);
    });

    it('deletes after the question; the default is refused; success goes back after 1500 ms', async () => {
      const def = await changePage({ addressInfoId: 'A101', isDefault: 'T' });
      // The question comes before the check for the default, so even the default address is asked
      // about and then refused without a request.
      await def.c.remove();
      expect([def.rec.alerts(), sent(REMOVE)]).toEqual([['默认收货地址不能删除！'], []]);
      const t = await changePage({ addressInfoId: 'A102' });
      await t.c.remove();
      expect(t.rec.toasts()).toEqual(['删除成功！']);
      // Deleting goes back after 1500 ms, not the 1600 of a save.
      t.clock.advance(1500);
      expect(t.visits).toEqual(['back']);
    });
  });
});
