import { test, expect, type App } from './fixtures';
import { openSignedIn } from './productSteps';

/**
 * Sets the address and returns at once without waiting for the screen; the caller has to check the
 * state or the rows before relying on it.
 */
const go = (app: App, hash: string) => app.page.evaluate((h) => (location.hash = h), hash);

// the contrast of a label's text against its own background (WCAG's ratio; 4.5 reads comfortably)
const contrastOf = (el: Element) => {
  // "rgb(206, 55, 34)" for a colour the theme writes out, "color(srgb 0.8 0.2 0.1)" for one it mixes
  const rgb = (v: string) => {
    // Takes the first three numbers and drops an alpha value, so a half-transparent colour is
    // treated as solid.
    const n = v
      .match(/[\d.]+/g)!
      .slice(0, 3)
      .map(Number);
    // Mixed colours come as shares of 1 and are brought to the same scale as the others: 0.8
    // becomes 204.
    return v.startsWith('color(') ? n.map((c) => c * 255) : n;
  };
  // The helpers sit inside `contrastOf` because Playwright sends the function's source to the
  // page, where nothing else from this module exists.
  const lum = (v: string) => {
    // Turns each channel into linear light before weighting: 206 is 206 / 255 = 0.808, which gives
    // about 0.62. The weights below add up to 1, so white has luminance 1 and black 0.
    const [r, g, b] = rgb(v).map((c) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Only the element's own background is read. A label with a transparent one would be measured
  // against black, not against what shows through, so this suits labels that paint their own
  // background.
  const style = getComputedStyle(el);
  // The lighter colour goes first, so the ratio is at least 1 whichever way round text and
  // background are. White on black gives 1.05 / 0.05 = 21.
  const [a, b] = [lum(style.color), lum(style.backgroundColor)].sort((x, y) => y - x);
  return (a + 0.05) / (b + 0.05);
};

/**
 * An ion-content scrolls a part inside itself, so its own method is called. A duration of 0 jumps
 * without animation, and `evaluate` waits for the returned promise.
 */
async function toBottom(app: App) {
  await app
    .screen()
    .locator('ion-content')
    .evaluate((el) => (el as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
}

test('the demo member browses the holdings by state and opens a detail page of each kind', async ({ app }) => {
  await openSignedIn(app);
  // The sign-in does not wait for this entry, so it is polled until it exists before the list is
  // opened.
  await expect.poll(() => app.page.evaluate(() => localStorage.getItem('jc.dictionary'))).not.toBeNull();
  // The digit after lccp picks the tab: 3 is 定期, 1 is 活期, 0 is 申请中 and 2 is 已结束. All four share
  // the state tab.lccp.
  await go(app, '#/tab/lccp3');
  let list = app.screen();
  await expect(list).toHaveAttribute('data-state', 'tab.lccp');
  await expect(list.locator('.lc-row')).toHaveCount(5);
  await expect(list.getByRole('tab', { name: '定期(5)' })).toHaveAttribute('aria-selected', 'true');
  await expect(list.getByRole('tab', { name: '活期(1)' })).toBeVisible();
  await expect(list.locator('.lc-banner')).toHaveText('国有平台 至诚致信');
  await expect(list.locator('.lc-row[data-stat="3"]').first().getByRole('button', { name: '申请转让' })).toBeVisible();
  await app.shot('holdings-regular');

  // the payment plan opens under its row
  const first = list.locator('.lc-row').first();
  await first.locator('.lc-strip').click();
  // a twelve-month holding pays monthly
  await expect(first.locator('.plan-table tbody tr')).toHaveCount(12);
  await app.shot('holdings-plan-open');
  await first.locator('.lc-strip').click();
  // The second tap on the strip takes the table out of the page altogether, hence a count of 0.
  await expect(first.locator('.plan-table')).toHaveCount(0);

  await list.getByRole('tab', { name: '活期(1)' }).click();
  await expect(list.locator('.lc-row')).toHaveCount(1);
  await expect(list.locator('.lc-row').first()).toContainText('七日平均收益率');
  await expect(list.locator('.lc-row').first()).toContainText('1.00元万元收益');
  // the unit stays with its figure, the label under it reads on its own
  await expect(list.locator('.lc-row').first().locator('.lc-fig b')).toHaveText(['3.65%', '1.00元', '12,000.00元']);
  await expect(list.locator('.lc-row').first().locator('.lc-fig span')).toHaveText([
    '七日平均收益率',
    '万元收益',
    '投资金额',
  ]);
  await expect(list.locator('.lc-banner')).toHaveText('灵活存取 收益稳健');
  await app.shot('holdings-demand');

  await list.getByRole('tab', { name: '申请中' }).click();
  await expect(list.locator('.lc-row')).toHaveCount(2);
  // The banner changes with the tab, and the applications have none.
  await expect(list.locator('.lc-banner')).toHaveCount(0);
  await app.shot('holdings-applications');

  // application detail, then its contracts by the stored application record
  await list.locator('.lc-row', { hasText: '鑫盈稳健1号' }).locator('.lc-main').click();
  let detail = app.screen();
  await expect(detail).toHaveAttribute('data-state', 'tab.sqzinfo');
  await expect(detail.locator('.hd-ball')).toContainText('%');
  await expect(detail.locator('.hd-row', { hasText: '预计获得收益（元）' })).toContainText('650.00');
  await expect(detail.locator('.hd-badge')).toHaveText('申请中');
  // Measured in the page with the colours actually applied, for this badge and again for the
  // completed and overdue ones.
  expect(await detail.locator('.hd-badge').evaluate(contrastOf)).toBeGreaterThanOrEqual(4.5);
  await app.shot('detail-application');
  await detail.getByRole('button', { name: '交易凭证' }).click();
  const contracts = app.screen();
  await expect(contracts).toHaveAttribute('data-state', 'tab.jypz');
  await expect(contracts.locator('.file-row')).toHaveText(['HT-R5001 认购申请书']);
  await app.shot('contracts-application');
  // Waiting starts before the click and is awaited only after it; a popup opened before anyone
  // listened would be missed.
  const popup = app.page.waitForEvent('popup');
  await contracts.locator('.file-row').first().click();
  const viewer = await popup;
  expect(viewer.url()).toMatch(/^blob:/);
  await viewer.close();
  // Two steps back, from the contracts to the detail and from there to the list.
  await contracts.getByRole('button', { name: '返回' }).click();
  await app.screen().getByRole('button', { name: '返回' }).click();
  list = app.screen();
  // The list was entered as lccp3, yet the address now ends in 0: the chosen tab is written into
  // it, which is how the way back finds 申请中 again.
  await expect(app.page).toHaveURL(/#\/tab\/lccp0$/);
  await expect(list.getByRole('tab', { name: '申请中' })).toHaveAttribute('aria-selected', 'true');

  await list.getByRole('tab', { name: '已结束' }).click();
  await expect(list.locator('.lc-row')).toHaveCount(3);
  await app.shot('holdings-ended');
  await list.locator('.lc-row', { hasText: '鑫盈兑付13号' }).locator('.lc-main').click();
  detail = app.screen();
  await expect(detail).toHaveAttribute('data-state', 'tab.ywcinfo');
  await expect(detail.locator('.hd-row', { hasText: '实际收益' })).toContainText('442.50元');
  await expect(detail.locator('.hd-plan tbody tr')).toHaveCount(6);
  expect(await detail.locator('.hd-badge').evaluate(contrastOf)).toBeGreaterThanOrEqual(4.5);
  await app.shot('detail-completed');
  await toBottom(app);
  await app.shot('detail-completed-plan');
  await detail.getByRole('button', { name: '返回' }).click();
  await expect(app.page).toHaveURL(/#\/tab\/lccp2$/);

  // The same tab of ended holdings leads to different pages: the row before opened tab.ywcinfo,
  // and this transferred one opens tab.yzrinfo.
  await app.screen().locator('.lc-row', { hasText: '鑫盈定向7号' }).locator('.lc-main').click();
  detail = app.screen();
  await expect(detail).toHaveAttribute('data-state', 'tab.yzrinfo');
  await expect(detail.locator('.hd-row', { hasText: '实收总额' })).toContainText('60,480.00元');
  await app.shot('detail-transferred');
  await detail.getByRole('button', { name: '返回' }).click();

  await go(app, '#/tab/lccp3');
  await app.screen().locator('.lc-row', { hasText: '鑫盈阶梯2号' }).locator('.lc-main').click();
  detail = app.screen();
  await expect(detail).toHaveAttribute('data-state', 'tab.cyzinfo');
  await expect(detail.locator('.hd-row', { hasText: '已收款' })).toContainText('750.00元');
  await expect(detail.locator('.hd-row', { hasText: '剩余天数' })).toContainText('270天');
  await expect(detail.locator('.hd-plan tbody tr')).toHaveCount(12);
  await app.shot('detail-holding');
  await detail.getByRole('button', { name: '返回' }).click();

  await app.screen().locator('.lc-row', { hasText: '鑫盈存续12号' }).locator('.lc-main').click();
  detail = app.screen();
  await expect(detail).toHaveAttribute('data-state', 'tab.yqinfo');
  // No days are left, yet the badge still reads 收益中; the page's own state, tab.yqinfo, is what
  // sets it apart from a running holding.
  await expect(detail.locator('.hd-row', { hasText: '剩余天数' })).toContainText('0天');
  await expect(detail.locator('.hd-badge')).toHaveText('收益中');
  expect(await detail.locator('.hd-badge').evaluate(contrastOf)).toBeGreaterThanOrEqual(4.5);
  await app.shot('detail-overdue');
  await detail.getByRole('button', { name: '返回' }).click();

  await app.screen().locator('.lc-row', { hasText: '鑫盈季季享4号' }).locator('.lc-main').click();
  detail = app.screen();
  await expect(detail).toHaveAttribute('data-state', 'tab.zrzinfo');
  await expect(detail.locator('.hd-row', { hasText: '剩余本金' })).toContainText('30,000.00元');
  await app.shot('detail-in-transfer');
  await detail.getByRole('button', { name: '产品详情' }).click();
  await expect(app.screen()).toHaveAttribute('data-state', 'tab.tzlcInfo_detail');
  // The product id must come along from the holding; the state name alone would not show which
  // product was opened.
  await expect(app.page).toHaveURL(/tzlcInfo_detailP1004$/);
});

test('the demo member opens the demand holding, redeems through the keypad, and sees the records and the earnings', async ({
  app,
}) => {
  await openSignedIn(app);
  await go(app, '#/tab/lccp1');
  const list = app.screen();
  await expect(list.locator('.lc-row')).toHaveCount(1);
  await list.locator('.lc-row .lc-main').click();

  let hq = app.screen();
  await expect(hq).toHaveAttribute('data-state', 'tab.hqinfo');
  await expect(hq.locator('.page-header h1')).toHaveText('鑫活宝');
  await expect(hq.locator('.hq-sum', { hasText: '持有金额' })).toContainText('12,000.00');
  await expect(hq.locator('.hq-sum', { hasText: '累计收益' })).toContainText('+86.45');
  await expect(hq.getByText('万元收益:1.00元')).toBeVisible();
  // A regular expression, because label and value may or may not have white space between them.
  await expect(hq.locator('.hq-row', { hasText: '产品类型' })).toHaveText(/产品类型\s*活期/);
  await app.shot('demand-holding');
  await toBottom(app);
  await expect(hq.locator('.seven-day-chart canvas')).toBeVisible();
  await app.shot('demand-holding-chart');

  await hq.getByRole('button', { name: '赎回' }).click();
  const sh = app.screen();
  await expect(sh).toHaveAttribute('data-state', 'tab.shinfo');
  await expect(sh.getByText('12,000.00')).toBeVisible();
  await expect(sh.getByRole('button', { name: '确认赎回' })).toBeDisabled();
  // 20000 is more than the 12,000.00 held. The button accepts the amount and the refusal comes as
  // an alert, after which the field is empty again.
  await sh.locator('input[name=amount]').fill('20000');
  await sh.getByRole('button', { name: '确认赎回' }).click();
  // Alerts that are closed can remain in the page with the class overlay-hidden, so they are left
  // out here.
  await expect(app.page.locator('ion-alert:not(.overlay-hidden)')).toContainText('当前余额不足！');
  await app.shot('redeem-too-much');
  await app.page.locator('ion-alert:not(.overlay-hidden)').getByRole('button', { name: '确定' }).click();
  await expect(sh.locator('input[name=amount]')).toHaveValue('');
  await sh.locator('input[name=amount]').fill('1000');
  await app.shot('redeem-amount');
  // a double tap: the second tap lands on the keypad's backdrop, which leaves it open with its digits
  const redeem = sh.getByRole('button', { name: '确认赎回' });
  // The position is taken while the button can still be reached. The second tap goes to bare
  // coordinates, since a click on the locator would wait for the button to be uncovered.
  const at = (await redeem.boundingBox())!;
  await redeem.click();
  await app.typeTradePassword('135');
  await app.page.touchscreen.tap(at.x + at.width / 2, at.y + at.height / 2);
  await expect(app.page.locator('#myModal')).toBeVisible();
  // The third box still holds the 5 of 135, so the stray tap neither closed the keypad nor cleared
  // it.
  await expect(app.page.locator('#myModal .keypad-box').nth(2)).toHaveValue('5');
  // as a dialog it holds the focus, with the page behind it inert
  expect(await app.page.locator('#myModal').evaluate((d) => d.contains(document.activeElement))).toBe(true);
  // The attribute may sit on any ancestor, so the search goes upwards from the button.
  expect(await redeem.evaluate((b) => !!b.closest('[inert]'))).toBe(true);
  await app.typeTradePassword('79');
  await app.shot('redeem-keypad');
  // The last digit is held back for the shot, because completing the six submits the redemption.
  await app.typeTradePassword('0');
  const rz = app.screen();
  await expect(rz).toHaveAttribute('data-state', 'tab.shrz');
  await expect(rz.locator('.rz-text')).toHaveText('您已赎回1,000.00元');
  await app.shot('redeem-result');

  await go(app, '#/tab/hqinfoH0001');
  hq = app.screen();
  // 12,000.00 - 1,000.00 = 11,000.00. The page is opened again by its address, with the product id
  // H0001 after the state name.
  await expect(hq.locator('.hq-sum', { hasText: '持有金额' })).toContainText('11,000.00');
  await hq.getByRole('button', { name: '转入转出明细' }).click();
  const records = app.screen();
  await expect(records).toHaveAttribute('data-state', 'tab.zrzcmx');
  // The redemption just made must stand first, as an outgoing amount that can still be withdrawn.
  await expect(records.locator('.zm-row').first()).toContainText('单次转出');
  await expect(records.locator('.zm-row').first()).toContainText('-1,000.00');
  await expect(records.locator('.zm-row').first().getByRole('button', { name: '撤回' })).toBeVisible();
  await app.shot('demand-records');
  await records.getByRole('tab', { name: '转入' }).click();
  // Waits until the earlier rows have been replaced, so that the first row read next belongs to
  // the 转入 tab.
  await expect(records.locator('.zm-row', { hasText: '单次转出' })).toHaveCount(0);
  await expect(records.locator('.zm-row').first()).toContainText('+2,000.00');
  await app.shot('demand-records-in');
  await records.getByRole('button', { name: '返回' }).click();

  await app.screen().locator('.hq-sum', { hasText: '累计收益' }).click();
  const earnings = app.screen();
  await expect(earnings).toHaveAttribute('data-state', 'tab.ljsy');
  await expect(earnings.locator('.ls-head')).toContainText('86.45');
  // a first page shorter than the screen asks for more until the screen is filled
  await expect(earnings.locator('.ls-row')).toHaveCount(14);
  await app.shot('demand-earnings');
});

test('tab choices whose replies cross: one first request each, and the latest choice keeps its rows', async ({
  app,
}) => {
  const LIST = '/ts-web/tavro/me/memberInvestment/investment/myInvestmentFromApp';
  const ORDERS = '/ts-web/tavro/as/redemptionRecord/getRedemptionRecordFromApp';
  // Builds a reply that is held back for 1500 ms, long enough for the next choice to be asked and
  // answered first.
  const late = (rows: Record<string, unknown>[]) => ({
    json: { code: '0', data: { count: String(rows.length), pageSize: '10', dataArray: rows } },
    delayMs: 1500,
  });
  // the applications and the transfer-in orders are answered late; every other choice at once
  app.standIn.override(LIST, (req) =>
    req.fields.stat === '0' ? late([{ productId: 'PX', prodName: '迟到的申请', returnStat: '0' }]) : undefined,
  );
  // The other list gets the same treatment, keyed by `state`; the amount 777 marks the late row so
  // that it can be recognised if it ever shows up.
  app.standIn.override(ORDERS, (req) =>
    req.fields.state === '1'
      ? late([{ applyRedemptionRecordId: 'RX', operWay: '1', applyAmt: '777', applyTime: 't', stat: '2' }])
      : undefined,
  );
  // Lists the chosen filter and page size of each logged request, in order. The logged URLs are
  // relative, so a base is supplied just to make them parse. A parameter absent from the query
  // prints as null.
  const asked = (path: string, field: string) =>
    app.standIn.requests
      .filter((r) => r.path === path)
      .map((r) => {
        const q = new URL(r.url, 'http://x').searchParams;
        return `${q.get(field)}:${q.get('pageSize')}`;
      });

  await openSignedIn(app);
  await go(app, '#/tab/lccp3');
  const list = app.screen();
  await expect(list.locator('.lc-row')).toHaveCount(5);
  await list.getByRole('tab', { name: '申请中' }).click();
  // Chosen while the reply for 申请中 is still on its way, which sets up the crossing.
  await list.getByRole('tab', { name: '已结束' }).click();
  await expect(list.locator('.lc-row')).toHaveCount(3);
  // the late applications arrive after the ended holdings were drawn, and are dropped
  await app.page.waitForTimeout(2000);
  // The same count as before the pause. The pause of 2000 ms outlasts the 1500 ms delay, so the
  // late reply has arrived by now and would have replaced these three rows with one.
  await expect(list.locator('.lc-row')).toHaveCount(3);
  await expect(list.getByText('迟到的申请')).toHaveCount(0);
  // One request for each choice, in the order chosen. The regular tab asks with 1 although its
  // address ends in 3.
  expect(asked(LIST, 'stat')).toEqual(['1:10', '0:10', '2:10']);

  await go(app, '#/tab/zrzcmxH0001');
  const records = app.screen();
  await expect(records).toHaveAttribute('data-state', 'tab.zrzcmx');
  await expect(records.locator('.zm-row').first()).toBeVisible();
  await records.getByRole('tab', { name: '转入' }).click();
  await records.getByRole('tab', { name: '转出' }).click();
  await expect(records.locator('.zm-row').first()).toContainText('单次转出');
  await app.page.waitForTimeout(2000);
  // Neither the marked row nor any other transfer-in may appear under 转出 once the late reply is
  // in.
  await expect(records.locator('.zm-row', { hasText: '777' })).toHaveCount(0);
  await expect(records.locator('.zm-row', { hasText: '单次转入' })).toHaveCount(0);
  // The first entry is the unfiltered list shown on opening; the two taps follow with 1 and 2, one
  // request each.
  expect(asked(ORDERS, 'state')).toEqual(['null:10', '1:10', '2:10']);
});
