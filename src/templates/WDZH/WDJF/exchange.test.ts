/*
 * Runs the exchange centre and the three exchange pages against a test server with a signed-in
 * member and checks what reaches the screen, the store and the request log. The centre has to load
 * first, because the exchange pages read their item and the member's points from the store it
 * fills; the page helper keeps that order. Replies are replaced per URL where a test needs a
 * refusal or an odd answer, otherwise the server's own member book answers and changes with a
 * successful exchange. The cases run from card texts through quantity and submit checks to the
 * server's replies.
 */
import { describe, expect, it } from 'vitest';
import { makeTestCtx, useStandIn } from '@/testing/harness';
import { bookOf } from '../../../../stand-in/routes/memberBook';
import { jfDuiHuanCtrl } from './jfDuiHuanCtrl';
import { swDuiHuanCtrl, tzqDuiHuanCtrl, yhqDuiHuanCtrl } from './exchangeCtrl';
import { faceValue, validity, type ExchangeItemVO } from './exchangeItems';

/**
 * The part of the keys from the question mark on names the operation for an override, while sent()
 * drops it and compares bare paths.
 */
const IC = '/ts-web/tavro/me/memberItemController';
const CENTRE = `${IC}/itemInfosFromApp?find`;
const ADDRESSES = `${IC}/addressFromApp?find`;
const EXCHANGE = '/ts-web/tavro/me/memberCreditsController/itemFromApp?exchange';
/**
 * Turns the query part of a request URL into an object of decoded texts, so numbers are compared
 * as text, such as '600'. A URL without a query gives an empty object.
 */
const fieldsOf = (url: string) => Object.fromEntries(new URLSearchParams(url.split('?')[1]));
/**
 * A reply with code '0' whose outcome stands in data.result; even notLogin arrives this way, so
 * the controllers have to look past the code.
 */
const word = (result: unknown) => ({ json: { code: '0', data: { result } } });
/**
 * An item that passes the centre's checks for a member with 1280 points: state '1' and a cost of
 * 150. Each case overrides just the fields it is about.
 */
const item = (o: Partial<ExchangeItemVO>): ExchangeItemVO => ({
  itemInfoId: 'X1',
  itemStat: '1',
  reqCredits: '150',
  avaCount: '5',
  ...o,
});

describe('points exchange', () => {
  const h = useStandIn();
  // The logged requests for one endpoint, in the order sent; an empty list proves that a check
  // stopped the flow before the network.
  const sent = (key: string) => h.s.requests.filter((r) => r.path === key.split('?')[0]);

  // Signs in the first member for a valid token and builds the context with it. The caller's store
  // entries are spread last, so they win over the defaults.
  async function ctxFor(o: { state?: string; online?: boolean; store?: Record<string, unknown> } = {}) {
    const token = h.s.world.signIn(h.s.world.members[0]);
    return makeTestCtx({
      store: { dlbs: 'M0001', 'X-AUTH-TOKEN': token, state: o.state ?? '01', ...o.store },
      shell: { online: o.online ?? true },
    });
  }

  describe('the card texts', () => {
    // No decimals are shown, so 50.5 rounds up to ¥51, and an empty value reads as zero instead of
    // leaving the card blank.
    it.each([
      [{ itemValue: '1000' }, '¥1,000'],
      [{ itemValue: '50.5' }, '¥51'],
      [{ itemValue: '' }, '¥0'],
    ])('face value of %o is %s', (o, text) => expect(faceValue(item(o))).toBe(text));

    // The flag matters for an empty count alone: true puts in a 0, false leaves the unit standing
    // by itself. Unit '9' has no word, so the text ends after the 7.
    it.each([
      [{ itemLimit: '3', itemLimitUnit: '2' }, true, '有效期3月'],
      [{ itemLimit: '1', itemLimitUnit: '1' }, false, '有效期1年'],
      [{ itemLimit: '', itemLimitUnit: '3' }, true, '有效期0日'],
      [{ itemLimit: '', itemLimitUnit: '3' }, false, '有效期日'],
      [{ itemLimit: '7', itemLimitUnit: '9' }, false, '有效期7'],
    ])('validity of %o (empty as zero: %s) is %s', (o, zero, text) => expect(validity(item(o), zero)).toBe(text));
  });

  describe('the centre', () => {
    it('keeps the points and the three lists for the exchange pages, asking 5 rows of page 1', async () => {
      const t = await ctxFor();
      const c = jfDuiHuanCtrl(t.ctx);
      await c.enter();
      expect(c.effectCredits).toBe(1280);
      // The stored points are a number, not the server's text, since the exchange pages compare
      // the cost with them.
      expect(t.store.get('effectCredits')).toBe(1280);
      expect([c.items.voucher.length, c.items.entity.length, c.items.coupon.length]).toEqual([5, 4, 4]);
      expect(t.store.get('entityLists')!.map((i) => i.itemInfoId)).toEqual(['I201', 'I202', 'I203', 'I204']);
      expect(fieldsOf(sent(CENTRE)[0].url)).toMatchObject({ pageSize: '5', pageCount: '1', memberId: 'M0001' });
      expect(t.rec.events.filter((e) => e.kind === 'overlay').map((e) => (e as { text: string | null }).text)).toEqual([
        '正在加载...',
        null,
      ]);
    });

    // The three refused taps cover one rule each: 1281 is one point more than the 1280 held, state
    // '2' is sold out even at a cost of 1, and state '3' is ignored without a message.
    it('a tap checks stock state and points before it opens a page; goods empty the picked address first', async () => {
      const t = await ctxFor({ store: { sw_addr: 'A102' } });
      const c = jfDuiHuanCtrl(t.ctx);
      await c.enter();
      c.open('voucher', item({ itemInfoId: 'V', reqCredits: '1281' }));
      c.open('voucher', item({ itemInfoId: 'V', itemStat: '2', reqCredits: '1' }));
      c.open('voucher', item({ itemInfoId: 'V', itemStat: '3' }));
      expect([t.rec.alerts(), t.visits]).toEqual([['可用积分不足！', '当前商品已售罄！'], []]);
      // The cost is cut to its whole part, so 1280.9 counts as 1280 and equals the points held,
      // which is enough to open the page.
      c.open('voucher', item({ itemInfoId: 'I101', reqCredits: '1280.9' }));
      c.open('coupon', item({ itemInfoId: 'I301' }));
      // Opening a voucher or a coupon leaves the picked address alone; the goods page opened next
      // is what empties it.
      expect(t.store.get('sw_addr')).toBe('A102');
      c.open('entity', item({ itemInfoId: 'I201' }));
      expect(t.visits).toEqual(['#/tab/tzqDuiHuan' + 'I101', '#/tab/yhqDuiHuan' + 'I301', '#/tab/swDuiHuan' + 'I201']);
      expect(t.store.get('sw_addr')).toBe('');
    });

    // The first reply has an empty voucher list and no coupon list at all, and both count as
    // empty. After the refresh the voucher items are there, yet the strip's flag stays true
    // because query() sets it and does not reset it.
    it('a kind answered empty stays hidden for the visit, even when a refresh brings items', async () => {
      const empty = {
        json: {
          code: '0',
          data: { effectCredits: '10', voucherList: { dataArray: [] }, entityList: { dataArray: [item({})] } },
        },
      };
      const full = {
        json: {
          code: '0',
          data: { effectCredits: '10', voucherList: { dataArray: [item({})] }, entityList: { dataArray: [item({})] } },
        },
      };
      // The two replies are used up in order: the first by enter(), the second by doRefresh().
      h.s.override(CENTRE, empty, full);
      const t = await ctxFor();
      const c = jfDuiHuanCtrl(t.ctx);
      await c.enter();
      expect(c.hidden).toEqual({ voucher: true, entity: false, coupon: true });
      await c.doRefresh();
      expect([c.hidden.voucher, c.items.voucher.length]).toEqual([true, 1]);
    });

    // No pop appears in any of the three cases, unlike on the exchange pages, where another code
    // gives pop 0 and a transport failure pop 2. Just a lost sign-in moves the member, and loaded
    // stays false throughout.
    it.each([
      ['notLogin', word('notLogin'), [], ['#/tab/dl']],
      ['another code', { json: { code: '1' } }, [], []],
      ['a transport failure', { status: 500 }, [], []],
    ])('meets %s quietly', async (_n, reply, pops, visits) => {
      h.s.override(CENTRE, reply);
      const t = await ctxFor();
      const c = jfDuiHuanCtrl(t.ctx);
      await c.enter();
      expect([t.rec.pops(), t.visits, c.loaded]).toEqual([pops, visits, false]);
    });
  });

  /** an exchange page after the centre has stored its lists */
  async function page(ctrl: typeof swDuiHuanCtrl, id: string, o: Parameters<typeof ctxFor>[0] = {}) {
    // The centre's enter() does not touch sw_addr, so an address given through the store option is
    // still picked when the exchange page loads.
    const t = await ctxFor(o);
    await jfDuiHuanCtrl(t.ctx).enter();
    // Drops what the centre recorded, such as its loading overlay, so that later checks see the
    // exchange page's events alone.
    t.rec.clear();
    const c = ctrl(t.ctx, id);
    await c.enter();
    return { ...t, c };
  }

  describe('the quantity', () => {
    // With a unit cost of 150 the points follow each change: 2 gives 300 and an empty field gives
    // 0. From an empty field both buttons set 1, and the minus button stops at 1.
    it('follows what is typed and the buttons', async () => {
      const t = await page(yhqDuiHuanCtrl, 'I301');
      expect([t.c.quantity, t.c.needed, t.c.stock]).toEqual(['1', '150', 200]);
      t.c.onInput('2');
      expect(t.c.needed).toBe('300');
      t.c.onInput('');
      expect(t.c.needed).toBe('0');
      t.c.jia();
      expect([t.c.quantity, t.c.needed]).toEqual(['1', '150']);
      t.c.jian();
      expect(t.c.quantity).toBe('1');
      t.c.jia();
      t.c.jia();
      t.c.jian();
      expect([t.c.quantity, t.c.needed]).toEqual(['2', '300']);
      t.c.onInput('');
      t.c.jian();
      expect(t.c.quantity).toBe('1');
    });

    // 12345678901234567890 × 150 is 1851851835185185183500, which an ordinary number would round
    // and print with an exponent. The plus button must also stay exact, adding 1 to the last digit
    // and 150 to the points.
    it('a quantity of twenty digits needs its points written out in full, and is refused by the stock', async () => {
      const t = await page(yhqDuiHuanCtrl, 'I301');
      t.c.onInput('12345678901234567890');
      expect(t.c.needed).toBe('1851851835185185183500');
      t.c.jia();
      expect([t.c.quantity, t.c.needed]).toEqual(['12345678901234567891', '1851851835185185183650']);
      // The stock of 200 refuses the amount while it is still exact, before it is turned into an
      // ordinary number.
      await t.c.dhSure();
      expect([t.rec.alerts(), sent(EXCHANGE)]).toEqual([['库存数量不足！'], []]);
    });

    // The message depends on whether the whole text reads as a number: ' 2' and '1e2' do and get
    // the integer message, while '2件' does not, although it starts with a digit.
    it.each([
      ['1.5', '请输入整数！'],
      ['-1', '请输入整数！'],
      ['1e2', '请输入整数！'],
      [' 2', '请输入整数！'],
      ['a', '请输入数字！'],
      ['2件', '请输入数字！'],
    ])('%s shows "%s" and resets the field to 1 when closed', async (text, message) => {
      const t = await page(yhqDuiHuanCtrl, 'I301');
      // The promise is held back at first, so the test can see the field disabled while the alert
      // is open; awaiting it closes the alert and resets the field.
      const closed = t.c.onInput(text);
      expect(t.c.quantityDisabled).toBe(true);
      await closed;
      expect(t.rec.events.at(-1)).toEqual({ kind: 'alert', text: message, title: '提示', button: '确定' });
      expect([t.c.quantity, t.c.needed, t.c.quantityDisabled]).toEqual(['1', '150', false]);
    });
  });

  describe('the submit checks, in order', () => {
    // Where several rules are broken, the first one speaks. State '07' with an empty quantity
    // shows the member check's pop, and 201 pieces exceed both the stock of 200 and the points,
    // but the stock is reported. 9 pieces cost 1350 against 1280 points.
    it.each([
      ['02', '1', 'pop 13'],
      ['07', '', 'pop 11'],
      ['01', '', '请输入兑换数量！/确认'],
      ['01', '0', '兑换数量不能小于1！/确认'],
      ['01', '201', '库存数量不足！/确定'],
      ['01', '9', '可用积分不足！/确认'],
    ])('state %s, quantity "%s": %s', async (state, quantity, outcome) => {
      const t = await page(yhqDuiHuanCtrl, 'I301', { state });
      t.c.onInput(quantity);
      await t.c.dhSure();
      // The first pop or alert is turned into one text, with the button label included because the
      // stock alert closes with 确定 and the others with 确认.
      const e = t.rec.events.find((x) => x.kind === 'pop' || x.kind === 'alert')!;
      expect(e.kind === 'pop' ? `pop ${e.n}` : `${e.text}/${(e as { button?: string }).button}`).toBe(outcome);
      expect(sent(EXCHANGE)).toEqual([]);
    });

    it('goods without an address: "添加收货地址", and the address check comes before the points check', async () => {
      // The book has to be emptied before the page is built, since enter() is what fetches the
      // addresses.
      bookOf(h.s.world, h.s.world.members[0]).addresses = [];
      const t = await page(swDuiHuanCtrl, 'I203');
      expect([t.c.hasAddress, t.c.address]).toEqual([false, null]);
      await t.c.dhSure();
      expect(t.rec.alerts()).toEqual(['请添加收货地址！']);
    });

    it('offline at submit: toast 4 and nothing sent', async () => {
      const t = await page(tzqDuiHuanCtrl, 'I101');
      // The connection drops after loading, because an offline centre would have stored no items
      // and the submit would stop at the stock check.
      t.shell.isOnline = false;
      await t.c.dhSure();
      expect([t.rec.pops(), sent(EXCHANGE)]).toEqual([[4], []]);
    });
  });

  describe('goods and the picked address', () => {
    it('uses the first address when none is picked, even if another is the default', async () => {
      const book = bookOf(h.s.world, h.s.world.members[0]);
      // Reversing the book puts A102 first, which shows that the order of the list decides and not
      // the default mark.
      book.addresses.reverse();
      const t = await page(swDuiHuanCtrl, 'I202', { store: { sw_addr: '' } });
      expect(t.c.address).toEqual({
        id: 'A102',
        name: '李四',
        phone: '15912345678',
        line: '北京市市辖区朝阳区建国路93号8栋',
      });
    });

    // The address list and the goods page talk through sw_addr in the store. The test writes A102
    // there in place of the list, and a newly built controller reads it on enter().
    it('hands over to the list in pick mode and shows the picked address when built again', async () => {
      const t = await page(swDuiHuanCtrl, 'I202');
      expect(t.c.address?.id).toBe('A101');
      t.store.set('sw_addr', 'A101');
      t.c.shdz();
      expect([t.visits.at(-1), t.store.get('sw_addr')]).toEqual(['#/tab/shdz1', '']);
      t.store.set('sw_addr', 'A102');
      const again = swDuiHuanCtrl(t.ctx, 'I202');
      await again.enter();
      expect(again.address?.id).toBe('A102');
      again.back();
      expect([t.visits.at(-1), t.store.get('sw_addr')]).toEqual(['back', '']);
    });

    // Two pieces at 300 points cost 600, which leaves 680 of the 1280. The name, phone and joined
    // address line are sent as texts, not the address id.
    it('sends the chosen address and the cost, then goes back to the centre after the notice', async () => {
      const t = await page(swDuiHuanCtrl, 'I202', { store: { sw_addr: 'A102' } });
      t.c.onInput('2');
      await t.c.dhSure();
      expect(fieldsOf(sent(EXCHANGE)[0].url)).toMatchObject({
        memberId: 'M0001',
        itemInfoId: 'I202',
        itemNumber: '2',
        receiveName: '李四',
        contactPhone: '15912345678',
        receiveAddr: '北京市市辖区朝阳区建国路93号8栋',
        creditsUsed: '600',
      });
      expect(t.rec.events.filter((e) => e.kind === 'toast')).toEqual([
        { kind: 'toast', text: '兑换成功！', ms: 1500, top: 85 },
      ]);
      // The way back is due at 1600 ms, just after the 1500 ms notice; one millisecond earlier
      // nothing has moved yet.
      t.clock.advance(1599);
      expect(t.visits).toEqual([]);
      t.clock.advance(1);
      expect(t.visits).toEqual(['back']);
      expect(bookOf(h.s.world, h.s.world.members[0]).effectCredits).toBe(680);
    });

    it('an address without a district joins province, city and street', async () => {
      // With an empty district code the line closes up, with no gap or placeholder between city
      // and street.
      bookOf(h.s.world, h.s.world.members[0]).addresses[0].recipientsZone = '';
      const t = await page(swDuiHuanCtrl, 'I202');
      expect(t.c.address?.line).toBe('上海市市辖区漕溪北路88号');
    });

    // The override touches the address query alone, so the centre has already loaded normally and
    // the pops seen here come from the goods page.
    it.each([
      ['notLogin', word('notLogin'), [], ['#/tab/dl']],
      ['another code', { json: { code: '1' } }, [0], []],
      ['a transport failure', { status: 500 }, [2], []],
    ])('the address query meets %s', async (_n, reply, pops, visits) => {
      h.s.override(ADDRESSES, reply);
      const t = await page(swDuiHuanCtrl, 'I202');
      expect([t.rec.pops(), t.visits]).toEqual([pops, visits]);
    });
  });

  describe('vouchers and coupons', () => {
    // Two vouchers at 100 points cost 200, so a newly entered centre shows 1080 points. The stock
    // is compared as the text '498', because the centre keeps items as the server sent them.
    it('a voucher exchange sends empty address fields and the centre then shows the new stock and points', async () => {
      const t = await page(tzqDuiHuanCtrl, 'I101');
      t.c.jia();
      await t.c.dhSure();
      expect(fieldsOf(sent(EXCHANGE)[0].url)).toMatchObject({
        itemInfoId: 'I101',
        itemNumber: '2',
        receiveName: '',
        contactPhone: '',
        receiveAddr: '',
        creditsUsed: '200',
      });
      const centre = jfDuiHuanCtrl(t.ctx);
      await centre.enter();
      expect([centre.effectCredits, centre.items.voucher[0].avaCount]).toEqual([1080, '498']);
    });

    // The last two rows end in silence: a coupon page ignores the address words, and creditsShort
    // has no message on the voucher page. The clock runs past 1600 ms to prove that no return was
    // scheduled either.
    it.each([
      ['1', swDuiHuanCtrl, 'I202', ['库存数量不足！']],
      ['Addr_Empty', swDuiHuanCtrl, 'I202', ['请添加收货地址！']],
      ['Phone_Empty', swDuiHuanCtrl, 'I202', ['请添加联系电话！']],
      ['Addr_Empty', yhqDuiHuanCtrl, 'I301', []],
      ['creditsShort', tzqDuiHuanCtrl, 'I101', []],
    ])('the answer "%s" shows its message on its own pages only', async (result, ctrl, id, alerts) => {
      h.s.override(EXCHANGE, word(result));
      const t = await page(ctrl, id);
      await t.c.dhSure();
      t.clock.advance(2000);
      expect([t.rec.alerts(), t.rec.toasts(), t.visits]).toEqual([alerts, [], []]);
    });

    // A voucher page sends no address query, so the pops and visits here can come from the
    // exchange request alone.
    it.each([
      ['notLogin', word('notLogin'), [], ['#/tab/dl']],
      ['another code', { json: { code: '1' } }, [0], []],
      ['a transport failure', { status: 500 }, [2], []],
    ])('the exchange meets %s', async (_n, reply, pops, visits) => {
      h.s.override(EXCHANGE, reply);
      const t = await page(tzqDuiHuanCtrl, 'I101');
      await t.c.dhSure();
      expect([t.rec.pops(), t.visits]).toEqual([pops, visits]);
    });
  });
});
