import { reactive } from 'vue';

export type KeypadKey = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '删除' | '取消';

/**
 * The app-wide trade-password keypad: one slot `confirm` for the paying screen's action, and the six
 * digits in `temp_rePass_word` once the sixth is typed.
 */
export function createKeypad() {
  const state = reactive({
    boxes: ['', '', '', '', '', ''] as string[],
    index: 0,
    shown: false,
    temp_rePass_word: '',
  });
  let confirm: (() => void) | null = null;

  const clear = () => {
    state.boxes = ['', '', '', '', '', ''];
    state.index = 0;
  };

  const model = {
    state,
    /** puts the paying screen's action into the slot; the last one put there wins */
    setConfirm(action: () => void) {
      confirm = action;
    },
    /** opens the dialog with empty boxes */
    open(action?: () => void) {
      if (action) confirm = action;
      clear();
      state.shown = true;
    },
    /** closes and empties it without calling the action */
    close() {
      clear();
      state.shown = false;
    },
    get temp_rePass_word() {
      return state.temp_rePass_word;
    },
    press(key: KeypadKey) {
      if (!state.shown) return;
      if (key === '取消') return model.close();
      if (key === '删除') {
        if (state.index > 0) state.boxes[--state.index] = '';
        return;
      }
      if (state.index >= 6) return;
      state.boxes[state.index++] = key;
      if (state.index === 6) {
        state.temp_rePass_word = state.boxes.join('');
        try {
          confirm?.();
        } finally {
          model.close();
        }
      }
    },
  };
  return model;
}

export type KeypadModel = ReturnType<typeof createKeypad>;
