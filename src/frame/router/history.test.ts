/*
 * Checks where the history goes back to and which built screens it keeps. A road of steps is
 * driven through a new ScreenHistory by walk(), and the outcome is read in two ways: wayBack()
 * follows the back links, names() lists the built screens. The two differ because a step outlives
 * its screen: a visit stays in the chain with a null entry once its screen is dropped. Comparisons
 * with toBe tell a screen shown again from one built anew with the same state and value.
 */
import { describe, expect, it } from 'vitest';
import { ScreenHistory, type Visit } from './history';
import { MEMBER_KEPT } from '../states';

/**
 * Cuts the four characters of "tab." and adds a value only when there is one: tab.tzlcList with
 * "4" reads "tzlcList:4", tab.sy reads "sy". Visits and entries both fit.
 */
const label = (v: { state: { name: string }; value: string }) => v.state.name.slice(4) + (v.value ? ':' + v.value : '');
/**
 * The order is that of building, by id, not that of the road, so the screen shown need not come
 * last.
 */
const names = (h: ScreenHistory) => h.built().map(label);

/** Walks a road of paths, "back", "clear" and "to <state> [value]" (a back control naming its screen); gives the history and each step's visit. */
function walk(road: string[]) {
  const h = new ScreenHistory();
  const visits: Visit[] = [];
  for (const step of road) {
    // "to tab.lccp 1" becomes backTo('tab.lccp', '1'); without a second word the value defaults to
    // "".
    if (step === 'back') h.back();
    else if (step === 'clear') h.clearHistory();
    else if (step.startsWith('to ')) h.backTo(...(step.slice(3).split(' ') as [string, string?]));
    else h.go(step);
    // One visit is noted for each step, so visits[i] belongs to road[i]. A back step notes the
    // earlier Visit object again, not a copy.
    visits.push(h.current!);
  }
  return { h, visits };
}

/** The way back from the screen shown, one back step at a time. */
function wayBack(h: ScreenHistory): string[] {
  const out: string[] = [];
  // Reads the links without calling back(), which would remove steps and discard screens while
  // they are being listed.
  for (let v = h.current; v; v = v.back) out.push(label(v));
  return out;
}

describe('the way back after a screen is entered again', () => {
  // Each row holds a title, the road, the expected way back and the expected built screens. In the
  // first, the screens get ids 1 to 5 up to the second tzlcInfo, and the second tzlcInfo_save
  // reuses the one with id 3. It is therefore listed before tzlcList:4, which has id 4, although
  // it is the screen shown.
  it.each([
    [
      'the purchase success screen, kept, entered again after a second purchase from the list',
      [
        '/tab/sy',
        '/tab/tzlcInfoP1005,1',
        '/tab/tzlcInfo/tzlcInfo_save',
        '/tab/tzlcList4',
        '/tab/tzlcInfoP1001,4',
        '/tab/tzlcInfo/tzlcInfo_save',
      ],
      ['tzlcInfo_save', 'tzlcInfo:P1001,4', 'tzlcList:4', 'tzlcInfo_save', 'tzlcInfo:P1005,1', 'sy'],
      ['tzlcInfo_save', 'tzlcList:4'],
    ],
    [
      'a holding detail, not kept, left forward from the account tab and entered again from the transfer zone',
      [
        '/tab/wdzh',
        '/tab/wdzr1',
        '/tab/maichuDetailP1003,S1',
        '/tab/wdzh',
        '/tab/zrzq',
        '/tab/maichu',
        '/tab/maichuDetailP1003,S1',
      ],
      ['detail:P1003,S1', 'maichu', 'zrzq', 'wdzh', 'detail:P1003,S1', 'wdzr:1', 'wdzh'],
      ['zrzq', 'maichu', 'detail:P1003,S1'],
    ],
    [
      'the product list, kept with a value, opened from its tab and then from home',
      ['/tab/tzlc', '/tab/tzlcList4', '/tab/sy', '/tab/tzlcList4'],
      ['tzlcList:4', 'sy', 'tzlcList:4', 'tzlc'],
      ['tzlc', 'tzlcList:4'],
    ],
    [
      'a kept tab root without a value, tapped deep inside its tab',
      ['/tab/sy', '/tab/tzlc', '/tab/tzlcList4', '/tab/tzlcInfoP1,4', '/tab/tzlc'],
      ['tzlc', 'tzlcInfo:P1,4', 'tzlcList:4', 'tzlc', 'sy'],
      ['tzlc', 'tzlcList:4'],
    ],
    [
      'a screen entered again after a back step has no second way back',
      ['/tab/sy', '/tab/new80', 'back', '/tab/new80'],
      ['new:80', 'sy'],
      ['new:80'],
    ],
  ])('%s', (_title, road, back, built) => {
    const { h } = walk(road);
    expect(wayBack(h)).toEqual(back);
    expect(names(h)).toEqual(built);
  });

  it('a kept screen entered again keeps its built screen; each of its steps goes back its own way', () => {
    const { h, visits } = walk(['/tab/tzlc', '/tab/tzlcList4', '/tab/sy', '/tab/tzlcList4']);
    const [, first, , again] = visits;
    expect(again).not.toBe(first);
    // Two steps share one built screen here, so dropping it has to clear the entry of the earlier
    // step too.
    expect(again.entry).toBe(first.entry);
    // left by going back, the list is discarded: the earlier step builds it anew
    h.back();
    expect(label(h.current!)).toBe('sy');
    expect(names(h)).toEqual(['tzlc', 'sy']);
    h.back();
    expect(h.current).toBe(first);
    // The later step was already off the road when its screen was dropped, so it still holds the
    // old entry, while the step returned to was given a new one.
    expect(first.entry).not.toBe(again.entry);
    expect(first.entry?.state.name).toBe('tab.tzlcList');
  });

  it('another value of a kept state gets a screen of its own', () => {
    const { visits } = walk(['/tab/tzlc', '/tab/tzlcList4', '/tab/tzlcList2']);
    expect(visits[2].entry).not.toBe(visits[1].entry);
  });
});

describe('the screen history', () => {
  it('returns to a kept list as it was left, and rebuilds it when left by going back', () => {
    const { h, visits } = walk(['/tab/tzlc', '/tab/tzlcList4', '/tab/tzlcInfoP1,4']);
    const list = visits[1];
    const shown = list.entry;
    expect(names(h)).toEqual(['tzlc', 'tzlcList:4', 'tzlcInfo:P1,4']);
    h.back();
    expect(h.current).toBe(list);
    // Going forward from a kept screen leaves its entry in place, so the return finds the same
    // object.
    expect(list.entry).toBe(shown);
    h.back();
    expect(names(h)).toEqual(['tzlc']);
    // The second back step left the list itself and discarded its screen. Opening the same path
    // now finds nothing built and makes a screen with a new id.
    expect(h.go('#/tab/tzlcList4').entry).not.toBe(shown);
  });

  it('builds a screen that is not kept anew on every return', () => {
    const { h, visits } = walk(['/tab/sy', '/tab/new80']);
    const home = visits[0];
    // Leaving home forward drops its screen at once, as it is not kept; the step stays, and back()
    // later fills its entry again.
    expect(home.entry).toBeNull();
    expect(names(h)).toEqual(['new:80']);
    h.back();
    expect(h.current).toBe(home);
    expect(home.entry?.state.name).toBe('tab.sy');
  });

  it('goes back across tabs: sign-in opened from home returns home', () => {
    const { h, visits } = walk(['/tab/sy', '/tab/dl']);
    // The sign-in screen belongs to another tab view than home, yet the way back crosses over
    // because one road holds the steps of every tab.
    expect(visits[1].state.view).toBe('wdzh');
    expect(h.back()).toBe(true);
    expect(h.current?.state.name).toBe('tab.sy');
    expect(h.back()).toBe(false);
  });

  it('after clearing the history the screen shown has nothing to go back to and no kept screen stays', () => {
    const { h } = walk(['/tab/tzlc', '/tab/tzlcList4', '/tab/dl1', 'clear']);
    expect(h.canGoBack()).toBe(false);
    expect(h.back()).toBe(false);
    expect(names(h)).toEqual(['dl:1']);
    expect(h.go('/tab/tzlcList4').entry).not.toBe(null);
    // The step kept by the clearing is the new start of the road, so the chain ends there instead
    // of reaching tzlc.
    expect(wayBack(h)).toEqual(['tzlcList:4', 'dl:1']);
  });

  it('opens the home screen for a path that matches no state', () => {
    expect(new ScreenHistory().go('#/tab/nowhere/x').state.name).toBe('tab.sy');
  });

  it('a value holding "/", "%" or "#" comes back from its own path unchanged', () => {
    const h = new ScreenHistory();
    for (const title of ['3月/4月还款提醒', '年化5%收益产品上线', 'a#b?c&d+e f']) {
      const v = h.goState('tab.wdxxcontent', title);
      expect(v.value).toBe(title);
      // Getting the very same visit back proves the round trip: the path decodes to the same
      // value, so open() sees the screen already shown and adds no step. An unencoded "/" in the
      // first title would keep its path from matching this state.
      expect(h.go(h.path(v))).toBe(v);
    }
  });
});

describe('a change of the signed-in member', () => {
  it('drops every built kept screen of member data and keeps the others', () => {
    const { h, visits } = walk(['/tab/tzlc', '/tab/tzlcList4', '/tab/zrzq', '/tab/maichu', '/tab/wdxx', '/tab/shezhi']);
    h.dropScreens(MEMBER_KEPT);
    expect(names(h)).toEqual(['tzlc', 'zrzq', 'shezhi']);
    // Only screens were dropped, not steps, so the way back still leads to wdxx, whose screen is
    // built anew.
    h.back();
    expect(h.current).toBe(visits[4]);
    expect(visits[4].entry?.state.name).toBe('tab.wdxx');
  });

  it('drops the member screen shown once it is left, and never shows it again', () => {
    const { h, visits } = walk(['/tab/zrzq', '/tab/maichu']);
    const before = visits[1].entry;
    h.dropScreens(MEMBER_KEPT);
    // The screen shown cannot be taken away under the member, so it is only marked stale and still
    // counts as built until it is left.
    expect(names(h)).toEqual(['zrzq', 'maichu']);
    h.go('/tab/zrzq');
    // Two steps now show zrzq but share one entry, so it is listed once; the stale maichu went
    // when it was left.
    expect(names(h)).toEqual(['zrzq']);
    expect(h.go('/tab/maichu').entry).not.toBe(before);
  });

  it('names only kept states', () => {
    const h = new ScreenHistory();
    // A name missing from the state table would open home, which is not kept, so a misspelt name
    // fails here as well.
    for (const name of MEMBER_KEPT) expect(h.goState(name).state.kept, name).toBe(true);
  });
});

describe('a back control that names its screen', () => {
  // Goes round twice and leaves a last "back" to the row. Had the named back control added steps,
  // that "back" would land on the slide again instead of on home.
  const twiceRound = (open: string, screen: string, back: string) => [open, screen, back, screen, back];
  it.each([
    [
      'the company-profile slide back to its tiles, opened from home',
      ['/tab/sy', ...twiceRound('/tab/sy/link', '/tab/link/4', 'to tab.sy-link'), 'back'],
      ['sy'],
    ],
    [
      'the same, the tiles opened from the about page',
      ['/tab/wdzh', '/tab/gengduo', '/tab/gengduo/gywm', '/tab/sy/link', '/tab/link/4', 'to tab.sy-link', 'back'],
      ['gywm', 'gengduo', 'wdzh'],
    ],
    [
      'the news list back to the more screen it was opened from',
      ['/tab/wdzh', '/tab/gengduo', '/tab/newgd', 'to tab.gengduo', '/tab/newgd', 'to tab.gengduo'],
      ['gengduo', 'wdzh'],
    ],
    [
      'a screen it was not entered from is opened',
      ['/tab/sy', '/tab/link/4', 'to tab.sy-link'],
      ['sy-link', 'link-slide:4', 'sy'],
    ],
    [
      'the same state with another value is another screen',
      ['/tab/wdzh', '/tab/lccp3', '/tab/hqinfoH0001', 'to tab.lccp 1'],
      ['lccp:1', 'hqinfo:H0001', 'lccp:3', 'wdzh'],
    ],
  ])('%s', (_, road, back) => {
    const { h } = walk(road);
    expect(wayBack(h)).toEqual(back);
  });

  it('shows a kept screen stepped back to as it was left', () => {
    const { h, visits } = walk(['/tab/sy', '/tab/sy/link', '/tab/link/4', 'to tab.sy-link']);
    expect(h.current).toBe(visits[1]);
    expect(h.current!.entry).toBe(visits[1].entry);
  });
});
