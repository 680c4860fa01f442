import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import { fetchDictionary } from '@/frame/app';
import { passesGate, sendSetting } from './settingsKit';
import { NO_USER_NAME } from './ssmima/patternSetup';
import type { SecuritySummaryVO } from '@/services/security';
import { text } from '@/frame/screen/readers';

/** The settings hub: account details, the security rows, the gesture switch and logout. */
export function shezhiCtrl(ctx: Ctx) {
  const store = ctx.store;
  const memberId = store.memberId();
  const token = store.token();
  const state = store.text('state');
  const userName = store.text('yonghuming');
  const patternStored = () => !!store.getPattern(userName);
  const gate = (activates = false) => passesGate(ctx, state, activates);

  const s = reactive({
    summary: null as SecuritySummaryVO | null,
    /** the gesture switch */
    gesture: false,
    showChangeGesture: false,

    get userName(): string {
      return text(s.summary?.memberUsername);
    },
    get realName(): string {
      return text(s.summary?.realName);
    },
    get email(): string {
      return text(s.summary?.email);
    },
    /** "未认证" beside the e-mail row only once a summary without an address has come */
    get emailMark(): string {
      return s.summary && !s.email ? '未认证' : s.email;
    },
    get mobile(): string {
      return text(s.summary?.mobile);
    },
    get inviteCode(): string {
      return text(s.summary?.memberInviteCode);
    },
    get showPhone(): boolean {
      return s.summary?.memberType !== '2';
    },
    get tradeSet(): boolean {
      return s.summary?.isSetTradPassword === '1';
    },
    get questionsSet(): boolean {
      return s.summary?.isSetSecurityIssue === '1';
    },

    async enter() {
      s.summary = null;
      s.gesture = patternStored();
      s.showChangeGesture = s.gesture;
      store.set('isClick', s.gesture ? 'true' : 'false');
      const reply = await sendSetting(ctx, () => ctx.ops.szuserService.getUser(memberId, token), { overlay: 'load' });
      if (reply && reply.data && typeof reply.data === 'object') s.summary = reply.data;
    },

    tapUserName() {
      if (s.userName || !gate()) return;
      ctx.nav.goState('tab.username');
    },
    tapRealName() {
      if (s.realName || !gate()) return;
      ctx.nav.goState('tab.yhkTianJia');
    },
    tapEmail() {
      if (!gate()) return;
      ctx.nav.goState(s.email ? 'tab.changeemail' : 'tab.email');
    },
    tapPhone() {
      if (!gate()) return;
      if (!s.userName) return void ctx.ui.alert('未设置用户名！');
      ctx.nav.goState('tab.phone');
    },
    tapTradePassword() {
      if (!gate()) return;
      ctx.nav.goState(s.tradeSet ? 'tab.changejymm' : 'tab.jiaoyimima');
    },
    tozhjiaoyimima() {
      if (!gate()) return;
      if (!s.tradeSet) return void ctx.ui.alert('未设置交易密码！');
      store.set('tojymm', 'true');
      ctx.nav.goState('tab.yzname');
    },
    tapLoginPassword() {
      if (!gate(true)) return;
      ctx.nav.goState('tab.loginmima');
    },
    tapQuestions() {
      if (!gate()) return;
      if (s.questionsSet) ctx.nav.goState('tab.xgmibao');
      else ctx.nav.goState('tab.mibao', '');
    },

    /**
     * The gesture switch hands its request to the login-password check. A request clears the opposite,
     * stale one, so that a check left unconfirmed earlier cannot remove a pattern the member meant to keep.
     */
    change(on: boolean) {
      if (on && !userName) {
        // nothing could be stored: the switch stays off
        s.gesture = false;
        return void ctx.ui.alert(NO_USER_NAME);
      }
      s.gesture = on;
      if (on) {
        store.set('closeGesture', null);
        store.set('isaddGesture', '1');
        s.showChangeGesture = false;
        return ctx.nav.goState('tab.delssmm');
      }
      if (patternStored()) {
        store.set('isaddGesture', null);
        store.set('closeGesture', '1');
        return ctx.nav.goState('tab.delssmm');
      }
      s.showChangeGesture = false;
    },
    changeGesture() {
      store.set('closeGesture', null);
      store.set('isaddGesture', null);
      ctx.nav.goState('tab.delssmm');
    },

    /**
     * Logout: no server call; the member id, identity and gesture keys stay. Nothing leads back into the
     * member's screens: they would only send the next one to the sign-in again, or show what a value of
     * theirs carries.
     */
    quit() {
      store.logout();
      ctx.nav.signIn(true);
      ctx.nav.clearHistory();
      void fetchDictionary(ctx);
    },
    back() {
      ctx.nav.backTo('tab.wdzh');
    },
  });
  return s;
}
