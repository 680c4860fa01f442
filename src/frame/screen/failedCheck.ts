import type { Ctx } from '@/frame/context';

/** a field check: when `bad` holds, the alert shows and the named fields are emptied once it is closed */
export type Check<F extends string> = { bad: () => boolean; text: string; empty?: F[] };

/** Runs the checks in order; the first that fails is reported and ends the submission. */
export async function failedCheck<F extends string>(
  ctx: Ctx,
  model: Record<F, string>,
  checks: Check<F>[],
  button = '确认',
): Promise<boolean> {
  const failed = checks.find((c) => c.bad());
  if (!failed) return false;
  await ctx.ui.alert(failed.text, { button });
  for (const f of failed.empty ?? []) model[f] = '';
  return true;
}
