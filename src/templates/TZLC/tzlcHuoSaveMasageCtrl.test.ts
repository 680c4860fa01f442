/*
 * Checks how the result screen reads its "amount,entry,state" parameter and where its two exits
 * lead, using the harness's recorded visits and hand-driven clock.
 */
import { describe, expect, it } from 'vitest';
import { makeTestCtx } from '@/testing/harness';
import { tzlcHuoSaveMasageCtrl } from './tzlcHuoSaveMasageCtrl';

describe('demand purchase result', () => {
  it.each([
    ['2000,2,1', '银行处理中', '返回我的账户'],
    ['1000000.5,1,0', '您已成功预约1,000,000.50元', '返回首页'],
    ['100,,0', '您已成功预约100.00元', '返回我的账户'],
  ])('%s shows %s and %s', async (param, line, link) => {
    const { ctx } = await makeTestCtx();
    const c = tzlcHuoSaveMasageCtrl(ctx, param);
    expect([c.line, c.linkText]).toEqual([line, link]);
  });

  it.each([
    ['100,1,0', '#/tab/sy'],
    ['100,2,0', '#/tab/wdzh'],
  ])('the link of %s opens %s and clears the history 300 ms later', async (param, path) => {
    const t = await makeTestCtx({ at: '#/tab/tzlcList/tzlcHuoSave/tzlcHuoSaveMasage' + param });
    tzlcHuoSaveMasageCtrl(t.ctx, param).followLink();
    // One millisecond short of the delay, only the new screen has been visited; the history must
    // not be cleared before that.
    t.clock.advance(299);
    expect(t.visits).toEqual([path]);
    t.clock.advance(1);
    expect(t.visits).toEqual([path, 'clearHistory']);
  });

  it('"继续投资" after a home-page entry opens category 4 and clears the key; a second goes back', async () => {
    // The key is stored as the number 1, yet the controller's comparison with the text "1" must
    // still match.
    const t = await makeTestCtx({ store: { isSyEnter: 1 } });
    const c = tzlcHuoSaveMasageCtrl(t.ctx, '100,1,0');
    c.investAgain();
    expect(t.visits).toEqual(['#/tab/tzlcList4']);
    expect(t.store.get('isSyEnter')).toBeNull();
    // The first call removed the key, so the same button now takes the ordinary way back.
    c.investAgain();
    expect(t.visits).toEqual(['#/tab/tzlcList4', 'back']);
  });

  it('"继续投资" otherwise goes one screen back', async () => {
    const t = await makeTestCtx({ store: { isSyEnter: '0' } });
    tzlcHuoSaveMasageCtrl(t.ctx, '100,2,1').investAgain();
    expect(t.visits).toEqual(['back']);
  });
});
