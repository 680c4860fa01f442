import type { Ctx } from './context';
import { offline } from '@/frame/screen/ask';
import type { Answer } from '@/services';
import { signedOut } from '@/frame/screen/readers';

/** The two security flags of a pre-check answer, as the texts "true" or "false". */
export interface StateCheckResult {
  isSetTradPwd?: string;
  isFillRiskSurvey?: string;
}

/**
 * The paying screens' gate: with a stored token it asks the pre-check operation for the trade-password
 * and risk-survey flags; notLogin sends the member to sign-in (nothing appended, so that the member comes
 * back). Resolves with the flags to keep, or null when there are none to keep; it never rejects, so a
 * screen can end its pull-to-refresh when it settles.
 */
export async function stateCheck(ctx: Ctx): Promise<StateCheckResult | null> {
  const token = ctx.store.token();
  if (!token) return null;
  if (offline(ctx)) return null;
  let reply: Answer<'preCheck', 'preCheckGet'> | null;
  try {
    reply = await ctx.ops.preCheck.preCheckGet(ctx.store.memberId() ?? '', token);
  } catch {
    ctx.ui.showPop(2);
    return null;
  }
  if (reply?.code !== '0') {
    ctx.ui.showPop(0);
    return null;
  }
  const data = reply.data ?? {};
  if (signedOut(reply)) {
    ctx.nav.signIn();
    return null;
  }
  const flag = (v: unknown) => (v === undefined || v === null ? undefined : String(v));
  return { isSetTradPwd: flag(data.isSetTradPwd), isFillRiskSurvey: flag(data.isFillRiskSurvey) };
}
