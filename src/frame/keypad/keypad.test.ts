/*
 * Drives the keypad object by key presses, without rendering it. Six digits complete an entry and
 * run the confirm action, which is given to open or put in beforehand with setConfirm. The cases
 * check what that action sees, what remains afterwards, and how the two non-digit keys change the
 * boxes.
 */
import { describe, expect, it } from 'vitest';
import { createKeypad, type KeypadKey } from './keypad';

/**
 * Splits the text into single characters, so it suits digits only; a two-character key such as
 * "删除" goes to kp.press whole.
 */
const press = (kp: ReturnType<typeof createKeypad>, keys: string) => [...keys].forEach((k) => kp.press(k as KeypadKey));

describe('the trade-password keypad', () => {
  it('on the sixth digit sets the digits, calls the action, then closes and clears', () => {
    const kp = createKeypad();
    const seen: { digits: string; shown: boolean; boxes: string }[] = [];
    // Captures the state during the call: the boxes are still filled and shown, and are cleared
    // only afterwards.
    kp.open(() => seen.push({ digits: kp.temp_rePass_word, shown: kp.state.shown, boxes: kp.state.boxes.join('') }));
    press(kp, '135790');
    expect(seen).toEqual([{ digits: '135790', shown: true, boxes: '135790' }]);
    expect(kp.state.shown).toBe(false);
    expect(kp.state.boxes.join('')).toBe('');
  });

  it('"删除" empties the last filled box and does nothing on empty boxes', () => {
    const kp = createKeypad();
    kp.open(() => {});
    kp.press('删除');
    expect(kp.state.index).toBe(0);
    press(kp, '123');
    kp.press('删除');
    press(kp, '9');
    expect(kp.state.boxes).toEqual(['1', '2', '9', '', '', '']);
  });

  it('"取消" empties the boxes and closes without calling the action', () => {
    const kp = createKeypad();
    let calls = 0;
    kp.open(() => calls++);
    press(kp, '1234');
    kp.press('取消');
    expect([calls, kp.state.shown, kp.state.index]).toEqual([0, false, 0]);
  });

  it('calls the action put into the slot last, and opens with empty boxes', () => {
    const kp = createKeypad();
    const calls: string[] = [];
    kp.setConfirm(() => calls.push('first screen'));
    kp.open();
    press(kp, '12');
    kp.close();
    kp.setConfirm(() => calls.push('second screen'));
    kp.open();
    expect(kp.state.index).toBe(0);
    press(kp, '654321');
    expect(calls).toEqual(['second screen']);
    // The digits stay readable after the keypad has closed.
    expect(kp.temp_rePass_word).toBe('654321');
  });
});
