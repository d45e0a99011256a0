// What every company action checks first: the caller's own company, in a game under
// way, and (for the actions of a turn) on that company's turn before it has set course.
import { formatMoney } from '../src/formatting';
import type { Context } from './context';
import { requirePlayer } from './context';
import { badRequest, gameRule, notFound } from './errors';
import type { CompanyRec, GameRec } from './world';

export interface Acting {
  game: GameRec;
  company: CompanyRec;
}

/** The caller's own company in a game in progress; NOT_FOUND for anyone else's. */
export function ownCompany(ctx: Context, companyId: string): Acting {
  const player = requirePlayer(ctx);
  const found = ctx.world.companyById(companyId);
  // Someone else's company is reported exactly like an unknown one.
  if (!found || found.company.playerId !== player.id) throw notFound('Company not found');
  const { game } = found;
  if (game.phase === 'lobby') throw gameRule('The game has not started yet');
  if (game.phase !== 'in_progress') throw gameRule('The game is over');
  return found;
}

/** As `ownCompany`, and only on the company's own turn before it has chosen where to go. */
export function companyOnTurn(ctx: Context, companyId: string): Acting {
  const acting = ownCompany(ctx, companyId);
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
