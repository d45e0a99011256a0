/*
 * Pins the exact texts of the number formatters in two tables. The first mixes four functions, so
 * a row carries the function itself next to its argument and expected text. The second takes
 * groupDigits alone and checks it twice, against a literal and against a reference built here on
 * the platform's own formatter.
 */
import { describe, expect, it } from 'vitest';
import { compactAmount, formatMoney, goalName, groupDigits } from './formatting';

describe('number and money formatting', () => {
  // compactAmount shortens only when a unit divides the amount exactly, trying the largest first:
  // 1,500,000,000 is no whole number of billions and becomes 1500M, while 2,500,000 fits no unit
  // and stays written out.
  it.each([
    [groupDigits, 0, '0'],
    [groupDigits, 999, '999'],
    [groupDigits, 1000, '1,000'],
    [groupDigits, 100_000, '100,000'],
    [groupDigits, -1_234_567, '-1,234,567'],
    [groupDigits, 9_007_199_254_740_991, '9,007,199,254,740,991'],
    [formatMoney, 1, '1 glint'],
    [formatMoney, -1, '-1 glint'],
    [formatMoney, 0, '0 glints'],
    [formatMoney, 2, '2 glints'],
    [formatMoney, -2500, '-2,500 glints'],
    [compactAmount, 0, '0'],
    [compactAmount, 999_999, '999,999'],
    [compactAmount, 1_000_000, '1M'],
    [compactAmount, 2_500_000, '2,500,000'],
    [compactAmount, 1_500_000_000, '1500M'],
    [compactAmount, 1_000_000_000, '1B'],
    [compactAmount, 1_000_000_000_000, '1T'],
    [compactAmount, 2_000_000_000_000_000, '2000T'],
    [compactAmount, -3_000_000, '-3M'],
    [goalName, 100_000_000, 'Standard'],
    [goalName, 1_000_000_000_000, 'Marathon'],
    [goalName, 5_000_000, 'Custom'],
    [goalName, 0, 'Custom'],
  ] as const)('%o(%d) is %s', (fn, n, text) => {
    expect((fn as (n: number) => string)(n)).toBe(text);
  });

  // The digits are written without the platform's number formatter; the texts stay as it wrote
  // them, beyond 2^53 and 1e21 (where String() turns to an exponent) included.
  const formatted = (n: number) => {
    const digits = Math.abs(Math.trunc(n)).toLocaleString('en-US', { useGrouping: false });
    // The \B keeps a comma from landing before the first digit, so 100000 becomes 100,000 and not
    // ,100,000.
    const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
    // The sign comes from n before truncation: -0.5 gives "-0", whereas -0 is not below zero and
    // gives "0".
    return n < 0 ? `-${grouped}` : grouped;
  };
  it.each([
    [0, '0'],
    [-0, '0'],
    [7, '7'],
    [-7, '-7'],
    [12, '12'],
    [999, '999'],
    [-999, '-999'],
    [1000, '1,000'],
    [-1000, '-1,000'],
    [100_000, '100,000'],
    [999_999, '999,999'],
    [1_000_000, '1,000,000'],
    [-1_234_567, '-1,234,567'],
    [12.9, '12'],
    [-1234.5, '-1,234'],
    [-0.5, '-0'],
    [9_007_199_254_740_991, '9,007,199,254,740,991'],
    [-9_007_199_254_740_991, '-9,007,199,254,740,991'],
    [2 ** 63, '9,223,372,036,854,776,000'],
    [-(2 ** 63), '-9,223,372,036,854,776,000'],
    [1e21, '1,000,000,000,000,000,000,000'],
    [-1.5e21, '-1,500,000,000,000,000,000,000'],
    [1.2345e25, '12,345,000,000,000,000,000,000,000'],
  ])('groupDigits(%d) is %s, as the number formatter wrote it', (n, text) => {
    expect(groupDigits(n)).toBe(text);
    expect(groupDigits(n)).toBe(formatted(n));
  });
});
