import type { Locator } from '@playwright/test';
import type { App } from './fixtures';

/** Drags a finger across a slide box, leftwards (to the next slide) or rightwards, by part of its width. */
export async function swipe(app: App, box: Locator, towards: 'left' | 'right', part = 0.5, atY = 60) {
  const b = (await box.boundingBox())!;
  const y = b.y + Math.min(atY, b.height / 2);
  const from = towards === 'left' ? 0.8 : 0.2;
  const by = (towards === 'left' ? -part : part) / 8;
  await app.page.mouse.move(b.x + b.width * from, y);
  await app.page.mouse.down();
  for (let i = 1; i <= 8; i++) await app.page.mouse.move(b.x + b.width * (from + i * by), y);
  await app.page.mouse.up();
}

/** The slide in front and its two neighbours of a wrapping box, in that order. */
export function frontAndNeighbours(track: Locator) {
  return track.locator(':scope > .track-rail > .slide').evaluateAll((slides) => {
    const n = slides.length;
    const front = slides.findIndex((sl) => sl.classList.contains('slide-active'));
    return [front, front + 1, front - 1].map((i) => (i + n) % n);
  });
}
