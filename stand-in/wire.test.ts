/*
 * Pins which encodings of a query value the parser decodes and which it refuses.
 */
import { describe, expect, it } from 'vitest';
import { parseStandardQuery } from './wire';

/**
 * Without the leading flag the parser throws; null means no method word precedes it.
 */
const read = (pairs: string) => parseStandardQuery(`X_FROM_SOURCE=A&${pairs}`, null).fields.v;

describe('the stand-in reading a query value', () => {
  it.each([
    ["o'neil", "o'neil"],
    ['o%27neil', "o'neil"],
    ['o%27NEIL%28x%29', "o'NEIL(x)"],
    ['a@b', 'a@b'],
    ['a%40b', 'a@b'],
    ['%e4%b8%80', '一'],
    ['a+b', 'a b'],
    ['1%2B1', '1+1'],
    ['a%26b%3Dc', 'a&b=c'],
  ])('takes %s as the value %s', (raw, value) => {
    // Pairs are split before decoding, so a%26b%3Dc stays one value.
    expect(read(`v=${raw}`)).toBe(value);
  });

  it.each([
    ['a%20b', 'a blank as "%20" where the form writes "+"'],
    ['a b', 'a bare blank'],
    ['%E4%B8', 'a broken escape'],
    ['%', 'a bare "%"'],
  ])('refuses %s: %s', (raw) => {
    // Broken escapes and mis-encoded values both throw an error naming the field.
    expect(() => read(`v=${raw}`)).toThrow(/v/);
  });
});
