// The caller's own company for an action: found by id for the signed-in player, then checked
// by the rules of acting (rules/acting.ts).
import type { Context } from './context';
import { requirePlayer } from './context';
import { notFound } from './errors';
import { requireTurnBeforeCourse, requireUnderWay, type Acting } from './rules/acting';

/** The caller's own company in a game in progress; NOT_FOUND for anyone else's. */
export function ownCompany(ctx: Context, companyId: string): Acting {
  const player = requirePlayer(ctx);
  const found = ctx.world.companyById(companyId);
  // Someone else's company is reported exactly like an unknown one.
  if (!found || found.company.playerId !== player.id) throw notFound('Company not found');
  return requireUnderWay(found);
}

/** As `ownCompany`, and only on the company's own turn before it has chosen where to go. */
export const companyOnTurn = (ctx: Context, companyId: string): Acting =>
  requireTurnBeforeCourse(ownCompany(ctx, companyId));
