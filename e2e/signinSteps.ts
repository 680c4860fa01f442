// Drawing on the 3x3 pattern input, with the mouse or with a finger.
import type { Locator, Page } from '@playwright/test';

async function dotCenters(lock: Locator) {
  // let the screen's slide-in finish so the dots stand still
  await lock.waitFor();
  await lock.page().waitForTimeout(300);
  const box = (await lock.boundingBox())!;
  return (dot: number) => ({
    x: box.x + ((50 + (dot % 3) * 100) / 300) * box.width,
    y: box.y + ((50 + Math.floor(dot / 3) * 100) / 300) * box.height,
  });
}

/** Draws the pattern (digits 0 to 8) with the mouse. */
export async function drawWithMouse(page: Page, lock: Locator, pattern: string) {
  const at = await dotCenters(lock);
  const dots = [...pattern].map(Number);
  await page.mouse.move(at(dots[0]).x, at(dots[0]).y);
  await page.mouse.down();
  for (const d of dots.slice(1)) await page.mouse.move(at(d).x, at(d).y, { steps: 6 });
  await page.mouse.up();
}

/** Draws the pattern with a finger, through the browser's touch input. */
export async function drawWithFinger(page: Page, lock: Locator, pattern: string) {
  const at = await dotCenters(lock);
  const cdp = await page.context().newCDPSession(page);
  const dots = [...pattern].map(Number);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', p?: { x: number; y: number }) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: p ? [{ x: p.x, y: p.y }] : [] });
  await touch('touchStart', at(dots[0]));
  let last = at(dots[0]);
  for (const d of dots.slice(1)) {
    const next = at(d);
    for (let i = 1; i <= 6; i++)
      await touch('touchMove', { x: last.x + ((next.x - last.x) * i) / 6, y: last.y + ((next.y - last.y) * i) / 6 });
    last = next;
  }
  await touch('touchEnd');
  await cdp.detach();
}

/** The alert being shown (closed alerts can linger in the DOM while they fade). */
export function shownAlert(page: Page): Locator {
  return page.locator('ion-alert:not(.overlay-hidden)');
}

/** Answers the alert being shown with the named button and waits until it has gone. */
export async function answerAlert(page: Page, button: string) {
  const a = shownAlert(page).last();
  // Mark this alert, so that an alert shown right after it is not mistaken for it.
  await a.evaluate((el) => el.setAttribute('data-answered', '1'));
  // a tap while the alert is still coming in can be lost
  await a.evaluate((el) => Promise.allSettled(el.getAnimations({ subtree: true }).map((x) => x.finished)));
  await a.getByRole('button', { name: button }).click();
  await page
    .locator('ion-alert[data-answered]')
    .waitFor({ state: 'detached', timeout: 5000 })
    .catch(() => {});
}
