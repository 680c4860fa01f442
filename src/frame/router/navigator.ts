import type { ScreenHistory } from './history';
import { normalizePath, resolvePath, type Match } from './matcher';
import { STATE_BY_NAME } from '../states';

export interface PageCode {
  /** the state's page code is at hand */
  has(name: string): boolean;
  /** fetches it; rejects when it cannot be had (the browser offline) */
  fetch(name: string): Promise<void>;
  /** told once a fetch has failed: the member stays where they were */
  failed(): void;
}

interface Step {
  /** the state whose page the step shows, known when the step is about to run */
  page(): string | null;
  run(): void;
}

/**
 * Runs the history's steps in the order they were asked for, each only once the page it shows has its code,
 * so a screen never opens without its page. While a page's code is on its way the steps asked for after it
 * wait; when it cannot be had, they are all let go with it and the screen shown stays as it was.
 */
export function createNavigator(history: ScreenHistory, code: PageCode) {
  const queue: Step[] = [];
  let running = false;
  let waiting = false;

  function drain(): void {
    if (running || waiting) return;
    running = true;
    try {
      while (queue.length) {
        const step = queue[0];
        const page = step.page();
        if (page && !code.has(page)) {
          waiting = true;
          code.fetch(page).then(
            () => {
              waiting = false;
              drain();
            },
            () => {
              waiting = false;
              queue.length = 0;
              code.failed();
            },
          );
          return;
        }
        queue.shift();
        step.run();
      }
    } finally {
      running = false;
    }
  }

  const schedule = (page: () => string | null, run: () => void) => {
    queue.push({ page, run });
    drain();
  };

  const open = (m: Match) =>
    schedule(
      () => m.state.name,
      () => void history.open(m),
    );

  return {
    open,
    go: (path: string) => open(resolvePath(normalizePath(path))),
    goState(name: string, value = '') {
      const state = STATE_BY_NAME.get(name);
      return state ? open({ state, value }) : open(resolvePath('/tab/sy'));
    },
    backTo: (name: string, value = '') =>
      schedule(
        () => (STATE_BY_NAME.has(name) ? name : 'tab.sy'),
        () => void history.backTo(name, value),
      ),
    back: () =>
      schedule(
        () => history.current?.back?.state.name ?? null,
        () => void history.back(),
      ),
    clearHistory: () =>
      schedule(
        () => null,
        () => history.clearHistory(),
      ),
    /** a step is waiting for its page's code */
    busy: () => waiting,
  };
}

export type Navigator = ReturnType<typeof createNavigator>;
