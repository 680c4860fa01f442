// The transfer application (tab.shenqing): the seller terms of a holding, the live fee and income as the member types,
// the checks, a confirmation with the buyer's real yield, and the submission.
import { countText, figureText } from '@/frame/formatMoney';
import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import { cmp, isZero, readNumber, shortest, toNumber, ZERO, type Q } from '@/frame/decimal';
import {
  applicationFigures,
  formatAmt,
  realYield,
  sellerTermsOf,
  TRANS_MODES,
  type SellerTerms,
} from './transferFigures';
import { codeTable } from '@/frame/codeTable';
import { submitOnce } from '@/frame/submitOnce';
import { signedOut, text } from '@/frame/screen/readers';
import { offline, askReply, postOverlay } from '@/frame/screen/ask';
import type { Answer } from '@/services';
import type { TransferTermsVO } from '@/services/transfers';

/** The application's result words and the alert each shows; "success" is handled apart. */
export const APPLICATION_RESULTS: Record<string, string> = codeTable({
  MemberNumCont: '申请失败,超过最高持有人数',
  TransAmtLow: '申请失败,转出金额低于产品持有下限',
  TransAmtUp: '申请失败:剩余金额低于产品持有下限',
  PayDays: '申请失败:付息期前两日之内不得转让',
  DurationEnd: '申请失败:产品到期前两日不得转让',
  onlyTransAll: '申请失败:当前资产只能全部转让',
  TransRationLimit: '转让系数最多只能小数点后两位数字',
  TransAmtZero: '转出金额不能小于等于0',
  TransAmtBig: '转出金额不能大于可转让金额',
  noPayDay: '还款计划异常',
  freemoney: '青禾正道基础可用余额不足',
  RealYieldLow: '预期年化收益率需大于0',
});

export const NO_TERMS = '未能获取转让信息，请返回后重试！';
export const FEE_HELP = '出让人服务费=转让价格*出让方手续费(%)';

/**
 * Needed beside readNumber, which reads more loosely and takes "12abc" as 12. This form refuses
 * letters, signs, exponents, ".8" and "5.".
 */
const DIGIT_FORM = /^\d+(\.\d+)?$/;

export interface TermsView {
  remainingDays: string;
  holdedDays: string;
  yield: string;
  curHoldingAmt: string;
  transAmt: string;
  transUp: string;
  transLow: string;
  holdingAmtMin: string;
}

export function maichuShenqingCtrl(ctx: Ctx, productId: string) {
  // These five values are read once, so a later change in the store is not seen by this
  // controller.
  const memberId = ctx.store.memberId() ?? '';
  const token = ctx.store.token() ?? '';
  const memberState = ctx.store.text('state') ?? '';
  const tolccp = ctx.store.text('tolccp') ?? '';
  const tomytrans = ctx.store.text('tomytrans') ?? '';

  const s = reactive({
    loaded: false,
    mode: '',
    modeText: '',
    upLabel: '转让系数上限',
    lowLabel: '转让系数下限',
    /** which inputs and figure pairs show */
    coefMode: false,
    yieldMode: false,
    view: null as TermsView | null,
    amount: '',
    coef: '',
    yieldRate: '',
    coefFee: '0.00',
    coefIncome: '0.00',
    yieldFee: '0.00',
    yieldIncome: '0.00',
  });

  // Exact values for the checks and the arithmetic, kept apart from the display texts in s.
  // takeTerms sets them together, so once terms is set, bound is set as well.
  let terms: SellerTerms | null = null;
  let bound: Q | null = null;
  let up: Q | null = null;
  let low: Q | null = null;
  let rawMode = '';

  function zeroCells() {
    s.coefFee = s.coefIncome = s.yieldFee = s.yieldIncome = '0.00';
  }

  const ratioText = () => (rawMode === '1' ? s.coef : rawMode === '2' ? s.yieldRate : '');

  // Works out the live figures and tests no bounds; that is left to validate. A way other than 1
  // and 2 is calculated with a ratio of zero, but its figures still wait until one of the two
  // ratio entries is a number other than zero.
  function change() {
    const M = readNumber(s.amount);
    const k = readNumber(s.coef);
    const r = readNumber(s.yieldRate);
    const ratio = rawMode === '1' ? k : rawMode === '2' ? r : null;
    const hasRatio = (k && !isZero(k)) || (r && !isZero(r));
    const f =
      terms && M && !isZero(M) && hasRatio
        ? applicationFigures(terms, M, rawMode === '1' || rawMode === '2' ? ratio : ZERO)
        : null;
    // Without this reset the cells would go on showing figures of an earlier entry.
    if (!f) return zeroCells();
    if (rawMode === '1') {
      s.coefFee = formatAmt(f.Fs);
      s.coefIncome = formatAmt(f.I);
    } else {
      // Reached by way 2 and by any way other than 1.
      s.yieldFee = formatAmt(f.Fs);
      s.yieldIncome = formatAmt(f.I);
    }
  }

  function alert(textShown: string) {
    return ctx.ui.alert(textShown, { title: '提示', button: '确定' });
  }

  // Both ends count as inside: with bounds 0.5 and 1, the values 0.5 and 1 pass while 1.01 and 0.4
  // do not. If either bound could not be read, nothing passes.
  const inBounds = (v: Q) => !!up && !!low && cmp(v, up) <= 0 && cmp(v, low) >= 0;
  const boundText = (v: Q | null) => (v ? shortest(v) : '');

  /** The entry checks in their order; the first that fails shows its alert. */
  function validate(): boolean {
    if (s.amount === '') {
      void alert('请输入转让金额！');
      return false;
    }
    const M = readNumber(s.amount);
    // The order protects cmp: an unreadable amount or a missing bound ends the test before they
    // are compared. An amount equal to the holding passes.
    if (!M || !bound || cmp(M, ZERO) <= 0 || cmp(M, bound) > 0 || !DIGIT_FORM.test(s.amount)) {
      void alert(`请输入大于0小于${boundText(bound)}的有效转让金额!`);
      s.amount = '';
      // The figures belonged to the refused amount, and validate does not call change, so they are
      // reset here.
      zeroCells();
      return false;
    }
    if (rawMode === '1') {
      if (s.coef === '') {
        void alert('请输入转让系数！');
        return false;
      }
      const k = readNumber(s.coef);
      if (!k || !inBounds(k) || !DIGIT_FORM.test(s.coef)) {
        void alert(`请输入${boundText(low)}~${boundText(up)}范围内的有效转让系数!`);
        s.coef = '';
        // Only the income goes back to zero; the fee cell keeps its last figure.
        s.coefIncome = '0.00';
        return false;
      }
    } else if (rawMode === '2') {
      if (s.yieldRate === '') {
        void alert('请输入转让年化收益率！');
        return false;
      }
      const r = readNumber(s.yieldRate);
      if (!r || !inBounds(r) || !DIGIT_FORM.test(s.yieldRate)) {
        void alert(`请输入${boundText(low)}~${boundText(up)}范围内的有效转让年化收益率!`);
        // Here the entry alone is emptied, and both yield cells stay as they are.
        s.yieldRate = '';
        return false;
      }
    }
    // A way other than 1 and 2 gets here after the amount check alone, as it has no ratio to test.
    return true;
  }

  function answer(reply: Answer<'sqTijiaoService', 'sqTijiaoGet'>) {
    // Any other code ends here without a message from this function.
    if (reply?.code !== '0') return;
    // Tested before the word is looked up, because an ended session also arrives under code "0".
    if (signedOut(reply)) return ctx.nav.signIn();
    const word = text(reply.data?.result);
    if (word === 'success') {
      ctx.ui.toast('提交成功！', 1000, 40);
      // Either value leads to the My transfers list and is cleared on the way; otherwise the sell
      // list opens. tolccp is not touched.
      if (tomytrans === '1' || tomytrans === '2') {
        ctx.store.set('tomytrans', '');
        return ctx.nav.goState('tab.wdzr', '');
      }
      return ctx.nav.goState('tab.maichu');
    }
    // A word that is not in the table gives undefined, and nothing is shown.
    const shown = APPLICATION_RESULTS[word];
    if (shown) void alert(shown);
  }

  /** The confirmation with the computed figures; "确定" submits them. */
  const postShenqing = submitOnce(async (): Promise<void> => {
    // Relies on validate having accepted the amount, which sqSubmit makes sure of before calling.
    const M = readNumber(s.amount)!;
    const ratio = rawMode === '1' || rawMode === '2' ? readNumber(ratioText()) : ZERO;
    // The figures are worked out again from the entries and not read from the cells, which hold
    // rounded text and may belong to an earlier entry.
    const f = terms && applicationFigures(terms, M, ratio);
    if (!terms || !f) return void alert(NO_TERMS);
    const rows = [
      ['转让价格（元）', formatAmt(f.P)],
      ['转让金额（元）', formatAmt(s.amount)],
      ['预期年化收益率', `${formatAmt(realYield(terms, ratio))}%`],
      ['转让收益（元）', formatAmt(f.I)],
      ['转让手续费（元）', formatAmt(f.Fs)],
    ];
    const yes = await ctx.ui.confirm(rows.map(([l, v]) => `${l}：${v}`).join('\n'), {
      title: '提示',
      cancel: '取消',
      ok: '确定',
      cssClass: 'app-alert-left',
    });
    if (!yes) return;
    // The amount and the ratio go out as typed and the figures unrounded: a price shown as
    // 1,003.29 is sent as 1003.2876712328767. The ratio is left undefined for a way other than 1
    // and 2.
    const reply: Answer<'sqTijiaoService', 'sqTijiaoGet'> | null = await askReply(
      ctx,
      () =>
        ctx.ops.sqTijiaoService.sqTijiaoGet(
          productId,
          memberId,
          s.amount,
          rawMode === '1' || rawMode === '2' ? ratioText() : undefined,
          rawMode,
          token,
          toNumber(f.Fb),
          toNumber(f.Fs),
          toNumber(f.I),
          toNumber(f.P),
        ),
      { overlay: postOverlay(ctx) },
    );
    if (!reply) return;
    answer(reply);
  });

  // To be called only with a holding amount that can be read, as enter checks; otherwise terms
  // would be set without a bound.
  function takeTerms(data: TransferTermsVO) {
    terms = sellerTermsOf(data);
    rawMode = terms.mode;
    bound = readNumber(data.curHoldingAmt);
    up = readNumber(data.transUp);
    low = readNumber(data.transLow);
    s.mode = rawMode;
    s.modeText = TRANS_MODES[rawMode] ?? '';
    // Ways 1 and 2 each show their own pair; any other way shows both.
    s.coefMode = rawMode !== '2';
    s.yieldMode = rawMode !== '1';
    s.upLabel = rawMode === '2' ? '转让收益率上限' : '转让系数上限';
    s.lowLabel = rawMode === '2' ? '转让收益率下限' : '转让系数下限';
    s.view = {
      remainingDays: countText(data.remainingDays),
      holdedDays: countText(data.holdedDays),
      yield: figureText(data.yield),
      curHoldingAmt: formatAmt(text(data.curHoldingAmt)),
      transAmt: formatAmt(text(data.transAmt)),
      transUp: figureText(data.transUp),
      transLow: figureText(data.transLow),
      holdingAmtMin: formatAmt(text(data.holdingAmtMin)),
    };
    // Set last, so whoever sees loaded finds the terms and the view complete.
    s.loaded = true;
  }

  return Object.assign(s, {
    enter() {
      ctx.ui.load.show();
      // The result is not used: even when offline, the terms are still asked for.
      offline(ctx);
      ctx.ops.maichuShenqingService.maichuShenqingsGet(productId, memberId, token).then(
        (r: Answer<'maichuShenqingService', 'maichuShenqingsGet'>) => {
          ctx.ui.load.hide();
          if (r?.code !== '0') return ctx.ui.showPop(0);
          if (signedOut(r)) return ctx.nav.signIn();
          const data = r.data && typeof r.data === 'object' ? r.data : {};
          // terms without a holding amount give no bound to test an amount against: the form stays without terms
          if (readNumber(data.curHoldingAmt)) takeTerms(data);
        },
        () => ctx.ui.load.hide(),
      );
    },
    change,
    validate,
    postShenqing,
    /** "提交" */
    async sqSubmit(): Promise<void> {
      // without terms there is no bound to test and no figure to send
      if (!terms) return void alert(NO_TERMS);
      // Entry alerts come before the member state, so a member who may not apply still sees a
      // wrong amount reported first.
      if (!validate()) return;
      if (memberState === '02') return ctx.ui.showPop(13);
      if (memberState === '07') return ctx.ui.showPop(11);
      // A state other than "01", "02" and "07" stops without a message.
      if (memberState !== '01') return;
      return postShenqing();
    },
    tishi() {
      return ctx.ui.alert(FEE_HELP, { title: '', button: '确定' });
    },
    back() {
      // Uses the flags as they were at creation, tolccp first. Unlike after a success, a tomytrans
      // of "1" has no way of its own here and falls through to the plain step back.
      if (tolccp === '1') {
        ctx.store.set('tolccp', '');
        return ctx.nav.backTo('tab.lccp', '3');
      }
      if (tomytrans === '2') {
        ctx.store.set('tomytrans', '');
        return ctx.nav.backTo('tab.wdzr', '');
      }
      ctx.nav.back();
    },
  });
}
