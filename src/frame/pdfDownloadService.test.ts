/*
 * Plays the shell's side of a download by hand: the service registers its handlers through
 * `downloadPDF`, and the tests then call `onState` and `onEnd` with the values a shell would
 * report. What the user sees is read back as the overlay's text, and the one-second delay passes
 * only when `t.clock` is advanced. The table at the end checks the cleaning of file names by
 * itself.
 */
import { describe, expect, it } from 'vitest';
import { makeTestCtx } from '@/testing/harness';
import { safeFileName } from './pdfDownloadService';

describe('the download-and-open helper', () => {
  it('shows the progress texts, opens the saved file on 200 and releases the guard', async () => {
    const t = await makeTestCtx();
    t.store.set('openmywd', '1');
    t.ctx.download.downloadPDF('https://x/ts-web/tavro/pm/uploadFile/downLoadFileFromApp/F1.pdf', 'F1.pdf');
    const d = t.shell.downloadsStarted[0];
    expect([d.url, d.name]).toEqual(['https://x/ts-web/tavro/pm/uploadFile/downLoadFileFromApp/F1.pdf', 'F1.pdf']);
    const texts: (string | null)[] = [];
    // State 3 comes twice, since progress may be reported repeatedly; the text just stays.
    for (const s of [1, 2, 3, 3, 4] as const) {
      d.handlers.onState(s);
      texts.push(t.rec.overlayText());
    }
    expect(texts).toEqual(['开始下载...', '链接到服务器...', '正在下载...', '正在下载...', '下载完成！']);
    d.handlers.onEnd('/data/_downloads/F1.pdf', 200);
    await Promise.resolve();
    expect(t.shell.called('openFile')[0].args).toEqual(['/data/_downloads/F1.pdf', 'application/pdf']);
    expect(t.store.get('openmywd')).toBeNull();
    t.clock.advance(1000);
    expect(t.rec.overlayText()).toBeNull();
  });

  it('shows "下载失败！" for another status, opens nothing, and takes it down after 1 s', async () => {
    const t = await makeTestCtx();
    t.store.set('openmywd', '1');
    t.ctx.download.downloadPDF('https://x/missing.pdf', 'missing.pdf');
    t.shell.downloadsStarted[0].handlers.onEnd('', 404);
    expect(t.rec.overlayText()).toBe('下载失败！');
    expect(t.shell.called('openFile')).toEqual([]);
    expect(t.store.get('openmywd')).toBeNull();
    // One millisecond short of the delay the text must still stand.
    t.clock.advance(999);
    expect(t.rec.overlayText()).toBe('下载失败！');
    t.clock.advance(1);
    expect(t.rec.overlayText()).toBeNull();
  });

  it('shows "打开失败！" when the system cannot open the file', async () => {
    const t = await makeTestCtx();
    t.shell.fail.openFile = true;
    t.ctx.download.downloadPDF('https://x/a.pdf', 'a.pdf');
    t.shell.downloadsStarted[0].handlers.onEnd('/p/a.pdf', 200);
    // A real timer lets the rejection of `openFile` reach its handler; `t.clock` stands still, so
    // the text is not taken down meanwhile.
    await new Promise((r) => setTimeout(r, 0));
    expect(t.rec.overlayText()).toBe('打开失败！');
  });

  // `..` loses its leading dots, is empty after that and becomes `file`; `a/b\c.pdf` is cut at
  // both kinds of slash.
  it.each([
    ['../../etc/passwd', 'passwd'],
    ['a/b\\c.pdf', 'c.pdf'],
    ['..', 'file'],
    ['合同.PDF', '合同.PDF'],
    ['.hidden', 'hidden'],
  ])('saves %s as %s', (name, safe) => expect(safeFileName(name)).toBe(safe));
});
