export const companyColorFallback = '#9E9E9E';

const HEX_NUMBER = /^[+-]?[0-9a-fA-F]+$/;

/**
 * A company's hex colour text as an opaque CSS colour (`#RRGGBB`). Every "#" is dropped;
 * the rest must be six characters that read as a base-16 number (a leading sign counts as
 * one of the six), otherwise grey.
 */
export function companyColor(hex: string | null | undefined): string {
  if (typeof hex !== 'string') return companyColorFallback;
  const digits = hex.replaceAll('#', '');
  if (digits.length !== 6 || !HEX_NUMBER.test(digits)) return companyColorFallback;
  // A negative number keeps the low 24 bits of its two's complement: "-00001" is white.
  const rgb = Number.parseInt(digits, 16) & 0xffffff;
  return `#${rgb.toString(16).toUpperCase().padStart(6, '0')}`;
}
