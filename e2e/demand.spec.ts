import { test, expect, type App } from './fixtures';
import { answerAlert, shownAlert } from './signinSteps';

/** Signs the demo member in on the sign-in screen that a step has just opened. */
async function signInHere(app: App) {
  // signIn() taps the account tab when another screen is shown. Waiting for the sign-in screen
  // first keeps it from leaving the one that the purchase opened, and with it the way back to the
  // product.
  await expect(app.screen()).toHaveAttribute('data-state', 'tab.dl');
  await app.signIn();
}

test('a visitor opens the demand page, signs in, and buys 123.45 and then 50,000.50 through the keypad', async ({
  app,
}) => {
  await app.open('#/tab/tzlcList/tzlcInfoHuoH0001');
  const page = app.screen();
  await expect(page).toHaveAttribute('data-state', 'tab.tzlcInfoHuo');
  await expect(page.locator('.page-header h1')).toHaveText('鑫活宝');
  await expect(page.locator('.hq-yield')).toHaveText('3.65%');
  // The figure is one day's yield on 10,000: 10,000 * 3.65% / 365 = 1.0000.
  await expect(page.getByText('万元收益:1.0000元')).toBeVisible();
  await expect(page.getByText('100 元起投')).toBeVisible();
  await expect(page.locator('.seven-day-chart canvas')).toBeVisible();
  await app.shot('demand-page');
  // ion-content scrolls inside itself, so its own method is called. A duration of 0 jumps at once,
  // and the next shot is not taken halfway.
  await page
    .locator('ion-content')
    .evaluate((el) => (el as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
  await app.shot('demand-page-chart');

  await page.getByRole('button', { name: '投资' }).click();
  await signInHere(app);
  // Signing in leads back to the product page and not straight to the form, so 投资 has to be
  // pressed a second time.
  await expect(app.screen()).toHaveAttribute('data-state', 'tab.tzlcInfoHuo', { timeout: 6000 });
  await app.screen().getByRole('button', { name: '投资' }).click();

  let buy = app.screen();
  await expect(buy).toHaveAttribute('data-state', 'tab.tzlcHuoSave');
  // The number after the comma is the entry the form was opened from: 1 for the product page, 2
  // for the holdings as in the next test.
  await expect(app.page).toHaveURL(/#\/tab\/tzlcList\/tzlcHuoSaveH0001,1$/);
  await expect(buy.getByText('52,368.50')).toBeVisible();
  await expect(buy.getByPlaceholder('请输入投资金额，100元起投')).toBeVisible();
  await expect(buy.getByRole('button', { name: '确认预约' })).toBeDisabled();
  await app.shot('demand-purchase-empty');

  // A number that breaks off after its point is refused on confirming, not while typing, and the
  // refusal empties the field.
  await buy.locator('input[name=amount]').fill('12.');
  await buy.locator('input[name=agree]').check();
  await buy.getByRole('button', { name: '确认预约' }).click();
  await expect(shownAlert(app.page)).toContainText('请输入数字！');
  await app.shot('demand-purchase-refused');
  await answerAlert(app.page, '确定');
  await expect(buy.locator('input[name=amount]')).toHaveValue('');

  await buy.locator('input[name=amount]').fill('123.45');
  await buy.getByRole('button', { name: '确认预约' }).click();
  // Five digits leave the keypad open for the shot. The single 0 afterwards completes 135790, the
  // default of typeTradePassword().
  await app.typeTradePassword('13579');
  await app.shot('demand-purchase-keypad');
  await app.typeTradePassword('0');

  const result = app.screen();
  await expect(result).toHaveAttribute('data-state', 'tab.tzlcHuoSaveMasage');
  // The address carries the amount, the entry and the outcome: the last value is 0 for a finished
  // booking and 1, further down, while the bank is still processing.
  await expect(app.page).toHaveURL(/tzlcHuoSaveMasage123\.45,1,0$/);
  await expect(result.getByText('您已成功预约123.45元')).toBeVisible();
  await expect(result.getByText('返回首页')).toBeVisible();
  await app.shot('demand-result-booked');

  await result.getByRole('button', { name: '继续投资' }).click();
  buy = app.screen();
  await expect(buy).toHaveAttribute('data-state', 'tab.tzlcHuoSave');
  await expect(buy.locator('input[name=amount]')).toHaveValue('');
  // The booking has been taken off the balance: 52,368.50 - 123.45 = 52,245.05.
  await expect(buy.getByText('52,245.05')).toBeVisible();
  await buy.locator('input[name=amount]').fill('50000.50');
  await buy.locator('input[name=agree]').check();
  await buy.getByRole('button', { name: '确认预约' }).click();
  await app.typeTradePassword();
  await expect(app.screen()).toHaveAttribute('data-state', 'tab.tzlcHuoSaveMasage');
  await expect(app.screen().getByText('银行处理中')).toBeVisible();
  // The amount travels as a plain number, so 50000.50 loses its last zero on the way into the
  // address.
  await expect(app.page).toHaveURL(/tzlcHuoSaveMasage50000\.5,1,1$/);
  await app.shot('demand-result-bank');
});

test('from the holdings (entry 2): a wrong trade password, then a booking that leads back to the account', async ({
  app,
}) => {
  await app.open();
  await app.page.evaluate(() => (location.hash = '#/tab/dl'));
  await signInHere(app);
  await expect(app.screen()).toHaveAttribute('data-state', 'tab.sy', { timeout: 6000 });
  await app.page.evaluate(() => (location.hash = '#/tab/tzlcList/tzlcHuoSaveH0001,2'));
  const buy = app.screen();
  await expect(buy).toHaveAttribute('data-state', 'tab.tzlcHuoSave');
  await buy.getByText('全部投资').click();
  // 全部投资 fills in the whole balance without the thousands comma it is displayed with. The sum is
  // the opening one again, as purchases of the test before do not carry over.
  await expect(buy.locator('input[name=amount]')).toHaveValue('52368.50');
  await buy.locator('input[name=amount]').fill('200');
  await buy.locator('input[name=agree]').check();
  await buy.getByRole('button', { name: '确认预约' }).click();
  await app.typeTradePassword('111111');
  await expect(shownAlert(app.page)).toContainText('交易密码错误');
  await app.shot('demand-purchase-wrong-password');
  await answerAlert(app.page, '确定');
  // A wrong trade password keeps the form as it was, unlike the malformed amount above, so the
  // booking can be confirmed again without typing.
  await expect(buy.locator('input[name=amount]')).toHaveValue('200');
  await buy.getByRole('button', { name: '确认预约' }).click();
  await app.typeTradePassword();
  const result = app.screen();
  await expect(result.getByText('您已成功预约200.00元')).toBeVisible();
  // Entry 2 offers the way back to the account, where entry 1 offered 返回首页.
  await result.getByText('返回我的账户').click();
  await expect(app.screen()).toHaveAttribute('data-state', 'tab.wdzh');
});

test("a product's detail list, purchase records and voucher files; a file opens, a missing one fails", async ({
  app,
}) => {
  await app.open();
  // open() clears the store, so a non-null entry was written by this start-up. Moving on earlier
  // would let the detail screen race the dictionary.
  await expect.poll(() => app.page.evaluate(() => localStorage.getItem('jc.dictionary'))).not.toBeNull();
  await app.page.evaluate(() => (location.hash = '#/tab/tzlcInfo/tzlcInfo_detailP1002'));
  const detail = app.screen();
  await expect(detail).toHaveAttribute('data-state', 'tab.tzlcInfo_detail');
  await expect(detail.locator('.page-header h1')).toHaveText('产品详情');
  // hasText matches part of a row's text. A name found in two rows would make the locator
  // ambiguous and fail the check.
  const row = (name: string) => detail.locator('.pd-row', { hasText: name }).locator('.pd-value');
  await expect(row('产品名称')).toHaveText('鑫盈阶梯2号');
  await expect(row('风险等级')).toHaveText('中风险');
  await expect(row('产品类型')).toHaveText('定期理财');
  await expect(row('是否可转让')).toHaveText('否');
  await expect(detail.locator('.pd-note', { hasText: '产品风险提示' })).toContainText('中风险');
  await app.shot('product-detail');

  await app.page.evaluate(() => (location.hash = '#/tab/tzlcInfo/tzlcInfo_detailP1001,a'));
  await expect(app.screen().locator('.page-header h1')).toHaveText('原产品详情');

  await app.page.evaluate(() => (location.hash = '#/tab/tzlcInfo/tzlcInfo_purRecP1002'));
  const records = app.screen();
  await expect(records).toHaveAttribute('data-state', 'tab.tzlcInfo_purRec');
  await expect(records.locator('.page-header h1')).toHaveText('申购记录');
  await expect(records.locator('.pr-row')).toHaveCount(6);
  // The buyer's name is masked to one character, four asterisks and one character.
  await expect(records.locator('.pr-row').first().locator('.pr-who')).toHaveText(/^.\*\*\*\*.$/);
  await expect(records.locator('.pr-row').first().locator('.pr-amount')).toHaveText(/^¥[\d,]+\.\d\d$/);
  await app.shot('product-purchase-records');

  await app.page.evaluate(() => (location.hash = '#/tab/tzlcInfo/tzlcJypztradNull'));
  const files = app.screen();
  await expect(files.locator('.page-header h1')).toHaveText('交易凭证');
  // An array checks number and order as well as text. The second name has a dot inside and an
  // upper-case ending, and is the one opened below.
  await expect(files.locator('.file-row')).toHaveText(['认购确认书.pdf', '交易凭证.final.PDF', '历史交易凭证.pdf']);
  await app.shot('product-voucher-files');
  // The wait is set up before the click; a popup that opened at once would otherwise be missed.
  const popup = app.page.waitForEvent('popup');
  await files.locator('.file-row', { hasText: '交易凭证.final.PDF' }).click();
  const viewer = await popup;
  // A blob: address means the client fetched the file itself and shows it from memory, not from a
  // server address.
  expect(viewer.url()).toMatch(/^blob:/);
  await viewer.close();

  await files.locator('.file-row', { hasText: '历史交易凭证.pdf' }).click();
  await expect(app.page.getByText('下载失败！')).toBeVisible();
  await app.shot('product-voucher-missing');

  await app.page.evaluate(() => (location.hash = '#/tab/tzlcInfo/tzlcJypztransNull'));
  await expect(app.screen().locator('.page-header h1')).toHaveText('转让凭证');
  await expect(app.screen().locator('.file-row')).toHaveText(['转让协议.pdf', '转让确认函.docx']);

  await app.page.evaluate(() => (location.hash = '#/tab/tzlcInfo/tzlcJypz/tzlcPdfCtrlTV1001,tradNull'));
  const pdf = app.screen();
  await expect(pdf).toHaveAttribute('data-state', 'tab.tzlcPdfCtrl');
  await expect(pdf.locator('.page-header h1')).toHaveText('交易凭证');
  await expect(pdf.locator('.pdf-page canvas')).toBeVisible({ timeout: 15000 });
  // The canvas alone does not tell which file was drawn. The request log shows that the id in the
  // address, TV1001, was fetched as TV1001.pdf.
  expect(app.standIn.requests.some((r) => r.path.endsWith('/downLoadFileFromApp/TV1001.pdf'))).toBe(true);
  await app.shot('product-voucher-page');

  await app.page.evaluate(() => (location.hash = '#/tab/tzlcInfo/tzlc_fjxxP1001'));
  await expect(app.screen().locator('.page-header h1')).toHaveText('附件信息');
  await expect(app.screen().locator('.fj-row')).toHaveText(['产品说明书', '担保函']);
});

test('a demand product whose sale has stopped shows "投资" greyed and disabled', async ({ app }) => {
  await app.open('#/tab/tzlcList/tzlcInfoHuoH0002');
  const page = app.screen();
  await expect(page.locator('.hq-yield')).toHaveText('4.2%');
  // Again one day on 10,000: 10,000 * 4.2% / 365 = 1.1507, rounded to four places.
  await expect(page.getByText('万元收益:1.1507元')).toBeVisible();
  await expect(page.getByRole('button', { name: '投资' })).toBeDisabled();
  await app.shot('demand-page-stopped');
});
