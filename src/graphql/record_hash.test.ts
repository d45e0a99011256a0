/*
 * Checks the member hashes against fixed values and a plain BigInt reference. The reference
 * matters because whole numbers take one of two paths by size, and both must agree with it. Reals
 * and lists are checked for range, for equal input hashing alike and for order.
 */
import { describe, expect, it } from 'vitest';
import { combine, floatHash, listHash, textHash, wholeHash } from './record_hash';

// The whole-number hash exactly as stated: 64-bit unsigned times 0x2D51 into 128 bits, halves
// XOR-ed, folded to 30 bits.
function reference(n: bigint): number {
  const p = BigInt.asUintN(64, n) * 0x2d51n;
  const x = (p & ((1n << 64n) - 1n)) ^ (p >> 64n);
  return Number((x ^ (x >> 32n)) & 0x3fffffffn);
}

describe('value hashes', () => {
  // For -1 the product's halves are 0x2d50 and its complement; they XOR to all ones, and folding
  // the upper 32 bits onto the lower gives 0.
  it.each([
    [1, 0x2d51],
    [-1, 0],
    [0, 0],
  ])('whole number %d hashes as %d', (n, hash) => {
    expect(wholeHash(n)).toBe(hash);
  });

  // 2 ** 39 - 1 is the last input for plain arithmetic and 2 ** 39 the first for BigInt, where
  // negatives go too.
  it.each([2, 12345, 2 ** 39 - 1, 2 ** 39, 2 ** 45 + 17, Number.MAX_SAFE_INTEGER, -5, -(2 ** 50)])(
    'whole number %d hashes as the 128-bit product prescribes',
    (n) => {
      expect(wholeHash(n)).toBe(reference(BigInt(n)));
    },
  );

  it('hashes a real that is a whole number as that number, and -0.0 as 0', () => {
    expect(floatHash(2.0)).toBe(wholeHash(2));
    expect(floatHash(-7)).toBe(wholeHash(-7));
    expect(floatHash(0.0)).toBe(0);
    expect(floatHash(-0.0)).toBe(0);
    // Past the safe integers but below 2^63, so still hashed as a whole number.
    expect(floatHash(2 ** 60)).toBe(reference(2n ** 60n));
  });

  it('hashes other reals by their bits, alike for equal values', () => {
    expect(floatHash(0.05)).toBe(floatHash(0.05));
    expect(floatHash(0.05)).not.toBe(floatHash(0.06));
    for (const r of [0.05, NaN, Infinity, 1e300]) {
      expect(floatHash(r)).toBeGreaterThanOrEqual(0);
      expect(floatHash(r)).toBeLessThan(2 ** 30);
    }
  });

  it('hashes an empty list as 0 and keeps results within 29 bits', () => {
    expect(listHash([], textHash)).toBe(0);
    const h = listHash(['a', 'b', 'c'], textHash);
    expect(h).toBeGreaterThanOrEqual(0);
    expect(h).toBeLessThanOrEqual(0x1fffffff);
    expect(listHash(['b', 'a', 'c'], textHash)).not.toBe(h);
  });

  it('combines with the Jenkins one-at-a-time step', () => {
    // h = 1 + (1 << 10) = 1025, then 1025 ^ (1025 >> 6) = 1041.
    expect(combine(0, 1)).toBe(1041);
    expect(combine(0, 0x20000001)).toBe(1041); // only the low 29 bits of a member hash count
  });
});
