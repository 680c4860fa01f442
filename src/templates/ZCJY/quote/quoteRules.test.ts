/*
 * Runs the decimal helpers and the quote rules over tables of inputs and expected results. Typed
 * text and server values go in, and a number, a rounded amount, a yes or no, a comparison sign or
 * a countdown text comes out. The rows share no state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { compareAmounts, serverAmount, toNumber, typedAmount, type Q } from '@/frame/decimal';
import { fmoney, formatRemainingTime, meetsIncrement } from './quoteRules';

/**
 * Text without a readable amount gives null, turned into NaN here; toBe treats NaN as equal to
 * itself, so the tables can expect it.
 */
const asNumber = (a: Q | null) => (a ? toNumber(a) : NaN);

describe('quotation arithmetic', () => {
  it.each([
    ['1,500.5元', 1500.5],
    ['1.2.3', 1.2],
    ['', NaN],
    ['元', NaN],
    ['-20', -20],
    ['1-2', 1],
    ['.5', 0.5],
    ['.', NaN],
  ])('reads %j as %d', (text, n) => expect(asNumber(typedAmount(text))).toBe(n));

  // Places 0 and 25 fall outside 1..20 and become 2, hence '2.50' and '1234.50'.
  it.each([
    [1.005, 2, '1.01'],
    [2.5, 0, '2.50'],
    ['1,234.5', 25, '1234.50'],
    [-0.125, 2, '-0.13'],
    [7, 3, '7.000'],
    // a number printed with an exponent is written out, not read as its digits
    [1e-7, 2, '0.00'],
    [1.5e21, 2, '1500000000000000000000.00'],
  ])('fmoney(%j, %d) is %s', (v, n, out) => expect(fmoney(v, n)).toBe(out));

  it('fmoney of no number stays no number', () => expect(fmoney('abc', 2)).toBeNaN());

  // A raise of nothing counts as zero whole steps and passes, so callers compare with the top
  // price separately. From 1000 to 1250 by 100 is 2.5 steps and fails.
  it.each([
    [1500, 1000, 100, true],
    [1250, 1000, 100, false],
    [1000.5, 1000, 0.5, true],
    [1000, 1000, 100, true],
    [NaN, 1000, 100, false],
    [1500, 1000, 0, false],
    [1500, 1000, '', false],
    [1500, '1000', '100', true],
    ['1,001', 1000, 1, true],
    // reckoned exactly: a fraction of a cent is no whole step, and steps of a tenth do not drift
    ['1000.004', 1000, 1, false],
    ['1000.004', 1000, 0.01, false],
    ['1000.0000001', 1000, 1, false],
    ['1000.0000001', 1000, 10, false],
    [1000.0000001, 1000, 1, false],
    ['1000.0000001', 1000, '0.0000001', true],
    ['1000.3', 1000, 0.1, true],
    ['1000.70', '1000.00', '0.1', true],
    ['900000000000000001.01', '900000000000000001', '0.01', true],
    ['900000000000000001.01', '900000000000000001', '1', false],
    ['1002', '1e3', '2', true],
  ])('a raise to %j over %j by steps of %j: %s', (amount, top, step, ok) =>
    expect(meetsIncrement(amount, top, step)).toBe(ok),
  );

  // NaN fails both `< 0` and `<= 0`, so an unreadable amount gets past those comparisons in submit
  // and is stopped by meetsIncrement.
  it.each([
    ['1000.004', 1000, 1],
    ['1000', '1000.000', 0],
    ['999.9999999999999999', 1000, -1],
    ['1,000.01元', '1000.0099999999999', 1],
    ['', 1000, NaN],
    ['1000', 'abc', NaN],
    ['1000', '', NaN],
  ])('%j against the server amount %j compares as %d', (typed, server, sign) =>
    expect(compareAmounts(typedAmount(typed), serverAmount(server))).toBe(sign),
  );

  // 90061 is 86400 + 3600 + 60 + 1, one of each unit.
  it.each([
    [0, '0天0小时0分0秒'],
    [-5, '0天0小时0分0秒'],
    [undefined, '0天0小时0分0秒'],
    [NaN, '0天0小时0分0秒'],
    [86400, '1天0小时0分0秒'],
    [90061, '1天1小时1分1秒'],
    [59.9, '0天0小时0分59秒'],
  ])('formatRemainingTime(%j) is %s', (s, out) => expect(formatRemainingTime(s)).toBe(out));
});
