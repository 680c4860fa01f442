// Steps shared by the bank-card journeys.
import { expect, type App } from './fixtures';

/** A 16x16 PNG, the proof of a card change. */
const PROOF = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAYAAAAf8/9hAAAAHElEQVR4nGP4z8DwnxLMQLEBowaMGjBqwDAxAAB0Tf4QN0A3MwAAAABJRU5ErkJggg==',
  'base64',
);

/** Fills the card change of the demo member (his card ending 3445) with a new card, its code and an uploaded proof. */
export async function fillCardChange(app: App) {
  const s = app.screen();
  await expect(s).toHaveAttribute('data-state', 'tab.yhkGengHuan');
  await expect(s.getByText('原银行卡卡号**** **** **** 3445')).toBeVisible();
  await s.locator('select[name=cardType]').selectOption({ label: '招商银行' });
  await s.locator('input[name=cardNum]').fill('6225880012345678');
  await s.locator('input[name=phoneNum]').fill('15912345678');
  await s.getByRole('button', { name: '发送验证码' }).click();
  await expect(s.locator('.form-code')).toHaveText(/^1\d\d秒$/);
  await s.getByLabel('短信验证码').fill('123456');
  await s.locator('textarea[name=reason]').fill('原卡遗失，换用新卡');
  await s.locator('input[name=proof]').setInputFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PROOF });
  await expect(app.page.locator('.app-toast', { hasText: '上传成功' })).toBeVisible();
}
