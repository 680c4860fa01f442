/*
 * Walks through the transfer zone as a visitor and as a signed-in member: browsing and sorting
 * offers, buying one, offering a holding and withdrawing it again. The long member test is one
 * chain in which each part needs the one before: the holding offered there is the one later found
 * under My transfers. Amounts are checked twice, as shown on screen and as sent, the latter read
 * from the query strings of the requests that app.standIn records. The last two tests change the
 * replies instead, with failing details and with overlong product names.
 */
import { test, expect } from './fixtures';
import { answerAlert, shownAlert } from './signinSteps';

test('a visitor browses the transfer zone and its listing; selling asks for a sign-in', async ({ app }) => {
  await app.open();
  await app.tab('转让专区').click();
  let s = app.screen();
  await expect(s).toHaveAttribute('data-state', 'tab.zrzq');
  await expect(s.locator('.zq-tile-name')).toHaveText(['买入', '卖出']);
  await app.shot('transfers-01-zone');

  await s.getByRole('button', { name: /买入/ }).click();
  s = app.screen();
  await expect(s).toHaveAttribute('data-state', 'tab.purchaseList');
  await expect(s.locator('.pl-row')).toHaveCount(10);
  await expect(s.locator('.pl-row.look-sold').first()).toContainText('已卖出');
  await app.shot('transfers-02-listing');

  // yield ascending, then descending
  await s.getByRole('button', { name: '年化收益率' }).click();
  // The sort mark and the order sent are numbered differently: the first tap shows mark-1 and asks
  // for orderBy 2, the second shows mark-2 and asks for orderBy 1.
  await expect(s.locator('.pl-sort-col.mark-1')).toHaveText('年化收益率');
  await s.getByRole('button', { name: '年化收益率' }).click();
  await expect(s.locator('.pl-sort-col.mark-2')).toHaveText('年化收益率');
  // Collects the orderBy of each listing request so far, in the order sent. The first entry, '0',
  // comes from opening the listing, before any sort was tapped.
  const asked = () =>
    app.standIn.requests
      .filter((r) => r.path.endsWith('/prodTransList/pageFromApp'))
      .map((r) => new URLSearchParams(r.url.split('?')[1]).get('orderBy'));
  // the mark changes at the tap; the request it sends may still be on its way
  await expect.poll(asked).toEqual(['0', '2', '1']);
  await app.shot('transfers-03-sorted');

  await s.locator('.page-header .back').click();
  s = app.screen();
  await expect(s).toHaveAttribute('data-state', 'tab.zrzq');
  await s.getByRole('button', { name: /卖出/ }).click();
  // A visitor may open the listing, but selling leads to the sign-in screen.
  await expect(app.screen()).toHaveAttribute('data-state', 'tab.dl');
});

test('the demo member buys a transfer, offers a holding, finds it under My transfers and withdraws it', async ({
  app,
}) => {
  await app.open('#/tab/zrzq');
  await app.screen().getByRole('button', { name: /卖出/ }).click();
  // Signing in returns to the zone where selling was tapped, not on to the selling screen, so the
  // test is free to buy first.
  await app.signIn();
  let s = app.screen();
  await expect(s).toHaveAttribute('data-state', 'tab.zrzq');

  // buying
  await s.getByRole('button', { name: /买入/ }).click();
  s = app.screen();
  // The row is picked by the amount still open. A click needs exactly one match, so a second offer
  // with 42,000 left would make this step fail.
  await s.locator('.pl-row', { hasText: '42,000元可投' }).click();
  s = app.screen();
  await expect(s).toHaveAttribute('data-state', 'tab.purchaseInfo');
  await expect(s.locator('.page-header h1')).toHaveText('鑫盈优选3号');
  await expect(s.getByRole('button', { name: '投资', exact: true })).toBeVisible();
  await s.getByRole('button', { name: '转让记录' }).click();
  await expect(app.screen()).toHaveAttribute('data-state', 'tab.zrzqInfo_purRec');
  await expect(app.screen().locator('.pr-row').first()).toContainText('Q****7');
  await app.shot('transfers-04a-records');
  await app.screen().locator('.page-header .back').click();
  s = app.screen();
  await expect(s).toHaveAttribute('data-state', 'tab.purchaseInfo');
  const amount = s.locator('input[name=transAmtBuy]');
  await amount.click();
  // Typing key by key raises input events for each digit, as a member's typing would, where fill
  // would set the whole amount at once.
  await amount.pressSequentially('2000', { delay: 30 });
  // 2000 at 6.2 % after 20 days, coefficient 0.8, buyer's fee 0.2 %
  await expect(s.locator('.pi-g')).toHaveText('2,006.79元');
  // The interest is 2000 × 0.062 × 20 / 365 = 6.79, which gives the 2,006.79 above. The
  // coefficient passes on 0.8 of it, 5.44, so the price is 2,005.44.
  await expect(s.locator('.pi-p')).toHaveText('2,005.44元');
  // The fee is taken on the price, not on the 2000: 2,005.44 × 0.002 = 4.01. The total below is
  // the price plus this fee, 2,009.45.
  await expect(s.locator('.pi-f')).toHaveText('4.01元');
  await expect(s.locator('.pi-t')).toHaveText('2,009.45元');
  await expect(s.locator('.pi-e')).not.toHaveText('0.00');
  await app.shot('transfers-04-purchase');
  // the coefficient's explanation comes in red, in an alert without title
  await s.getByRole('button', { name: '转让系数说明' }).click();
  await expect(shownAlert(app.page).locator('.alert-message')).toHaveCSS('color', 'rgb(206, 55, 34)');
  await expect(shownAlert(app.page).locator('.alert-title')).toHaveCount(0);
  // answerAlert waits for the old alert to leave the page, so the check of the purchase alert
  // below does not meet two alerts at once.
  await answerAlert(app.page, '确定');
  await s.getByRole('button', { name: '投资', exact: true }).click();
  await expect(shownAlert(app.page)).toContainText('预期年化收益率');
  await app.shot('transfers-05-purchase-confirm');
  await answerAlert(app.page, '确定');
  // The password is typed in two halves so that the picture shows the keypad partly filled. The
  // request further down must carry all six digits, 135790.
  await app.typeTradePassword('135');
  await app.shot('transfers-06-keypad');
  await app.typeTradePassword('790');
  s = app.screen();
  await expect(s).toHaveAttribute('data-state', 'tab.success');
  await expect(s.getByText('投资成功')).toBeVisible();
  await app.shot('transfers-07-success');
  // The success screen is already showing, so the purchase has been answered and its request is on
  // record.
  const buy = app.standIn.requests.find((r) => r.path.endsWith('/prodTransBuyFromApp'))!;
  const sent = new URLSearchParams(buy.url.split('?')[1]);
  // The request carries the figures shown above as plain numbers, without thousands separators or
  // the unit.
  expect([sent.get('transAmtBuy'), sent.get('transPrice'), sent.get('transeeFee'), sent.get('tradePassWord')]).toEqual([
    '2000',
    '2005.44',
    '4.01',
    '135790',
  ]);

  // selling
  await s.getByRole('button', { name: '返回首页' }).click();
  await expect(app.screen()).toHaveAttribute('data-state', 'tab.sy');
  await app.tab('转让专区').click();
  s = app.screen();
  await s.getByRole('button', { name: /卖出/ }).click();
  s = app.screen();
  await expect(s).toHaveAttribute('data-state', 'tab.maichu');
  await expect(s.locator('.tc')).toHaveCount(2);
  // A locator is looked up again at each use, so this one still serves after the detail screen has
  // been opened and left.
  const card = s.locator('.tc', { hasText: '鑫盈优选3号' });
  // The strip opens the plan table inside the card, while a tap on the card's top leads to the
  // detail screen. Both show the same six rows.
  await card.locator('.tc-strip').click();
  await expect(card.locator('.plan-table tbody tr')).toHaveCount(6);
  await app.shot('transfers-08-transferable');
  await card.locator('.tc-top').click();
  s = app.screen();
  await expect(s).toHaveAttribute('data-state', 'tab.detail');
  await expect(s.locator('.page-header h1')).toHaveText('鑫盈优选3号');
  await expect(s.locator('.plan-table tbody tr')).toHaveCount(6);
  await app.shot('transfers-08a-holding-detail');
  await s.locator('.page-header .back').click();
  s = app.screen();
  await expect(s).toHaveAttribute('data-state', 'tab.maichu');
  // kept as it was: the plan table still open
  await expect(card.locator('.plan-table')).toBeVisible();
  await card.getByRole('button', { name: '申请转让' }).click();
  s = app.screen();
  await expect(s).toHaveAttribute('data-state', 'tab.shenqing');
  await expect(s.locator('.sq-mode')).toHaveText('转让应收未收收益');
  const pair = s.locator('[data-pair=coef]');
  // With nothing entered yet the fee stands at 0.00, so the 60.20 below can only come from the two
  // inputs.
  await expect(pair.locator('.sq-fee')).toHaveText('0.00');
  await s.locator('input[name=transAmt]').pressSequentially('20000', { delay: 20 });
  await s.locator('input[name=transRatio]').pressSequentially('1', { delay: 20 });
  // 20000 at 6.2 % for 20 days, all passed on; the seller's fee 0.3 %
  await expect(pair.locator('.sq-fee')).toHaveText('60.20');
  // The interest is 20000 × 0.062 × 20 / 365 = 67.945, so the price is 20,067.945 and 0.3 % of it
  // is the fee of 60.20. The income is the interest less the fee already rounded: 67.945 − 60.20 =
  // 7.745, shown as 7.75. Taking off the unrounded fee, 60.2038, would give 7.74.
  await expect(pair.locator('.sq-income')).toHaveText('7.75');
  await app.shot('transfers-09-application');
  await s.getByRole('button', { name: '提交' }).click();
  const confirm = shownAlert(app.page);
  await expect(confirm).toContainText('转让价格（元）：20,067.95');
  await expect(confirm).toContainText('转让手续费（元）：60.20');
  await app.shot('transfers-10-application-confirm');
  await answerAlert(app.page, '确定');
  await expect(app.page.locator('.app-toast', { hasText: '提交成功！' })).toBeVisible();
  await expect(app.screen()).toHaveAttribute('data-state', 'tab.maichu');
  const applied = new URLSearchParams(
    app.standIn.requests.find((r) => r.path.endsWith('/prodTransAppFromApp'))!.url.split('?')[1],
  );
  // The price goes out unrounded although the alert showed 20,067.95, while fee and income go out
  // rounded. As a plain number the fee loses its last zero: 60.2.
  expect([
    applied.get('transAmt'),
    applied.get('transRatio'),
    applied.get('transPrice'),
    applied.get('transorFee'),
    applied.get('transIncome'),
  ]).toEqual(['20000', '1', '20067.945205479453', '60.2', '7.75']);

  // My transfers, then withdrawing the offer
  await app.screen().locator('.page-header .back').click();
  await expect(app.screen()).toHaveAttribute('data-state', 'tab.zrzq');
  await app.tab('我的账户').click();
  await app.screen().getByText('我的转让').click();
  s = app.screen();
  await expect(s).toHaveAttribute('data-state', 'tab.wdzr');
  // The screen opens on the holdings that can be transferred; the new offer is under the next tab.
  await expect(s.getByRole('tab', { name: '可转让' })).toHaveAttribute('aria-selected', 'true');
  await app.shot('transfers-11-my-transfers');
  await s.getByRole('tab', { name: '转让中' }).click();
  const offered = s.locator('.tc', { hasText: '鑫盈优选3号' });
  // The card's text runs the amount and its caption together, so this pins their order; the next
  // two checks pin each part alone.
  await expect(offered).toContainText('20,000.00元转让金额');
  await expect(offered.locator('.tc-amount b')).toHaveText('20,000.00元');
  await expect(offered.locator('.tc-amount span')).toHaveText('转让金额');
  await app.shot('transfers-12-in-transfer');
  await offered.locator('.tc-top').click();
  s = app.screen();
  await expect(s).toHaveAttribute('data-state', 'tab.zrzinfo');
  await app.shot('transfers-13-in-transfer-detail');
  await s.getByRole('button', { name: '撤销' }).click();
  await expect(shownAlert(app.page)).toContainText('撤销成功！');
  await answerAlert(app.page, '确定');
  s = app.screen();
  await expect(s).toHaveAttribute('data-state', 'tab.wdzr');
  // Leaving the detail after a withdrawal returns to the tab it was opened from, not to the first
  // one.
  await expect(s.getByRole('tab', { name: '转让中' })).toHaveAttribute('aria-selected', 'true');
  await expect(s.locator('.tc', { hasText: '鑫盈优选3号' })).toHaveCount(0);
  await app.shot('transfers-14-withdrawn');
});

test('a holding detail and an offer that fail to load show no stray figures', async ({ app }) => {
  await app.open('#/tab/zrzq');
  await app.screen().getByRole('button', { name: /卖出/ }).click();
  await app.signIn();
  // Both replies are set to fail only after the sign-in. The first path serves the holding's
  // detail, the second the purchase screen visited later in this test.
  app.standIn.override('/ts-web/tavro/tr/financialProductDetail/transferDetailsFromApp', { status: 500 });
  app.standIn.override('/ts-web/tavro/tr/investmentProduct/findProdTransBuyFromApp', { status: 500 });
  await app.screen().getByRole('button', { name: /卖出/ }).click();
  await app.screen().locator('.tc', { hasText: '鑫盈优选3号' }).locator('.tc-top').click();
  let s = app.screen();
  await expect(s).toHaveAttribute('data-state', 'tab.detail');
  await expect(app.page.locator('.app-toast', { hasText: '请求超时...' }).first()).toBeVisible();
  // An empty string has to match the whole text, so even a lone unit or a zero in the header's
  // yield would fail here.
  await expect(s.locator('.zr-head-yield')).toHaveText('');
  await app.shot('transfers-15-detail-failed');

  await s.locator('.page-header .back').click();
  await expect(app.screen()).toHaveAttribute('data-state', 'tab.maichu');
  await app.screen().locator('.page-header .back').click();
  await app.screen().getByRole('button', { name: /买入/ }).click();
  await app.screen().locator('.pl-row', { hasText: '42,000元可投' }).click();
  s = app.screen();
  await expect(s).toHaveAttribute('data-state', 'tab.purchaseInfo');
  await expect(app.page.locator('.app-toast', { hasText: '请求超时...' }).first()).toBeVisible();
  await expect(s.locator('.zr-head-yield')).toHaveText('');
});

test('a long product name in a header keeps clear of the back arrow and the controls: one line, cut short', async ({
  app,
}) => {
  const LONG = '鑫盈优选稳健增利定向资产收益权转让第三期特别长的产品名称';
  // every product name the exchange sends comes back long
  await app.page.route('**/ts-web/tavro/**', async (route) => {
    // The request still goes to the server; only product names in the reply's text are replaced,
    // and the rest of the response is passed on. The pattern expects JSON without a space after
    // the colon. The route is set before the app opens, so the first replies are covered too.
    const response = await route.fetch();
    const body = (await response.text()).replace(/"prodName":"[^"]*"/g, `"prodName":"${LONG}"`);
    await route.fulfill({ response, body });
  });
  const clearOfControls = async () => {
    const header = app.screen().locator('.page-header');
    const title = header.locator('h1');
    await expect(title).toHaveText(LONG);
    // measured once the screen's entry has settled: the title and the controls move while it slides in
    const overlaps = async () => {
      // Everything is measured afresh at each call, because expect.poll below repeats it until no
      // control overlaps.
      const box = (await title.boundingBox())!;
      const out: string[] = [];
      for (const control of await header.locator('.back, .header-right').all()) {
        const c = (await control.boundingBox())!;
        // Only the horizontal positions count. A title from 50 to 270 is clear of an arrow from 0
        // to 44, since 50 is not less than 44; otherwise both boxes are kept for the failure
        // message.
        if (!(box.x >= c.x + c.width || box.x + box.width <= c.x)) out.push(JSON.stringify([box, c]));
      }
      return out;
    };
    await expect.poll(overlaps).toEqual([]);
    // one line, cut with an ellipsis
    expect(
      await title.evaluate((el) => [
        el.scrollWidth > el.clientWidth,
        getComputedStyle(el).textOverflow,
        getComputedStyle(el).whiteSpace,
      ]),
    ).toEqual([true, 'ellipsis', 'nowrap']);
    // A title that wrapped or pushed the header taller would change this height.
    expect((await header.boundingBox())!.height).toBe(46);
  };

  await app.open();
  await app.signIn();
  // Changing the hash stays in the running page, so the session just signed in carries on.
  await app.page.evaluate(() => (location.hash = '#/tab/purchaseList'));
  await app.screen().locator('.pl-row', { hasText: '42,000元可投' }).click();
  await expect(app.screen()).toHaveAttribute('data-state', 'tab.purchaseInfo');
  await clearOfControls();
  await app.shot('header-long-name');

  // a header with a control on its right as well
  await app.page.evaluate(() => (location.hash = '#/tab/hqinfoH0001'));
  await expect(app.screen()).toHaveAttribute('data-state', 'tab.hqinfo');
  await clearOfControls();
  await app.shot('header-long-name-right-control');
});
