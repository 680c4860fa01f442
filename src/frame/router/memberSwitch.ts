import type { UserService } from '../userService';
import { MEMBER_KEPT } from '../states';
import type { ScreenHistory } from './history';

/**
 * Kept screens that show the member's own data are built anew once the signed-in member changes (logout
 * included), so nobody is shown what was fetched for someone else.
 */
export function dropOnMemberChange(store: UserService, history: ScreenHistory): void {
  const member = () => (store.token() ? store.memberId() : null);
  let last = member();
  store.onChange((key) => {
    if (key !== null && key !== 'X-AUTH-TOKEN' && key !== 'dlbs') return;
    const now = member();
    if (now === last) return;
    last = now;
    history.dropScreens(MEMBER_KEPT);
  });
}

/**
 * The mark of the session: a new one each time the signed-in member changes in this window (a sign-in, a
 * logout, the token emptied). It is kept in the store, which the app's windows share as they share the
 * session, so the other windows read the one it writes. Random, so that the browser's list of entries,
 * which keeps it, learns nobody's id from it, and a mark from before a restart is never taken for one after.
 */
export function sessionMarks(store: UserService): () => string {
  const renew = () => {
    const mark = [...crypto.getRandomValues(new Uint32Array(2))].map((n) => n.toString(36)).join('');
    store.set('sessionMark', mark);
    return mark;
  };
  store.onMemberChange(({ elsewhere }) => {
    if (!elsewhere) renew();
  });
  return () => store.text('sessionMark') ?? renew();
}
