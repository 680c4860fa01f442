// The request discipline every growing list shares. The foot of a list asks for more whenever it comes into
// view, also while a page is on its way (the emptied list of a new tab choice is in view at once); a
// load-more then joins the request on its way instead of asking for a larger page beside it. Replies can
// cross, so only the reply of the latest request of the current choice is drawn.

/** Told whether the reply it is handling still belongs to the list shown; a stale one changes nothing. */
export type PageSend = (isCurrent: () => boolean) => Promise<void>;

export interface Pager {
  /** a new choice of the list (tab, kind, order): the replies of earlier requests are dropped */
  choose(): void;
  /**
   * The list's load-more: joins a request on its way; otherwise runs `start` (the offline test and the
   * growth of the page size, false to stop) and sends.
   */
  more(start: () => boolean, send: PageSend): Promise<void>;
  /** a request of its own (pull-to-refresh, a first page asked at once): it supersedes one on its way */
  ask(send: PageSend): Promise<void>;
  /** whether a request is on its way */
  readonly busy: boolean;
}

export function pager(): Pager {
  let choice = 0;
  let latest = 0;
  let pending: Promise<void> | null = null;

  function run(send: PageSend): Promise<void> {
    const id = ++latest;
    const mine = choice;
    const p: Promise<void> = send(() => id === latest && mine === choice).finally(() => {
      if (pending === p) pending = null;
    });
    pending = p;
    return p;
  }

  return {
    choose() {
      choice++;
      pending = null;
    },
    more(start, send) {
      if (pending) return pending;
      return start() ? run(send) : Promise.resolve();
    },
    ask: run,
    get busy() {
      return pending !== null;
    },
  };
}
