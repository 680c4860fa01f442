// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { followTrustedLink, keptStyle, to_trusted } from './trusted';
import type { Screen } from './states';

/**
 * Parses the sanitised text into a box that is never attached to the document, so that the links
 * can be picked out as elements and handed over as tap targets.
 */
function shown(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = to_trusted(html);
  return box;
}

describe('sanitised server HTML', () => {
  // Each row is a name, the server's text and the exact text wanted back, so the order of
  // attributes counts. Setting an attribute that is already there changes it in place, while a new
  // one goes to the end: the plain web link ends in target then rel, but the link that brought its
  // own rel keeps it ahead of the target that is added back. A refused address costs the link only
  // its href; the link and its text stay.
  it.each([
    ['a script', '<p>正文</p><script>localStorage.clear()</script>', '<p>正文</p>'],
    ['an event handler', '<img src="a.png" onerror="alert(1)">', '<img src="a.png">'],
    ['a frame of our own origin', '<iframe src="/index.html#/tab/wdzh"></iframe>正文', '正文'],
    ['a form', '<form action="https://evil.cn"><input name="pwd"></form>正文', '正文'],
    ['a base address', '<base href="https://evil.cn/"><a href="#/tab/sy">首页</a>', '<a href="#/tab/sy">首页</a>'],
    ['a script link', '<a href="javascript:alert(1)">点我</a>', '<a>点我</a>'],
    ['a data page', '<a href="data:text/html,&lt;script&gt;x&lt;/script&gt;">点我</a>', '<a>点我</a>'],
    ['a page of the server by relative address', '<a href="/ts-web/evil.html">点我</a>', '<a>点我</a>'],
    ['a fragment of the page', '<a href="#myModal">点我</a>', '<a>点我</a>'],
    ['a mail link', '<a href="mailto:a@b.cn">写信</a>', '<a>写信</a>'],
    ['an in-app path', '<a href=" #/tab/tzlcInfoP1001,4 ">产品</a>', '<a href="#/tab/tzlcInfoP1001,4">产品</a>'],
    [
      'a web page',
      '<a href="https://www.example.cn/x">公告</a>',
      '<a href="https://www.example.cn/x" target="_blank" rel="noopener noreferrer">公告</a>',
    ],
    [
      'a link told to open its own window',
      '<a href="https://e.cn" target="_top" rel="opener">x</a>',
      '<a href="https://e.cn" rel="noopener noreferrer" target="_blank">x</a>',
    ],
    ["the app's own classes", '<div class="sy-update-cover ion-page">盖住</div>', '<div>盖住</div>'],
    [
      'the article link mark',
      '<a class="hre-a x" href="#/tab/sy">首页</a>',
      '<a class="hre-a" href="#/tab/sy">首页</a>',
    ],
    [
      'a full-screen cover',
      '<div style="position:fixed;inset:0;z-index:99999;background:#fff">登录已过期</div>',
      '<div style="background: #fff">登录已过期</div>',
    ],
    [
      'formatting, pictures and tables',
      '<div style="color: red; text-align: center"><b>粗</b><img src="https://e.cn/a.png" width="300"><table><tbody><tr><td>1</td></tr></tbody></table></div>',
      '<div style="color: red; text-align: center"><b>粗</b><img src="https://e.cn/a.png" width="300"><table><tbody><tr><td>1</td></tr></tbody></table></div>',
    ],
  ])('%s', (_name, html, want) => expect(to_trusted(html)).toBe(want));

  // what a style may do is listed; each of these would lay its text or its paint over the screen around it
  it.each([
    ['position: fixed; inset: 0; z-index: 99999'],
    ['POSITION : STICKY; top: 0'],
    ['position: relative; top: -400px'],
    ['transform: translateY(-400px)'],
    ['translate: 0 -400px'],
    ['scale: 20'],
    ['zoom: 20'],
    ['margin-top: -400px'],
    ['margin: 0 0 0 -.5in'],
    ['margin-top: -4e2px'],
    ['margin-top: calc(0px - 400px)'],
    ['--up: -400px; margin-top: var(--up)'],
    ['margin-top: env(safe-area-inset-top, -400px)'],
    ['margin-top: min(-400px, 0px)'],
    ['outline: 2000px solid red'],
    ['outline-offset: 400px'],
    ['box-shadow: 0 0 0 2000px red'],
    ['filter: drop-shadow(0 -400px 0 red)'],
    ['text-shadow: 0 -400px red'],
    ['-webkit-box-reflect: above -400px'],
    ['clip-path: inset(-1000px)'],
    ['border-image: linear-gradient(red, red) 1 / 1 / 400px'],
    ['letter-spacing: -50px'],
    ['text-indent: -9999px'],
    ['vertical-align: -400px'],
    ['width: 200vw'],
    ['height: 100dvh'],
    ['min-height: calc(100vh - 10px)'],
    ['width: 5000px'],
    ['max-width: 200em'],
    ['width: 300%'],
    ['background: url(/x.png)'],
    ['background-image: url(/x.png)'],
    ['font-size: attr(data-size px)'],
    ['color: var(--app-red)'],
    ['content: "覆盖"'],
    ['display: contents'],
    ['p\\osition: fixed'],
    ['position/**/: fixed'],
  ])('refuses %s', (style) => expect(keptStyle(style)).toBe(''));

  // Each declaration is judged alone, so a refused one leaves its neighbours standing. Names come
  // back in lower case, runs of blanks shrink to one and "!important" is cut, but the value keeps
  // its letter case, as SimSun shows. In the url() row the semicolon lies inside quotes and does
  // not split the value: the whole second background is one declaration and is refused, and the
  // first one remains. The margin-top of -10px goes because the length form accepts no sign.
  it.each([
    ['POSITION : FIXED; Z-INDEX: 10; color: red', 'color: red'],
    [
      'color: #c00; background-color: rgb(255, 250, 240); text-align: center; line-height: 1.8;',
      'color: #c00; background-color: rgb(255, 250, 240); text-align: center; line-height: 1.8',
    ],
    [
      'font-family: "宋体", SimSun, 微软雅黑, serif; font-size: 16px; font-weight: bold',
      'font-family: "宋体", SimSun, 微软雅黑, serif; font-size: 16px; font-weight: bold',
    ],
    ['margin: 0 auto; padding: 4px  8px; text-indent: 2em', 'margin: 0 auto; padding: 4px 8px; text-indent: 2em'],
    ['width: 600px; height: 100%; max-width: 100%', 'width: 600px; height: 100%; max-width: 100%'],
    [
      'border: 1px solid #ddd; border-collapse: collapse; border-radius: 4px',
      'border: 1px solid #ddd; border-collapse: collapse; border-radius: 4px',
    ],
    ['color: red !important; text-decoration: underline', 'color: red; text-decoration: underline'],
    ['background: #fff; background: url("a;position:fixed")', 'background: #fff'],
    ['margin-left: 12px; margin-top: -10px', 'margin-left: 12px'],
  ])('keeps what it allows of %s', (style, want) => expect(keptStyle(style)).toBe(want));

  it("follows a tapped link by the one rule, and says a tap on a dropped link was a link's", () => {
    const visits: string[] = [];
    const opened: string[] = [];
    // Holds what the link rule writes to the store; the last check reads the address of the opened
    // page from it.
    const kept: Record<string, unknown> = {};
    const ctx = {
      nav: {
        go: (p: string) => void visits.push(p),
        // Cuts the first four characters off the state's name and puts the path prefix in front,
        // so that both ways of navigating end up in one list in the same form. Parameters of the
        // state are ignored.
        goState: (...[name]: Screen) => void visits.push('#/tab/' + name.slice(4)),
      },
      shell: { openUrl: async (u: string) => void opened.push(u) },
      store: { set: (k: string, v: unknown) => void (kept[k] = v) },
    };
    // The third address is a relative one, so the sanitiser takes its href away but leaves the
    // link element in the text.
    const box = shown(
      '<p>见<a href="#/tab/wdxx"><b>消息</b></a>、<a href="https://www.example.cn/r">规则</a>和<a href="/index.html#/tab/wdzh">账户</a></p>',
    );
    const [app, web, dropped] = Array.from(box.querySelectorAll('a'));
    // The tap lands on the bold text inside the link; the link is found by climbing from the
    // target to its nearest enclosing link.
    expect(followTrustedLink(ctx, app.querySelector('b'))).toBe(true);
    expect(followTrustedLink(ctx, web)).toBe(true);
    // The href is null here. The answer is still true, so the caller holds the browser back, and
    // the lists compared below show that nothing was opened for it.
    expect(followTrustedLink(ctx, dropped)).toBe(true);
    // The paragraph contains links but lies inside none. The search only goes upwards, so this tap
    // is not a link's.
    expect(followTrustedLink(ctx, box.querySelector('p'))).toBe(false);
    expect([visits, opened]).toEqual([['#/tab/wdxx'], ['https://www.example.cn/r']]);

    // With a callback given, a web address goes to the callback instead of the shell, so the count
    // of opened pages stays at the 1 left by the earlier tap.
    const onScreen: string[] = [];
    followTrustedLink(ctx, web, (u) => onScreen.push(u));
    expect([onScreen, opened.length]).toEqual([['https://www.example.cn/r'], 1]);

    // a page of the app's own origin opened outside would run with the app's storage
    const own = shown(
      `<a href="${location.origin}/ts-web/tavro/pm/uploadFile/downLoadFileFromApp/F1.html">附件</a>`,
    ).querySelector('a');
    followTrustedLink(ctx, own);
    // The address is a complete web address, yet it leads to a screen of the app with the address
    // handed over in cpId, and the shell is not asked again: the count is still 1.
    expect([visits.at(-1), kept.cpId, opened.length]).toEqual([
      '#/tab/outNew',
      `${location.origin}/ts-web/tavro/pm/uploadFile/downLoadFileFromApp/F1.html`,
      1,
    ]);
  });
});
