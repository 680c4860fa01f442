import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import { CLEAR_AFTER_MS, lockState } from './lockState';

export const MIN_DOTS = 4;

interface Texts {
  first: string;
  again: string;
  done: string;
}

/** The two drawings of a new pattern, shared by the set-up and the change. */
function patternSetup(ctx: Ctx, texts: Texts, finish: (pattern: string) => void) {
  const { lock, clear } = lockState();
  let first: string | null = null;
  const s = reactive({
    line: texts.first,
    lineError: false,
    lock,
    draw(drawn: string) {
      if (first === null) {
        if (drawn.length < MIN_DOTS) {
          s.line = '请至少连接4个点!';
          s.lineError = true;
          clear();
          return;
        }
        first = drawn;
        s.line = texts.again;
        s.lineError = false;
        clear();
        return;
      }
      if (drawn === first) {
        s.line = texts.done;
        s.lineError = false;
        lock.disabled = true;
        finish(drawn);
        return;
      }
      s.line = '与上次绘制不一致！请重新绘制！';
      s.lineError = true;
      lock.error = true;
      ctx.clock.setTimeout(clear, CLEAR_AFTER_MS);
    },
  });
  return s;
}

/** Setting a new pattern. */
export function addssmimaCtrl(ctx: Ctx) {
  const store = ctx.store;
  // read when the screen is built: the first-run offer decides where the set-up ends
  const firstRunOffer = store.text('leadFlag') === '1' && store.text('firstgoGesture') === '1';
  const firstRun = () => firstRunOffer;
  const endFirstRun = () => {
    ctx.nav.go('#/tab/sy');
    store.set('firstgoGesture', '2');
  };
  const s = patternSetup(ctx, { first: '请绘制启动密码!', again: '请再次绘制启动密码！', done: '手势密码设置成功！' }, (pattern) => {
    store.setPattern(store.text('yonghuming'), pattern);
    store.set('isGesture', '1');
    store.set('chance', '5');
    if (firstRun()) endFirstRun();
    else ctx.nav.go('#/tab/shezhi');
  });
  return Object.assign(s, {
    Back() {
      if (firstRun()) endFirstRun();
      else ctx.nav.back();
    },
  });
}

/** Replacing the pattern (the login password was checked before). */
export function xgssmimaCtrl(ctx: Ctx) {
  const store = ctx.store;
  const s = patternSetup(ctx, { first: '请绘制新启动密码!', again: '请再次绘制新启动密码！', done: '手势密码修改成功！' }, (pattern) => {
    store.setPattern(store.text('yonghuming'), pattern);
    store.set('chance', '5');
    ctx.nav.go('#/tab/shezhi');
  });
  return Object.assign(s, { Back: () => ctx.nav.back() });
}
