import { describe, expect, it } from 'vitest';
import { makeTestCtx, useStandIn } from '@/testing/harness';
import { zcjyxxplCtrl } from './zcjyxxplCtrl';
import { itemValue, zcxmxqCtrl } from './zcxmxqCtrl';
import { bjInfoCtrl, maskInviteCode } from './bjInfoCtrl';
import { attachmentQuery, extensionOf, pdfFirst, zcjyfjxxCtrl } from './zcjyfjxxCtrl';

const XXPL = '/ts-web/tavro/tr/investmentProduct/disclosureFromApp';
const SECTIONS = '/ts-web/tavro/tr/Business/getProject';
const RECORDS = '/ts-web/tavro/tr/dynamicQuote/projDynamicRecordsInfo';
const DIRS = '/ts-web/tavro/pm/uploadFile/fileUploadFromApp';
const FILES = '/ts-web/tavro/pm/uploadFile/WebFSUploadListQuery';
/**
 * Decodes the part after the question mark into a plain object; a name sent twice would keep its
 * last value, and an address without a query gives an empty object.
 */
const query = (url: string) => Object.fromEntries(new URLSearchParams(url.split('?')[1]));

describe('project information pages', () => {
  const h = useStandIn();
  // A store passed in replaces the signed-in default as a whole, it is not merged. So a test
  // passing { dictionary: null } also runs without member id and token.
  const ctxOf = (online = true, store: Record<string, unknown> = { dlbs: 'M0001', 'X-AUTH-TOKEN': 'tok' }) =>
    makeTestCtx({ shell: { online }, store });

  it('disclosure: rows that fold open one by one', async () => {
    h.s.override(XXPL, {
      json: {
        code: '0',
        data: {
          result: [
            {
              pubInfoId: '1',
              pubTitle: '挂牌公告',
              puDate: '2026-12-01',
              pubMessage: '<p onclick="x()">正文</p><script>alert(1)</script>',
            },
            { pubInfoId: '2', pubTitle: '评估', puDate: '2026-12-10', pubMessage: '<b>b</b>' },
          ],
        },
      },
    });
    const t = await ctxOf();
    const c = zcjyxxplCtrl(t.ctx, 'A2001');
    await c.enter();
    expect(query(h.s.requests[0].url).busiCode).toBe('A2001');
    // The first row is toggled once and the second twice, which gives [true, false]: opening or
    // closing one row leaves the other alone.
    c.toggle(c.items[0]);
    c.toggle(c.items[1]);
    c.toggle(c.items[1]);
    expect(c.items.map((i) => i.open)).toEqual([true, false]);
    expect(t.rec.overlayText()).toBeNull();
  });

  // The last column lists the toasts in order: 1 for nothing to show, 0 for a code other than '0',
  // 2 for a transport failure. Offline gives 4 first, and the request still goes out, so its empty
  // answer adds 1.
  it.each([
    ['an empty list', { json: { code: '0', data: { result: [] } } }, true, [1]],
    ['an empty text', { json: { code: '0', data: { result: '' } } }, true, [1]],
    ['another code', { json: { code: '1' } }, true, [0]],
    ['no answer', { status: 500 }, true, [2]],
    ['offline, still asked', { json: { code: '0', data: { result: [] } } }, false, [4, 1]],
  ])('disclosure with %s', async (_n, reply, online, pops) => {
    h.s.override(XXPL, reply);
    const t = await ctxOf(online);
    await zcjyxxplCtrl(t.ctx, 'P1').enter();
    expect([t.rec.pops(), t.rec.overlayText()]).toEqual([pops, null]);
  });

  // The price word replaces the amount unless it is 'T' or empty. A typed value is looked up in
  // the dictionary, with T and F falling back to 是 and 否; '06' under the unknown type tr.none
  // shows nothing, while an item without a type shows its raw value.
  it.each([
    [{ code: 'tagoutPriceStr', value: '1000', type: '' }, '询价', '询价'],
    [{ code: 'tagoutPriceStr', value: '1000', type: '' }, 'T', '1000'],
    [{ code: 'tagoutPriceStr', value: '1000', type: '' }, '', '1000'],
    [{ code: 'projState', value: '06', type: 'tr.projState' }, '', '交易中'],
    [{ code: 'x', value: 'T', type: 'tr.projState' }, '', '是'],
    [{ code: 'x', value: 'F', type: 'tr.none' }, '', '否'],
    [{ code: 'x', value: '06', type: 'tr.none' }, '', ''],
  ])('project detail item %j with price word %j shows %j', (item, word, shown) =>
    expect(itemValue(item, word, { 'tr.projState': { '06': '交易中' } })).toBe(shown),
  );

  it('project details: sections numbered, titles of untitled sections removed after drawing, long items on rows of their own', async () => {
    const t = await ctxOf(true, { dictionary: null });
    // The page parameter carries the project id and the price word, parted by a comma; the id goes
    // into the query and the word ends up as the shown price below.
    const c = zcxmxqCtrl(t.ctx, 'A2003,询价');
    await c.enter();
    expect(query(h.s.requests[0].url).projectId).toBe('A2003');
    expect(c.sections.map((x) => [x.index, x.title])).toEqual([
      [0, '项目基本信息'],
      [1, '转让方信息'],
      [2, ''],
    ]);
    // Items of all sections are put in one map by name, so the checks do not depend on which
    // section holds an item.
    const items = Object.fromEntries(c.sections.flatMap((x) => x.items).map((i) => [i.name, [i.value, i.block]]));
    expect(items['挂牌价格']).toEqual(['询价', false]);
    // With no dictionary in the store the state code cannot be turned into text, and the item
    // stays blank instead of showing the code.
    expect(items['项目状态']).toEqual(['', false]);
    expect(items['是否允许联合受让']).toEqual(['否', false]);
    expect(items['转让方承诺']).toEqual(['', true]);
    // Trimming waits for a timer on the test clock: right after enter the titles are still there,
    // and 10 ms later they are gone.
    expect(c.titlesTrimmed).toBe(false);
    t.clock.advance(10);
    expect(c.titlesTrimmed).toBe(true);
  });

  it('project details offline: toast 4 and nothing sent; no sections: toast 1', async () => {
    const off = await ctxOf(false);
    await zcxmxqCtrl(off.ctx, 'A2003').enter();
    // Unlike the disclosure page, this one stops when offline. The count of 0 must be read before
    // the second half sends its own request.
    expect([off.rec.pops(), h.s.requests.length]).toEqual([[4], 0]);
    h.s.override(SECTIONS, { json: { code: '0', data: [] } });
    const t = await ctxOf();
    await zcxmxqCtrl(t.ctx, 'A2003').enter();
    expect(t.rec.pops()).toEqual([1]);
  });

  it.each([
    ['QH8812X', 'Q****X'],
    ['Q', 'Q****Q'],
  ])('quote record code %s shows as %s', (code, shown) => expect(maskInviteCode(code)).toBe(shown));

  it('quote records: masked code, time and price in yuan; none gives toast 1', async () => {
    // Two replies are queued and used in order: the first enter gets one record, the second an
    // empty list.
    h.s.override(
      RECORDS,
      {
        json: {
          code: '0',
          data: [{ memberInviteCode: 'DEMO88', biddingTime: '2026-12-26 10:00:00', biddingPrice: 1234.5 }],
        },
      },
      { json: { code: '0', data: [] } },
    );
    const t = await ctxOf();
    const c = bjInfoCtrl(t.ctx, 'A2002');
    await c.enter();
    // DEMO88 keeps its first and last character around four stars, and 1234.5 gains a thousands
    // comma and two decimals.
    expect(c.records).toEqual([{ who: 'D****8', time: '2026-12-26 10:00:00', price: '￥1,234.50' }]);
    expect(query(h.s.requests[0].url)).toMatchObject({ memberId: 'M0001', projectId: 'A2002', token: 'tok' });
    // Entering again asks again, and the empty answer clears the record shown before.
    await c.enter();
    expect([c.records, t.rec.pops(), t.rec.overlayText()]).toEqual([[], [1], null]);
  });

  it('attachment parameters compose the directory query', () => {
    // The parameter is split at commas into object id, upload kind, business type and an optional
    // type. Kind 1 becomes '101' and kind 2 becomes '201'; a missing fourth part stays undefined.
    expect(attachmentQuery('A2001,1,3')).toEqual({
      bizObjectId: 'A2001',
      uploadType: '101',
      busiType: '3',
      type: undefined,
    });
    expect(attachmentQuery('P1,2,1,202')).toEqual({ bizObjectId: 'P1', uploadType: '201', busiType: '1', type: '202' });
    // The extension is what follows the last dot, in lower case; a name without a dot comes back
    // whole.
    expect([extensionOf('合同.PDF'), extensionOf('a.b.pdf'), extensionOf('a.pdf.zip'), extensionOf('清单')]).toEqual([
      'pdf',
      'pdf',
      'zip',
      '清单',
    ]);
    const names = (n: string[]) => pdfFirst(n.map((name, i) => ({ id: String(i), name }))).map((f) => f.name);
    expect(names(['x.doc', 'y.pdf', 'z.doc'])).toEqual(['y.pdf', 'x.doc', 'z.doc']);
    // Sorting goes by the part after the first dot, ignoring case: a.pdf.zip and c.PDF move ahead,
    // a.b.pdf does not. Within both groups the given order is kept.
    expect(names(['a.b.pdf', 'a.pdf.zip', '清单', 'c.PDF'])).toEqual(['a.pdf.zip', 'c.PDF', 'a.b.pdf', '清单']);
  });

  it('attachments: two groups, each directory asked again at every opening, files downloaded by id and extension', async () => {
    const t = await ctxOf(true, {});
    const c = zcjyfjxxCtrl(t.ctx, 'A2001,1,3');
    await c.enter();
    const dq = query(h.s.requests.find((r) => r.path === DIRS)!.url);
    expect(dq).toMatchObject({ busiType: '3', bizObjectId: 'A2001', uploadType: '101', readOnly: 'Y' });
    // An undefined type must be left out of the query, not sent as the text 'undefined'.
    expect('type' in dq).toBe(false);
    expect([c.first.map((d) => d.thirdDirName), c.second.map((d) => d.thirdDirName)]).toEqual([
      ['公告文件', '交易文件', '补充材料'],
      ['基础资产文件'],
    ]);
    await c.toggle(c.second[0]);
    expect(c.second[0].files.map((f) => f.name)).toEqual(['权属证明.pdf', '尽调说明.doc', '抵押物清单']);
    // This toggle closes the directory. Three toggles lead to just two file queries, so closing
    // sends nothing.
    await c.toggle(c.second[0]);
    await c.toggle(c.first[2]);
    const fileQueries = h.s.requests.filter((r) => r.path === FILES).map((r) => query(r.url));
    // Each directory brings its own object id: the second group asks with A2001-B although the
    // page was opened for A2001.
    expect(fileQueries.map((q) => [q.creatorId, q.bizObjectId, q.directoryId])).toEqual([
      ['', 'A2001-B', 'A2001-B-D4'],
      ['', 'A2001', 'A2001-D3'],
    ]);
    expect(t.rec.pops()).toEqual([1]);
    await c.toggle(c.first[0]);
    // The same file is opened twice and two downloads start. The saved name is the id plus the
    // extension, not the display name.
    c.openFile(c.first[0].files[1]);
    c.openFile(c.first[0].files[1]);
    expect(t.shell.downloadsStarted.map((d) => [d.url.replace(h.s.url, ''), d.name])).toEqual([
      ['/ts-web/tavro/pm/uploadFile/downLoadFileFromApp/F9002.pdf', 'F9002.pdf'],
      ['/ts-web/tavro/pm/uploadFile/downLoadFileFromApp/F9002.pdf', 'F9002.pdf'],
    ]);
  });

  it.each([
    ['both lists absent', { json: { code: '0', data: {} } }, [1]],
    ['another code', { json: { code: '1' } }, [0]],
    ['no answer', { status: 500 }, [2]],
  ])('attachments with %s', async (_n, reply, pops) => {
    // In each case the list stays an empty array, never undefined, and the overlay is down again.
    h.s.override(DIRS, reply);
    const t = await ctxOf();
    const c = zcjyfjxxCtrl(t.ctx, 'P1,2,1,202');
    await c.enter();
    expect([t.rec.pops(), c.first, t.rec.overlayText()]).toEqual([pops, [], null]);
  });
});
