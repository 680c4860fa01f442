/*
 * Checks the voucher list, the download of its files and the page that shows a single voucher. The
 * list tests open the screen with a flag and read its title, files and toasts. The download tests
 * tap a file and then inspect what the shell was asked to start, finishing the download by hand
 * where its outcome matters.
 */
import { describe, expect, it } from 'vitest';
import { makeTestCtx, settle, until, useStandIn } from '@/testing/harness';
import { tzlcJypzCtrl } from './tzlcJypzCtrl';
import { tzlcPdfCtrl } from './tzlcPdfCtrl';

const FILES = '/ts-web/tavro/pm/uploadFile/fileUploadPingFromApp';
const DOWNLOAD = '/ts-web/tavro/pm/uploadFile/downLoadFileFromApp/';

describe('voucher files', () => {
  const h = useStandIn();

  async function screen(flag = 'tradNull', shell = {}) {
    const t = await makeTestCtx({ shell });
    const c = tzlcJypzCtrl(t.ctx, flag);
    void c.enter();
    await settle();
    if (t.shell.online()) await until(() => c.files.length > 0 || t.rec.pops().length > 0);
    return { ...t, c };
  }

  it.each([
    ['tradNull', '交易凭证'],
    ['transNull', '转让凭证'],
  ])('%s: the flag as both fields, the title %s, the files by name', async (flag, title) => {
    const t = await screen(flag);
    expect(h.s.requests[0].url).toBe(`${FILES}?X_FROM_SOURCE=A&bizObjectId=${flag}&readOnly=Y&uploadType=${flag}`);
    expect(t.c.title).toBe(title);
    expect(t.c.files.length).toBeGreaterThan(0);
  });

  // The address is made of the encoded id and whatever follows the last dot of the name:
  // 'voucher.final.pdf' with id 88 gives '88.pdf'. A name without a dot is used whole, as 'README'
  // shows. Folder parts are dropped from the saved name, so '../../x.pdf' is saved as 'x.pdf'.
  it.each([
    [{ id: '88', name: 'voucher.final.pdf' }, `${DOWNLOAD}88.pdf`, 'voucher.final.pdf'],
    [{ id: 'TV1002', name: '交易凭证.final.PDF' }, `${DOWNLOAD}TV1002.PDF`, '交易凭证.final.PDF'],
    [{ id: 'a/b c', name: 'README' }, `${DOWNLOAD}a%2Fb%20c.README`, 'README'],
    [{ id: 7, name: '../../x.pdf' }, `${DOWNLOAD}7.pdf`, 'x.pdf'],
  ])('a tap on %j downloads %s and saves it as %s', async (file, path, saved) => {
    h.s.override(FILES, { json: { code: '0', data: { webFSFileMAIs: [file] } } });
    const t = await screen();
    t.c.open(t.c.files[0]);
    // The second tap must start a second download, not be ignored or joined to the first.
    t.c.open(t.c.files[0]);
    expect(t.shell.downloadsStarted.map((d) => [d.url, d.name])).toEqual([
      [h.s.url + path, saved],
      [h.s.url + path, saved],
    ]);
  });

  it('a downloaded voucher opens in the system viewer; a missing one says "下载失败！"', async () => {
    const t = await screen();
    t.c.open(t.c.files[0]);
    // The test plays the shell's part by calling the end handler with a path and a status; the
    // viewer must then receive exactly that path.
    t.shell.downloadsStarted[0].handlers.onEnd('/downloads/认购确认书.pdf', 200);
    await settle();
    expect(t.shell.called('openFile')[0].args[0]).toBe('/downloads/认购确认书.pdf');
    t.c.open({ id: 'missing-1', name: 'x.pdf' });
    // An empty path with status 404 stands for a failed download.
    t.shell.downloadsStarted[1].handlers.onEnd('', 404);
    expect(t.rec.overlayText()).toBe('下载失败！');
  });

  // An empty list and a missing one both count as no data, toast 1, while a code other than '0'
  // gives toast 0.
  it.each([
    ['no files', { json: { code: '0', data: { webFSFileMAIs: [] } } }, [1]],
    ['the list missing', { json: { code: '0', data: {} } }, [1]],
    ['code 2', { json: { code: '2', data: {} } }, [0]],
    ['HTTP 500', { status: 500 }, [2]],
  ])('%s', async (_n, reply, pops) => {
    h.s.override(FILES, reply);
    const t = await screen('someFlag');
    expect([t.rec.pops(), t.c.files, t.rec.overlayText()]).toEqual([pops, [], null]);
  });

  it('offline: toast 4, nothing asked', async () => {
    const t = await screen('tradNull', { online: false });
    expect([t.rec.pops(), h.s.requests.length]).toEqual([[4], 0]);
  });

  it('the voucher page shows the file of its id under the title of its flag', async () => {
    const { ctx } = await makeTestCtx();
    // The parameter is the file id and the flag, joined by a comma. Title and address are ready as
    // soon as the controller is built, so nothing is awaited.
    expect(tzlcPdfCtrl(ctx, 'TV1001,tradNull')).toMatchObject({
      title: '交易凭证',
      url: `${h.s.url}${DOWNLOAD}TV1001.pdf`,
    });
    expect(tzlcPdfCtrl(ctx, 'ZV2001,transNull').title).toBe('转让凭证');
  });
});
