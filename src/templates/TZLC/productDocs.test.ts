import { describe, expect, it } from 'vitest';
import { makeTestCtx, settle, until, useStandIn } from '@/testing/harness';
import type { ShareRequest } from '@/frame/shell/shell';
import { documentFileName } from './productDocs';
import { fieldsOf, openProduct } from './testKit';
import { tzlcInfoCtrl } from './tzlcInfoCtrl';
import { dictionary } from '../../../stand-in/routes/platform';
import { productShared } from './shared';
import { tzlcInfoSaveCtrl } from './tzlcInfoSaveCtrl';
import { word1Ctrl } from './wordCtrl';

const DIRS = '/ts-web/tavro/pm/uploadFile/fileUploadFromApp';
const FILES = '/ts-web/tavro/pm/uploadFile/WebFSUploadListQuery';
/**
 * Directory ids follow the position of the name, so the third name given becomes D2; the
 * expectations on file queries rely on this.
 */
const dirs = (...names: string[]) => ({
  json: {
    code: '0',
    data: {
      first: { bizObjectId: 'B1', list: names.map((n, i) => ({ thirdDirName: n, directoryId: `D${i}` })) },
      second: { bizObjectId: 'B2', list: [] },
    },
  },
});
const files = (...list: [string, string][]) => ({
  json: { code: '0', data: { webFSFileMAIs: list.map(([id, name]) => ({ id, name })) } },
});

describe('product documents', () => {
  const h = useStandIn();

  it('asks for the directories once the product arrives and lists the files of both document directories', async () => {
    h.s.override(DIRS, dirs('产品合同', '其他资料', '产品说明书'));
    // D0 answers 40 ms late, so the file of D2 arrives first. The list must still read 88 before
    // 90, which holds only if files are placed by directory order and not by arrival.
    h.s.override(FILES, (req) =>
      req.fields.directoryId === 'D0'
        ? { ...files(['88', 'Contract.PDF']), delayMs: 40 }
        : files(['90', '说明书.docx']),
    );
    const { c } = await openProduct(h.s, 'P1001,4');
    await until(() => c.docs.documents.length === 2);
    expect(c.docs.documents.map((d) => d.id)).toEqual(['88', '90']);
    const [dirQ] = h.s.requests.filter((r) => r.path === DIRS).map((r) => fieldsOf(r.url));
    expect(dirQ).toEqual({
      X_FROM_SOURCE: 'A',
      bizObjectId: 'P1001',
      busiType: '1',
      readOnly: 'Y',
      type: '0102',
      uploadType: '0101',
    });
    // D1 holds 其他资料, which is not a wanted directory, so no file query may go out for it. The
    // object id sent is B1 from the directory reply, not the product id P1001.
    const fileQs = h.s.requests.filter((r) => r.path === FILES).map((r) => fieldsOf(r.url));
    expect(fileQs.map((q) => [q.creatorId, q.bizObjectId, q.directoryId, q.readOnly])).toEqual([
      ['M0001', 'B1', 'D0', 'Y'],
      ['M0001', 'B1', 'D2', 'Y'],
    ]);
  });

  it('other directories show nothing and say nothing; failures give toasts 0 and 2', async () => {
    h.s.override(DIRS, dirs('其他资料'));
    const a = await openProduct(h.s, 'P1001,4');
    await settle();
    expect(a.c.docs.documents).toEqual([]);
    expect(a.rec.pops()).toEqual([]);
    // Each row gives the directory reply, the file reply and the expected toasts. The first two
    // rows need no file reply, since a failed directory query stops before any files are asked
    // for. Comparing the whole toast list also proves that one failure is not reported twice.
    for (const [d, f, pops] of [
      [{ json: { code: '1' } }, undefined, [0]],
      [{ status: 500 }, undefined, [2]],
      [dirs('产品合同'), { status: 500 }, [2]],
      [dirs('产品合同'), { json: { code: '1' } }, [0]],
    ] as const) {
      h.s.override(DIRS, d);
      if (f) h.s.override(FILES, f);
      const t = await openProduct(h.s, 'P1001,4');
      await until(() => t.rec.pops().length > 0);
      expect(t.rec.pops()).toEqual(pops);
      // The loading overlay has to be gone on each failing path too, or the screen would stay
      // covered.
      expect(t.rec.overlayText()).toBeNull();
    }
  });

  it('names the local file by id and lower-cased extension, encodes the id and lets one download run at a time', async () => {
    expect(documentFileName({ id: '88', name: 'Contract.PDF' })).toEqual({ id: '88', ext: 'pdf' });
    expect(documentFileName({ id: '7', name: 'README' })).toEqual({ id: '7', ext: 'readme' });
    const { c, shell, store } = await openProduct(h.s, 'P1001,4');
    // The first call sets openmywd to "1" before the download starts, so the second returns at
    // once and only one download is recorded.
    c.openDocument({ id: '88', name: 'Contract.PDF' });
    c.openDocument({ id: '88', name: 'Contract.PDF' });
    expect(shell.downloadsStarted).toHaveLength(1);
    expect(shell.downloadsStarted[0].url).toBe(`${h.s.url}/ts-web/tavro/pm/uploadFile/downLoadFileFromApp/88.pdf`);
    expect(shell.downloadsStarted[0].name).toBe('88.pdf');
    // Ending the download, even with a 404, removes the openmywd mark; without that the next
    // openDocument would be ignored.
    shell.downloadsStarted[0].handlers.onEnd('', 404);
    expect(store.get('openmywd')).toBeNull();
    // The slashes of the id are encoded in the URL, so the id stays one path segment, while the
    // local name keeps just the part after the last slash: 9.pdf.
    c.openDocument({ id: '../x/9', name: 'a.pdf' });
    expect(shell.downloadsStarted[1].url).toMatch(/downLoadFileFromApp\/..%2Fx%2F9\.pdf$/);
    expect(shell.downloadsStarted[1].name).toBe('9.pdf');
  });
});

describe('agreements and sharing', () => {
  const h = useStandIn();

  it('without a token the agreement link empties the amount copy and opens sign-in', async () => {
    const { c, ctx, visits } = await openProduct(h.s, 'P1001,4', { signedIn: false });
    // Typing copies 5000 into the shared amount at once, so the empty value expected below can
    // only come from openAgreement.
    c.inputOrdinary('5000');
    c.openAgreement();
    expect(productShared(ctx).mymoney).toBe('');
    expect(visits).toEqual(['#/tab/dl']);
  });

  it('opens the agreement at once and fills the parties as they arrive', async () => {
    const { c, ctx, visits, clock } = await openProduct(h.s, 'P1002,4');
    c.inputTier('10000');
    // The earnings must have arrived before the clock moves: the timer started by typing copies
    // whatever figure stands there after 1000 ms, and would otherwise copy 0.00.
    await until(() => c.earnings !== '0.00');
    clock.advance(1000);
    c.openAgreement();
    expect(visits).toEqual(['#/tab/word1']);
    const shared = productShared(ctx);
    await until(() => shared.myparta.realName !== '' && shared.mypartb.realName !== '');
    expect(shared.myparta.realName).toBe('江城嘉信融资租赁有限公司');
    expect(shared.mypartb).toMatchObject({ realName: '张三', mobileTotal: '13800138000' });
    expect(shared).toMatchObject({ mymoney: '10000', myshouyi: c.earnings, myduration: '12', mydurationUnit: '2' });
    const paths = h.s.requests.map((r) => r.path);
    // The third path is the demand record, whose content fills nothing; only the request itself
    // can be checked. Other requests of the screen may be in the list as well.
    expect(paths).toEqual(
      expect.arrayContaining([
        '/ts-web/tavro/me/memberController/memberInfoPartAFromApp',
        '/ts-web/tavro/me/memberController/memberInfoPartBFromApp',
        '/ts-web/tavro/tr/investmentProduct/currentProdDetailFromApp',
      ]),
    );
  });

  it('parties answered "notLogin" open sign-in once', async () => {
    const ended = { json: { code: '0', data: { result: 'notLogin' } } };
    h.s.override('/ts-web/tavro/me/memberController/memberInfoPartAFromApp', ended);
    h.s.override('/ts-web/tavro/me/memberController/memberInfoPartBFromApp', ended);
    const { c, visits } = await openProduct(h.s, 'P1001,4');
    c.openAgreement();
    await until(() => visits.length > 1);
    // The second ended session may answer after the first has already led to sign-in. These extra
    // turns give it time to arrive, so that a repeated visit would show up.
    await settle(5);
    expect(visits).toEqual(['#/tab/word1', '#/tab/dl']);
  });

  it('a party reply with another code gives toast 0', async () => {
    h.s.override('/ts-web/tavro/me/memberController/memberInfoPartAFromApp', { json: { code: '1', data: {} } });
    const { c, rec } = await openProduct(h.s, 'P1001,4');
    c.openAgreement();
    await until(() => rec.pops().includes(0));
  });

  it('the agreement screen: 0 figures when nothing was typed, the unit of the product, emptied on leaving', async () => {
    const t = await makeTestCtx();
    const shared = productShared(t.ctx);
    Object.assign(shared, { myduration: '12', mydurationUnit: '2', myproductName: 'X', mymoney: null });
    const w = word1Ctrl(t.ctx);
    w.enter();
    expect([shared.mymoney, shared.myshouyi, w.durationText]).toEqual([0, 0, '12月']);
    // The unit changes after enter has run, so the text must be worked out on reading: 12 with
    // unit 2 gives 12月, with unit 1 it gives 12天.
    shared.mydurationUnit = '1';
    expect(w.durationText).toBe('12天');
    shared.mypartb.realName = '张三';
    w.leave();
    expect(shared).toMatchObject({
      mymoney: '',
      myshouyi: '',
      myduration: '',
      myproductName: '',
      mypartb: { realName: '' },
    });
  });

  it('shares to a chat or the timeline with the product link; without the service nothing happens', async () => {
    const sent: ShareRequest[] = [];
    // Read through a closure at the moment of sharing, so the test can turn failure on after the
    // screen has been built.
    let fail = false;
    const none = await openProduct(h.s, 'P1001,4');
    await none.c.shareTo('timeline');
    expect(none.rec.alerts()).toEqual([]);
    // the service is looked up when the screen is built
    const w = await openProductWithShare(h.s, sent, () => fail);
    await w.c.shareTo('timeline');
    expect(sent[0]).toMatchObject({
      scene: 'timeline',
      title: '鑫盈稳健1号',
      description: '您的好友邀请您浏览鑫盈稳健1号',
    });
    // The comma between product id and second part stays unencoded, because the link encodes the
    // parts of the parameter one by one.
    expect(sent[0].url).toBe(`${h.s.url}/weChat/www/index.html#/tab/tzlcInfoP1001,4`);
    expect(sent[0].thumb).toMatch(/share-logo/);
    await w.c.shareTo('friend');
    expect(sent[1].scene).toBe('friend');
    fail = true;
    await w.c.shareTo('friend');
    await settle(5);
    expect(w.rec.alerts()).toEqual(['分享成功！', '分享成功！', '分享失败！']);
  });
});

async function openProductWithShare(s: Parameters<typeof openProduct>[0], sent: ShareRequest[], fail: () => boolean) {
  const t = await makeTestCtx({
    store: { dictionary: dictionary(), 'X-AUTH-TOKEN': s.world.signIn(s.world.members[0]), dlbs: 'M0001', state: '01' },
  });
  t.shell.shares = [
    {
      id: 'weixin',
      share: async (r) => {
        // Throwing before the push keeps a failed share out of sent; the rejection is what leads
        // shareTo to its failure alert.
        if (fail()) throw new Error('x');
        sent.push(r);
      },
    },
  ];
  const c = tzlcInfoCtrl(t.ctx, 'P1001,4');
  c.enter();
  await until(() => c.loaded);
  return { ...t, c };
}

describe('success screen', () => {
  it('返回首页 clears the tick to never-set, opens home and clears the history 300 ms later', async () => {
    const t = await makeTestCtx({ at: '#/tab/tzlcInfo/tzlcInfo_save' });
    // Starts from true so that the null expected afterwards is a real change; null is distinct
    // from false, an unticked box.
    productShared(t.ctx).agreeTick = true;
    tzlcInfoSaveCtrl(t.ctx).home();
    expect(productShared(t.ctx).agreeTick).toBeNull();
    expect(t.visits).toEqual(['#/tab/sy']);
    // One millisecond short of the delay nothing more may have happened; the next millisecond
    // reaches 300 and clears the history.
    t.clock.advance(299);
    expect(t.visits).toHaveLength(1);
    t.clock.advance(1);
    expect(t.visits).toEqual(['#/tab/sy', 'clearHistory']);
  });

  it('继续投资: from home opens the fixed-term list; from a list steps back with isgoTouZi', async () => {
    // The isSyEnter mark decides the route and is used up by it. The second context has no such
    // mark, so the screen steps back and leaves isgoTouZi for the list.
    const a = await makeTestCtx({ store: { isSyEnter: 1 } });
    tzlcInfoSaveCtrl(a.ctx).more();
    expect(a.visits).toEqual(['#/tab/tzlcList4']);
    expect(a.store.get('isSyEnter')).toBeNull();
    const b = await makeTestCtx();
    tzlcInfoSaveCtrl(b.ctx).more();
    expect(b.visits).toEqual(['back']);
    expect(b.store.get('isgoTouZi')).toBe('1');
  });
});
