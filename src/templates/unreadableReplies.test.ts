// A reply that a screen cannot read (an error page, bare text, a list field that is not a list) is a failed
// request on every screen that reads one: toast 2, the overlay down, nothing drawn from it.
import { describe, expect, it } from 'vitest';
import { makeTestCtx, until, useStandIn } from '@/testing/harness';
import type { Ctx } from '@/frame/context';
import { newInfoCtrl } from './SY/zxzx/newInfoCtrl';
import { tzlcInfo_detailCtrl } from './TZLC/tzlcInfo_detailCtrl';
import { tzlcInfo_purRecCtrl } from './TZLC/tzlcInfo_purRecCtrl';
import { tzlcJypzCtrl } from './TZLC/tzlcJypzCtrl';
import { zcjyxxplCtrl } from './ZCJY/zcjyxxplCtrl';
import { zcjyfjxxCtrl } from './ZCJY/zcjyfjxxCtrl';
import { zjLiuShuiCtrl } from './WDZH/ZJLS/zjLiuShuiCtrl';
import { touziquanCtrl } from './WDZH/TZQ/touziquanCtrl';
import { zrzqInfo_purRecCtrl } from './ZRZQ/zrzqInfo_purRecCtrl';
import { bjInfoCtrl } from './ZCJY/bjInfoCtrl';
import { tzlcInfoCtrl } from './TZLC/tzlcInfoCtrl';
import { purchaseInfoCtrl } from './ZRZQ/purchaseInfoCtrl';
import { listDetailCtrl } from './ZCJY/listDetailCtrl';

/**
 * Shared by the fund flow and voucher keys below.
 */
const MF = '/ts-web/tavro/me/memberFundManage';

/**
 * The test sets the bad reply for key first and calls open afterwards. What open returns is a
 * function because the reply comes later: it reads the controller's fields when it is called,
 * while a value taken inside open would still be the one from before the reply.
 */
interface Screen {
  name: string;
  /** the route the screen asks */
  key: string;
  /** a good reply whose list field (or whole payload) is something else */
  misread: unknown;
  /** builds the screen, enters it, and tells what it shows */
  open(ctx: Ctx): () => unknown;
}

/**
 * A new screen needs only an entry here; the five kinds of bad reply are put to it by the table
 * further down. Its misread reply keeps code '0', so that the form of the data alone is wrong.
 */
const screens: Screen[] = [
  {
    name: 'the news article',
    key: '/tavro/index.php/jbackend/get/content/articles/',
    misread: { code: '0', data: { result: 'x' } },
    open: (ctx) => {
      const c = newInfoCtrl(ctx, '8001,0');
      c.enter();
      // Null stands for nothing drawn. Once loaded is set, even an empty html counts as drawn,
      // because the test wraps a value that is neither null nor a list into a list of one.
      return () => (c.loaded ? c.html : null);
    },
  },
  {
    name: 'the product detail list',
    key: '/ts-web/tavro/tr/Business/getProduct',
    misread: { code: '0', data: [{ list: 'x' }] },
    open: (ctx) => {
      const c = tzlcInfo_detailCtrl(ctx, 'P1001');
      void c.enter();
      return () => c.sections;
    },
  },
  {
    name: 'the purchase records',
    key: '/ts-web/tavro/tr/investmentProduct/applyRecordFromApp',
    misread: { code: '0', data: { result: 'x' } },
    open: (ctx) => {
      const c = tzlcInfo_purRecCtrl(ctx, 'P1001');
      void c.enter();
      return () => c.rows;
    },
  },
  {
    name: 'the transfer purchase records',
    key: '/ts-web/tavro/tr/investmentProduct/getTransApplyRecordFromApp',
    misread: { code: '0', data: { result: 'x' } },
    open: (ctx) => {
      const c = zrzqInfo_purRecCtrl(ctx, 'P1003,T3001');
      void c.enter();
      return () => c.rows;
    },
  },
  {
    name: 'the voucher files',
    key: '/ts-web/tavro/pm/uploadFile/fileUploadPingFromApp',
    misread: { code: '0', data: { webFSFileMAIs: 'x' } },
    open: (ctx) => {
      const c = tzlcJypzCtrl(ctx, 'tradNull');
      void c.enter();
      return () => c.files;
    },
  },
  {
    name: 'the disclosure',
    key: '/ts-web/tavro/tr/investmentProduct/disclosureFromApp',
    misread: { code: '0', data: { result: 'x' } },
    open: (ctx) => {
      const c = zcjyxxplCtrl(ctx, 'A2001');
      void c.enter();
      return () => c.items;
    },
  },
  {
    name: 'the attachments',
    key: '/ts-web/tavro/pm/uploadFile/fileUploadFromApp',
    misread: { code: '0', data: { first: { bizObjectId: 'A2001', list: 'x' } } },
    open: (ctx) => {
      const c = zcjyfjxxCtrl(ctx, 'A2001,1,3');
      void c.enter();
      // Both lists are joined because the misread reply spoils only the first; a row left in
      // either one fails the test.
      return () => [...c.first, ...c.second];
    },
  },
  {
    name: 'the quote records',
    key: '/ts-web/tavro/tr/dynamicQuote/projDynamicRecordsInfo',
    misread: { code: '0', data: { result: 'x' } },
    open: (ctx) => {
      const c = bjInfoCtrl(ctx, 'A2002');
      void c.enter();
      return () => c.records;
    },
  },
  {
    name: 'the fund flow',
    key: `${MF}/fundManage/findAccountFlowsFromApp`,
    misread: { code: '0', data: { result: 'x' } },
    open: (ctx) => {
      const c = zjLiuShuiCtrl(ctx);
      void c.enter();
      return () => c.list.rows;
    },
  },
  {
    name: 'the vouchers',
    key: `${MF}/vouchersFromApp?find`,
    misread: { code: '0', data: { count: '3', dataArray: { memberVoucherId: 'V1' } } },
    open: (ctx) => {
      const c = touziquanCtrl(ctx);
      void c.enter();
      return () => c.list.rows;
    },
  },
  {
    name: 'the product page',
    key: '/ts-web/tavro/tr/investmentProduct/productDetailFromApp',
    misread: { code: '0', data: 'x' },
    open: (ctx) => {
      const c = tzlcInfoCtrl(ctx, 'P1001,2');
      void c.enter();
      // A view that is not set becomes an empty list, the form the final check compares with.
      return () => (c.view ? [c.view] : []);
    },
  },
  {
    name: 'the transfer offer',
    key: '/ts-web/tavro/tr/investmentProduct/findProdTransBuyFromApp',
    misread: { code: '0', data: ['x'] },
    open: (ctx) => {
      const c = purchaseInfoCtrl(ctx, 'P1003,T3001');
      void c.enter();
      return () => (c.view ? [c.view] : []);
    },
  },
  {
    name: 'the asset project',
    key: '/ts-web/tavro/tr/assetExchange/projectDetailFromApp',
    misread: { code: '0', data: 'x' },
    open: (ctx) => {
      const c = listDetailCtrl(ctx, 'A2001');
      void c.enter();
      // Tied to loaded and not to the title's text, so a page that opens with a blank title still
      // counts as drawn.
      return () => (c.loaded ? [c.title] : []);
    },
  },
];

const HTML_500 = {
  status: 500,
  text: '<!doctype html><html><body><h1>500 Internal Server Error</h1></body></html>',
  contentType: 'text/html',
};

describe('a reply the screen cannot read', () => {
  const h = useStandIn();

  // Each screen gives five rows, so 13 screens make 65 tests. The first two items of a row fill
  // the title, the last two are the screen and the reply. The const assertion keeps the rows as
  // tuples, so each argument of the test has its own type.
  const cases = screens.flatMap(
    (s) =>
      [
        [s.name, 'an HTML error page with status 500', s, HTML_500],
        [s.name, 'an HTML page with status 200', s, { text: '<!doctype html><p>维护中</p>', contentType: 'text/html' }],
        [s.name, 'plain text', s, { text: 'error' }],
        [s.name, 'an object that is not the reply envelope', s, { json: { message: 'x' } }],
        [s.name, 'a good reply whose list or payload is of another form', s, { json: s.misread }],
      ] as const,
  );

  // The override has to stand before open, because entering the screen sends the request.
  it.each(cases)('%s, given %s: toast 2, the overlay down, nothing shown', async (_screen, _reply, s, reply) => {
    h.s.override(s.key, reply);
    const t = await makeTestCtx({ shell: { os: 'iOS' }, store: { dlbs: 'M0001', 'X-AUTH-TOKEN': 'tok' } });
    const shown = s.open(t.ctx);
    // The toast is awaited first: the overlay text is null before anything is asked, so waiting
    // for the overlay alone could end before the request has gone out.
    await until(() => t.rec.pops().length > 0);
    await until(() => t.rec.overlayText() === null);
    // Shows that the toast came after a request to this route. The part of the key after the
    // question mark is cut off, so vouchersFromApp?find is looked for as vouchersFromApp, and
    // startsWith allows a path that goes on after the key.
    expect(h.s.requests.some((r) => r.path.startsWith(s.key.split('?')[0]))).toBe(true);
    // The whole list is compared, so a second toast fails as well.
    expect(t.rec.pops()).toEqual([2]);
    const drawn = shown();
    // Brings the three forms together: a list stays as it is, null becomes an empty list, and any
    // other value becomes a list of one.
    expect(Array.isArray(drawn) ? drawn : drawn === null ? [] : [drawn]).toEqual([]);
  });
});
