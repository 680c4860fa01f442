import { reactive } from 'vue';

export const CLEAR_AFTER_MS = 1500;

/** What a screen tells its pattern input: a new key gives a fresh, empty input. */
export function lockState() {
  const lock = reactive({ key: 0, error: false, disabled: false });
  return {
    lock,
    /** a fresh input in the same place */
    clear() {
      lock.key += 1;
      lock.error = false;
      lock.disabled = false;
    },
  };
}
