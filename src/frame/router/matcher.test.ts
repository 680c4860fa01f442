/*
 * Checks the state table against the pages and the matcher against the table. Paths are written by
 * pathOf() and read by matchPath(), which takes the first state that fits, so the order of the
 * table matters as much as its contents. resolvePath() adds the fall back to home.
 */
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
    expect(
      STATES.filter((s) => s.showsTabs)
        .map((s) => s.name)
        .sort(),
    ).toEqual(['tab.lb', 'tab.sy', 'tab.tzlc', 'tab.wdzh', 'tab.zcjy', 'tab.zrzq']);
  });

  it('gives every state either its page or the placeholder, never both', () => {
    // The two sides must differ, so a state with both a page and a placeholder fails, and so does
    // one with neither.
    for (const s of STATES) expect(!!PAGES[s.name] !== PENDING_SCREENS.includes(s.name), s.name).toBe(true);
    // Looks from the other side: a page or placeholder under a name the table lacks would escape
    // the loop over the states.
    for (const name of [...PENDING_SCREENS, ...Object.keys(PAGES)])
      expect(
        STATES.some((s) => s.name === name),
        name,
      ).toBe(true);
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
  // The table must place tab.lccpgmp before tab.lccp, or its path would open tab.lccp with the
  // value "gmp". In "/tab/tzlcInfo12/x" the rest "12/x" holds a slash, so no value is taken and
  // home opens.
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

describe('a value in a path', () => {
  it.each([
    ['3月/4月还款提醒', '/tab/wdxxcontent3%E6%9C%88%2F4%E6%9C%88%E8%BF%98%E6%AC%BE%E6%8F%90%E9%86%92'],
    ['年化5%收益', '/tab/wdxxcontent%E5%B9%B4%E5%8C%965%25%E6%94%B6%E7%9B%8A'],
    ['a#b?c&d+e f<b>', '/tab/wdxxcontenta%23b%3Fc%26d%2Be%20f%3Cb%3E'],
    ['P1001,4', '/tab/wdxxcontentP1001,4'],
  ])('"%s" is written once encoded, as %s, and read back as it was', (value, path) => {
    expect(pathOf('tab.wdxxcontent', value)).toBe(path);
    expect(matchPath(path)?.value).toBe(value);
  });

  it('a stray "%" typed by hand is taken as it stands', () => {
    // Here "%" is not followed by two hex digits, so decodeURIComponent throws and decodeValue()
    // returns the text undecoded.
    expect(matchPath('/tab/wdxxcontent5%收益')?.value).toBe('5%收益');
  });
});
