// The planet screen's texts and flags: the title, the note, each offer's price, colour and
// state, and the confirmation before using one.
import { formatMoney } from '../../formatting';
import type { ConfirmOptions } from '../../shell/dialogs';

export interface Offer {
  readonly key: string;
  readonly title: string;
  readonly detail: string;
  readonly cost: number;
  readonly affordable: boolean;
}

/** The location's name from the latest state held; "Planet" without one. */
export function planetTitle(locationName: string | undefined): string {
  return locationName ?? 'Planet';
}

export function planetNote(myTurn: boolean, usedThisVisit: boolean): string | undefined {
  if (!myTurn) return 'You can only use this planet on your turn.';
  if (usedThisVisit) return "You've already used this planet's service this visit.";
  return undefined;
}

export function offerPrice(cost: number): string {
  return cost < 1 ? 'Free' : formatMoney(cost);
}

/** An offer that costs money the company lacks shows its price in the error colour. */
export function offerPriceIsError(offer: Offer): boolean {
  return !offer.affordable && offer.cost >= 1;
}

export function offerEnabled(
  offer: Offer,
  state: { myTurn: boolean; usedThisVisit: boolean; busy: boolean },
): boolean {
  return state.myTurn && !state.usedThisVisit && offer.affordable && !state.busy;
}

export function offerConfirm(offer: Offer): ConfirmOptions {
  const free = offer.cost < 1;
  return {
    title: offer.title,
    message: free ? offer.detail : `${offer.detail}\n\nCost: ${formatMoney(offer.cost)}.`,
    action: free ? 'Confirm' : `Pay ${formatMoney(offer.cost)}`,
    filled: true,
  };
}
