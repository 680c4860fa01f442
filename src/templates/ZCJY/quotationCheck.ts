import type { Ctx } from '@/frame/context';
import type { Answer } from '@/services';
import { signedOut } from '@/frame/screen/readers';

/**
 * The check before a project that trades in dynamic quotation: it opens once the quotation has begun or
 * ended. A reply with another code shows toast 2 and a transport failure toast 0, as the server's other
 * clients have it.
 */
export async function openAfterQuotationCheck(
  ctx: Ctx,
  projectId: string,
  open: () => void,
  opts: { signInWhenSignedOut: boolean; onNotLogin?: () => void },
): Promise<void> {
  const memberId = ctx.store.memberId() ?? '';
  const token = ctx.store.token() ?? '';
  if (opts.signInWhenSignedOut && (!memberId || !token)) return ctx.nav.signIn();
  let reply: Answer<'itemStateGetService', 'itemStateGet'>;
  try {
    reply = await ctx.ops.itemStateGetService.itemStateGet(memberId, projectId, token);
  } catch {
    return ctx.ui.showPop(0);
  }
  if (reply?.code !== '0') return ctx.ui.showPop(2);
  const data = reply.data;
  if (signedOut(reply)) {
    opts.onNotLogin?.();
    return ctx.nav.signIn();
  }
  if (data === 'true' || data === 'end') return open();
  if (data === 'false') return void ctx.ui.alert('动态报价尚未开始，请耐心等待！', { title: '提示', button: '确定' });
}
