// The answer to a sign-in, shared by the password and the gesture sign-in.
import { fetchDictionary } from '@/frame/app';
import type { Ctx } from '@/frame/context';
import type { ReplyEnvelope } from '@/frame/http';
import type { Shell } from '@/frame/shell/shell';
import { memberIdOf, tokenOf } from '@/frame/storeKeys';
import type { LoginVO } from '@/services/signIn';

export const SUCCESS_POPUP_MS = 3000;
export const LOCKED_TEXT = '您的账户已被锁定，请三小时以后重新登录或联系管理员解除锁定！';
export const NOT_ACTIVATED_TEXT = '当前账号未激活，请修改登录密码进行激活';
const NO_PUSH_NUMBER = '1111111111111111111';

/** The device fields sent with a sign-in: the push identity inside the shell, a stand-in value elsewhere. */
export async function deviceIdentity(shell: Shell): Promise<{ deviceType: string; deviceNumber: string }> {
  let deviceType = '';
  let deviceNumber = '';
  if (shell.native) {
    const os = shell.osName();
    if (os === 'Android' || os === 'iOS') {
      deviceType = os === 'Android' ? '2' : '1';
      deviceNumber = await shell.pushClientId().catch(() => '');
    }
  }
  if (!deviceType && !deviceNumber) return { deviceType: '3', deviceNumber: NO_PUSH_NUMBER };
  return { deviceType, deviceNumber };
}

export interface AnswerOptions {
  /** the gesture sign-in: no typed password to keep, no fields, never the pattern set-up */
  gesture: boolean;
  syId: string;
  /** the password as typed (password sign-in) */
  password?: string;
  clearFields(): void;
  /** shows or closes the screen's "登录成功！" popup */
  popup(text: string | null): void;
}

const val = (v: unknown) => (v === undefined || v === '' ? null : (v as string));

function writeIdentity(ctx: Ctx, d: LoginVO) {
  ctx.store.set('yonghuming', val(d.memberUsername));
  ctx.store.set('realName', val(d.realName));
  ctx.store.set('mobile', val(d.mobile));
  ctx.store.set('email', val(d.eamil));
}

/** Handles one sign-in reply: the session record, the outcome shown and the next screen. */
export function answerSignIn(ctx: Ctx, reply: ReplyEnvelope<LoginVO> | null, o: AnswerOptions): void {
  const store = ctx.store;
  const d: LoginVO = (reply && typeof reply.data === 'object' && reply.data) || {};
  const security = d.security && typeof d.security === 'object' ? d.security : null;

  // One member must never inherit another's flags within a run.
  for (const k of ['mima', 'jymm', 'yhk', 'fxcp', 'isRealName'] as const) store.set(k, null);
  store.set('state', val(d.state));
  store.set('dlbs', memberIdOf(d.memberId));
  store.set('X-AUTH-TOKEN', tokenOf(d.token));
  if (security) store.set('isSetTradPwd', val(security.isSetTradPwd));

  if (reply?.code === '0' && d.locked === '0') {
    if (d.result === 'successed') {
      // Written from a successful answer only: they name the member's gesture pattern.
      writeIdentity(ctx, d);
      if (!o.gesture && o.password !== undefined) store.set('dlmima', o.password);
      signedIn(ctx, d, security, o);
    } else if (d.result === 'error' || d.result === 'passWordError') {
      const count = d.count === undefined || d.count === null || d.count === '' ? null : String(d.count);
      void ctx.ui.alert(
        count === null ? '用户名或密码错误！' : `用户名或密码错误，再输入错误${count}次，账号将会被锁定！`,
      );
      o.clearFields();
    }
  } else if (reply?.code === '0') {
    if (d.result === 'memberNoExit') {
      void ctx.ui.alert('用户不存在！');
      o.clearFields();
    } else if (d.locked === '1') {
      void ctx.ui.alert(LOCKED_TEXT);
      store.set('X-AUTH-TOKEN', null);
      o.clearFields();
    }
  } else if (reply?.code === '1') {
    ctx.ui.showPop(0);
  }
  void fetchDictionary(ctx);
}

function signedIn(ctx: Ctx, d: LoginVO, security: LoginVO['security'], o: AnswerOptions) {
  const store = ctx.store;
  const sec = (security || {}) as Exclude<LoginVO['security'], '' | null | undefined>;
  switch (d.state) {
    case '01': {
      store.set('yhk', val(sec.isBankBind));
      store.set('jymm', val(sec.isSetTradPwd));
      store.set('fxcp', val(sec.isFillRiskSurvey));
      store.set('isRealName', val(sec.isRealName));
      const gestureOn = store.text('isGesture') === '1';
      if (!o.gesture && !o.syId && gestureOn) store.set('islogin', '1');
      o.popup('登录成功！');
      ctx.clock.setTimeout(() => {
        o.popup(null);
        if (o.gesture) store.set('chance', '5');
        ctx.nav.hideTabs(false);
        if (!o.syId) return ctx.nav.back();
        const offerAccepted =
          !o.gesture &&
          store.text('leadFlag') === '1' &&
          store.text('isGesture') !== '1' &&
          store.text('firstgoGesture') === '1';
        ctx.nav.goState(offerAccepted ? 'tab.addssmima' : 'tab.wdzh');
      }, SUCCESS_POPUP_MS);
      return;
    }
    case '02':
      ctx.nav.goState('tab.wdzh');
      ctx.nav.hideTabs(false);
      return;
    case '03':
      return ctx.ui.showPop(10);
    case '04':
    case '05':
    case '06':
      return ctx.ui.showPop(12);
    case '07':
      void ctx.ui.confirm(NOT_ACTIVATED_TEXT).then((yes) => yes && ctx.nav.goState('tab.jh'));
      return;
  }
}
