import type { Locator, Page, Request } from '@playwright/test';
import { test, expect, type App } from './fixtures';

const FEED = /\/ts-web\/cometd/;

/** The Bayeux traffic of the page: what the client tried to send, what was cut on the way and what got through. */
function watchFeed(page: Page) {
  // One request can carry several messages, so it yields a list of channels. A request without a
  // body gives null and one whose body is not JSON throws; both count as no messages.
  const channelsOf = (r: Request): string[] => {
    try {
      return ((r.postDataJSON() ?? []) as { channel: string }[]).map((m) => m.channel);
    } catch {
      return [];
    }
  };
  const feed = { cut: [] as string[], through: [] as string[] };
  // The event fires when the answer is complete, not when the request leaves. A long-poll
  // therefore enters the through list only once the server has ended it, and an aborted request
  // never does.
  page.on('requestfinished', (r) => {
    if (FEED.test(r.url())) feed.through.push(...channelsOf(r));
  });
  return {
    feed,
    count: (list: string[], channel: string) => list.filter((c) => c === channel).length,
    async block() {
      // Routing catches requests issued from now on. A long-poll already under way is not cut, so
      // a client holding one does not yet notice the loss.
      await page.route(FEED, async (route) => {
        feed.cut.push(...channelsOf(route.request()));
        await route.abort('internetdisconnected');
      });
    },
    async unblock() {
      // Without a handler argument this removes the routes registered for FEED, so the pattern has
      // to be the one used in block().
      await page.unroute(FEED);
    },
  };
}

async function openLiveProject(app: App) {
  await app.open();
  await app.signIn();
  await app.tab('资产交易').click();
  await app
    .screen()
    .getByRole('button', { name: /金融类股权/ })
    .click();
  await expect(app.screen()).toHaveAttribute('data-state', 'tab.zclb');
  await app.screen().getByRole('tab', { name: '不良金融资产' }).click();
  await app.screen().locator('.zl-filter', { hasText: '项目状态' }).click();
  await app.screen().getByRole('button', { name: '交易中' }).click();
  await app.screen().locator('.zl-row', { hasText: '汉阳区商业用房抵押债权' }).click();
  await expect(app.screen()).toHaveAttribute('data-state', 'tab.listDetail');
  const panel = app.screen().locator('.qp');
  // The starting price of the journeys: the quote of 1,901,000 below lies 1,000 above it.
  await expect(panel.locator('.qp-top')).toHaveText('1,900,000.00');
  // the channel is subscribed a moment after the snapshot has been drawn
  await expect(async () => {
    // A message published before the subscription would reach nobody, so it is published again on
    // each try; the short 500 ms wait leaves room for many tries within 8 seconds.
    app.standIn.bayeux.publish('/hello/A2002', { code: '1', msg: '报价进行中' });
    await expect(panel.locator('.qp-news p')).toHaveText('报价进行中', { timeout: 500 });
  }).toPass({ timeout: 8000 });
  return panel;
}

/** Ends the long-poll under way at once, so the next one goes out now. */
const cycleLongPoll = (app: App) => app.standIn.bayeux.publish('/countDown/A2002', { quotationStage: 'A1' });

/** Waits until a fresh long-poll has gone out. */
async function freshLongPoll(app: App, net: ReturnType<typeof watchFeed>) {
  // Counted before the poll is ended; read afterwards, the number might already include the answer
  // being waited for.
  const connects = net.count(net.feed.through, '/meta/connect');
  cycleLongPoll(app);
  await expect.poll(() => net.count(net.feed.through, '/meta/connect')).toBeGreaterThan(connects);
}

/** The member quotes on top and the server ends the draw round: answers the mark-up dialog that opens. */
async function topQuoteToMarkUp(app: App, panel: Locator) {
  await panel.locator('input').fill('1,901,000');
  await panel.getByRole('button', { name: '报价' }).click();
  // The quote must be acknowledged before the round is ended, or the two events could reach the
  // panel in either order.
  await expect(panel.locator('.qp-news p')).toHaveText('恭喜您报价成功！');
  app.standIn.bayeux.publish('/drawEnding/A2002', { quotationStage: 'A3', winMemberId: 'M0003', priceMarkUpTime: 90 });
  const dialog = app.page.getByRole('dialog', { name: '请加价报价' });
  await expect(dialog).toBeVisible();
  return dialog;
}

test('the feed lost during a mark-up: the dialog stays open with its countdown, and the mark-up goes out once it is back', async ({
  app,
}) => {
  // The watcher has to be in place before the project is opened, since requests that finished
  // earlier are not recorded.
  const net = watchFeed(app.page);
  const panel = await openLiveProject(app);
  const dialog = await topQuoteToMarkUp(app, panel);

  // the long-poll fails while the server keeps the session
  await net.block();
  // Ends the poll that escaped the block, so the next one runs into it and the client learns of
  // the loss before the mark-up is pressed.
  cycleLongPoll(app);
  await expect.poll(() => net.count(net.feed.cut, '/meta/connect')).toBeGreaterThan(0);
  await dialog.locator('input').fill('1,905,000');
  await dialog.getByRole('button', { name: '加价报价' }).click();
  await expect(dialog).toBeVisible();
  const time = dialog.locator('.qd-time');
  const before = await time.textContent({ timeout: 1000 });
  // Retried until the text differs from the one just read, which shows that the countdown still
  // runs without the feed.
  await expect(time).not.toHaveText(before!);
  await expect(dialog.getByRole('button', { name: '加价报价' })).toBeEnabled();
  await expect(dialog.getByRole('button', { name: '取消' })).toBeEnabled();
  await expect(dialog.locator('input')).toHaveValue('1,905,000');
  await app.shot('quotation-01-markup-feed-lost');
  // With the loss already known the mark-up is not even tried on the network, and the buttons stay
  // usable for another press.
  expect(net.count(net.feed.cut, '/service/priceMarkUp')).toBe(0);

  await net.unblock();
  const connects = net.count(net.feed.through, '/meta/connect');
  // The client reconnects on its own schedule here, hence the long wait; pressing before a connect
  // has come through could hit a feed that is still down.
  await expect.poll(() => net.count(net.feed.through, '/meta/connect'), { timeout: 15000 }).toBeGreaterThan(connects);
  await dialog.getByRole('button', { name: '加价报价' }).click();
  await expect(dialog).toBeHidden();
  await expect(panel.locator('.qp-top')).toHaveText('1,905,000.00');
  await expect(panel.locator('.qp-news p')).toHaveText('恭喜您，获得胜利！');
  // Exactly one in total: had the first press been queued as well, the second would make it two.
  expect([
    net.count(net.feed.through, '/service/priceMarkUp'),
    net.count(net.feed.cut, '/service/priceMarkUp'),
  ]).toEqual([1, 0]);
});

test('the feed lost during a quote: the quote held on the way says it waits, its button off, and goes out once when the feed is back', async ({
  app,
}) => {
  const net = watchFeed(app.page);
  const panel = await openLiveProject(app);
  // a fresh long-poll, so the loss is not noticed before the quote is sent
  await freshLongPoll(app, net);

  // The fresh long-poll is still open and is not cut, so the client believes it is connected and
  // really tries to send the quote.
  await net.block();
  await panel.locator('input').fill('1,901,000');
  await panel.getByRole('button', { name: '报价' }).click();
  await expect.poll(() => net.count(net.feed.cut, '/service/quote')).toBe(1);
  await expect(panel.getByRole('status')).toHaveText('网络连接中，报价将在连接恢复后发出');
  // The price on top is not raised in advance; it changes only after the server has taken the
  // quote.
  await expect(panel.locator('.qp-top')).toHaveText('1,900,000.00');
  await expect(panel.getByRole('button', { name: '报价' })).toBeDisabled();
  await expect(panel.locator('input')).toHaveValue('1,901,000');
  await panel.scrollIntoViewIfNeeded();
  await app.shot('quotation-02-quote-feed-lost');
  await app.page.setViewportSize({ width: 320, height: 568 });
  await panel.scrollIntoViewIfNeeded();
  await app.shot('quotation-02-quote-feed-lost-320');
  await app.page.setViewportSize({ width: 390, height: 844 });
  // Still one attempt after the screenshots: the held quote is not fired again and again while the
  // feed is down.
  expect(net.count(net.feed.cut, '/service/quote')).toBe(1);

  await net.unblock();
  // The answer to the poll still open shows the client that the feed works, and the held quote
  // follows without a further tap.
  cycleLongPoll(app);
  await expect(panel.locator('.qp-top')).toHaveText('1,901,000.00');
  await expect(panel.locator('.qp-news p')).toHaveText('恭喜您报价成功！');
  await expect(panel.getByRole('status')).toBeHidden();
  await expect(panel.getByRole('button', { name: '报价' })).toBeDisabled();
  // Held and then sent must not mean sent twice: one attempt was cut, one got through.
  expect(net.count(net.feed.through, '/service/quote')).toBe(1);
});

test('a long cut: the server forgets the session, and the mark-up kept meanwhile is heard once the channel is back', async ({
  app,
}) => {
  const net = watchFeed(app.page);
  const panel = await openLiveProject(app);
  const dialog = await topQuoteToMarkUp(app, panel);
  // a fresh long-poll, so the cut is not noticed before the mark-up is sent
  await freshLongPoll(app, net);

  // Cuts the whole page off, not just the feed. The drop request below still arrives, because the
  // test process sends it and not the page.
  await app.page.context().setOffline(true);
  await dialog.locator('input').fill('1,905,000');
  await dialog.getByRole('button', { name: '加价报价' }).click();
  await expect(dialog.getByRole('status')).toHaveText('网络连接中，您的选择将在连接恢复后发出');
  await expect(dialog.getByRole('button', { name: '加价报价' })).toBeDisabled();
  await expect(dialog.getByRole('button', { name: '取消' })).toBeDisabled();
  await app.shot('quotation-03-markup-waits');
  await app.page.setViewportSize({ width: 320, height: 568 });
  await app.shot('quotation-03-markup-waits-320');
  await app.page.setViewportSize({ width: 390, height: 844 });
  // meanwhile the server forgets the session, as it does after a long silence
  const dropped = await fetch(app.standIn.url + '/__standin/bayeux/drop', { method: 'POST' });
  // (sessions of earlier journeys of this worker may be among them)
  expect((await dropped.json()).dropped).toBeGreaterThan(0);

  // The number of handshakes so far is also the index of the next one: after one handshake, index
  // 1 is the first of the new session.
  const handshakes = net.count(net.feed.through, '/meta/handshake');
  await app.page.context().setOffline(false);
  await expect(panel.locator('.qp-news p')).toHaveText('恭喜您，获得胜利！', { timeout: 20000 });
  await expect(dialog).toBeHidden();
  await expect(panel.locator('.qp-top')).toHaveText('1,905,000.00');
  // on the new session the subscriptions went out before the mark-up
  const through = net.feed.through;
  // Turns the channel list into the positions of its handshakes and picks the first one made after
  // the cut.
  const rehandshake = through.map((c, i) => (c === '/meta/handshake' ? i : -1)).filter((i) => i >= 0)[handshakes];
  const onNewSession = through.slice(rehandshake);
  // Position 0 is the handshake itself and -1 would mean no subscription at all, so the value has
  // to be above zero.
  expect(onNewSession.indexOf('/meta/subscribe')).toBeGreaterThan(0);
  // A mark-up sent before the subscription could be answered on a channel nobody listens to yet,
  // and the member would not hear the result.
  expect(onNewSession.indexOf('/meta/subscribe')).toBeLessThan(onNewSession.indexOf('/service/priceMarkUp'));
  expect(net.count(through, '/service/priceMarkUp')).toBe(1);
});
