import { inject, onBeforeUnmount, onMounted } from 'vue';
import type { Controller, ControllerFactory } from './context';
import { CTX_KEY, ENTRY_KEY, HOOKS_KEY } from './injection';

export interface ScreenHooks {
  enter(): void;
  leave(): void;
}

/**
 * Builds a screen's controller for the page that calls it, with the screen's parameter, and hands its
 * enter and leave to the frame, which calls them each time the screen is shown and left.
 */
export function useScreen<C extends Controller>(factory: ControllerFactory<C>): C {
  const ctx = inject(CTX_KEY)!;
  const entry = inject(ENTRY_KEY)!;
  const register = inject(HOOKS_KEY)!;
  const ctrl = factory(ctx, entry.value);
  let shown = false;
  // The page is in the DOM by the time enter() first runs.
  onMounted(() =>
    register(entry, {
      enter() {
        shown = true;
        ctrl.enter?.();
      },
      leave() {
        if (!shown) return;
        shown = false;
        ctrl.leave?.();
      },
    }),
  );
  onBeforeUnmount(() => {
    if (shown) {
      shown = false;
      ctrl.leave?.();
    }
  });
  return ctrl;
}
