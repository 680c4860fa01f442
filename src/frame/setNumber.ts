import { reactive } from 'vue';
import type { Clock } from './context';

export const SMS_SECONDS = 120;

export interface SmsCountdown {
  /** the button's text */
  label: string;
  disabled: boolean;
  /** counting: "119秒" at once, one less each second, "重新获取" a second after "1秒" */
  start(): void;
  /** stops counting and gives the button back with its first text */
  stop(): void;
}

/** The SMS-code button's countdown, on the given clock. */
export function setNumber(clock: Clock, idleLabel = '发送验证码'): SmsCountdown {
  let counter = SMS_SECONDS;
  let timer: unknown = null;
  const clear = () => {
    if (timer !== null) clock.clearTimeout(timer);
    timer = null;
  };
  const tick = () => {
    counter -= 1;
    if (counter <= 0) {
      counter = SMS_SECONDS;
      state.label = '重新获取';
      state.disabled = false;
      timer = null;
      return;
    }
    state.label = `${counter}秒`;
    state.disabled = true;
    timer = clock.setTimeout(tick, 1000);
  };
  const state: SmsCountdown = reactive({
    label: idleLabel,
    disabled: false,
    start() {
      clear();
      counter = SMS_SECONDS;
      tick();
    },
    stop() {
      clear();
      counter = SMS_SECONDS;
      state.label = idleLabel;
      state.disabled = false;
    },
  });
  return state;
}
