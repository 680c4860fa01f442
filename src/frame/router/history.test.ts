import { describe, expect, it } from 'vitest';
import { ScreenHistory } from './history';

const names = (h: ScreenHistory) => h.built().map((e) => e.state.name + (e.value ? ':' + e.value : ''));

describe('the screen history', () => {
  it('returns to a kept list as it was left, and rebuilds it when left by going back', () => {
    const h = new ScreenHistory();
    h.go('#/tab/tzlc');
    const list = h.go('#/tab/tzlcList4');
    h.go('#/tab/tzlcInfoP1,4');
    expect(names(h)).toEqual(['tab.tzlc', 'tab.tzlcList:4', 'tab.tzlcInfo:P1,4']);
    h.back();
    expect(h.current).toBe(list);
    expect(list.instance).toBe(1);
    h.back();
    expect(names(h)).toEqual(['tab.tzlc']);
    const again = h.go('#/tab/tzlcList4');
    expect(again).not.toBe(list);
  });

  it('builds a screen that is not kept anew on every entry', () => {
    const h = new ScreenHistory();
    const home = h.go('#/tab/sy');
    h.go('#/tab/new80');
    expect(names(h)).toEqual(['tab.new:80']);
    h.back();
    expect(h.current).toBe(home);
    expect(home.instance).toBe(2);
  });

  it('goes back across tabs: sign-in opened from home returns home', () => {
    const h = new ScreenHistory();
    h.go('#/tab/sy');
    const dl = h.go('#/tab/dl');
    expect(dl.state.view).toBe('wdzh');
    expect(h.back()).toBe(true);
    expect(h.current?.state.name).toBe('tab.sy');
  });

  it('keeps a history per tab: a tab root reached again drops the screens above it', () => {
    const h = new ScreenHistory();
    h.go('#/tab/tzlc');
    h.go('#/tab/tzlcList4');
    h.go('#/tab/zcjy');
    const tzlc = h.go('#/tab/tzlc');
    expect(h.stacks.tzlc).toEqual([tzlc]);
    expect(h.stacks.zcjy.map((e) => e.state.name)).toEqual(['tab.zcjy']);
    expect(h.go('#/tab/tzlc')).toBe(tzlc);
  });

  it('after clearing the history the screen shown has nothing to go back to and no kept screen stays', () => {
    const h = new ScreenHistory();
    h.go('#/tab/tzlc');
    h.go('#/tab/tzlcList4');
    h.go('#/tab/dl1');
    h.clearHistory();
    expect(h.canGoBack()).toBe(false);
    expect(h.back()).toBe(false);
    expect(names(h)).toEqual(['tab.dl:1']);
  });

  it('opens the home screen for a path that matches no state', () => {
    const h = new ScreenHistory();
    expect(h.go('#/tab/nowhere/x').state.name).toBe('tab.sy');
  });
});
