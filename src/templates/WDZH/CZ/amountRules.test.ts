/*
 * Pins down the recharge and withdrawal rules and the card row's bank texts with tables of inputs
 * and expected results. The amount rules return the message of the first test that fails, so a row
 * also fixes the order of the tests. No server or screen is involved.
 */
import { describe, expect, it } from 'vitest';
import { czjine, floorAtZero, txjine } from './amountRules';
import { bankIcon, limitText } from './bankCodes';

describe('recharge amount rule', () => {
  // '-5', '1e3' and ' 5' read as numbers, so they pass the first test and fail on their form.
  it.each([
    ['', '请输入金额！'],
    ['abc', '请输入金额！'],
    ['1.555', '充值金额不能超过两位小数！'],
    ['-5', '充值金额不能超过两位小数！'],
    ['.5', '充值金额不能超过两位小数！'],
    ['1e3', '充值金额不能超过两位小数！'],
    [' 5', '充值金额不能超过两位小数！'],
    ['0.99', '充值最低限额为1元！'],
    ['0', '充值最低限额为1元！'],
    ['1', null],
    ['1.5', null],
    ['5.', null],
    ['0100', null],
    ['99999999999999.99', null],
  ])('%j → %s', (text, message) => {
    expect(czjine(text)).toBe(message);
  });
});

describe('withdrawal amount rule', () => {
  // The last row differs by one cent at a size where floating-point cents would run together, so
  // it needs the exact comparison.
  it.each([
    ['', '100', '请输入金额！'],
    ['x', '100', '请输入金额！'],
    ['0', '100', '请输入金额！'],
    ['0.00', '100', '请输入金额！'],
    ['1.234', '100', '提现金额不能超过两位小数！'],
    ['-1', '100', '提现金额不能超过两位小数！'],
    ['100.01', '100', '当前余额不足！'],
    ['100', '100', null],
    ['100.00', '100.00', null],
    ['0.3', 0.3, null],
    ['0.31', 0.3, '当前余额不足！'],
    ['5', 0, '当前余额不足！'],
    // a withdrawable amount with a third decimal is not rounded up in the member's favour
    ['100.01', '100.005', '当前余额不足！'],
    ['100.00', '100.005', null],
    ['1', 'unknown', '当前余额不足！'],
    ['90071992547409.93', '90071992547409.92', '当前余额不足！'],
  ])('%j against %j → %s', (text, w, message) => {
    expect(txjine(text, w)).toBe(message);
  });

  // Text that stays comes back unchanged, not converted to a number.
  it('brings a withdrawable amount that reads as a number not above 0 to 0, and leaves anything else', () => {
    expect([
      floorAtZero('-12.5'),
      floorAtZero(-1),
      floorAtZero('0.00'),
      floorAtZero('12.5'),
      floorAtZero('n/a'),
      floorAtZero(''),
    ]).toEqual([0, 0, 0, '12.5', 'n/a', '']);
  });
});

describe('limit text and bank icons', () => {
  // The number 0 means no limit given, while the text '0' is a limit and is shown. One unreadable
  // limit blanks the whole line, even beside a good one.
  it.each([
    [undefined, null, '不限制'],
    [0, '', '不限制'],
    [5, 0, '5万元/笔，仅供参考'],
    [null, 20, '20万元/日，仅供参考'],
    [5, 20, '5万元/笔，20万元/日，仅供参考'],
    ['0', 0, '0万元/笔，仅供参考'],
    ['2.5', '10.00', '2.5万元/笔，10.00万元/日，仅供参考'],
    [1e300, null, ''],
    ['abc', 20, ''],
    [5, 'NaN', ''],
  ])('%j and %j → %s', (one, day, text) => {
    expect(limitText(one, day)).toBe(text);
  });

  // 'toString' exists on every plain object by inheritance, so the lookup must accept own keys
  // only.
  it('falls back to the first bank for an unknown code or none', () => {
    expect([bankIcon('CMB'), bankIcon('XYZ'), bankIcon(null), bankIcon('toString')]).toEqual([
      'templates/WDZH/CZ/img/zhaoshang.png',
      'templates/WDZH/CZ/img/jianshe.png',
      'templates/WDZH/CZ/img/jianshe.png',
      'templates/WDZH/CZ/img/jianshe.png',
    ]);
  });
});
