/*
 * Gives two screens replies that arrive as successes but cannot be used, and checks for the
 * failure toast, an intact header and no leftovers from the bad reply. The first test then goes
 * back, the second recovers with a good reply.
 */
import { test, expect } from './fixtures';

// A server that answers with something the screens cannot read: an error page behind a success status,
// a good reply whose list is not a list. The member is told, and back leads where it always did.

test('a news article answered by a maintenance page says the request failed, and back still works', async ({ app }) => {
  app.standIn.override('/tavro/index.php/jbackend/get/content/articles/', {
    text: '<!doctype html><meta charset="utf-8"><title>维护中</title><h1>系统维护中</h1>',
    contentType: 'text/html; charset=utf-8',
  });
  await app.open('#/tab/new5');
  // The list was opened first so that back has it to return to; the last check pins that address.
  await app.page.goto(app.standIn.url + '/index.html#/tab/new/newInfoCtrl84001,5');
  const s = app.screen();
  await expect(s).toHaveAttribute('data-state', 'tab.newInfoCtrl');
  await expect(app.page.locator('.app-toast', { hasText: '请求超时...' }).first()).toBeVisible();
  await expect(s.locator('.page-header h1')).toHaveText('最新资讯');
  await expect(s.locator('.article')).toHaveCount(0);
  await expect(app.page.getByText('系统维护中')).toHaveCount(0);
  await app.shot('unreadable-01-article');
  await s.locator('.back').click();
  await expect(app.page).toHaveURL(/#\/tab\/new5$/);
});

test('purchase records whose list is a word say the request failed, and a readable reply then lists them', async ({
  app,
}) => {
  const RECORDS = '/ts-web/tavro/tr/investmentProduct/applyRecordFromApp';
  // Code '0' is the same as in the good reply below, so only the word in place of the list can
  // cause the failure.
  app.standIn.override(RECORDS, { json: { code: '0', data: { result: 'x' } } });
  await app.open('#/tab/tzlcInfo/tzlcInfo_purRecP1001');
  let s = app.screen();
  await expect(s).toHaveAttribute('data-state', 'tab.tzlcInfo_purRec');
  await expect(app.page.locator('.app-toast', { hasText: '请求超时...' }).first()).toBeVisible();
  await expect(s.locator('.page-header h1')).toHaveText('申购记录');
  // The busy sign must go after a failure too.
  await expect(app.page.locator('.app-busy')).toHaveCount(0);
  await app.shot('unreadable-02-records');

  // This replaces the bad reply on the same path. The invite code AB12 is shown masked, as A****2.
  app.standIn.override(RECORDS, {
    json: { code: '0', data: [{ memberInviteCode: 'AB12', applyAmt: '5000', applyTime: '2026-12-20 10:00:00' }] },
  });
  await app.page.goto(app.standIn.url + '/index.html#/tab/tzlcInfo/tzlcInfo_purRecP1002');
  s = app.screen();
  await expect(s).toContainText('A****2');
  await expect(s).toContainText('¥5,000.00');
});
