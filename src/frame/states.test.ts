import { describe, expect, it } from 'vitest';
import { makeTestCtx } from '@/testing/harness';
import type { Nav } from './context';
import { matchPath } from './router/matcher';
import { STATES, type Screen } from './states';

// Type-checked, never run: every marked call must fail to compile.
export function misnamedScreens(nav: Nav, id: string): void {
  nav.goState('tab.tzlcInfo', id + ',4');
  nav.goState('tab.sy');
  nav.goState('tab.dl', '');
  // @ts-expect-error a misspelt state
  nav.goState('tab.tzlcinfo', id + ',4');
  // @ts-expect-error a path is not a state
  nav.goState('#/tab/sy');
  // @ts-expect-error the state takes a value and none is given
  nav.goState('tab.tzlcInfo');
  // @ts-expect-error the state takes no value and one is given
  nav.goState('tab.sy', id);
  // @ts-expect-error a value is text
  nav.goState('tab.zclb', 0);
  // @ts-expect-error a table of screens is checked the same way
  const menu: Screen[] = [['tab.lccp', '1'], ['tab.wdzh'], ['tab.zcxm']];
  void menu;
}

describe('screens opened by state', () => {
  it.each(['', '12,4', 'a/b?c#d', '询价', 'new@mail.cn', '100%'])(
    'the test navigation records, for value %j, a path that opens the very screen of every state',
    async (value) => {
      const t = await makeTestCtx();
      for (const state of STATES) {
        const screen = (state.param === null ? [state.name] : [state.name, value]) as unknown as Screen;
        t.nav.goState(...screen);
        const opened = t.history.current!;
        const recorded = matchPath(t.visits.at(-1)!);
        expect([opened.state.name, opened.value]).toEqual([state.name, state.param === null ? '' : value]);
        expect(recorded && [recorded.state.name, recorded.value]).toEqual([opened.state.name, opened.value]);
      }
    },
  );
});
