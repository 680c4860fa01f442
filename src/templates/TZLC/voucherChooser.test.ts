/*
 * Checks the chooser's money figures where plain floating-point sums or a wrong rounding would
 * show.
 */
import { describe, expect, it } from 'vitest';
import { createVoucherChooser } from './voucherChooser';

describe('voucher chooser figures', () => {
  const open = (amount: string, maxAmt: unknown, list: { memberVoucherId: string; amount: string }[]) => {
    const ch = createVoucherChooser({ alert: async () => {} });
    ch.open({ list, maxAmt, permission: 'T', isInvestTicketCan: 'T', amount }, () => {});
    return ch;
  };

  it('a fifteen-digit amount less the ticked vouchers is paid to the yuan', () => {
    // In cents this amount is beyond the integers a number holds exactly, so the subtraction must
    // stay in decimals.
    const ch = open('987654321098765', '300', [{ memberVoucherId: 'a', amount: '50' }]);
    ch.toggle('a');
    expect(ch.figures.value.pay).toBe('987,654,321,098,715.00');
  });

  it('the maximum is compared to the cent, a tie of half a cent rounded up', () => {
    const list = [
      { memberVoucherId: 'a', amount: '100.01' },
      { memberVoucherId: 'b', amount: '100.02' },
    ];
    // 100.005 becomes 100.01, which admits the first voucher and shuts out 100.02.
    expect(open('10000', '100.005', list).visible.value.map((v) => v.memberVoucherId)).toEqual(['a']);
  });
});
