// The product page binds the view and formats nothing: what it shows is read here, once.
import { expect, it } from 'vitest';
import { viewOf, type ProductView } from './productView';

const slips = (v: ProductView) => [
  // @ts-expect-error the page shows the starting amount as text only
  v.startingAmt,
  // @ts-expect-error the collection period comes as its day and its time
  v.collectStart,
];

it('reads the shown texts of a product once: amounts, the collection period, the share and its bar', () => {
  expect(slips).toBeTypeOf('function');
  const v = viewOf(
    {
      productId: 'P1',
      applyAmt: '1200000',
      publishScale: '1500000',
      startingAmt: 1000,
      incrementalAmt: 'abc',
      highAmt: '500000',
      collectStart: '2026-12-01 09:00:00',
      collectEnd: '',
      prodRiskLevel: '02',
      yieldType: '2',
      struYieldType: '3',
      state: '11',
      isTargetSelling: 'T',
      isOwnRisk: 'T',
    },
    (code) => (code === '02' ? '中低风险' : ''),
  );
  expect(v).toMatchObject({
    applyAmtText: '1,200,000.00',
    startingAmtText: '1,000.00',
    // what is no figure shows blank, as the other shown figures do
    incrementalAmtText: '',
    collectStartDay: '2026-12-01',
    collectStartTime: '09:00:00',
    collectEndDay: '',
    riskLabel: '中低风险',
    structure: 'terms',
    sale: { label: '投资', active: true, inputsDisabled: false },
    ownRisk: true,
    placeholder: '元递增，每人最多可投500000元',
  });
  expect([v.progress, v.progressWidth]).toEqual(['20.00', '20%']);
  // an open amount above the issue size shows its negative share over an empty bar, not a full one
  const over = viewOf({ publishScale: '1000', applyAmt: '5000' }, () => '');
  expect([over.progress, over.progressWidth]).toEqual(['-399.99', '0%']);
});
