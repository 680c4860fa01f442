/*
 * Checks both ways frameView works: copying the state once per animation frame, and handing back
 * the state itself where no frames exist. The first test queues frame callbacks in an array and
 * runs them by hand, so it decides when a frame happens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { effect, reactive } from 'vue';
import { frameView } from './frameView';

describe('the state as a frame shows it', () => {
  // Without this the stub would outlive the first test, and the second would no longer run without
  // frames.
  afterEach(() => vi.unstubAllGlobals());

  it('changes within a frame reach the view once, at the frame, with the newest state', () => {
    const frames: (() => void)[] = [];
    vi.stubGlobal('requestAnimationFrame', (fn: () => void) => frames.push(fn));
    const state = reactive({ price: 1000, news: '' });
    const view = frameView(state, (s) => ({ ...s }));
    const drawn: number[] = [];
    effect(() => void drawn.push(view.value.price));
    // Five prices and the news make six changes but ask for one frame, and the view stays at 1000
    // until it runs.
    for (let p = 1100; p <= 1500; p += 100) state.price = p;
    state.news = '注意：当前有人成功报价！';
    expect([frames.length, view.value.price, drawn]).toEqual([1, 1000, [1000]]);
    frames.shift()!();
    expect([view.value, drawn]).toEqual([{ price: 1500, news: '注意：当前有人成功报价！' }, [1000, 1500]]);
    // a quiet frame asks for nothing; the next change asks for the next frame
    expect(frames).toEqual([]);
    state.price = 1600;
    frames.shift()!();
    expect(drawn).toEqual([1000, 1500, 1600]);
  });

  it('without frames (no display) the view is the state itself', () => {
    const state = reactive({ price: 1000 });
    const view = frameView(state, (s) => ({ ...s }));
    state.price = 1100;
    expect(view.value.price).toBe(1100);
  });
});
