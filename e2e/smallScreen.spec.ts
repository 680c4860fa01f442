// The narrowest phone the app is made for: nothing cut, nothing lying over another thing, no field squeezed.
import { test, expect, type App } from './fixtures';
import { dismissPrompt, openFixedTermList, openSignedIn } from './productSteps';

// These settings hold for each test below. The gesture test at the end compares against the height
// 568 as a bare number, so the two have to change together.
test.use({ viewport: { width: 320, height: 568 } });

/**
 * Changing the hash moves within the running page, so the app must already be open. The expected
 * state is passed separately because it can differ from the hash: '#/tab/lccp3' lands on
 * 'tab.lccp'.
 */
async function openAt(app: App, hash: string, state: string) {
  await app.page.evaluate((h) => (location.hash = h), hash);
  await expect(app.screen()).toHaveAttribute('data-state', state);
}

/** The form fields of the screen shown whose value or prompt does not show whole, with why. */
function cutFields(app: App): Promise<string[]> {
  // evaluateAll takes the rows as they are at that moment and does not wait for any, so callers
  // first wait for the screen's state. An empty result means that nothing was found cut.
  return app
    .screen()
    .locator('.form-row')
    .evaluateAll((rows) => {
      // The canvas is never added to the page; it only measures how wide a prompt would be if
      // drawn in full.
      const ctx = document.createElement('canvas').getContext('2d')!;
      const out: string[] = [];
      for (const field of rows.flatMap((r) => [...r.querySelectorAll('input, textarea')]) as HTMLInputElement[]) {
        // offsetParent is null for a field that is not displayed, and such a field has no width to
        // judge.
        if (!field.offsetParent || field.type === 'file') continue;
        const name = field.name || field.placeholder;
        const style = getComputedStyle(field);
        // clientWidth includes the padding, so both sides come off to leave the width for text:
        // 200 px with 10 px on each side leaves 180.
        const room = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        // A value wider than its field raises scrollWidth above clientWidth. Both are whole
        // numbers, so one pixel of rounding is allowed.
        if (field.value && field.scrollWidth > field.clientWidth + 1) out.push(`${name}: value cut`);
        if (field.placeholder && !field.value) {
          // The prompt can be styled apart from the field, so its own font is used. It has to be
          // set before measureText, which measures in the context's current font.
          ctx.font = getComputedStyle(field, '::placeholder').font;
          const need = ctx.measureText(field.placeholder).width;
          // Half a pixel is allowed: with 180 px of room a prompt of 180.4 px passes, while one of
          // 180.6 px is reported as needing 181px of 180px.
          if (need > room + 0.5) out.push(`${name}: prompt needs ${Math.ceil(need)}px of ${Math.floor(room)}px`);
        }
      }
      return out;
    });
}

test('on a 320 px phone the sign-up and recovery forms show their whole prompts and numbers', async ({ app }) => {
  await app.open('#/tab/zc');
  await expect(app.screen()).toHaveAttribute('data-state', 'tab.zc');
  // The empty form tests the prompts. Once the number is typed, the second call tests that value
  // and the prompts of the fields still empty.
  expect(await cutFields(app)).toEqual([]);
  await app.screen().locator('input[name=mobile]').fill('17712345678');
  expect(await cutFields(app)).toEqual([]);

  await openAt(app, '#/tab/yzname', 'tab.yzname');
  await app.screen().getByPlaceholder('用户名/手机号/邮箱').fill('zhaohui');
  await app.screen().getByRole('button', { name: '下一步' }).click();
  await expect(app.screen()).toHaveAttribute('data-state', 'tab.xyb');
  // This screen arrives with the number already filled in. cutFields reads only once, so the value
  // is awaited first; otherwise the field could be judged while still empty.
  await expect(app.screen().locator('input[name=mobile]')).toHaveValue('18600186000');
  expect(await cutFields(app)).toEqual([]);
});

test('on a 320 px phone the card binding shows its whole prompts, the SMS code field included', async ({ app }) => {
  await openSignedIn(app, 'lisi', 'test1234');
  await dismissPrompt(app);
  await openAt(app, '#/tab/yhkBangDing', 'tab.yhkBangDing');
  expect(await cutFields(app)).toEqual([]);
  const s = app.screen();
  await s.locator('input[name=userName]').fill('李四');
  await s.locator('input[name=cardNum]').fill('6225880012345678');
  await s.locator('input[name=phoneNum]').fill('13912345678');
  expect(await cutFields(app)).toEqual([]);
});

test('on a 320 px phone the member screens keep their figures whole and apart', async ({ app }) => {
  await openSignedIn(app);
  for (const [hash, state] of [
    ['#/tab/phonechange', 'tab.phonechange'],
    ['#/tab/loginmima', 'tab.loginmima'],
    ['#/tab/changejymm', 'tab.changejymm'],
    ['#/tab/zhjymm', 'tab.zhjymm'],
  ]) {
    await openAt(app, hash, state);
    // The state goes along as the message, so a failure names the screen it happened on.
    expect(await cutFields(app), state).toEqual([]);
  }
  // The loop ended on another screen and saw this one only with its fields as they came, so it is
  // opened again to test a full mobile number.
  await openAt(app, '#/tab/phonechange', 'tab.phonechange');
  await app.screen().locator('.form-row input').first().fill('14700147000');
  expect(await cutFields(app)).toEqual([]);

  await openAt(app, '#/tab/yhkList', 'tab.yhkList');
  const number = app.screen().locator('.kl-number');
  await expect(number).toHaveText('**** **** **** 3445');
  expect(
    await number.evaluate((el) => {
      // A range around the text yields rectangles for the text itself, not for its box. Tops are
      // rounded before they are counted, so pieces at 100.2 and 100.4 count as one line.
      const text = document.createRange();
      text.selectNodeContents(el);
      return {
        lines: new Set([...text.getClientRects()].map((r) => Math.round(r.top))).size,
        cut: el.scrollWidth > el.clientWidth,
      };
    }),
  ).toEqual({ lines: 1, cut: false });

  await openAt(app, '#/tab/dhJiLu', 'tab.dhJiLu');
  const rows = app.screen().locator('.dh-row');
  await expect(rows).toHaveCount(10);
  const overlaps = await rows.evaluateAll((els) =>
    els.flatMap((row) => {
      // The credits figure is compared with each text line and stamp in its own row, and must also
      // end inside the row.
      const credits = row.querySelector('.dh-credits')!.getBoundingClientRect();
      const box = row.getBoundingClientRect();
      const over = [...row.querySelectorAll('.dh-line, .dh-stamp')].some((el) => {
        const r = el.getBoundingClientRect();
        // Two boxes overlap only if they do so both across and down. Edges that merely touch pass:
        // a line ending at 200 beside credits starting at 200 is not an overlap.
        return r.left < credits.right && credits.left < r.right && r.top < credits.bottom && credits.top < r.bottom;
      });
      // A bad row gives its product name and a good one an empty array, which flatMap drops, so a
      // failure lists the rows concerned.
      return over || credits.right > box.right ? [row.querySelector('.dh-name')!.textContent] : [];
    }),
  );
  expect(overlaps).toEqual([]);

  await openAt(app, '#/tab/lccp3', 'tab.lccp');
  await expect(app.screen().locator('.lc-row')).toHaveCount(5);
  const spilled = await app
    .screen()
    .locator('.lc-main')
    .evaluateAll((cards) =>
      cards.flatMap((card) => {
        // Figures have to stay inside the card's padding, not just its border: a right edge at 310
        // with 10 px of padding puts the limit at 300.
        const edge = card.getBoundingClientRect().right - parseFloat(getComputedStyle(card).paddingRight);
        // An inline element has one rectangle for each line it runs over, so more than one means
        // that the figure has wrapped.
        return [...card.querySelectorAll('.lc-fig b, .lc-fig span')]
          .filter((el) => el.getBoundingClientRect().right > edge + 0.5 || el.getClientRects().length > 1)
          .map((el) => el.textContent);
      }),
    );
  expect(spilled).toEqual([]);
});

test('on a 320 px phone the product list’s sort bar keeps its labels whole and clear of the edges', async ({ app }) => {
  await app.open();
  await openFixedTermList(app);
  const cols = app.screen().locator('.tl-sort-col');
  await expect(cols).toHaveCount(4);
  await app.settle();
  const room = await cols.evaluateAll((els) => {
    const label = document.createRange();
    // The first label is measured by its own text node, because the column's box could start
    // further left than the visible letters. Blank nodes are passed over.
    label.selectNodeContents([...els[0].childNodes].find((n) => n.textContent?.trim())!);
    return {
      left: Math.floor(label.getBoundingClientRect().left),
      right: Math.floor(innerWidth - els[els.length - 1].querySelector('.sort-arrow')!.getBoundingClientRect().right),
      cut: els.filter((el) => el.scrollWidth > el.clientWidth).map((el) => el.textContent?.trim()),
    };
  });
  // The distances were rounded down, so 5.9 px counts as 5 and fails.
  expect(room.left).toBeGreaterThanOrEqual(6);
  expect(room.right).toBeGreaterThanOrEqual(6);
  expect(room.cut).toEqual([]);
});

test('on a 320x568 phone the gesture sign-in, which does not scroll, shows its pattern and its other sign-in', async ({
  app,
}) => {
  await app.open('#/tab/ssdl', { isGesture: '1', realName: '张三', mobile: '13800138000' });
  await expect(app.screen()).toHaveAttribute('data-state', 'tab.ssdl');
  const other = app.screen().getByRole('button', { name: '其他登录方式' });
  await expect(other).toBeVisible();
  await expect(app.screen().getByText('*三')).toBeVisible();
  await app.settle();
  // toBeVisible also accepts a button below the edge of the window, so its bottom is measured as
  // well.
  const bottom = await other.evaluate((el) => el.getBoundingClientRect().bottom);
  expect(bottom).toBeLessThanOrEqual(568);
});
