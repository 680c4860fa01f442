// The sign-in credentials: changing the login password (tab.loginmima), and choosing a user name (tab.username).
import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import { failedCheck } from '@/frame/screen/failedCheck';
import { LOGIN_PASSWORD, sendSetting } from './settingsKit';
import { codeTable, labelOf } from '@/frame/codeTable';
import { submitOnce } from '@/frame/submitOnce';

const PASSWORD_ANSWERS = codeTable({ notEqual: '输入密码不一致！', error: '原登录密码错误！' });

export function loginmimaCtrl(ctx: Ctx) {
  const memberId = ctx.store.memberId();
  const token = ctx.store.token();
  const f = reactive({ oldPwd: '', newPwd: '', confirmPwd: '' });
  return reactive({
    fields: f,
    submit: submitOnce(async () => {
      const refused = await failedCheck(ctx, f, [
        { bad: () => !f.oldPwd, text: '原登录密码不能为空！' },
        { bad: () => !f.newPwd, text: '新登录密码不能为空！' },
        { bad: () => !f.confirmPwd, text: '新确认登录密码不能为空！' },
        { bad: () => f.newPwd !== f.confirmPwd, text: '两次登录密码不相同！' },
        {
          bad: () => ![f.oldPwd, f.newPwd, f.confirmPwd].every((p) => LOGIN_PASSWORD.test(p)),
          text: '请输入“6-20位密码”！',
        },
      ]);
      if (refused) return;
      // the server reads the old password from `password` and the new one from `oldPassword`
      const reply = await sendSetting(ctx, () =>
        ctx.ops.szloginService.getData(memberId, f.oldPwd, f.newPwd, f.confirmPwd, token),
      );
      if (!reply) return;
      const word = reply.data?.result;
      if (word === 'successed') {
        // the gesture sign-in sends the password kept at the last sign-in: keep it in step with the change
        if (ctx.store.get('dlmima') !== null) ctx.store.set('dlmima', f.newPwd);
        await ctx.ui.alert('登录密码修改成功！');
        return ctx.nav.goState('tab.shezhi');
      }
      void ctx.ui.alert(labelOf(PASSWORD_ANSWERS, word) ?? '登录密码修改失败！');
    }),
    back: () => ctx.nav.back(),
  });
}

/** 4 to 20 letters, digits or "_", not digits alone (a name of digits could pass for a mobile number) */
export const USER_NAME_RULE = /^(?![0-9]+$)[A-Za-z0-9_]{4,20}$/;

/** Choosing a user name, once: the hub opens it only while the member has none. */
export function usernameCtrl(ctx: Ctx) {
  const memberId = ctx.store.memberId();
  const token = ctx.store.token();
  const fields = reactive({ name: '' });
  return reactive({
    fields,
    submit: submitOnce(async () => {
      const name = fields.name;
      if (!name) return void ctx.ui.alert('用户名不能为空！', { button: '确认' });
      if (!USER_NAME_RULE.test(name))
        return void ctx.ui.alert('用户名为4-20位字母、数字或下划线，且不能全为数字！', { button: '确认' });
      const reply = await sendSetting(ctx, () => ctx.ops.sznameService.getUser(memberId, name, token));
      if (!reply) return;
      const word = reply.data?.result;
      if (word === 'success') {
        await ctx.ui.alert('用户名设置成功！');
        return ctx.nav.goState('tab.shezhi');
      }
      if (word === 'exist') return void ctx.ui.alert('用户名已存在！');
      if (word === 'fail') return void ctx.ui.alert('用户名设置失败！');
      ctx.ui.showPop(0);
    }),
    back: () => ctx.nav.backTo('tab.shezhi'),
  });
}
