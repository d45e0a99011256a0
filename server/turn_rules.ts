// The figures of a turn that the turn, the bots and the screens agree on.
import type { CompanyRec, LocationRec } from './world';

export const distance = (a: LocationRec, b: LocationRec) => Math.hypot(b.x - a.x, b.y - a.y);

/** Fuel a trip burns: one ton per 10 units of distance, rounded up, at least one. */
export const fuelFor = (from: LocationRec, to: LocationRec) =>
  Math.max(1, Math.ceil(distance(from, to) / 10));

/**
 * The most a company can bid: cash and savings, and what the lender that covers
 * shortfalls (the last loan marked so) would still lend, never less than nothing.
 */
export function bidCeiling(company: CompanyRec): number {
  const lender = company.loans.findLast((l) => l.forcePaymentTarget);
  const room = lender ? Math.max(0, lender.creditLimit - lender.amount) : 0;
  return Math.max(0, company.cash) + Math.max(0, company.bankBalance) + room;
}
