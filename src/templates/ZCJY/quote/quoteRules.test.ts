import { describe, expect, it } from 'vitest';
import { fmoney, formatRemainingTime, meetsIncrement, readAmount } from './quoteRules';

describe('quotation arithmetic', () => {
  it.each([
    ['1,500.5元', 1500.5],
    ['1.2.3', 1.2],
    ['', NaN],
    ['元', NaN],
    ['-20', -20],
    ['1-2', 1],
  ])('reads %j as %d', (text, n) => expect(readAmount(text)).toBe(n));

  it.each([
    [1.005, 2, '1.01'],
    [2.5, 0, '2.50'],
    ['1,234.5', 25, '1234.50'],
    [-0.125, 2, '-0.13'],
    [7, 3, '7.000'],
  ])('fmoney(%j, %d) is %s', (v, n, out) => expect(fmoney(v, n)).toBe(out));

  it('fmoney of no number stays no number', () => expect(fmoney('abc', 2)).toBeNaN());

  it.each([
    [1500, 1000, 100, true],
    [1250, 1000, 100, false],
    [1000.5, 1000, 0.5, true],
    [1000, 1000, 100, true],
    [NaN, 1000, 100, false],
    [1500, 1000, 0, false],
    [1500, 1000, '', false],
    [1500, '1000', '100', true],
  ])('a raise to %d over %j by steps of %j: %s', (amount, top, step, ok) => expect(meetsIncrement(amount, top, step)).toBe(ok));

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
