import { test, expect } from './fixtures';
import { openFixedTermProduct, openSignedIn, typeAmount } from './productSteps';

const DIRS = '/ts-web/tavro/pm/uploadFile/fileUploadFromApp';
const FILES = '/ts-web/tavro/pm/uploadFile/WebFSUploadListQuery';

test('a member reads the agreements with the figures typed, then opens a product document', async ({ app }) => {
  // a product filed with a contract and a prospectus
  app.standIn.override(DIRS, {
    json: {
      code: '0',
      data: {
        first: {
          bizObjectId: 'P1002',
          list: [
            { directoryId: 'C1', thirdDirName: '产品合同' },
            { directoryId: 'C2', thirdDirName: '产品说明书' },
            { directoryId: 'C3', thirdDirName: '其他' },
          ],
        },
        second: { bizObjectId: 'P1002-B', list: [] },
      },
    },
  });
  app.standIn.override(FILES, (req) => ({
    json: {
      code: '0',
      data: {
        webFSFileMAIs:
          req.fields.directoryId === 'C1'
            ? [{ id: 'F7001', name: '认购合同.PDF' }]
            : [{ id: 'F7002', name: '产品说明书.pdf' }],
      },
    },
  }));
  await openSignedIn(app);
  await openFixedTermProduct(app, '鑫盈阶梯2号');
  const s = app.screen();
  await expect(s.locator('.ti-tiers li')).toHaveCount(3);
  await typeAmount(app, '50000', '3,300.00', 'bianMoney');
  await expect(s.locator('.ti-yield-figure')).toHaveText('6.6');
  await expect(s.locator('.ti-tiers li.on')).toContainText('50000-199999元');
  await expect(s.locator('.ti-doc')).toHaveText(['认购合同.PDF', '产品说明书.pdf']);
  await app.shot('agreements-01-product');

  await app.page.waitForTimeout(1100);
  await s.getByText('认购协议及投资者声明').click();
  let w = app.screen();
  await expect(w).toHaveAttribute('data-state', 'tab.word1');
  await expect(w.locator('.party-a')).toContainText('江城嘉信融资租赁有限公司');
  await expect(w.locator('.party-a')).toContainText('法定代表人：王美华');
  await expect(w.locator('.party-b')).toContainText('张三');
  await expect(w.locator('.word-money')).toHaveText('50000');
  await expect(w.locator('.word-earnings')).toHaveText('3,300.00');
  await expect(w.locator('.word-duration')).toHaveText('12月');
  await app.shot('agreements-02-subscription');
  await w.locator('.party-b').scrollIntoViewIfNeeded();
  await w.locator('.word-duration').scrollIntoViewIfNeeded();
  await app.shot('agreements-03-subscription-facts');

  await w.locator('.page-header .back').click();
  await expect(app.screen()).toHaveAttribute('data-state', 'tab.tzlcInfo');
  await app.screen().getByText('中心免责申明及风险揭示书').click();
  w = app.screen();
  await expect(w).toHaveAttribute('data-state', 'tab.word2');
  await expect(w.getByText('《中心免责声明及风险揭示书》')).toBeVisible();
  await app.shot('agreements-04-disclaimer');
  await w.locator('.page-header .back').click();

  const doc = app.screen().locator('.ti-doc', { hasText: '认购合同.PDF' });
  await expect(doc).toBeVisible();
  const popup = app.page.waitForEvent('popup');
  await doc.click();
  await popup;
  const fetched = app.standIn.requests.filter((r) =>
    r.path.startsWith('/ts-web/tavro/pm/uploadFile/downLoadFileFromApp/'),
  );
  expect(fetched.map((r) => r.path)).toEqual(['/ts-web/tavro/pm/uploadFile/downLoadFileFromApp/F7001.pdf']);
  await app.shot('agreements-05-after-document');
});

test('a targeted own-risk product asks for the risk letter before it takes an amount', async ({ app }) => {
  await openSignedIn(app);
  await app.tab('投资理财').click();
  await app
    .screen()
    .getByRole('button', { name: /特别推荐/ })
    .click();
  await app.screen().locator('.tl-targeted', { hasText: '鑫盈定向7号' }).click();
  const s = app.screen();
  await expect(s).toHaveAttribute('data-state', 'tab.tzlcInfo');
  await s.getByText('《风险知悉（承诺）书》').click();
  const letter = s.getByRole('dialog', { name: '风险知悉（承诺）书' });
  await expect(letter).toContainText('鑫盈定向7号');
  await app.page.waitForTimeout(300);
  await app.shot('agreements-06-risk-letter');
  await letter.locator('.back').click();
  await expect(letter).not.toBeInViewport();
  await s.getByRole('button', { name: '分享' }).click();
  await expect(s.getByRole('dialog', { name: '分享给好友' })).toBeInViewport();
  await app.shot('agreements-07-share-sheet');
});
