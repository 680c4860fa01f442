// Binding (tab.email) or changing (tab.changeemail) the member's e-mail address, and the page that says the link
// was sent (tab.emailrz).
import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import { failedCheck, type Check } from '@/frame/screen/failedCheck';
import { sendSetting } from './settingsKit';
import { codeTable, labelOf } from '@/frame/codeTable';
import { submitOnce } from '@/frame/submitOnce';

/** name characters, "@", name characters, then one or two groups of "." and two or three of them */
export const EMAIL_RULE = /^[A-Za-z0-9_-]+@[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]{2,3}){1,2}$/;

const sent = (ctx: Ctx, email: string) => ctx.nav.goState('tab.emailrz', email);

function emailChecks(f: { email: string }): Check<'email'>[] {
  return [
    { bad: () => !f.email, text: '邮箱不能为空！' },
    { bad: () => !EMAIL_RULE.test(f.email), text: '邮箱地址不合法，请重新输入！', empty: ['email'] },
  ];
}

/** Binding a first address. */
export function emailCtrl(ctx: Ctx) {
  const memberId = ctx.store.memberId();
  const token = ctx.store.token();
  const fields = reactive({ email: '' });
  return reactive({
    fields,
    submit: submitOnce(async () => {
      if (await failedCheck(ctx, fields, emailChecks(fields), '确定')) return;
      const email = fields.email;
      const reply = await sendSetting(ctx, () => ctx.ops.szemailService.getUser(memberId, email, token));
      if (!reply) return;
      const word = reply.data?.result;
      if (word === 'successed') return sent(ctx, email);
      if (word === 'failed') return void ctx.ui.alert('邮箱已存在！');
      if (word === '1') return void ctx.ui.alert('连接发送失败！');
      ctx.ui.showPop(0);
    }),
    back: () => ctx.nav.back(),
  });
}

/** Changing the bound address, proved by the login password. */
const EMAIL_ANSWERS = codeTable({ existEmail: '邮箱已存在！', fail: '连接发送失败！', erroPassword: '登录密码错误！' });

export function changeemailCtrl(ctx: Ctx) {
  const memberId = ctx.store.memberId();
  const token = ctx.store.token();
  const fields = reactive({ password: '', email: '' });
  return reactive({
    fields,
    submit: submitOnce(async () => {
      if (!fields.password) return void ctx.ui.alert('登录密码不能为空！', { button: '确认' });
      if (await failedCheck(ctx, fields, emailChecks(fields), '确定')) return;
      const email = fields.email;
      const reply = await sendSetting(ctx, () =>
        ctx.ops.szchangeemailService.getUser(memberId, email, fields.password, token),
      );
      if (!reply) return;
      const word = reply.data?.result;
      if (word === 'success') return sent(ctx, email);
      const text = labelOf(EMAIL_ANSWERS, word);
      if (text) void ctx.ui.alert(text);
    }),
    back: () => ctx.nav.back(),
  });
}

/** The verification link was sent to the address in the path. */
export function emailrzCtrl(ctx: Ctx, email: string) {
  return reactive({
    email,
    ok: () => ctx.nav.goState('tab.shezhi'),
    back: () => ctx.nav.back(),
  });
}
