// Value hashes of record members and the 29-bit Jenkins one-at-a-time combination over them.

const MASK29 = 0x1fffffff;
const MASK30 = 0x3fffffff;
const TWO32 = 0x1_0000_0000;
const MASK64 = (1n << 64n) - 1n;

/** The hash of an absent member. */
export const ABSENT_HASH = 2011;
export const TRUE_HASH = 1231;
export const FALSE_HASH = 1237;

/** One combining step: folds the member hash `v` into the running hash `h`. */
export function combine(h: number, v: number): number {
  h = (h + (v & MASK29)) & MASK29;
  h = (h + ((h & 0x7ffff) << 10)) & MASK29;
  return h ^ (h >> 6);
}

/** The closing steps after the last member. */
export function finish(h: number): number {
  h = (h + ((h & 0x3ffffff) << 3)) & MASK29;
  h = h ^ (h >> 11);
  return (h + ((h & 0x3fff) << 15)) & MASK29;
}

/**
 * A signed 64-bit whole number taken as unsigned, multiplied by 0x2D51 into 128 bits, the halves
 * XOR-ed and folded to 30 bits.
 */
export function wholeHash(n: number): number {
  // Below 2^39 the product stays under 2^53, so plain arithmetic is exact and the high half is 0.
  if (n >= 0 && n < 549755813888) {
    const p = n * 0x2d51;
    const lo = p % TWO32;
    const hi = (p - lo) / TWO32;
    return ((lo ^ hi) & MASK30) >>> 0;
  }
  return wholeHashBig(BigInt.asUintN(64, BigInt(n)));
}

function wholeHashBig(u: bigint): number {
  const p = u * 0x2d51n;
  const x = (p & MASK64) ^ (p >> 64n);
  return Number((x ^ (x >> 32n)) & BigInt(MASK30));
}

const floatView = new DataView(new ArrayBuffer(8));
const TWO63 = 2 ** 63;

/** A real hashes as a whole number when it is one (so 2.0 as 2 and -0.0 as 0), else by its bits. */
export function floatHash(r: number): number {
  if (Number.isFinite(r) && Math.trunc(r) === r && r >= -TWO63 && r < TWO63) {
    if (Number.isSafeInteger(r)) return wholeHash(r);
    return wholeHashBig(BigInt.asUintN(64, BigInt(r)));
  }
  floatView.setFloat64(0, r);
  const hi = floatView.getUint32(0);
  const lo = floatView.getUint32(4);
  return ((lo ^ hi) & MASK30) >>> 0;
}

export function boolHash(b: boolean): number {
  return b ? TRUE_HASH : FALSE_HASH;
}

/** Any hash under which equal texts hash alike. */
export function textHash(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (Math.imul(h, 31) + s.charCodeAt(i)) | 0;
  return (h >>> 0) & MASK30;
}

/** The hash of a list from its elements' hashes, in order. */
export function listHash<T>(items: readonly T[], hashOf: (item: T) => number): number {
  let h = 0;
  for (let i = 0; i < items.length; i++) h = combine(h, hashOf(items[i]));
  return finish(h);
}
