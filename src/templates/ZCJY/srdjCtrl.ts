// Transferee registration: the project summary, the settlement details checked on the phone, the
// member-state gate and the server's one-word answer.
import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import { formatMoney } from '@/frame/formatMoney';
import { priceWord, text, type ProjectRecord } from './projectView';
import { NO_TYPE, checkForm, type RegistrationForm } from './srdjChecks';
import { codeTable } from '@/frame/codeTable';
import { submitOnce } from '@/frame/submitOnce';
import { offline } from '@/frame/screen/ask';
import type { Answer } from '@/services';
import { signedOut } from '@/frame/screen/readers';

/**
 * Alert texts keyed by the result word of a reply whose code is '0'. 'successed' is handled before
 * the lookup, and a word with no entry here brings up no alert.
 */
const ANSWERS: Record<string, string> = codeTable({
  fail: '提交失败',
  alreadySignup: '您已对本项目进行过受让登记',
  existSignupSuccess: '对不起，该资产项目已有受让登记成功的受让人',
  notBankBind: '请先绑定银行卡',
  stateError: '该项目状态不允许进行受让登记',
  finMember: '不可对本人的挂牌项目进行受让登记',
  NoRisk: '您尚未进行风险测评，请先测评后再投资！',
});

/**
 * A blank is ruled out before Number() is asked, because Number('') is 0 and would be shown as a
 * zero amount. Blank or non-numeric input such as '面议' leaves the bare unit '元'.
 */
const amount = (v: unknown) => {
  const t = text(v).trim();
  return (t !== '' && Number.isFinite(Number(t)) ? formatMoney(v, 2) : '') + '元';
};

export function srdjCtrl(ctx: Ctx, param: string) {
  const projectId = param;
  const s = reactive({
    summary: null as ProjectRecord | null,
    projCode: '',
    projName: '',
    price: '元',
    projDeposit: '元',
    servDeposit: '元',
    types: [] as string[],
    form: { name: '', typeName: NO_TYPE, cardNum: '', telephone: '', price: '' } as RegistrationForm,
  });
  // Carries the code found by checkForm in formSubmit over to tijiaoPost, which takes no
  // arguments.
  let cardType = '';
  const alert = (t: string) => ctx.ui.alert(t, { title: '提示', button: '确定' });

  async function loadSummary() {
    let reply: Answer<'zcjysrdjService', 'zcjysrdjGet'>;
    try {
      reply = await ctx.ops.zcjysrdjService.zcjysrdjGet(projectId, ctx.store.token() ?? '');
    } catch {
      ctx.ui.load.hide();
      return ctx.ui.showPop(2);
    }
    ctx.ui.load.hide();
    if (reply?.code !== '0') return ctx.ui.showPop(0);
    const p = reply.data ?? {};
    s.summary = p;
    s.projCode = text(p.projCode);
    s.projName = text(p.projName);
    // The listed figure is shown only when the flag is exactly 'T'; any other value, a missing one
    // included, falls back to the word for the trade mode.
    s.price = p.isHangPriceOpen === 'T' ? formatMoney(p.tagoutPrice, 2) + '元' : priceWord(p.tradeMode);
    s.projDeposit = amount(p.projDeposit);
    s.servDeposit = amount(p.servDeposit);
  }

  async function loadTypes() {
    try {
      const file = await ctx.ops.certificateService.certificateGet();
      // This service reports success with code '1', while the other two calls here use '0'. Any
      // other reply gives an empty list without a pop.
      s.types = file?.code === '1' && Array.isArray(file.datas) ? file.datas.map((d) => text(d.certifiType)) : [];
    } catch {
      s.types = [];
      ctx.ui.showPop(2);
    }
  }

  async function tijiaoPost(): Promise<void> {
    const f = s.form;
    let reply: Answer<'srdjPostService', 'srdjPost'>;
    try {
      reply = await ctx.ops.srdjPostService.srdjPost(
        projectId,
        ctx.store.memberId() ?? '',
        f.name,
        cardType,
        f.cardNum.toUpperCase(),
        f.telephone,
        f.price,
        ctx.store.token() ?? '',
      );
    } catch {
      ctx.ui.loadPost.hideLoad();
      return ctx.ui.showPop(2);
    }
    ctx.ui.loadPost.hideLoad();
    if (reply?.code !== '0') return ctx.ui.showPop(0);
    const word = text(reply.data?.result);
    if (word === 'successed') {
      ctx.ui.toast('提交成功！', 1000, 40);
      return ctx.nav.goState('tab.listDetail', projectId);
    }
    // A signed-out reply can get this far with code '0', so it is tested before the alert lookup.
    if (signedOut(reply)) return ctx.nav.passwordSignIn();
    if (ANSWERS[word]) await alert(ANSWERS[word]);
  }

  const isLogin = submitOnce((): Promise<void> | void => {
    if (!ctx.store.memberId() || !ctx.store.token()) return ctx.nav.passwordSignIn();
    const state = ctx.store.text('state');
    if (state === '02') return ctx.ui.showPop(13);
    if (state === '07') return ctx.ui.showPop(11);
    // Only state '01' goes on to post; '02' and '07' have had their own pops above.
    if (state !== '01') return;
    // Raised only once the gates have passed, because tijiaoPost is what hides it; raised earlier,
    // an early return would leave it up.
    ctx.ui.loadPost.showLoad();
    return tijiaoPost();
  });

  return Object.assign(s, {
    noType: NO_TYPE,
    // The two loads run side by side and each catches its own failed call, so one failing does not
    // stop the other. Only loadSummary takes the loading indicator down.
    enter(): Promise<unknown> {
      ctx.ui.load.show();
      offline(ctx);
      return Promise.all([loadSummary(), loadTypes()]);
    },
    /** every key release in the number field */
    upperCaseNumber() {
      s.form.cardNum = s.form.cardNum.toUpperCase();
    },
    async formSubmit(): Promise<void> {
      const checked = checkForm(s.form);
      cardType = checked.cardType;
      const problem = checked.problem;
      if (!problem) return isLogin();
      // The check decides whether the field is emptied before the alert or after it; awaiting the
      // alert between the two lines is what keeps that order.
      if (problem.empty && !problem.emptyAfterAlert) s.form[problem.empty] = '';
      await alert(problem.message);
      if (problem.empty && problem.emptyAfterAlert) s.form[problem.empty] = '';
    },
    back: () => ctx.nav.back(),
  });
}
