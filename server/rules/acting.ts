// What every company action checks: a game under way, and (for the actions of a turn) the
// company's own turn before it has set course; and the checks of the numbers an action takes.
import { formatMoney } from '../../src/formatting';
import { badRequest, gameRule } from '../errors';
import type { CompanyRec, GameRec } from '../world';

/** A company of a game, acting on its player's behalf. */
export interface Acting {
  game: GameRec;
  company: CompanyRec;
}

/** The game must be under way. */
export function requireUnderWay(acting: Acting): Acting {
  const { game } = acting;
  if (game.phase === 'lobby') throw gameRule('The game has not started yet');
  if (game.phase !== 'in_progress') throw gameRule('The game is over');
  return acting;
}

/** Only on the company's own turn, before it has chosen where to go. */
export function requireTurnBeforeCourse(acting: Acting): Acting {
  if (acting.game.currentCompanyId !== acting.company.id) throw gameRule('It is not your turn');
  if (acting.company.pendingDestinationId !== null)
    throw gameRule('You have already set course this turn');
  return acting;
}

/** A count or amount that must be a whole number of at least 1. */
export function atLeastOne(value: number, what: string): number {
  if (!Number.isSafeInteger(value) || value < 1) throw badRequest(`${what} must be at least 1`);
  return value;
}

/** a + b, refused when the sum is too large to hold exactly. */
export function sum(a: number, b: number): number {
  const total = a + b;
  if (!Number.isSafeInteger(total)) throw gameRule('That amount is too large');
  return total;
}

export const glints = formatMoney;
