import { describe, expect, it } from 'vitest';
import { compactAmount, formatMoney, goalName, groupDigits } from './formatting';

describe('number and money formatting', () => {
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
});
