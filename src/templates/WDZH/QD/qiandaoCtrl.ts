// The daily check-in: the two-digit counter, the accumulated points and the check-in button.
import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import { memberGate, resultOf, type Envelope } from '../WDJF/memberGate';

interface SignInfoVO {
  signTimes?: string | number;
  totalCredits?: string | number;
}

export function qiandaoCtrl(ctx: Ctx, status: string) {
  const memberId = ctx.store.text('dlbs');
  const token = ctx.store.text('X-AUTH-TOKEN');
  const state = ctx.store.text('state');
  /** entered offline: the button stays without action for this visit */
  let inert = false;

  const s = reactive({
    tens: '0',
    units: '0',
    totalCredits: '' as string,
    mayCheckIn: true,
    signed: false,

    enter() {
      if (!ctx.shell.online()) {
        inert = true;
        return ctx.ui.showPop(4);
      }
      return query();
    },

    async qd() {
      if (inert) return;
      if (!ctx.shell.online()) return ctx.ui.showPop(4);
      if (!memberGate(ctx, state)) return;
      if (!s.mayCheckIn) return;
      ctx.ui.loadPost.showLoad();
      let reply: Envelope;
      try {
        reply = await ctx.ops.qdService.getData(memberId, token);
      } catch {
        return ctx.ui.showPop(2);
      } finally {
        ctx.ui.loadPost.hideLoad();
      }
      if (reply?.code !== '0') return ctx.ui.showPop(0);
      if (resultOf(reply) === 'notLogin') return ctx.nav.signIn();
      const answered = String((reply.data as { status?: unknown } | null)?.status ?? '');
      if (answered !== '0' && answered !== '1') return;
      grey();
      return query();
    },

    back: () => ctx.nav.go('#/tab/wdzh'),
  });

  function grey() {
    s.signed = true;
    s.mayCheckIn = false;
  }
  if (status === '0') grey();

  /** the units digit is the count's last character; the tens digit changes only for a two-character count */
  function setnum(signTimes: unknown) {
    const t = String(signTimes);
    if (!t) return;
    s.units = t.slice(-1);
    if (t.length === 2) s.tens = t[0];
  }

  async function query() {
    ctx.ui.load.show();
    let reply: Envelope;
    try {
      reply = await ctx.ops.qddataService.getData(memberId, token);
    } catch {
      return ctx.ui.showPop(2);
    } finally {
      ctx.ui.load.hide();
    }
    if (reply?.code !== '0') return ctx.ui.showPop(0);
    if (resultOf(reply) === 'notLogin') return ctx.nav.signIn();
    const vo = (reply.data ?? {}) as SignInfoVO;
    s.totalCredits = vo.totalCredits === undefined || vo.totalCredits === null ? '' : String(vo.totalCredits);
    if (vo.signTimes !== undefined && vo.signTimes !== null) setnum(vo.signTimes);
  }

  return s;
}
