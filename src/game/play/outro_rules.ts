// The end of the turn as plain values: which page shows, what an event's buttons answer, and
// where the player goes once an answer has been re-read.
import { myCompanyIn } from '../game_rules';

export type OutroPage = 'event' | 'auction' | 'waiting';

/** The event first, then an auction still waiting for the company's bid, else nothing to ask. */
export function outroPage(
  game: { readonly auction?: { readonly yourBid?: number } },
  company: { readonly event?: unknown },
): OutroPage {
  if (company.event !== undefined) return 'event';
  if (game.auction !== undefined && game.auction.yourBid === undefined) return 'auction';
  return 'waiting';
}

export interface EventAnswer {
  readonly label: string;
  /** The option's own index, sent as the answer. */
  readonly option: number;
}

/** One button per option in the order given; "Continue" (option 0) for an event without any. */
export function eventAnswers(event: {
  readonly options: ReadonlyArray<{ readonly index: number; readonly label: string }>;
}): EventAnswer[] {
  if (event.options.length === 0) return [{ label: 'Continue', option: 0 }];
  return event.options.map((o) => ({ label: o.label, option: o.index }));
}

interface TurnState {
  readonly phase: string;
  readonly currentCompany?: { readonly id: string };
  readonly companies: ReadonlyArray<{
    readonly id: string;
    readonly player: { readonly id: string };
    readonly pendingDestination?: unknown;
  }>;
}

/**
 * After an answer: back to the lobby once the turn has gone to another company with nothing left
 * pending; staying while there is more to answer, when the turn came straight back, or when the
 * game is over.
 */
export function turnHasPassed(game: TurnState, playerId: string | undefined): boolean {
  const me = myCompanyIn(game, playerId);
  return (
    me?.pendingDestination === undefined &&
    game.currentCompany?.id !== me?.id &&
    game.phase !== 'finished'
  );
}

/** The picture's side on both pages, in pixels. */
export const pictureSize = (screenWidth: number, screenHeight: number) =>
  Math.max(0, Math.min(screenWidth - 48, screenHeight * 0.5, 480));
