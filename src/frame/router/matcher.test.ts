import { describe, expect, it } from 'vitest';
import { STATES } from '../states';
import { PENDING_SCREENS } from '../pending';
import { PAGES } from '../pages';
import { matchPath, pathOf, resolvePath } from './matcher';

describe('the state table', () => {
  it('holds 131 states, 63 with a parameter and 19 kept', () => {
    expect(STATES).toHaveLength(131);
    expect(STATES.filter((s) => s.param)).toHaveLength(63);
    expect(STATES.filter((s) => s.kept)).toHaveLength(19);
    expect(STATES.filter((s) => s.showsTabs).map((s) => s.name).sort()).toEqual(
      ['tab.lb', 'tab.sy', 'tab.tzlc', 'tab.wdzh', 'tab.zcjy', 'tab.zrzq'],
    );
  });

  it('gives every state either its page or the placeholder, never both', () => {
    for (const s of STATES) expect(!!PAGES[s.name] !== PENDING_SCREENS.includes(s.name), s.name).toBe(true);
    for (const name of [...PENDING_SCREENS, ...Object.keys(PAGES)]) expect(STATES.some((s) => s.name === name), name).toBe(true);
  });

  it.each(STATES.map((s) => [s.name]))('%s: its path leads back to it, with and without a value', (name) => {
    const s = STATES.find((x) => x.name === name)!;
    if (s.name === 'tab.lccp') {
      expect(matchPath('/tab/lccp3')?.state.name).toBe('tab.lccp');
      return;
    }
    expect(matchPath(pathOf(name))?.state.name).toBe(name);
    if (s.param) expect(matchPath(pathOf(name, '12,4'))).toEqual({ state: s, value: '12,4' });
  });
});

describe('matching a path', () => {
  it.each([
    ['#/tab/dl1', 'tab.dl', '1'],
    ['#/tab/dl', 'tab.dl', ''],
    ['/tab/lccpgmp', 'tab.lccpgmp', ''],
    ['/tab/lb/3', 'tab.lb', '3'],
    ['/tab/lb3', 'tab.sy', ''],
    ['/tab/tzlcInfo12/x', 'tab.sy', ''],
    ['', 'tab.sy', ''],
    ['#tab/tzlcList4', 'tab.tzlcList', '4'],
    ['#tab/purchaseInfo7,9', 'tab.purchaseInfo', '7,9'],
    ['#/tab/tzlcInfo/tzlcJypz/tzlcPdfCtrl5', 'tab.tzlcPdfCtrl', '5'],
    ['#/tab/tzlcList/tzlcHuoSave/tzlcHuoSaveMasage100.5', 'tab.tzlcHuoSaveMasage', '100.5'],
    ['#/tab/link/2', 'tab.link-slide', '2'],
    ['#/tab/sy/link', 'tab.sy-link', ''],
  ])('%s opens %s with "%s"', (path, name, value) => {
    const m = resolvePath(path);
    expect([m.state.name, m.value]).toEqual([name, value]);
  });
});
