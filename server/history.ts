// The week-by-week history of a game: each company's net worth and each location's
// commodity prices, recorded when a week ends (a scenario can preset earlier weeks).
//
// RULES (the recording itself is in rules/history.ts)
// - `companyValueHistory(gameId)`: one series per company of the game, in the game's
//   order (empty until a week has ended), then the recorded series of companies that
//   are no longer in it.
// - `marketHistory(gameId, locationId)`: one series per commodity of the location, in
//   its market's order, then the recorded series of commodities it no longer sells.
// - Only the game's members may read them: NOT_FOUND for anyone else, for an unknown
//   game and for a location that is not the game's.
import type { Context, ResolverMap } from './context';
import { requirePlayer } from './context';
import { notFound } from './errors';
import type { GameRec } from './world';

function memberGame(ctx: Context, gameId: string): GameRec {
  const player = requirePlayer(ctx);
  const game = ctx.world.games.get(gameId);
  const member =
    game && (game.creatorId === player.id || game.companies.some((c) => c.playerId === player.id));
  if (!game || !member) throw notFound('Game not found');
  return game;
}

/** The ids in `first`, then those of `recorded` that `first` lacks. */
function ordered(first: string[], recorded: string[]): string[] {
  return [...first, ...recorded.filter((id) => !first.includes(id))];
}

const companyValueHistory = (_: unknown, args: { gameId: string }, ctx: Context) => {
  const game = memberGame(ctx, args.gameId);
  const values = game.history?.values ?? [];
  const ids = ordered(
    game.companies.map((c) => c.id),
    values.map((s) => s.companyId),
  );
  return ids.map((companyId) => ({
    companyId,
    points: (values.find((s) => s.companyId === companyId)?.points ?? []).map((p) => ({ ...p })),
  }));
};

const marketHistory = (_: unknown, args: { gameId: string; locationId: string }, ctx: Context) => {
  const game = memberGame(ctx, args.gameId);
  const location = game.locations.find((l) => l.id === args.locationId);
  if (!location) throw notFound('Location not found');
  const prices = (game.history?.prices ?? []).filter((s) => s.locationId === location.id);
  const ids = ordered(
    location.commodities.map((c) => c.commodityId),
    prices.map((s) => s.commodityId),
  );
  return ids.map((commodityId) => ({
    commodityId,
    points: (prices.find((s) => s.commodityId === commodityId)?.points ?? []).map((p) => ({
      ...p,
    })),
  }));
};

export const historyResolvers: ResolverMap = {
  Query: { companyValueHistory, marketHistory },
};
