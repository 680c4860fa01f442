// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useStandIn } from '@/testing/harness';
import { createPdfDownloadService } from '../pdfDownloadService';
import { UserService } from '../userService';
import { documentType, WebShell } from './web';

const h = useStandIn();
const DOWNLOAD = '/ts-web/tavro/pm/uploadFile/downLoadFileFromApp/';
const PAGE = '<!doctype html><script>fetch("/leak", { method: "POST", body: JSON.stringify(localStorage) })</script>';

describe('the browser shell opens documents', () => {
  // Columns: case name, type expected of the file's name, content type the server sent, type to
  // open under. null means the file is refused. A served 'image/png;charset=binary' is cut to
  // 'image/png', a known document, so the expected 'image/jpeg' wins. With octet-stream on both
  // sides neither is a document type, and the result is null.
  it.each([
    ['a PDF served as one', 'application/pdf', 'application/pdf', 'application/pdf'],
    ['a PDF served untyped', 'application/pdf', 'application/octet-stream', 'application/pdf'],
    ['a picture served as another picture', 'image/jpeg', 'image/png;charset=binary', 'image/jpeg'],
    [
      'an office file',
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      '',
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    ],
    ['a file of unknown name served as a PDF', 'application/octet-stream', 'application/pdf', 'application/pdf'],
    ['a PDF the server answers with a page', 'application/pdf', 'text/html; charset=utf-8', null],
    ['a PDF the server answers with a picture that runs scripts', 'application/pdf', 'image/svg+xml', null],
    ['a PDF the server answers with a script', 'application/pdf', 'text/javascript', null],
    ['a page the app was asked to open', 'text/html', 'text/html', null],
    ['a file of unknown name served untyped', 'application/octet-stream', 'application/octet-stream', null],
  ])('%s', (_n, expected, served, want) => expect(documentType(expected, served)).toBe(want));

  afterEach(() => vi.restoreAllMocks());

  async function open(reply: { text: string; contentType: string }) {
    h.s.override(DOWNLOAD, reply);
    const shell = new WebShell();
    const texts: string[] = [];
    const overlay = { showText: (t: string) => void texts.push(t), hide: () => {} };
    // No timer given to the service ever fires and its time stands still, so the outcome depends
    // on the reply alone.
    const clock = {
      setTimeout: () => 0,
      clearTimeout: () => {},
      setInterval: () => 0,
      clearInterval: () => {},
      now: () => 0,
    };
    const made: Blob[] = [];
    // The comma expression records the blob first, so the first url is 'blob:test/1'.
    vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => (made.push(b as Blob), 'blob:test/' + made.length));
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const taps: HTMLAnchorElement[] = [];
    // A plain function, because an arrow function would not receive the clicked anchor as this.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      taps.push(this);
    });
    const service = createPdfDownloadService(shell, new UserService(shell), overlay, clock);
    service.downloadPDF(h.s.url + DOWNLOAD + 'F1.pdf', 'F1.pdf');
    await vi.waitFor(() => expect(texts.at(-1)).toMatch(/打开失败|下载完成/));
    // The wait above ends at the first matching text. These 20 ms let a late click or failure text
    // arrive, so that an empty list really means nothing was opened.
    await new Promise((r) => setTimeout(r, 20));
    return { texts, made, taps };
  }

  it('opens a PDF as a PDF in a tab without an opener', async () => {
    const { texts, made, taps } = await open({ text: '%PDF-1.4', contentType: 'application/pdf' });
    expect(texts).not.toContain('打开失败！');
    expect(made.map((b) => b.type)).toEqual(['application/pdf']);
    expect(taps.map((a) => [a.href, a.target, a.rel])).toEqual([['blob:test/1', '_blank', 'noopener noreferrer']]);
  });

  // documentType gives null for text/html, so openFile throws before it makes a blob url or
  // clicks.
  it('never opens a page the server answers in place of a document', async () => {
    const { texts, made, taps } = await open({ text: PAGE, contentType: 'text/html' });
    expect(texts.at(-1)).toBe('打开失败！');
    expect([made, taps]).toEqual([[], []]);
  });

  // The bytes are still the page, but openFile wraps them in a new Blob of type application/pdf,
  // so the browser is not told to treat them as HTML.
  it('opens an untyped answer only as the document its name says, so a page in it stays text of a PDF', async () => {
    const { made } = await open({ text: PAGE, contentType: 'application/octet-stream' });
    expect(made.map((b) => b.type)).toEqual(['application/pdf']);
  });
});
