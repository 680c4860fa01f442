// Setting a gesture pattern (tab.addssmima) and replacing it (tab.xgssmima): drawn twice, kept under the user name.
import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import { CLEAR_AFTER_MS, lockState } from './lockState';

export const MIN_DOTS = 4;

/** A pattern is kept under the user name; a member who has none cannot keep one. */
export const NO_USER_NAME = '请先设置用户名，再设置手势密码！';

interface Texts {
  first: string;
  again: string;
  done: string;
}

/**
 * The two drawings of a new pattern, shared by the set-up and the change. `keep` stores the pattern and says
 * whether it is stored; only then is success reported.
 */
function patternSetup(ctx: Ctx, texts: Texts, keep: (pattern: string) => boolean) {
  const { lock, clear } = lockState();
  const canKeep = !!ctx.store.text('yonghuming');
  let first: string | null = null;
  const s = reactive({
    line: canKeep ? texts.first : NO_USER_NAME,
    lineError: !canKeep,
    lock,
    draw(drawn: string) {
      if (!canKeep) return;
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
        lock.disabled = true;
        const kept = keep(drawn);
        s.line = kept ? texts.done : '手势密码设置失败！';
        s.lineError = !kept;
        return;
      }
      s.line = '与上次绘制不一致！请重新绘制！';
      s.lineError = true;
      lock.error = true;
      ctx.clock.setTimeout(clear, CLEAR_AFTER_MS);
    },
  });
  lock.disabled = !canKeep;
  return s;
}

/** Stores the pattern under the user name; true when it is stored. */
function storePattern(ctx: Ctx, pattern: string): boolean {
  const userName = ctx.store.text('yonghuming');
  ctx.store.setPattern(userName, pattern);
  return !!userName && ctx.store.getPattern(userName) === pattern;
}

/** Setting a new pattern. */
export function addssmimaCtrl(ctx: Ctx) {
  const store = ctx.store;
  // read when the screen is built: the first-run offer decides where the set-up ends
  const firstRunOffer = store.text('leadFlag') === '1' && store.text('firstgoGesture') === '1';
  const firstRun = () => firstRunOffer;
  const endFirstRun = () => {
    ctx.nav.goState('tab.sy');
    store.set('firstgoGesture', '2');
  };
  const s = patternSetup(
    ctx,
    { first: '请绘制启动密码!', again: '请再次绘制启动密码！', done: '手势密码设置成功！' },
    (pattern) => {
      const kept = storePattern(ctx, pattern);
      store.set('isGesture', kept ? '1' : '0');
      if (!kept) return false;
      store.set('chance', '5');
      if (firstRun()) endFirstRun();
      else ctx.nav.goState('tab.shezhi');
      return true;
    },
  );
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
  const s = patternSetup(
    ctx,
    { first: '请绘制新启动密码!', again: '请再次绘制新启动密码！', done: '手势密码修改成功！' },
    (pattern) => {
      if (!storePattern(ctx, pattern)) return false;
      store.set('chance', '5');
      ctx.nav.goState('tab.shezhi');
      return true;
    },
  );
  return Object.assign(s, { Back: () => ctx.nav.back() });
}
