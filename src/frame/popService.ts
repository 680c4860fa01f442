/** The numbered messages; callers pass the number, never the text. 3 shows nothing. */
export const POP_TEXTS = {
  0: '网络异常，请稍后重试！',
  1: '暂无数据！',
  2: '请求超时...',
  4: '网络异常！',
  5: '删除成功！',
  6: '删除失败！',
  7: '当前已是最新版本！',
  8: '手机号码更换或者缓存过期！',
  9: '注册成功！',
  10: '您已进入黑名单，不可登录！',
  11: '当前账号未激活，请修改登录密码进行激活！',
  12: '请您登录电脑端完善信息！',
  13: '您的账号已冻结！',
  14: '您的账号未注册！',
  15: '您的验证码有误！',
  16: '手机号码更换或者缓存过期！',
  17: '两次密码不一致！',
  18: '敬请期待！',
} as const satisfies Record<number, string>;

/** A message by its number: one that has a text, or 3, which shows nothing. */
export type PopNumber = keyof typeof POP_TEXTS | 3;

export const TOAST_SHOW_MS = 2000;
export const TOAST_FADE_MS = 500;

/** Adds a self-removing box with a text: shown for `ms`, then faded over 0.5 s and removed. */
export function showBox(text: string, topPercent: number, ms: number, leftPercent: number | null = null): void {
  if (typeof document === 'undefined') return;
  const box = document.createElement('div');
  box.className = 'app-toast';
  box.setAttribute('role', 'status');
  box.textContent = text;
  box.style.top = `${topPercent}%`;
  if (leftPercent !== null) {
    box.style.left = `${leftPercent}%`;
    box.style.transform = 'none';
    box.classList.add('app-toast-left');
  }
  document.body.appendChild(box);
  setTimeout(() => {
    box.classList.add('app-toast-fade');
    setTimeout(() => box.remove(), TOAST_FADE_MS);
  }, ms);
}

export const popService = {
  showPop(n: PopNumber): void {
    if (n === 3) return;
    const text: string | undefined = POP_TEXTS[n];
    if (text === undefined) return;
    showBox(text, 40, TOAST_SHOW_MS);
  },
};

/** The free-text notice: its top at the given height, its left edge at 20 % of the width. */
export function Toast(text: string, ms?: number, topPercent = 40): void {
  const duration = typeof ms === 'number' && !Number.isNaN(ms) ? ms : 3000;
  showBox(text, topPercent, duration, 20);
}
