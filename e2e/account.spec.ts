import { test, expect, type App } from './fixtures';
import { dismissPrompt, openSignedIn } from './productSteps';
import { frontAndNeighbours } from './slideSteps';

/** A slide in view of the carousel that opens the asset details. */
async function openAssetDetails(app: App) {
  const track = app.screen().locator('.wz-carousel');
  for (const i of await frontAndNeighbours(track)) {
    const slide = track.locator(`.slide[data-slide="${i}"]`);
    if ((await slide.getAttribute('data-figure')) !== 'voucherNum') return slide.locator('button').click();
  }
}

test('the member signs in, sees the account home and opens every figure', async ({ app }) => {
  await openSignedIn(app);
  const home = app.screen();
  await dismissPrompt(app);
  await expect(home.locator('.wz-hello')).toHaveText('hi,张三');
  await expect(home.locator('[data-figure=usableBal] .wz-fig')).toHaveText('52,368.50');
  await expect(home.locator('[data-figure=voucherNum] .wz-fig')).toHaveText('6');
  await expect(home.getByRole('button', { name: '我的消息（有未读）' })).toBeVisible();
  await expect(home.locator('.wz-entry')).toHaveCount(12);
  await expect(app.page.locator('.tab-bar')).toBeVisible();
  await app.shot('account-home');

  await openAssetDetails(app);
  await expect(app.screen()).toHaveAttribute('data-state', 'tab.zongzijin');
  await expect(app.screen().locator('.zz-total')).toHaveText('177,028.50');
  await expect(app.page.locator('.tab-bar')).toBeHidden();
  await app.shot('account-asset-details');

  await app.screen().getByRole('button', { name: '理财资产' }).click();
  await expect(app.screen()).toHaveAttribute('data-state', 'tab.touzitongji');
  await expect(app.screen().locator('.tj-hero b')).toHaveText('260,000.00');
  await expect(app.screen().getByText('127,200.25')).toBeVisible();
  await app.shot('account-investment-statistics');
  await app.screen().getByRole('button', { name: '返回' }).click();

  await expect(app.screen()).toHaveAttribute('data-state', 'tab.zongzijin');
  await app.screen().getByRole('button', { name: '冻结金额' }).click();
  await expect(app.screen()).toHaveAttribute('data-state', 'tab.djmx');
  await expect(app.screen().locator('.dj-reason').first()).toHaveText('投资冻结');
  // ten rows leave the foot of the list in view, so it asks for the next ten without a scroll
  await expect(app.screen().locator('.dj-row')).toHaveCount(12);
  await app.shot('account-frozen');
  await app.screen().getByRole('button', { name: '返回' }).click();
  await app.screen().getByRole('button', { name: '返回' }).click();
  await expect(app.screen()).toHaveAttribute('data-state', 'tab.wdzh');

  await app.screen().getByRole('button', { name: '投资券', exact: true }).click();
  await expect(app.screen()).toHaveAttribute('data-state', 'tab.touziquan');
  await expect(app.screen().locator('.tq-card')).toHaveCount(10);
  await app.shot('account-vouchers');
  await app.screen().locator('[data-voucher=MV3007]').click();
  await expect(app.screen()).toHaveAttribute('data-state', 'tab.touziquanInfo');
  await expect(app.screen().getByText('抵扣项目')).toBeVisible();
  await expect(app.screen().locator('.tqi-notes p')).toHaveCount(3);
  await app.shot('account-voucher-detail');
  await app.screen().getByRole('button', { name: '返回' }).click();
  await app.screen().getByRole('button', { name: '返回' }).click();
  await expect(app.screen()).toHaveAttribute('data-state', 'tab.wdzh');

  await app.screen().getByRole('button', { name: '资金流水' }).click();
  await expect(app.screen()).toHaveAttribute('data-state', 'tab.zjLiuShui');
  const rows = app.screen().locator('.ls-row');
  await expect(rows).toHaveCount(10);
  await expect(rows.first().locator('.ls-amt')).toHaveText('+10,000.00');
  await app.shot('account-fund-flow');
  for (let i = 0; i < 3 && (await rows.count()) < 25; i++) {
    await rows.last().scrollIntoViewIfNeeded();
    await app.page.mouse.wheel(0, 2000);
    await app.page.waitForTimeout(400);
  }
  await expect(rows).toHaveCount(25);
  await app.shot('account-fund-flow-more');
  await app.screen().getByRole('button', { name: '返回' }).click();
  await expect(app.screen()).toHaveAttribute('data-state', 'tab.wdzh');
});

test('the invitation sheet hides the tab bar until its backdrop is tapped', async ({ app }) => {
  await openSignedIn(app);
  await app.screen().getByRole('button', { name: '邀请好友' }).click();
  await expect(app.screen().getByRole('dialog', { name: '分享给好友' })).toBeVisible();
  await expect(app.page.locator('.tab-bar')).toBeHidden();
  await app.shot('account-share-sheet');
  await app
    .screen()
    .locator('.wz-backdrop')
    .click({ position: { x: 20, y: 20 } });
  await expect(app.screen().getByRole('dialog', { name: '分享给好友' })).toBeHidden();
  await expect(app.page.locator('.tab-bar')).toBeVisible();
  await expect(app.screen().locator('.wz-backdrop')).toHaveCount(0);
});

test('a member without a risk assessment is prompted once; the gates send a member without a card to add one', async ({
  app,
}) => {
  await openSignedIn(app, 'lisi', 'test1234');
  const box = app.page.locator('.profile-box');
  await expect(box).toBeVisible();
  await expect(box.locator('.profile-button')).toHaveText('您尚未进行风险测评，请先测评后再投资');
  await app.shot('account-profile-prompt');
  await dismissPrompt(app);
  await expect(app.screen().locator('.wz-hello')).toHaveText('hi,QHM0002');
  await app.screen().getByRole('button', { name: '充值' }).click();
  await expect(app.page.locator('ion-alert:not(.overlay-hidden)')).toContainText('未绑定银行卡！');
  await app.shot('account-gate-no-card');
  await app.page.locator('ion-alert:not(.overlay-hidden)').getByRole('button', { name: '确定' }).click();
  await expect(app.screen()).toHaveAttribute('data-state', 'tab.yhkTianJia');
  await app.screen().getByRole('button', { name: '返回' }).click();
  await expect(app.screen()).toHaveAttribute('data-state', 'tab.wdzh');
  await expect(app.screen().locator('.wz-hello')).toHaveText('hi,QHM0002');
  // dismissed once: no prompt until the next start or logout
  await expect(box).toBeHidden();
});

test('figures in the millions shrink to fit their slides and stay apart', async ({ app }) => {
  app.standIn.override('/ts-web/tavro/me/memberController/memberOverviewInfo?find', {
    json: {
      code: '0',
      data: {
        usableBal: '1234567.89',
        totalAssets: '98765432109.99',
        acctBal: '3234567890.12',
        investAssets: '123456789.00',
        frezAmt: '2000000',
        voucherNum: 6,
        realName: '张三',
        status: '1',
        notReadMsgsCnt: '0',
        memberInviteCode: 'INV',
      },
    },
  });
  await openSignedIn(app);
  await dismissPrompt(app);
  const home = app.screen();
  await expect(home.locator('[data-figure=usableBal] .wz-fig')).toHaveText('1,234,567.89');
  const track = home.locator('.wz-carousel');
  await expect(track.locator('.slide-active')).toBeVisible();
  for (let turn = 0; turn < 3; turn++) {
    // the three slides in view: each figure inside its own slide, none over its neighbour
    const inView = (await frontAndNeighbours(track)).map((i) => `.slide[data-slide="${i}"]`).join(', ');
    const boxes = await track.locator(inView).evaluateAll((slides) =>
      slides.map((sl) => {
        const fig = sl.querySelector('.wz-fig') as HTMLElement;
        const f = fig.getBoundingClientRect();
        const s = sl.getBoundingClientRect();
        return {
          text: fig.textContent,
          inside: fig.scrollWidth <= fig.clientWidth + 1 && f.left >= s.left - 1 && f.right <= s.right + 1,
          left: f.left,
          right: f.right,
        };
      }),
    );
    expect(boxes.filter((b) => !b.inside)).toEqual([]);
    const sorted = boxes.sort((a, b) => a.left - b.left);
    for (let i = 1; i < sorted.length; i++) expect(sorted[i].left).toBeGreaterThanOrEqual(sorted[i - 1].right);
    if (turn === 0) await app.shot('account-home-millions');
    await app.page.waitForTimeout(3100);
  }

  // the asset details' figures likewise
  await openAssetDetails(app);
  await expect(app.screen()).toHaveAttribute('data-state', 'tab.zongzijin');
  await expect(app.screen().locator('.zz-total')).toHaveText('98,765,432,109.99');
  const overflowing = await app
    .screen()
    .locator('.zz-fit')
    .evaluateAll((boxes) =>
      boxes
        .filter((box) => {
          const b = box.querySelector('b')!;
          return b.scrollWidth > box.clientWidth + 1;
        })
        .map((box) => box.textContent),
    );
  expect(overflowing).toEqual([]);
  await app.shot('account-asset-details-millions');
});
