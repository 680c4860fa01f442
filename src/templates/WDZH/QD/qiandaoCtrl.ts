// The daily check-in: the two-digit counter, the accumulated points and the check-in button.
import { countText } from '@/frame/formatMoney';
import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import { askData, postOverlay, offline } from '@/frame/screen/ask';
import { memberGate } from '@/frame/screen/readers';
import { submitOnce } from '@/frame/submitOnce';
import type { SignInfoVO } from '@/services/points';

export function qiandaoCtrl(ctx: Ctx, status: string) {
  const memberId = ctx.store.memberId();
  const token = ctx.store.token();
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
      if (offline(ctx)) {
        inert = true;
        return;
      }
      return query();
    },

    qd: submitOnce(async () => {
      if (inert) return;
      if (offline(ctx)) return;
      if (!memberGate(ctx, state)) return;
      if (!s.mayCheckIn) return;
      const d = await askData(ctx, () => ctx.ops.qdService.getData(memberId, token), {
        overlay: postOverlay(ctx),
      });
      if (!d) return;
      const answered = String(d.status ?? '');
      if (answered !== '0' && answered !== '1') return;
      grey();
      return query();
    }),

    back: () => ctx.nav.backTo('tab.wdzh'),
  });

  function grey() {
    s.signed = true;
    s.mayCheckIn = false;
  }
  if (status === '0') grey();

  /** the units digit is the count's last character; the tens digit changes only for a two-character count */
  function setnum(signTimes: unknown) {
    const t = countText(signTimes);
    if (!t) return;
    s.units = t.slice(-1);
    if (t.length === 2) s.tens = t[0];
  }

  async function query() {
    const vo = await askData<SignInfoVO>(ctx, () => ctx.ops.qddataService.getData(memberId, token));
    if (!vo) return;
    s.totalCredits = countText(vo.totalCredits);
    if (vo.signTimes !== undefined && vo.signTimes !== null) setnum(vo.signTimes);
  }

  return s;
}
