// Screens that create or move something: a repeated tap while the first request is on its way sends nothing more.
import { describe, expect, it } from 'vitest';
import { makeTestCtx, settle, until, useStandIn } from '@/testing/harness';
import { VALID_CARD } from '@/testing/cardForms';
import { qiandaoCtrl } from './WDZH/QD/qiandaoCtrl';
import { shdzCtrl } from './WDZH/SHDZ/shdzCtrl';
import { ashdzTianJiaCtrl } from './WDZH/SHDZ/addressForm';
import { jfDuiHuanCtrl } from './WDZH/WDJF/jfDuiHuanCtrl';
import { swDuiHuanCtrl } from './WDZH/WDJF/exchangeCtrl';
import { yhkListCtrl } from './WDZH/YHK/yhkListCtrl';
import { jiaoyimimaCtrl } from './WDZH/SZ/jymmCtrl';
import { holdingDetail } from './WDZH/LCCP/holdingDetailCtrl';
import { zrzcmxCtrl } from './WDZH/LCCP/zrzcmxCtrl';
import { shinfoCtrl } from './WDZH/LCCP/shinfoCtrl';
import { maichuShenqingCtrl } from './ZRZQ/maichuShenqingCtrl';
import { yhkBangDingCtrl } from './WDZH/YHK/yhkBangDingCtrl';
import { yhkGengHuanCtrl } from './WDZH/YHK/yhkGengHuanCtrl';
import { phoneCtrl, phonechangeCtrl } from './WDZH/SZ/phoneCtrl';
import { loginmimaCtrl } from './WDZH/SZ/credentialsCtrl';
import { changeemailCtrl, emailCtrl } from './WDZH/SZ/emailCtrl';
import { czmibaoCtrl, mibaoCtrl, xgmibaoCtrl } from './WDZH/SZ/mibaoCtrl';
import { changejymmCtrl, zhjymmCtrl } from './WDZH/SZ/jymmCtrl';
import { fxpcTianKongCtrl } from './WDZH/FXPC/fxpcQuestionCtrl';
import { survey } from './WDZH/FXPC/survey';
import { wdxxCtrl } from './WDZH/WDXX/wdxxCtrl';
import { czmmCtrl } from './SY/WJMM/czmmCtrl';
import { xybCtrl } from './SY/WJMM/xybCtrl';
import { zcCtrl, GUARD_RELEASE_MS } from './SY/ZC/zcCtrl';
import { jhCtrl } from './SY/JH/jhCtrl';
import { chongzhiCtrl } from './WDZH/CZ/chongzhiCtrl';
import { tixianCtrl } from './WDZH/TX/tixianCtrl';
import { tzlcHuoSaveCtrl } from './TZLC/tzlcHuoSaveCtrl';
import { dictionary } from '../../stand-in/routes/platform';
import type { KeypadKey } from '@/frame/keypad/keypad';
import { SMS_SECONDS } from '@/frame/setNumber';
import type { StandIn } from '../../stand-in/server';

/**
 * The harness context, not the app's own Ctx: controllers get its ctx member, while store, clock
 * and rec let a test seed values, move time and read what was shown.
 */
type Ctx = Awaited<ReturnType<typeof makeTestCtx>>;
/**
 * One row of the table below. A run seeds the store, calls ready(), slows the path down, acts
 * twice at once, lets between() pass and acts again, so ready() must stop just short of the
 * request that is counted.
 */
interface Road {
  /** the route the repeated action would hit twice */
  path: string;
  /** the result word of the slow reply, one after which the screen takes a new tap */
  word?: string;
  /** the signed-in member (index into the stand-in's members), or none */
  member?: number | null;
  /**
   * Spread after the sign-in keys, so an entry here wins over them; for a signed-out road it is
   * all the test puts in.
   */
  store?: Record<string, unknown>;
  /** what must pass before the screen takes the next tap, besides the reply */
  between?(t: Ctx): void;
  /** builds the screen up to the point where its action submits; answers the action */
  ready(t: Ctx, standIn: StandIn): Promise<() => unknown>;
}

const IC = '/ts-web/tavro/me/memberItemController';
const MF = '/ts-web/tavro/me/memberFundManage';
const SI = '/ts-web/tavro/me/memberSecurityIssue';
const ML = '/ts-web/tavro/pm/memberLogin';
const LISI = 1;
/** the six digits typed again on the keypad that the screen has opened once */
const keypadEntry = (t: Ctx) => () => {
  // Opened anew because each action types a whole entry. The action returns nothing to await, so
  // the test has to wait for the request itself.
  t.ctx.ui.keypad.open();
  for (const d of '135790') t.ctx.ui.keypad.press(d as KeypadKey);
};
/** a code once sent, the button counts down before it takes the next tap */
const codeSent = (t: Ctx) => t.clock.advance((SMS_SECONDS + 1) * 1000);

/**
 * The names are test titles and also keys: the last test group looks up two of these rows by name,
 * so a row renamed here must be renamed there.
 */
const roads: [string, Road][] = [
  [
    'the check-in',
    {
      path: '/ts-web/tavro/me/memberController/sign',
      async ready(t) {
        const c = qiandaoCtrl(t.ctx, '1');
        await c.enter();
        return () => c.qd();
      },
    },
  ],
  [
    'a new address',
    {
      path: `${IC}/address?saveFromApp`,
      word: 'fail',
      async ready(t) {
        const c = ashdzTianJiaCtrl(t.ctx);
        await c.enter();
        Object.assign(c, { name: '赵六', phone: '13912345678', detail: '王府井大街1号' });
        // The codes nest, 11 then 1101 then 110101, so the region is filled from the widest part
        // to the narrowest, the district by plain assignment.
        c.changeProvince('11');
        c.changeCity('1101');
        c.area.district = '110101';
        return () => c.save();
      },
    },
  ],
  [
    'removing an address',
    {
      path: `${IC}/address?removeFromApp`,
      async ready(t) {
        const c = shdzCtrl(t.ctx, '0');
        await c.enter();
        // The row is looked up at each tap, and index 1 needs at least two addresses once enter()
        // is done.
        return () => c.remove(c.rows[1]);
      },
    },
  ],
  [
    'an exchange in points',
    {
      path: '/ts-web/tavro/me/memberCreditsController/itemFromApp?exchange',
      async ready(t) {
        t.store.set('sw_addr', 'A102');
        // This controller is dropped after enter(); only what it leaves outside itself, such as in
        // the shared context, can reach the exchange screen built next.
        await jfDuiHuanCtrl(t.ctx).enter();
        const c = swDuiHuanCtrl(t.ctx, 'I202');
        await c.enter();
        c.onInput('2');
        return () => c.dhSure();
      },
    },
  ],
  [
    'unbinding the card',
    {
      path: '/ts-web/tavro/me/memberFundManage/checkBeforeUnbindFromApp',
      async ready(t) {
        const c = yhkListCtrl(t.ctx);
        c.enter();
        // enter() is not awaited here, so settle() gives its loading time to finish before the
        // action is handed over.
        await settle();
        return () => c.yhkJieChu();
      },
    },
  ],
  [
    'the first trade password',
    {
      path: '/ts-web/tavro/me/memberSecurityIssue/tranPwdFromApp',
      async ready(t) {
        const c = jiaoyimimaCtrl(t.ctx);
        Object.assign(c.fields, { newPwd: '246810', confirmPwd: '246810' });
        return () => c.submit();
      },
    },
  ],
  [
    'cancelling a transfer',
    {
      path: '/ts-web/tavro/tr/investmentProduct/prodTransCancelFromApp',
      async ready(t) {
        // The offer id travels in the store, not in the arguments, so it is put there before the
        // screen is built.
        t.store.set('secondaryTransAppId', 'T3003');
        const c = holdingDetail(t.ctx, 'P1004', 'inTransfer');
        c.enter();
        await until(() => c.d !== null);
        return () => c.cancel();
      },
    },
  ],
  [
    'withdrawing a redemption order',
    {
      path: '/ts-web/tavro/as/redemptionRecord/cancelOrderFromApp',
      async ready(t) {
        const c = zrzcmxCtrl(t.ctx, 'H0001');
        c.enter();
        await until(() => c.rows.length > 0);
        // Read at tap time, so the tap after the slow reply takes whichever row is first by then.
        return () => c.withdraw(c.rows[0]);
      },
    },
  ],
  [
    'a transfer application',
    {
      path: '/ts-web/tavro/tr/investmentProduct/prodTransAppFromApp',
      async ready(t, standIn) {
        // Fixed terms make the sums predictable. By the rules of applicationFigures, 1000 at 8 %
        // over 30 days accrues 6.5753, of which the ratio 0.5 leaves 3.2877; the price is
        // 1003.2877 and each fee, at 0.5 %, is 5.02.
        standIn.override('/ts-web/tavro/tr/investmentProduct/findProdTransFormApp', {
          json: {
            code: '0',
            data: {
              transMode: '1',
              yield: '8',
              remainingDays: 100,
              holdedDays: 80,
              curHoldingAmt: '50000.00',
              transAmt: '50000.00',
              transUp: '1',
              transLow: '0.5',
              holdingAmtMin: '1000.00',
              feeRatioGranter: '0.5',
              feeRatioAssignee: '0.5',
              lastPay: 30,
            },
          },
        });
        const c = maichuShenqingCtrl(t.ctx, 'P1003');
        c.enter();
        // Searches the recorded events for an overlay event without text, which stays found once
        // it has happened, however late the poll comes.
        await until(() => t.rec.events.some((e) => e.kind === 'overlay' && e.text === null));
        c.amount = '1000';
        c.coef = '0.5';
        // The two fields are assigned directly, so change() is called once both are in, as an
        // input event would do.
        c.change();
        return () => c.sqSubmit();
      },
    },
  ],
  [
    'the card binding',
    {
      path: `${MF}/bankCardFromApp?doBind`,
      member: LISI,
      store: { dictionary: dictionary() },
      async ready(t) {
        const c = yhkBangDingCtrl(t.ctx);
        c.enter();
        await settle();
        // Fills the whole form in one go. The next road fills the same form but taps for the code,
        // which goes to a different address and is counted apart.
        Object.assign(c.form, VALID_CARD);
        return () => c.bangding();
      },
    },
  ],
  [
    "the card binding's SMS code",
    {
      path: `${MF}/securityCodeOnBindFromAPP`,
      member: LISI,
      store: { dictionary: dictionary() },
      async ready(t) {
        const c = yhkBangDingCtrl(t.ctx);
        c.enter();
        await settle();
        Object.assign(c.form, VALID_CARD);
        return () => c.phoneNumYZ();
      },
    },
  ],
  [
    "the card change's SMS code",
    {
      path: `${MF}/securityCodeonChangeFormApp`,
      store: { dictionary: dictionary() },
      async ready(t) {
        const c = yhkGengHuanCtrl(t.ctx);
        c.enter();
        await settle();
        // The fields sit on the controller itself here, not on a form object as they do for the
        // binding.
        Object.assign(c, { cardType: 'CMB', cardNum: '6225880012345678', phoneNum: '15912345678' });
        return () => c.phoneNumYZ();
      },
    },
  ],
  [
    'the card change',
    {
      path: `${MF}/bankCardFromApp?unbund`,
      store: { dictionary: dictionary() },
      async ready(t) {
        const c = yhkGengHuanCtrl(t.ctx);
        c.enter();
        await settle();
        // Beyond the card fields this action is given a code, a reason and a picture; imageSrc is
        // a bare string, so no file has to be picked.
        Object.assign(c, {
          cardType: 'CMB',
          cardNum: '6225880012345678',
          phoneNum: '15912345678',
          yzm: '123456',
          reason: '原卡遗失',
          imageSrc: 'blob:proof',
        });
        return () => c.ghSure();
      },
    },
  ],
  [
    "the phone change's password check",
    {
      path: `${SI}/emailFromApp`,
      async ready(t) {
        const c = phoneCtrl(t.ctx);
        // The password alone is filled in. The check goes to emailFromApp, the address that the
        // e-mail change below is counted on too.
        c.fields.password = 'demo1234';
        return () => c.submit();
      },
    },
  ],
  [
    "the phone change's SMS code",
    {
      path: `${MF}/securityCodeFromApp`,
      between: codeSent,
      async ready(t) {
        const c = phonechangeCtrl(t.ctx);
        c.fields.mobile = '14700147000';
        // Once this request is answered the button counts down, so the road needs codeSent between
        // the slow reply and the third tap.
        return () => c.sendCode();
      },
    },
  ],
  [
    'the phone change',
    {
      path: '/ts-web/tavro/me/memberRegister/findByMobileFromApp',
      async ready(t) {
        const c = phonechangeCtrl(t.ctx);
        Object.assign(c.fields, { mobile: '14700147000', code: '123456' });
        return () => c.submit();
      },
    },
  ],
  [
    'the login password change',
    {
      path: `${SI}/changeLoginPwdFromApp`,
      async ready(t) {
        const c = loginmimaCtrl(t.ctx);
        Object.assign(c.fields, { oldPwd: 'demo1234', newPwd: 'fresh!123', confirmPwd: 'fresh!123' });
        return () => c.submit();
      },
    },
  ],
  [
    'the e-mail address',
    {
      path: '/ts-web/tavro/me/memberRegister/findEmailFromApp',
      async ready(t) {
        const c = emailCtrl(t.ctx);
        c.fields.email = 'zhangsan@mail.cn';
        return () => c.submit();
      },
    },
  ],
  [
    'the e-mail change',
    {
      path: `${SI}/emailFromApp`,
      async ready(t) {
        const c = changeemailCtrl(t.ctx);
        Object.assign(c.fields, { password: 'demo1234', email: 'zhangsan@mail.cn' });
        return () => c.submit();
      },
    },
  ],
  [
    'the security questions',
    {
      path: `${SI}/saveSecurityIssueFromApp`,
      store: { dictionary: dictionary() },
      async ready(t) {
        const c = mibaoCtrl(t.ctx, '');
        await c.enter();
        // The questions come from the list that enter() loads, so it has to be awaited first; the
        // answers are keyed by position, a0 to a2, not by question code.
        c.chosen = c.list.slice(0, 3).map((q) => q.code);
        Object.assign(c.answers, { a0: '实验小学', a1: '李', a2: '红色' });
        return () => c.submit();
      },
    },
  ],
  [
    "the security questions' check before a change",
    {
      path: `${SI}/securityIssueFromApp?confirm`,
      store: { dictionary: dictionary() },
      async ready(t) {
        const c = xgmibaoCtrl(t.ctx);
        await c.enter();
        // Only answers are given here: unlike the road above, this one chooses no questions.
        Object.assign(c.answers, { a0: '实验小学', a1: '李', a2: '红色' });
        return () => c.submit();
      },
    },
  ],
  [
    "the security questions' reset",
    {
      path: `${SI}/securityIssue?doConfirm`,
      async ready(t) {
        const c = czmibaoCtrl(t.ctx);
        await c.enter();
        Object.assign(c.fields, { cardNo: '420102199001011234', pwd: '135790' });
        return () => c.submit();
      },
    },
  ],
  [
    'the trade password change',
    {
      path: `${SI}/tranPwdFromApp`,
      async ready(t) {
        const c = changejymmCtrl(t.ctx);
        // Three roads are counted on tranPwdFromApp: the first password, this change and the
        // retrieval. Only this one fills in oldPwd as well.
        Object.assign(c.fields, { oldPwd: '135790', newPwd: '246810', confirmPwd: '246810' });
        return () => c.submit();
      },
    },
  ],
  [
    "the trade password's retrieval",
    {
      path: `${SI}/tranPwdFromApp`,
      async ready(t) {
        const c = zhjymmCtrl(t.ctx);
        Object.assign(c.fields, { newPwd: '246810', confirmPwd: '246810' });
        return () => c.submit();
      },
    },
  ],
  [
    "the questionnaire's 全部提交",
    {
      path: '/ts-web/tavro/me/memberSurvey/saveSurveyAnswerFromApp',
      member: LISI,
      async ready(t) {
        // survey is a module object outside the test context, so it can't be seeded through the
        // road's store and is set before the controller is built. The value is the text 'false',
        // not a boolean.
        survey.riskType = 'false';
        const c = fxpcTianKongCtrl(t.ctx, '5');
        await c.enter();
        c.answer = '稳健增值';
        return () => c.allQues();
      },
    },
  ],
  [
    'a message removed',
    {
      path: '/ts-web/tavro/me/myMessage/removeFromApp',
      async ready(t) {
        const c = wdxxCtrl(t.ctx);
        c.enter();
        await until(() => c.rows.length > 0);
        // Captured once, so all taps name the same message even if the list has changed in
        // between; reading rows[0] at each tap could pick another one.
        const row = c.rows[0];
        return () => c.remove(row);
      },
    },
  ],
  [
    "the recovery's new password",
    {
      path: `${ML}/changePassWordFromApp?change`,
      member: null,
      store: { wjmmbs: 'M0011' },
      async ready(t) {
        const c = czmmCtrl(t.ctx);
        // Nobody is signed in on this road; the member is known only by the id that the road's
        // store holds under wjmmbs.
        Object.assign(c, { password: 'fresh!123', password1: 'fresh!123' });
        return () => c.czmm();
      },
    },
  ],
  [
    "the recovery's SMS code",
    {
      path: '/ts-web/tavro/me/memberFundManage/getMessageForgetFormApps',
      member: null,
      between: codeSent,
      async ready(t) {
        // The phone number arrives as the route argument, so there is no field to fill and enter()
        // isn't called.
        const c = xybCtrl(t.ctx, '18600186000');
        return () => c.fsyzm();
      },
    },
  ],
  [
    "the sign-up's SMS code",
    {
      path: '/ts-web/tavro/me/memberFundManage/getMessageRegisFormApp',
      member: null,
      between: codeSent,
      async ready(t) {
        const c = zcCtrl(t.ctx);
        c.mobile = '17712345678';
        return () => c.fsyzm();
      },
    },
  ],
  [
    'the sign-up',
    {
      path: '/ts-web/tavro/me/memberRegister/submitFromApp',
      member: null,
      // The guard on this screen outlasts the reply. Using the controller's own constant keeps the
      // wait right when the delay is changed.
      between: (t) => t.clock.advance(GUARD_RELEASE_MS),
      async ready(t) {
        const c = zcCtrl(t.ctx);
        // All fields have to be filled for the action to reach its request; agree holds the text
        // 'good', not true.
        Object.assign(c, {
          mobile: '17712345678',
          sjyzm: '123456',
          password: 'abc!2345',
          password1: 'abc!2345',
          agree: 'good',
        });
        return () => c.zc();
      },
    },
  ],
  [
    "the activation's SMS code",
    {
      path: `${ML}/activate?sendMsgCode`,
      member: null,
      store: { dlbs: 'M0008' },
      async ready(t) {
        const c = jhCtrl(t.ctx);
        // The road has no signed-in member but does store an id under dlbs, and it is in place
        // before enter() runs.
        await c.enter();
        c.mobile = '13600136000';
        return () => c.fsyzm();
      },
    },
  ],
  [
    'a recharge, entered twice on the keypad',
    {
      path: '/ts-web/tavro/fu/fundAccount/rechargeFromApp',
      store: { dictionary: dictionary() },
      async ready(t) {
        const c = chongzhiCtrl(t.ctx);
        c.enter();
        // czxx appearing in the store is the sign that loading is over; the amount is entered only
        // after that.
        await until(() => t.store.get('czxx') !== null);
        c.jine = '100';
        await c.toczrz();
        // toczrz() has been awaited, so what is left to repeat is the typing of the six digits,
        // and that is the action under test.
        return keypadEntry(t);
      },
    },
  ],
  [
    'a withdrawal, entered twice on the keypad',
    {
      path: '/ts-web/tavro/fu/fundAccount/withdrawFromApp',
      store: { dictionary: dictionary() },
      async ready(t) {
        const c = tixianCtrl(t.ctx);
        c.enter();
        // The overlay being gone is not taken as the end of loading: settle() follows before the
        // amount is entered.
        await until(() => t.rec.overlayText() === null);
        await settle();
        c.jine = '100.5';
        await c.tixian();
        return keypadEntry(t);
      },
    },
  ],
  [
    'a demand purchase, entered twice on the keypad',
    {
      path: '/ts-web/tavro/tr/investmentProduct/investCurrentProdFromApp',
      store: { isSetTradPwd: 'true', fxcp: 'true' },
      async ready(t) {
        const c = tzlcHuoSaveCtrl(t.ctx, 'H0001,2');
        c.enter();
        await until(() => c.ownFundVO !== null);
        await settle();
        // Goes through the input handler instead of assigning a field, then agrees and books;
        // book() comes last because the keypad entry depends on it.
        c.onAmountInput('200');
        c.agreed = true;
        await c.book();
        return keypadEntry(t);
      },
    },
  ],
  [
    'a redemption, entered twice on the keypad',
    {
      path: '/ts-web/tavro/tr/investmentProduct/redemptionCurrentProdFromApp',
      async ready(t) {
        const c = shinfoCtrl(t.ctx, 'H0001');
        c.enter();
        await settle();
        c.onAmountInput('100');
        // No booking call comes before this one: with the amount entered, the action opens the
        // keypad itself and types the six digits.
        return () => {
          t.ctx.ui.keypad.open();
          for (const d of '135790') t.ctx.ui.keypad.press(d as KeypadKey);
        };
      },
    },
  ],
];

describe('one request per intention', () => {
  const h = useStandIn();

  // Two things are proved for each road: the guard holds while a request is under way, and it lets
  // go afterwards. Without the third tap, a screen that locked itself for good would pass.
  it.each(roads)(
    '%s: a second tap while the reply is slow sends nothing more, and the next tap after it does',
    async (_n, road) => {
      // An absent member means index 0, while null means signed out; that is why null is tested
      // before the ?? default.
      const member = road.member === null ? null : h.s.world.members[road.member ?? 0];
      const signedIn = member ? { dlbs: member.memberId, 'X-AUTH-TOKEN': h.s.world.signIn(member), state: '01' } : {};
      const t = await makeTestCtx({ store: { ...signedIn, ...road.store } });
      const act = await road.ready(t, h.s);
      // "…/address?saveFromApp" gives the path "…/address" and the word "saveFromApp"; without a
      // question mark the word is undefined.
      const [path, word] = road.path.split('?');
      // Actions can share one address, as saving and removing an address do, so a word must
      // directly follow the question mark for a request to count. Roads without a word count each
      // request to the path.
      const sent = () => h.s.requests.filter((r) => r.path === path && (!word || r.url.includes(`?${word}`))).length;
      h.s.override(road.path, { json: { code: '0', data: { result: road.word ?? 'slow' } }, delayMs: 200 });
      // Both calls start before either is awaited, so the second one runs while the first reply is
      // still held back for 200 ms.
      await Promise.all([act(), act()]);
      // Keypad actions return nothing, so Promise.all may finish before their request has gone
      // out; this wait covers them.
      await until(() => sent() > 0);
      // Longer than the 200 ms delay, so the slow reply has arrived and a stray second request
      // would have been recorded before the count is taken.
      await settle(300);
      expect(sent()).toBe(1);
      // Roads whose button stays closed after the reply move the test clock here; the others have
      // nothing to wait for.
      road.between?.(t);
      await act();
      // The closing check is this wait itself: it ends only when a second request has been
      // counted.
      await until(() => sent() > 1);
    },
  );
});

describe('a success that leaves the screen a moment later', () => {
  const h = useStandIn();
  // Title, name of the road to borrow and the result word sent back; the word differs by screen,
  // 'success' for one and 'succeed' for the other.
  const leaving: [string, string, string][] = [
    ['unbinding the card', 'unbinding the card', 'success'],
    ['an exchange in points', 'an exchange in points', 'succeed'],
  ];

  it.each(leaving)('%s: a tap while the success notice shows sends nothing more', async (_n, roadName, word) => {
    // The name has to match a row exactly: find() would otherwise give undefined and the [1] would
    // throw.
    const road = roads.find(([n]) => n === roadName)![1];
    const token = h.s.world.signIn(h.s.world.members[0]);
    // Member 0 is signed in whatever the road says, and its store is not applied, so only roads
    // that set neither member nor store fit in here.
    const t = await makeTestCtx({ store: { dlbs: 'M0001', 'X-AUTH-TOKEN': token, state: '01' } });
    const act = await road.ready(t, h.s);
    const [path, query] = road.path.split('?');
    const sent = () => h.s.requests.filter((r) => r.path === path && (!query || r.url.includes(`?${query}`))).length;
    // No delay this time: the guard is tried after a finished success, not during a pending
    // request.
    h.s.override(road.path, { json: { code: '0', data: { result: word } } });
    await act();
    expect(sent()).toBe(1);
    // The test clock has not been advanced since the reply, so work timed on it is still pending
    // when this tap comes.
    await act();
    // Gives a wrongly sent second request time to show up before the count is taken again.
    await settle();
    expect(sent()).toBe(1);
  });
});
