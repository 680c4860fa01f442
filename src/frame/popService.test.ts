// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { POP_TEXTS, Toast, popService } from './popService';
import { loadPostService, loadService } from './loadService';

/**
 * The texts of the boxes now on the page, oldest first, because each new box is appended to the
 * body.
 */
const boxes = () => [...document.querySelectorAll('.app-toast')].map((b) => b.textContent);

describe('numbered toasts', () => {
  // Fake timers have to be in place before a toast is shown, since its fading and removal are set
  // with `setTimeout` at that moment.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // Takes away boxes whose timers never ran, so that they do not show up in the next test.
    document.body.innerHTML = '';
  });

  it('shows nothing for 3 and the same text for 8 and 16', () => {
    popService.showPop(3);
    expect(boxes()).toEqual([]);
    expect(POP_TEXTS[8]).toBe(POP_TEXTS[16]);
  });

  it('a number without a text does not compile, and would show nothing', () => {
    // @ts-expect-error no message 987
    popService.showPop(987);
    // @ts-expect-error a message is asked for by its number, not its text
    popService.showPop('网络异常！');
    // Neither value is a key of `POP_TEXTS`, so the lookup gives undefined and `showPop` returns
    // before making a box.
    expect(boxes()).toEqual([]);
  });

  it('stacks boxes of calls close together, each removed 2.5 s after its own call, fading from 2 s', () => {
    popService.showPop(0);
    vi.advanceTimersByTime(400);
    popService.showPop(4);
    vi.advanceTimersByTime(400);
    popService.showPop(2);
    expect(boxes()).toEqual(['网络异常，请稍后重试！', '网络异常！', '请求超时...']);
    // The calls came at 0, 400 and 800 ms. This step reaches 2000, where the first box starts to
    // fade; the next reaches 2500, where it goes. The others go at 2900 and 3300, the end of the
    // last step.
    vi.advanceTimersByTime(1200);
    expect(document.querySelector('.app-toast')!.classList.contains('app-toast-fade')).toBe(true);
    vi.advanceTimersByTime(500);
    expect(boxes()).toEqual(['网络异常！', '请求超时...']);
    vi.advanceTimersByTime(800);
    expect(boxes()).toEqual([]);
  });

  it('places the free-text notice at the height asked, 3000 ms unless given', () => {
    Toast('保存成功', undefined, 80);
    const box = document.querySelector<HTMLElement>('.app-toast')!;
    expect([box.style.top, box.style.left]).toEqual(['80%', '20%']);
    // 3000 ms shown and 500 ms fading make 3500, so at 3499 the box is still there.
    vi.advanceTimersByTime(3499);
    expect(boxes()).toEqual(['保存成功']);
    vi.advanceTimersByTime(1);
    expect(boxes()).toEqual([]);
  });
});

describe('the busy overlay', () => {
  it('is one overlay for both kinds: the text is replaced and a single hide takes it down', () => {
    const text = () => document.querySelector('.app-busy-text')?.textContent ?? null;
    loadService.show();
    expect(text()).toBe('正在加载...');
    loadPostService.showLoad();
    expect(text()).toBe('正在提交，请稍后...');
    expect(document.querySelectorAll('.app-busy')).toHaveLength(1);
    // Hidden through the other service than the one that showed the last text: both work on the
    // same element.
    loadService.hide();
    expect(text()).toBeNull();
  });
});
