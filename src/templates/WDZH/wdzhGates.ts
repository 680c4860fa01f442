// The account home's recharge and withdrawal gates and its bank-card entry.
import type { Ctx } from '@/frame/context';
import { offline } from '@/frame/screen/ask';
import type { PopNumber } from '@/frame/popService';
import type { Answer } from '@/services';
import { signedOut } from '@/frame/screen/readers';
import type { MemberId } from '@/frame/storeKeys';

/** What the fund-account overview told the screen; unset until it arrives. */
export interface CardFacts {
  memberType: string | null;
  cardState: string | null;
}

export function wdzhGates(ctx: Ctx, memberId: () => MemberId | '', facts: CardFacts) {
  const token = () => ctx.store.token() ?? '';
  const fail = (n: PopNumber) => {
    ctx.ui.load.hide();
    ctx.ui.showPop(n);
  };

  /** the withdrawal check: the withdrawal screen hides the overlay once its own data is in */
  async function txenable() {
    let r: Answer<'txService', 'gettxUser'>;
    try {
      r = await ctx.ops.txService.gettxUser(memberId(), token());
    } catch {
      return fail(2);
    }
    if (r?.code !== '0') return fail(0);
    if (signedOut(r)) {
      ctx.ui.load.hide();
      return ctx.nav.signIn();
    }
    ctx.nav.goState('tab.tixian');
  }

  /** the pre-recharge check, the gate of both recharge and withdrawal */
  async function czenable(goal: 'recharge' | 'withdrawal') {
    ctx.ui.load.show();
    let r: Answer<'czenableService', 'getData'>;
    try {
      r = await ctx.ops.czenableService.getData(memberId(), token());
    } catch {
      return fail(2);
    }
    if (r?.code !== '0') return fail(0);
    const d = r.data ?? {};
    if (signedOut(r)) {
      ctx.ui.load.hide();
      return ctx.nav.signIn();
    }
    if (d.isBankBind !== '1') {
      ctx.ui.load.hide();
      if (facts.memberType === '2')
        return ctx.ui.alert('机构会员请先到PC端进行绑卡！', { title: '提示', button: '确认' });
      await ctx.ui.alert('未绑定银行卡！', { title: '提示', button: '确定' });
      return ctx.nav.goState('tab.yhkTianJia');
    }
    if (d.isSetTradPwd !== '1') {
      ctx.ui.load.hide();
      await ctx.ui.alert('未设置交易密码！', { title: '提示', button: '确定' });
      return ctx.nav.goState('tab.shezhi');
    }
    if (goal === 'recharge') return ctx.nav.goState('tab.chongzhi');
    return txenable();
  }

  const gate = (goal: 'recharge' | 'withdrawal') => {
    if (offline(ctx)) return Promise.resolve();
    return czenable(goal);
  };

  return {
    tocz: () => gate('recharge'),
    totx: () => gate('withdrawal'),
    /** "银行卡": the bound card, the add-card page, or a refusal for institutions */
    cardGet(): void {
      if (facts.memberType === '2') {
        void ctx.ui.alert('机构会员请到PC端进行银行卡相关操作！', { title: '提示', button: '确认' });
        return;
      }
      if (facts.cardState === '1') return ctx.nav.goState('tab.yhkList');
      if (facts.cardState === '0') return ctx.nav.goState('tab.yhkTianJia');
    },
  };
}
