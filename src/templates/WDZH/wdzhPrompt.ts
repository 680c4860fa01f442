// The profile-completion prompt of the account home, drawn by the tab frame.
import type { Ctx } from '@/frame/context';
import type { TextKey } from '@/frame/userService';
import type { PlainStateName } from '@/frame/states';
import { profilePrompt } from '@/frame/tabs/profilePrompt';

export interface PromptCase {
  text: string;
  target: PlainStateName;
}

/** Which prompt a member's flags call for, or null; the frozen and unactivated states are handled first. */
export function promptCase(flag: (key: TextKey) => string | null): PromptCase | null {
  const yhk = flag('yhk');
  const jymm = flag('jymm');
  const fxcp = flag('fxcp');
  if (yhk === 'true' && jymm === 'true' && fxcp === 'true') return null;
  if (flag('wanshan')) return null;
  if (flag('isRealName') === 'true' && yhk === 'false')
    return { text: '由于系统升级需要重新绑卡', target: 'tab.yhkTianJia' };
  if (fxcp === 'false') return { text: '您尚未进行风险测评，请先测评后再投资', target: 'tab.fxpc' };
  if (yhk !== 'true' || jymm !== 'true') return { text: '马上前去完善资料', target: 'tab.shezhi' };
  return null;
}

export function hidePrompt(): void {
  profilePrompt.shown = false;
  profilePrompt.onTap = null;
  profilePrompt.onButton = null;
}

/** Run on each overview reply: a toast for a frozen or unactivated member, else the prompt when due. */
export function showTS(ctx: Ctx): void {
  const state = ctx.store.text('state');
  if (state === '02') return ctx.ui.showPop(13);
  if (state === '07') return ctx.ui.showPop(11);
  const c = promptCase((k) => ctx.store.text(k));
  if (!c) return;
  const dismiss = () => {
    ctx.store.set('wanshan', '1');
    hidePrompt();
  };
  profilePrompt.buttonText = c.text;
  profilePrompt.onTap = dismiss;
  profilePrompt.onButton = () => {
    dismiss();
    ctx.nav.goState(c.target);
  };
  profilePrompt.shown = true;
}
