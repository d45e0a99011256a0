// Rules that every in-game screen shares.
import { formatMoney, roundHalfAway } from '../formatting';

interface CompanyOfPlayer {
  readonly id: string;
  readonly player: { readonly id: string };
}

/** The signed-in player's company in a game: the first one of theirs, none without a player. */
export function myCompanyIn<C extends CompanyOfPlayer>(
  game: { readonly companies: ReadonlyArray<C> },
  playerId: string | undefined,
): C | undefined {
  if (playerId === undefined) return undefined;
  return game.companies.find((c) => c.player.id === playerId);
}

/** The player's turn: the game's current company is the player's company. */
export function myTurn(
  game: { readonly currentCompany?: { readonly id: string } },
  company: { readonly id: string },
): boolean {
  return game.currentCompany !== undefined && game.currentCompany.id === company.id;
}

// A company's cash may be missing from the state: it counts as nothing in every limit, so that
// nothing is sent on a guess, and shows as a dash.

export function cashOf(company: { readonly cash?: number }): number {
  return company.cash ?? 0;
}

export function cashText(company: { readonly cash?: number }): string {
  return company.cash === undefined ? '—' : formatMoney(company.cash);
}

/** A rate of 0.02 is "2". */
export function percentText(rate: number): string {
  return String(roundHalfAway(rate * 100));
}

export interface AmountQuestion {
  readonly title: string;
  readonly max: number;
  readonly message: string;
}
