import { test, expect, type App } from './fixtures';
import { answerAlert, shownAlert } from './signinSteps';

const scrollToEnd = (app: App) =>
  app
    .screen()
    .locator('ion-content')
    .evaluate((el) => (el as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));

async function openCategory(app: App, title: string) {
  await app.tab('资产交易').click();
  await expect(app.screen()).toHaveAttribute('data-state', 'tab.zcjy');
  await app
    .screen()
    .getByRole('button', { name: new RegExp(title) })
    .click();
  await expect(app.screen()).toHaveAttribute('data-state', 'tab.zclb');
}

async function openProject(app: App, name: string) {
  await app.screen().locator('.zl-row', { hasText: name }).click();
  await expect(app.screen()).toHaveAttribute('data-state', 'tab.listDetail');
  await expect(app.screen().locator('.ph-name')).toHaveText(name);
}

const back = async (app: App, state: string) => {
  await app.screen().locator('.page-header .back').click();
  await expect(app.screen()).toHaveAttribute('data-state', state);
};

test('a visitor browses the categories, a list with its filters and a project of each trade mode with its documents', async ({
  app,
}) => {
  await app.open();
  await app.tab('资产交易').click();
  let s = app.screen();
  await expect(s).toHaveAttribute('data-state', 'tab.zcjy');
  await expect(s.locator('.zj-tile')).toHaveText([/不良金融资产/, /企业债权/, /金融类股权/]);
  await app.shot('assets-01-home');

  await s.getByRole('button', { name: /不良金融资产/ }).click();
  s = app.screen();
  await expect(s).toHaveAttribute('data-state', 'tab.zclb');
  await expect(s.locator('.zl-row')).toHaveCount(10);
  await expect(s.getByRole('tab', { name: '不良金融资产' })).toHaveAttribute('aria-selected', 'true');
  await expect(s.locator('.zl-row', { hasText: '东湖高新设备融资租赁债权' }).locator('.zl-word')).toHaveText('询价');
  await app.shot('assets-02-list');
  await scrollToEnd(app);
  await expect(s.locator('.zl-row')).toHaveCount(14);

  await s.locator('.zl-filter', { hasText: '项目状态' }).click();
  await s.getByRole('button', { name: '已结束' }).click();
  await expect(s.locator('.zl-filter.on')).toHaveText(/已结束/);
  await expect(s.locator('.zl-row .zl-badge')).toHaveText(['已结束', '已结束', '已结束', '已结束']);
  await expect(s.locator('.zl-row').first().locator('.zl-time span')).toHaveText('成交时间');
  await app.shot('assets-03-filtered');

  // an ended project (fixed price): deal price and deal time
  await openProject(app, '江岸区住宅抵押贷款组合');
  s = app.screen();
  await expect(s.locator('.ph-label')).toHaveText('成交价');
  await expect(s.locator('.pr-row', { hasText: '成交时间' })).toBeVisible();
  await expect(s.locator('.pr-row', { hasText: '出价幅度' })).toHaveCount(0);
  await app.shot('assets-04-ended');
  await back(app, 'tab.zclb');

  // the list was kept as it was left; another category starts again at ten rows
  await expect(app.screen().locator('.zl-filter.on')).toHaveText(/已结束/);
  await app.screen().getByRole('tab', { name: '企业债权' }).click();
  await expect(app.screen().locator('.zl-banner')).toHaveText('企业债权');
  await openProject(app, '青山区建材供应链债权');
  await expect(app.screen().locator('.pr-row', { hasText: '竞价开始时间' })).toBeVisible();
  await back(app, 'tab.zclb');

  // bidding (mode 1) while listed: registration offered, attachments and disclosure
  await app.screen().getByRole('tab', { name: '不良金融资产' }).click();
  await openProject(app, '江城某商贸公司不良债权包');
  s = app.screen();
  await expect(s.locator('.ph-label')).toHaveText('挂牌价');
  await expect(s.getByRole('button', { name: '受让登记' })).toBeEnabled();
  await expect(s.locator('.pl-link')).toHaveText([/项目详情/, /信息披露/, /附件信息/, /中心声明/]);
  await app.shot('assets-05-bidding');

  await s.locator('.pl-link', { hasText: '附件信息' }).click();
  s = app.screen();
  await expect(s).toHaveAttribute('data-state', 'tab.zcjyfjxx');
  await expect(s.locator('.fj-head')).toHaveText([/公告文件/, /交易文件/, /补充材料/, /基础资产文件/]);
  await s.locator('.fj-head', { hasText: '基础资产文件' }).click();
  await expect(s.locator('.fj-file')).toHaveText(['权属证明.pdf', '尽调说明.doc', '抵押物清单']);
  await s.locator('.fj-head', { hasText: '公告文件' }).click();
  await app.shot('assets-06-attachments');
  // the browser's shell opens the downloaded file in a tab of its own
  const [opened] = await Promise.all([
    app.page.context().waitForEvent('page'),
    s.locator('.fj-file', { hasText: '挂牌公告.pdf' }).click(),
  ]);
  expect(app.standIn.requests.some((r) => r.path.endsWith('/downLoadFileFromApp/F9001.pdf'))).toBe(true);
  await opened.close();
  await app.page.bringToFront();
  await back(app, 'tab.listDetail');

  await app.screen().locator('.pl-link', { hasText: '信息披露' }).click();
  s = app.screen();
  await expect(s).toHaveAttribute('data-state', 'tab.zcjyxxpl');
  await s.locator('.xp-head', { hasText: '资产评估结果公示' }).click();
  await expect(s.locator('.xp-body')).toContainText('评估方法：收益法');
  await app.shot('assets-07-disclosure');
  await back(app, 'tab.listDetail');

  // inquiry (mode 3), not yet open for registration: price word, greyed button, details by section
  await back(app, 'tab.zclb');
  await openProject(app, '东湖高新设备融资租赁债权');
  s = app.screen();
  await expect(s.locator('.ph-word')).toHaveText('询价');
  await expect(s.locator('.ld-greyed')).toBeVisible();
  await s.locator('.pl-link', { hasText: '项目详情' }).click();
  s = app.screen();
  await expect(s).toHaveAttribute('data-state', 'tab.zcxmxq');
  await expect(s.locator('.xq-row', { hasText: '挂牌价格' })).toContainText('询价');
  await expect(s.locator('.xq-title')).toHaveText(['项目基本信息', '转让方信息']);
  await app.shot('assets-08-details');
  await back(app, 'tab.listDetail');
  await app.screen().locator('.pl-link', { hasText: '中心声明' }).click();
  await expect(app.screen().locator('.sm p')).toHaveCount(2);
  await back(app, 'tab.listDetail');
  await back(app, 'tab.zclb');

  // an ended project in dynamic quotation shows its quote records
  await app.screen().locator('.zl-filter', { hasText: '交易方式' }).click();
  await app.screen().getByRole('button', { name: '动态报价' }).click();
  await openProject(app, '硚口区酒店资产收益权');
  await app.screen().locator('.pl-link', { hasText: '报价信息' }).click();
  s = app.screen();
  await expect(s).toHaveAttribute('data-state', 'tab.bjInfo');
  await expect(s.locator('.bj-row')).toHaveCount(4);
  await expect(s.locator('.bj-row').first().locator('b')).toHaveText('Q****2');
  await app.shot('assets-09-quotes');
});

test('the demo member registers as transferee; the form checks come first', async ({ app }) => {
  await app.open();
  await app.signIn();
  await openCategory(app, '金融类股权');
  await openProject(app, '江城农商行股权转让');
  await app.screen().getByRole('button', { name: '受让登记' }).click();
  const s = app.screen();
  await expect(s).toHaveAttribute('data-state', 'tab.srdj');
  await expect(s.locator('.sd-row', { hasText: '项目编号' })).toContainText('ZC20260008');
  await expect(s.locator('.sd-price')).toHaveText('面议');
  await s.getByPlaceholder('请输入授权代表人姓名').fill('张三');
  // the type list's prompt is drawn as a hint until a type is chosen
  const hint = (el: Element) => getComputedStyle(el).color;
  const prompt = await s.locator('select').evaluate(hint);
  expect(prompt).toBe(
    await s.getByPlaceholder('请输入授权代表人姓名').evaluate((el) => getComputedStyle(el, '::placeholder').color),
  );
  await s.locator('select').selectOption('身份证');
  expect(await s.locator('select').evaluate(hint)).not.toBe(prompt);
  await s.getByPlaceholder('请输入证件号码').pressSequentially('42010219900101123x');
  await expect(s.getByPlaceholder('请输入证件号码')).toHaveValue('42010219900101123X');
  await s.getByPlaceholder('请输入联系电话').fill('12345');
  await s.getByPlaceholder('请输入承诺最低报价').fill('8,800,000');
  await s.getByRole('button', { name: '提交' }).click();
  await expect(shownAlert(app.page)).toContainText('请输入正确的联系电话！');
  await app.shot('assets-10-registration-check');
  await answerAlert(app.page, '确定');
  await expect(s.getByPlaceholder('请输入联系电话')).toHaveValue('');
  await s.getByPlaceholder('请输入联系电话').fill('13800138000');
  await app.shot('assets-11-registration-form');
  await s.getByRole('button', { name: '提交' }).click();
  await expect(app.page.locator('.app-toast')).toHaveText('提交成功！');
  await expect(app.screen()).toHaveAttribute('data-state', 'tab.listDetail');
  await expect(app.page).toHaveURL(/#\/tab\/listDetailA2008$/);
  await app.shot('assets-12-registered');
  const sent = app.standIn.requests.find((r) => r.path.endsWith('/transfereeRegistrationSubmitFromApp'))!;
  const q = new URLSearchParams(sent.url.split('?')[1]);
  expect([q.get('cardNum'), q.get('promiseLowestPriceStr'), q.get('cardType')]).toEqual([
    '42010219900101123X',
    '8,800,000',
    '1',
  ]);
});

test('the demo member quotes and marks up live; the quotation follows the channel', async ({ app }) => {
  await app.open();
  await app.signIn();
  // a trading project in dynamic quotation opens only once its quotation has begun
  await openCategory(app, '金融类股权');
  await app.screen().locator('.zl-row', { hasText: '光谷科技公司股权10%' }).click();
  await expect(shownAlert(app.page)).toContainText('动态报价尚未开始，请耐心等待！');
  await answerAlert(app.page, '确定');
  await expect(app.screen()).toHaveAttribute('data-state', 'tab.zclb');
  await app.screen().getByRole('tab', { name: '不良金融资产' }).click();
  await app.screen().locator('.zl-filter', { hasText: '项目状态' }).click();
  await app.screen().getByRole('button', { name: '交易中' }).click();
  await expect(app.screen().locator('.zl-row', { hasText: '汉阳区商业用房抵押债权' })).toBeVisible();
  await openProject(app, '汉阳区商业用房抵押债权');
  const s = app.screen();
  const panel = s.locator('.qp');
  await expect(panel.locator('.qp-top')).toHaveText('1,900,000.00');
  await expect(s.locator('.ph-amount')).toHaveText('1,900,000.00');
  await expect(panel.locator('.qp-time')).toHaveText(/^[0-9]+天1小时5\d分\d+秒$/);
  await expect(panel.getByRole('button', { name: '报价' })).toBeEnabled();
  await panel.scrollIntoViewIfNeeded();
  await app.shot('assets-13-live');

  await panel.locator('input').fill('1,900,500');
  await panel.getByRole('button', { name: '报价' }).click();
  await expect(shownAlert(app.page)).toContainText(
    '每次报价都只能在当前最高报价的基础上按照加价幅度的整数倍进行加价报价',
  );
  await answerAlert(app.page, '确认');

  await panel.locator('input').fill('1,901,000');
  await panel.getByRole('button', { name: '报价' }).click();
  await expect(panel.locator('.qp-top')).toHaveText('1,901,000.00');
  await expect(panel.locator('.qp-news p')).toHaveText('恭喜您报价成功！');
  await expect(panel.locator('.qp-line', { hasText: '我的报价' }).locator('b')).toHaveText('1,901,000.00');
  await expect(s.locator('.ph-amount')).toHaveText('1,901,000.00');
  await expect(panel.getByRole('button', { name: '报价' })).toBeDisabled();
  await app.shot('assets-14-quoted');

  // the exchange ends a draw round: the top bidder may mark up
  app.standIn.bayeux.publish('/drawEnding/A2002', { quotationStage: 'A3', winMemberId: 'M0003', priceMarkUpTime: 90 });
  const dialog = app.page.getByRole('dialog', { name: '请加价报价' });
  await expect(dialog).toBeVisible();
  await expect(dialog.locator('.qd-news')).toHaveText('最新报价信息：作为最高报价人，您可以进行加价报价了！');
  await expect(dialog.locator('.qd-time')).toHaveText(/距离报价结束：0天0小时1分\d+秒/);
  await dialog.locator('input').fill('1,905,000');
  await app.shot('assets-15-markup');
  await dialog.getByRole('button', { name: '加价报价' }).click();
  await expect(dialog).toBeHidden();
  await expect(panel.locator('.qp-top')).toHaveText('1,905,000.00');
  await expect(panel.locator('.qp-news p')).toHaveText('恭喜您，获得胜利！');
  await expect(panel.getByRole('button', { name: '报价' })).toBeDisabled();
  await panel.scrollIntoViewIfNeeded();
  await app.shot('assets-16-won');

  // the back key leaves the project; the list is shown as it was left
  await app.pressBack();
  await expect(app.screen()).toHaveAttribute('data-state', 'tab.zclb');
  await expect(app.screen().locator('.zl-filter.on')).toHaveText(/交易中/);
});

test('a priority holder draws in a live draw round', async ({ app }) => {
  // the demo member holds a priority right and a draw round runs; once he has drawn, the snapshot says so
  const round = (draws?: object) => ({
    json: {
      result: 'success',
      projDynamicQuoteVO: {
        baseProject: { tagoutStarttime: '2026-12-01 09:00:00', tagoutEndtime: '2026-12-01 17:00:00' },
        projQuotationSetting: {
          highestBidderMemberId: 'M0003',
          highestBidderPrice: 1900000,
          startPrice: 1860000,
          offerIncre: 1000,
          quotationStage: 'A3',
          exercisePriorityType: 'W',
          priorityRule: '1',
        },
        baseProjSignup: { memberId: 'M0001', isHasPriority: 'T', promiseLowestPrice: 1860000 },
        baseProjDynamicQuoteRecordForCurrentUser: { dynamicQuoteRecordId: 'Q2', biddingPrice: 1895000 },
        baseProjDynamicQuoteRecordNew: { dynamicQuoteRecordId: 'Q1', biddingPrice: 1900000, memberId: 'M0003' },
        ...(draws ? { baseProjDraws: draws } : {}),
        canPriceMarkUp: 'F',
        priceMarkUpTime: 0,
        quotationTime: 0,
        drawTime: 60,
      },
    },
  });
  app.standIn.override('/ts-web/tavro/tr/dynamicQuote/projInfo', round(), round({ memberId: 'M0001' }));
  await app.open();
  await app.signIn();
  await openCategory(app, '金融类股权');
  await app.screen().getByRole('tab', { name: '不良金融资产' }).click();
  await app.screen().locator('.zl-filter', { hasText: '项目状态' }).click();
  await app.screen().getByRole('button', { name: '交易中' }).click();
  await openProject(app, '汉阳区商业用房抵押债权');
  const panel = app.screen().locator('.qp');
  const dialog = app.page.getByRole('dialog', { name: '请抽签' });
  await expect(dialog).toBeVisible();
  await expect(dialog.locator('.qd-time')).toHaveText(/^抽签倒计时：0天0小时(1分0|0分\d+)秒$/);
  await expect(dialog.getByRole('button', { name: '抽签' })).toBeEnabled();
  await expect(panel.getByRole('button', { name: '报价' })).toBeDisabled();
  // the channel is subscribed a moment after the snapshot has been drawn
  await expect(async () => {
    app.standIn.bayeux.publish('/hello/A2002', { code: '1', msg: '优先权人抽签进行中' });
    await expect(dialog.locator('.qd-news')).toHaveText('最新报价信息：优先权人抽签进行中', { timeout: 500 });
  }).toPass({ timeout: 8000 });
  await app.shot('assets-22-draw');

  await dialog.getByRole('button', { name: '抽签' }).click();
  await expect(dialog).toBeHidden();
  await expect(panel.locator('.qp-news p')).toHaveText('您已申请行使优先权，请等待抽签结果！');
  // a notice that asks for a fetch: the round shows again, answered
  app.standIn.bayeux.publish('/hello/A2002', { code: '2', msg: '请留意抽签结果' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('button', { name: '抽签' })).toBeDisabled();
  await expect(dialog.getByRole('button', { name: '放弃' })).toBeDisabled();

  // the round ends with this member drawn; the dialog goes at the draw countdown's next tick
  app.standIn.bayeux.publish('/drawEnding/A2002', { quotationStage: 'A3', winMemberId: 'M0001', priceMarkUpTime: 90 });
  await expect(dialog).toBeHidden();
  await expect(panel.locator('.qp-news p')).toHaveText(
    '恭喜您，在本轮抽签中胜出，请耐心等待最高报价人是否进行加价处理！',
  );
  await panel.scrollIntoViewIfNeeded();
  await app.shot('assets-23-drawn');
});

test("the member's asset projects by tab, and a trading project in live quotation from there", async ({ app }) => {
  await app.open();
  await app.signIn();
  await expect(app.screen()).toHaveAttribute('data-state', 'tab.wdzh');
  await app.screen().locator('.wz-entry', { hasText: '资产项目' }).click();
  let s = app.screen();
  await expect(s).toHaveAttribute('data-state', 'tab.zcxm');
  await expect(s.getByRole('tab', { name: '申请中' })).toHaveAttribute('aria-selected', 'true');
  await expect(s.locator('.zx-row')).toHaveCount(3);
  await expect(s.locator('.zx-row', { hasText: '东湖高新设备融资租赁债权' }).locator('.zx-word')).toHaveText('询价');
  await app.shot('assets-17-mine-applying');

  await s.getByRole('tab', { name: '已结束' }).click();
  await expect(s.locator('.zx-row')).toHaveCount(3);
  await expect(s.locator('.zx-row').first().locator('.zx-cell span').last()).toHaveText('成交日期');
  // the whole deal date and time beside the price, on one line
  const dealDate = s.locator('.zx-row').first().locator('.zx-date');
  await expect(dealDate).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  expect((await dealDate.boundingBox())!.height).toBeLessThan(30);
  await app.shot('assets-18-mine-ended');

  await s.getByRole('tab', { name: '交易中' }).click();
  await expect(s.locator('.zx-row')).toHaveCount(2);
  // both trading projects are still counting down (the seed's times follow the stand-in's clock)
  for (const name of ['汉阳区商业用房抵押债权', '汉南物流园区债权']) {
    await expect(s.locator('.zx-row', { hasText: name }).locator('.zx-cell b').last()).not.toHaveText('0天0时0分');
  }
  await app.shot('assets-19-mine-trading');
  await s.locator('.zx-row', { hasText: '汉南物流园区债权' }).click();
  s = app.screen();
  await expect(s).toHaveAttribute('data-state', 'tab.itemList');
  await expect(s.locator('.ph-label')).toHaveText('当前价');
  await app.shot('assets-20-mine-project');
  await s.locator('.page-header .back').click();
  s = app.screen();
  await expect(s).toHaveAttribute('data-state', 'tab.zcxm');
  await expect(s.getByRole('tab', { name: '交易中' })).toHaveAttribute('aria-selected', 'true');

  await s.locator('.zx-row', { hasText: '汉阳区商业用房抵押债权' }).click();
  s = app.screen();
  await expect(s).toHaveAttribute('data-state', 'tab.itemList');
  await expect(s.locator('.qp .qp-top')).toHaveText('1,900,000.00');
  // the channel is subscribed a moment after the snapshot has been drawn
  await expect(async () => {
    app.standIn.bayeux.publish('/hello/A2002', { code: '1', msg: '报价即将进入延时阶段，请关注！' });
    await expect(s.locator('.qp-news p')).toHaveText('报价即将进入延时阶段，请关注！', { timeout: 500 });
  }).toPass({ timeout: 8000 });
  await s.locator('.qp').scrollIntoViewIfNeeded();
  await app.shot('assets-21-mine-live');
});
