// What the quote panel, its dialogs and the live head draw: the quotation's state as of the last frame.
// Quotes can come faster than frames, and each change of the state would otherwise draw the panel again
// within the same frame; here the state is copied once per frame, so the screen draws at most once a frame
// and always the newest state.
import { effect, effectScope, shallowRef, type ShallowRef } from 'vue';

export function frameView<T extends object>(source: T, copy: (state: T) => T): Readonly<ShallowRef<T>> {
  // without a display (controller tests in Node) there are no frames: the view is the state itself
  if (typeof requestAnimationFrame !== 'function') return shallowRef(source) as ShallowRef<T>;
  const view = shallowRef(copy(source)) as ShallowRef<T>;
  let pending = false;
  // detached: the view outlives whichever component reads it first
  effectScope(true).run(() => {
    const runner = effect(() => void (view.value = copy(source)), {
      scheduler: () => {
        if (pending) return;
        pending = true;
        requestAnimationFrame(() => {
          pending = false;
          runner();
        });
      },
    });
  });
  return view;
}
