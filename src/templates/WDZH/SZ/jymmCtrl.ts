// The trade password: first setting (tab.jiaoyimima), change with the old one (tab.changejymm), and the new one
// after its retrieval (tab.zhjymm).
import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import { SIX_DIGITS, sendSetting } from './settingsKit';
import { submitOnce } from '@/frame/submitOnce';
import { failedCheck, type Check } from '@/frame/screen/failedCheck';

type Fields = { oldPwd: string; newPwd: string; confirmPwd: string };
type Field = keyof Fields;
type NewLabels = { empty: string; six: string; confEmpty: string; confSix: string };
/**
 * An empty string counts as "not six" too, so the check for emptiness has to stand before this one
 * to give its own text.
 */
const notSix = (v: string) => !SIX_DIGITS.test(v);

/**
 * Common ground of the three controllers. Member id and token are read once, when the form is
 * built, and that pair is used for every submit of the same controller.
 */
function tradeForm(ctx: Ctx) {
  const memberId = ctx.store.memberId();
  const token = ctx.store.token();
  const fields = reactive<Fields>({ oldPwd: '', newPwd: '', confirmPwd: '' });
  // The closures read `fields` when a check runs, so one list built at the start serves repeated
  // submits. Order matters, as the first failing entry decides the alert, and `empty` names the
  // fields to clear with it.
  const newChecks = (label: NewLabels): Check<Field>[] => [
    { bad: () => !fields.newPwd, text: label.empty },
    { bad: () => notSix(fields.newPwd), text: label.six, empty: ['newPwd'] },
    { bad: () => !fields.confirmPwd, text: label.confEmpty },
    { bad: () => notSix(fields.confirmPwd), text: label.confSix, empty: ['confirmPwd'] },
  ];
  // The alert is awaited, so the move to the settings hub follows it instead of replacing the
  // screen underneath it.
  const done = async (text: string) => {
    await ctx.ui.alert(text);
    ctx.nav.goState('tab.shezhi');
  };
  return { memberId, token, fields, newChecks, done, back: () => ctx.nav.back() };
}

/** A new trade password without the old one; only the first setting records that one is now set. */
function newTradeCtrl(ctx: Ctx, labels: NewLabels, first: boolean) {
  const f = tradeForm(ctx);
  const checks: Check<Field>[] = [
    ...f.newChecks(labels),
    {
      // Runs after both values are known to be six digits. Both are cleared, since a mismatch does
      // not tell which one was mistyped.
      bad: () => f.fields.newPwd !== f.fields.confirmPwd,
      text: '两次交易密码不相同！',
      empty: ['newPwd', 'confirmPwd'],
    },
  ];
  return reactive({
    fields: f.fields,
    submit: submitOnce(async () => {
      if (await failedCheck(ctx, f.fields, checks)) return;
      // With `quietCode` a reply whose code is not "0" ends without a toast; being offline or a
      // transport failure still shows one.
      const reply = await sendSetting(ctx, () => ctx.ops.szjymmService.getUser(f.memberId, f.fields.newPwd, f.token), {
        quietCode: true,
      });
      // Null means `sendSetting` has already handled the case, including the move to the sign-in,
      // so nothing more may be shown here.
      if (!reply) return;
      const word = reply.data?.result;
      if (word === 'successed') {
        if (first) {
          // Both flags are written before the success alert, so they are in place by the time the
          // hub opens.
          ctx.store.set('mima', 'successed');
          ctx.store.set('isSetTradPwd', 'true');
        }
        return f.done('交易密码设置成功！');
      }
      // `return void` does not wait for the alert, so the submit settles while it is still open;
      // the success path does wait.
      if (word === 'failed' || word === '1') return void ctx.ui.alert('交易密码设置失败！');
      // the first setting says nothing of any other answer
      if (!first) ctx.ui.showPop(0);
    }),
    back: f.back,
  });
}

/** First setting of the trade password. */
export const jiaoyimimaCtrl = (ctx: Ctx) =>
  newTradeCtrl(
    ctx,
    {
      empty: '交易密码不能为空！',
      six: '交易密码为6位数字，请重新输入！',
      confEmpty: '确认交易密码不能为空！',
      confSix: '确认交易密码为6位数字，请重新输入！',
    },
    true,
  );

/** The new trade password at the end of the retrieval road. */
export const zhjymmCtrl = (ctx: Ctx) =>
  newTradeCtrl(
    ctx,
    {
      empty: '新密码不能为空！',
      six: '新密码为6位数字，请重新输入！',
      confEmpty: '确认新密码不能为空！',
      confSix: '确认新密码为6位数字，请重新输入！',
    },
    false,
  );

/** Change of the trade password with the old one. */
export function changejymmCtrl(ctx: Ctx) {
  const f = tradeForm(ctx);
  const v = f.fields;
  // Old, new and confirmation are checked in that order, then the comparisons. The test against
  // the old password comes last: old "135790", new "135790" and confirmation "246800" give the
  // mismatch text. Neither comparison clears the old password.
  const checks: Check<Field>[] = [
    { bad: () => !v.oldPwd, text: '原交易密码不能为空！' },
    { bad: () => notSix(v.oldPwd), text: '原交易密码为6位数字，请重新输入！', empty: ['oldPwd'] },
    { bad: () => !v.newPwd, text: '新交易密码不能为空！' },
    { bad: () => notSix(v.newPwd), text: '新交易密码为6位数字，请重新输入！', empty: ['newPwd'] },
    { bad: () => !v.confirmPwd, text: '确认新原交易密码不能为空！' },
    { bad: () => notSix(v.confirmPwd), text: '确认新交易密码为6位数字，请重新输入！', empty: ['confirmPwd'] },
    { bad: () => v.newPwd !== v.confirmPwd, text: '两次新交易密码不相同！', empty: ['newPwd', 'confirmPwd'] },
    { bad: () => v.newPwd === v.oldPwd, text: '新交易密码和原交易密码相同！', empty: ['newPwd', 'confirmPwd'] },
  ];
  return reactive({
    fields: v,
    submit: submitOnce(async () => {
      if (await failedCheck(ctx, v, checks)) return;
      const reply = await sendSetting(
        ctx,
        () => ctx.ops.szchangejymmService.getUser(f.memberId, v.oldPwd, v.newPwd, f.token),
        { quietCode: true },
      );
      if (!reply) return;
      // "error" is the answer for a wrong old password. Any other word, even a missing `result`,
      // falls through to the general failure alert, unlike the screens above. The typed fields are
      // kept in both cases.
      const word = reply.data?.result;
      if (word === 'successed') return f.done('交易密码修改成功！');
      if (word === 'error') return void ctx.ui.alert('原密码错误！');
      void ctx.ui.alert('交易密码修改失败！');
    }),
    back: f.back,
  });
}
