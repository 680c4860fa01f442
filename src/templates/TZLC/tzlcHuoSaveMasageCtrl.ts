/*
 * Turns an "amount,entry,state" parameter into the result line and the link text, and offers the
 * ways out. It asks the server nothing.
 */
import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import { formatMoney } from '@/frame/formatMoney';

/** The demand purchase's result: booked ("0") or still with the bank ("1"). */
export function tzlcHuoSaveMasageCtrl(ctx: Ctx, param: string) {
  // "100,,0" gives an empty entry; missing fields become empty text too, and an unknown state
  // shows no line.
  const [money = '', entry = '', state = ''] = param.split(',');
  const leaveTo = (home: 'tab.sy' | 'tab.wdzh') => {
    ctx.nav.goState(home);
    ctx.clock.setTimeout(() => ctx.nav.clearHistory(), 300);
  };
  return reactive({
    money,
    entry,
    state,
    line: state === '0' ? `您已成功预约${formatMoney(money)}元` : state === '1' ? '银行处理中' : '',
    linkText: entry === '1' ? '返回首页' : '返回我的账户',
    back() {
      ctx.nav.back();
    },
    followLink() {
      leaveTo(entry === '1' ? 'tab.sy' : 'tab.wdzh');
    },
    /** "继续投资" */
    investAgain() {
      // The key works once: it is removed before leaving, so a later tap goes back.
      if (ctx.store.text('isSyEnter') === '1') {
        ctx.store.remove('isSyEnter');
        ctx.nav.goState('tab.tzlcList', '4');
      } else ctx.nav.back();
    },
  });
}
