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
