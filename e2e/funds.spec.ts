import { test, expect, type App } from './fixtures';
import { answerAlert, shownAlert } from './signinSteps';
import { dismissPrompt, openSignedIn } from './productSteps';
import { fillCardChange } from './cardSteps';

async function signIn(app: App, user: string, password: string) {
  await openSignedIn(app, user, password);
  // the account home's profile prompt lies over every screen of the tab until it is dismissed
  await dismissPrompt(app);
}

/**
 * Writing the hash changes the screen without reloading the page, so the sign-in lasts. The
 * attribute check retries until the new screen is up, which lets callers take `app.screen()`
 * straight afterwards.
 */
async function openAt(app: App, hash: string, state: string) {
  await app.page.evaluate((h) => (location.hash = h), hash);
  await expect(app.screen()).toHaveAttribute('data-state', state);
}

test('the demo member recharges with two decimals, withdraws, and meets a wrong trade password', async ({ app }) => {
  await signIn(app, 'demo', 'demo1234');
  await openAt(app, '#/tab/chongzhi', 'tab.chongzhi');
  let s = app.screen();
  await expect(s.locator('.fd-bank-name')).toContainText('工商银行');
  await expect(s.locator('.fd-bank-tail')).toHaveText('尾号3445');
  await expect(s.locator('.fd-bank-limit')).toHaveText('限额：5万元/笔，20万元/日，仅供参考');
  await expect(s.locator('.fd-bank img')).toHaveAttribute('src', /gongshang\.png$/);
  // With no amount typed the button is disabled, so both amount cases below have to fill the field
  // before they click.
  await expect(s.getByRole('button', { name: '立刻充值' })).toBeDisabled();
  await app.shot('funds-01-recharge');

  await s.getByRole('radio', { name: '线下充值' }).click();
  await expect(shownAlert(app.page)).toContainText(
    '线下充值发起前，请确认已通过网银等方式将资金转入青禾金交中心账户！',
  );
  await answerAlert(app.page, '确定');
  await expect(s.getByText('收款户名：')).toBeVisible();
  await expect(s.getByText('线下充值须知:')).toBeVisible();
  await app.shot('funds-02-recharge-offline');
  await s.getByRole('radio', { name: '线上充值' }).click();
  await expect(s.getByText('线下充值须知:')).toBeHidden();

  // 0.5 is enough to enable the button but lies under the 1 yuan minimum, so the refusal comes as
  // an alert after the click. Answering it empties the field.
  await s.locator('input[name=jine]').fill('0.5');
  await s.getByRole('button', { name: '立刻充值' }).click();
  await expect(shownAlert(app.page)).toContainText('充值最低限额为1元！');
  await answerAlert(app.page, '确定');
  await expect(s.locator('input[name=jine]')).toHaveValue('');

  await s.locator('input[name=jine]').fill('1234.56');
  await s.getByRole('button', { name: '立刻充值' }).click();
  // The six digits go in as two halves so that the shot shows the keypad half filled. Nothing is
  // clicked after the sixth digit: completing the password is what submits.
  await app.typeTradePassword('135');
  await app.shot('funds-03-recharge-keypad');
  await app.typeTradePassword('790');
  s = app.screen();
  await expect(s).toHaveAttribute('data-state', 'tab.czrz');
  // The address carries the amount as typed, 1234.56, while the text below groups the thousands as
  // 1,234.56.
  await expect(app.page).toHaveURL(/#\/tab\/czrz1234\.56$/);
  await expect(s.locator('.fd-result-text')).toHaveText('您已成功充值1,234.56元');
  await app.shot('funds-04-recharge-result');
  await s.getByRole('link', { name: '返回我的账户' }).click();
  await expect(app.screen()).toHaveAttribute('data-state', 'tab.wdzh');

  await openAt(app, '#/tab/tixian', 'tab.tixian');
  s = app.screen();
  await expect(s.locator('.fd-current b')).toHaveText('53,603.06');
  await expect(s.locator('.fd-card-text')).toHaveText('工商银行(6222 **** **** 3445)');
  await s.locator('input[name=jine]').fill('100.25');
  await app.shot('funds-05-withdraw');
  // Role names match by substring unless told otherwise, so without `exact` this would also find
  // 全部提现 and fail on two buttons.
  await s.getByRole('button', { name: '提现', exact: true }).click();
  await app.typeTradePassword('135790');
  s = app.screen();
  await expect(s).toHaveAttribute('data-state', 'tab.txrz');
  await expect(s.getByText('您已提现成功')).toBeVisible();
  await app.shot('funds-06-withdraw-result');
  await s.getByRole('link', { name: '返回我的账户' }).click();
  await expect(app.screen()).toHaveAttribute('data-state', 'tab.wdzh');

  await openAt(app, '#/tab/tixian', 'tab.tixian');
  s = app.screen();
  // The first withdrawal has been booked: 53,603.06 - 100.25 = 53,502.81.
  await expect(s.locator('.fd-current b')).toHaveText('53,502.81');
  // Withdrawing everything only fills the field, with the balance stripped of its thousands comma;
  // 提现 still has to be pressed.
  await s.getByRole('button', { name: '全部提现' }).click();
  await expect(s.locator('input[name=jine]')).toHaveValue('53502.81');
  await s.getByRole('button', { name: '提现', exact: true }).click();
  await app.typeTradePassword('111111');
  await expect(shownAlert(app.page)).toContainText('密码错误！');
  await app.shot('funds-07-wrong-password');
  await answerAlert(app.page, '确定');
  await expect(app.screen()).toHaveAttribute('data-state', 'tab.tixian');
  // The password travels in the query string, so it is read back from the logged URL. Comparing
  // the whole list proves that each of the two attempts sent exactly one request, in this order,
  // and that the wrong password was refused by a reply and not in the page.
  const withdrawals = app.standIn.requests.filter((r) => r.path === '/ts-web/tavro/fu/fundAccount/withdrawFromApp');
  expect(withdrawals.map((r) => new URLSearchParams(r.url.split('?')[1]).get('pwd'))).toEqual(['135790', '111111']);
});

test('a member without a card binds one with the SMS code and sees it on the bound-card page', async ({ app }) => {
  await signIn(app, 'lisi', 'test1234');
  await openAt(app, '#/tab/yhkTianJia', 'tab.yhkTianJia');
  let s = app.screen();
  await expect(s.getByText('您尚未添加银行卡')).toBeVisible();
  await app.shot('funds-08-no-card');
  await s.getByRole('button', { name: /添加银行卡/ }).click();

  s = app.screen();
  await expect(s).toHaveAttribute('data-state', 'tab.yhkBangDing');
  await expect(app.page.locator('.tab-bar')).toBeHidden();
  // Pressed on an untouched form, the button reports the holder's name first. The form's own
  // checks are answered with 确认, whereas the bank's refusal further down has 确定.
  await s.getByRole('button', { name: '绑定' }).click();
  await expect(shownAlert(app.page)).toContainText('请输入持卡人姓名！');
  await answerAlert(app.page, '确认');
  await s.locator('input[name=userName]').fill('李四');
  await s.locator('select[name=identType]').selectOption({ label: '身份证' });
  // Typed key by key, as a member would, so the field's handling of input runs on each character;
  // the closing x must come out as a capital X.
  await s.locator('input[name=identNum]').pressSequentially('42010219900101123x');
  await expect(s.locator('input[name=identNum]')).toHaveValue('42010219900101123X');
  await s.locator('select[name=cardType]').selectOption({ label: '招商银行' });
  await s.locator('input[name=cardNum]').fill('6225880012345678');
  // a twelfth digit is kept as typed, so the phone rule can refuse it rather than the field cutting it off
  await s.locator('input[name=phoneNum]').fill('139123456789');
  await s.getByRole('button', { name: '发送验证码' }).click();
  await expect(shownAlert(app.page)).toContainText('请输入正确的手机号！');
  await answerAlert(app.page, '确认');
  await s.locator('input[name=phoneNum]').fill('13912345678');
  await s.getByRole('button', { name: '发送验证码' }).click();
  await expect(app.page.locator('.app-toast')).toHaveText('发送成功！');
  // Matches 100 to 199 seconds, so the countdown may have lost a few ticks by the time it is read.
  // The button stays disabled while it shows the count.
  await expect(s.locator('.form-code')).toHaveText(/^1\d\d秒$/);
  await expect(s.locator('.form-code')).toBeDisabled();
  await s.getByLabel('短信验证码').fill('123456');
  await app.shot('funds-09-bind-form');
  // the bank refuses once: its reason keeps the spaces it is laid out with
  const BIND = '/ts-web/tavro/me/memberFundManage/bankCardFromApp?doBind';
  // The outer code '0' says that the request itself went through; the refusal sits inside `data`
  // as result FAIL. The alert is put together from `info`, `code` and `error`.
  app.standIn.override(BIND, {
    json: { code: '0', data: { result: 'FAIL', code: 'E1024', info: '银行返回', error: '卡片状态异常，请联系发卡行' } },
  });
  await s.getByRole('button', { name: '绑定' }).click();
  await expect(shownAlert(app.page)).toContainText('E1024');
  // Playwright's text assertions fold runs of spaces into one, so the exact layout is compared on
  // `innerText`, which gives the text as rendered. The assertion above has already waited for the
  // alert.
  expect(await shownAlert(app.page).locator('.alert-message').innerText()).toBe(
    '银行返回    【E1024】  卡片状态异常，请联系发卡行',
  );
  await app.shot('funds-09a-bank-refusal');
  await answerAlert(app.page, '确定');
  // The override would answer each later attempt too, so it goes before the second press. The form
  // is not filled in again: the refusal must have left its values in place.
  app.standIn.dropOverride(BIND);
  await s.getByRole('button', { name: '绑定' }).click();
  await expect(app.page.getByRole('dialog', { name: '提示' })).toContainText('银行卡绑定成功');
  await app.shot('funds-10-bind-success');
  // Nobody answers the success dialog; the app moves on to the account home by itself, and has
  // four seconds to do so.
  await expect(app.screen()).toHaveAttribute('data-state', 'tab.wdzh', { timeout: 4000 });

  await openAt(app, '#/tab/yhkList', 'tab.yhkList');
  s = app.screen();
  await expect(s.locator('.kl-bank')).toHaveText('招商银行');
  // Only the last four digits of 6225880012345678 are shown, behind three masked groups.
  await expect(s.locator('.kl-number')).toHaveText('**** **** **** 5678');
  await expect(s.locator('.kl-top img')).toHaveAttribute('src', /zhaoshang\.png$/);
  await app.shot('funds-11-bound-card');
  await s.getByRole('button', { name: '更多' }).click();
  await expect(s.getByRole('button', { name: '解除绑定' })).toBeVisible();
  await app.shot('funds-12-bound-card-menu');
  // A tap elsewhere on the card closes the menu again.
  await s.locator('.kl-card').click();
  await expect(s.getByRole('button', { name: '解除绑定' })).toBeHidden();
});

test('unbinding refused for the funds leads to the card change, with its proof image uploaded', async ({ app }) => {
  await signIn(app, 'demo', 'demo1234');
  await openAt(app, '#/tab/yhkList', 'tab.yhkList');
  let s = app.screen();
  await expect(s.locator('.kl-bank')).toHaveText('工商银行');
  await s.getByRole('button', { name: '更多' }).click();
  await s.getByRole('button', { name: '解除绑定' }).click();
  await expect(shownAlert(app.page)).toContainText('确定要解除绑定该卡吗？');
  // the refusal follows at once, so the question is answered without waiting for it to go
  await shownAlert(app.page).getByRole('button', { name: '确定' }).click();
  // `shownAlert` now has to find the refusal and no longer the question. Once it is answered, the
  // app leads on to the card-change form.
  await expect(shownAlert(app.page)).toContainText('您的账户有虚拟资金或有未完成的交易');
  await app.shot('funds-13-unbind-refused');
  await answerAlert(app.page, '确定');

  s = app.screen();
  await fillCardChange(app);
  // A blob: address is a preview made in the browser, which does not prove that anything was sent.
  // The request log is therefore checked as well.
  await expect(s.locator('.gh-pick img')).toHaveAttribute('src', /^blob:/);
  await app.shot('funds-14-card-change');
  // If no upload was logged, `find` gives undefined and the next line throws, which fails the
  // test.
  const upload = app.standIn.requests.find((r) => r.path === '/ts-web/tavro/pm/uploadFile/firstUpload')!;
  // The boundary is there only when the browser writes the header for form data itself; a content
  // type set by hand would lack it.
  expect(upload.contentType).toMatch(/^multipart\/form-data; boundary=/);
  expect(upload.url).toBe('/ts-web/tavro/pm/uploadFile/firstUpload?X_FROM_SOURCE=A');

  await s.getByRole('button', { name: '确认更换' }).click();
  await expect(app.page.getByRole('dialog', { name: '提示' })).toContainText('换卡申请已提交，请等待审核');
  await expect(app.screen()).toHaveAttribute('data-state', 'tab.yhkList', { timeout: 4000 });
});
