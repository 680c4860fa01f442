import type { Ctx } from './context';

export interface StateCheckResult {
  isSetTradPwd?: string;
  isFillRiskSurvey?: string;
}

/**
 * The paying screens' gate: with a stored token it asks the pre-check operation for the trade-password
 * and risk-survey flags. notLogin sends the member to sign-in.
 */
export async function stateCheck(ctx: Ctx): Promise<StateCheckResult | null> {
  const token = ctx.store.text('X-AUTH-TOKEN');
  if (!token) return null;
  if (!ctx.shell.online()) {
    ctx.ui.showPop(4);
    return null;
  }
  try {
    const reply = await ctx.ops.preCheck.preCheckGet(ctx.store.text('dlbs'), token);
    if (reply?.code !== '0') {
      ctx.ui.showPop(0);
      return null;
    }
    const result = reply.data?.result;
    if (result === 'notLogin') {
      ctx.nav.signIn();
      return null;
    }
    return (result ?? reply.data ?? {}) as StateCheckResult;
  } catch {
    ctx.ui.showPop(2);
    return null;
  }
}
