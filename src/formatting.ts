// Whole numbers of the game (amounts in glints, quantities) as the screens show them.

export const victoryPresets: ReadonlyArray<{ netWorth: number; name: string }> = [
  { netWorth: 1_000_000, name: 'Sprint' },
  { netWorth: 10_000_000, name: 'Short' },
  { netWorth: 100_000_000, name: 'Standard' },
  { netWorth: 1_000_000_000, name: 'Long' },
  { netWorth: 1_000_000_000_000, name: 'Marathon' },
];

/**
 * The decimal digits of a whole number ≥ 0, as `toLocaleString('en-US')` writes them without
 * grouping, without the cost of that formatter's first use: `String()` writes the same digits up
 * to 1e21, and beyond it an exponent, which is the shortest digits followed by zeros.
 */
function plainDigits(x: number): string {
  const text = String(x);
  if (text === 'Infinity') return '∞';
  const exponent = text.indexOf('e+');
  if (exponent < 0) return text;
  const mantissa = text.slice(0, exponent).replace('.', '');
  return mantissa.padEnd(Number(text.slice(exponent + 2)) + 1, '0');
}

export function groupDigits(n: number): string {
  const digits = plainDigits(Math.abs(Math.trunc(n)));
  let out = '';
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += ',';
    out += digits[i];
  }
  return n < 0 ? `-${out}` : out;
}

export function formatMoney(n: number): string {
  return `${groupDigits(n)} ${n === 1 || n === -1 ? 'glint' : 'glints'}`;
}

export function compactAmount(n: number): string {
  if (n !== 0) {
    if (n % 1_000_000_000_000 === 0) return `${n / 1_000_000_000_000}T`;
    if (n % 1_000_000_000 === 0) return `${n / 1_000_000_000}B`;
    if (n % 1_000_000 === 0) return `${n / 1_000_000}M`;
  }
  return groupDigits(n);
}

export function goalName(n: number): string {
  return victoryPresets.find((p) => p.netWorth === n)?.name ?? 'Custom';
}

/** Rounds to the nearest whole number, halves away from zero (`Math.round` rounds -2.5 to -2). */
export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}
