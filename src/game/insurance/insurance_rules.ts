// The insurance screen's status lines, each quote's state and the confirmation of a purchase.
import { formatMoney } from '../../formatting';
import type { ConfirmOptions } from '../../shell/dialogs';
import { cashOf } from '../game_rules';

export interface Quote {
  readonly coverage: number;
  readonly premium: number;
}

export interface Cover {
  readonly bracket: number;
  readonly remaining: number;
  readonly active: boolean;
}

export function coverTitle(cover: Cover): string {
  return cover.active ? 'Insured this turn' : 'No active coverage';
}

/** The two lines under an active cover; none without one. */
export function coverLines(cover: Cover): string[] {
  if (!cover.active) return [];
  return [
    `Coverage up to ${formatMoney(cover.bracket)}`,
    `${formatMoney(cover.remaining)} left to pay out`,
  ];
}

/** The quote is the cover bought this turn. */
export function isCurrent(cover: Cover, quote: Quote): boolean {
  return cover.active && cover.bracket === quote.coverage;
}

export function canInsure(
  quote: Quote,
  state: { myTurn: boolean; busy: boolean; company: { readonly cash?: number } },
): boolean {
  return state.myTurn && !state.busy && cashOf(state.company) >= quote.premium;
}

export function quoteTitle(quote: Quote): string {
  return `Up to ${formatMoney(quote.coverage)}`;
}

export function quoteSubtitle(quote: Quote): string {
  return `Premium ${formatMoney(quote.premium)}`;
}

export function insureConfirm(quote: Quote): ConfirmOptions {
  return {
    title: 'Buy insurance',
    message: `Insure up to ${formatMoney(quote.coverage)} for this turn?\n\nPremium: ${formatMoney(quote.premium)}`,
    action: 'Insure',
    filled: true,
  };
}
