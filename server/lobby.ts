// The lobby over the wire: the player's games, the ship and colour catalogues, and making,
// joining and managing a game before it starts. Every operation but `vehicles` and
// `companyColors` needs a signed-in player; a game or company the player may not see is
// NOT_FOUND. The rules are in rules/lobby.ts.
import type { Context, ResolverMap } from './context';
import { requirePlayer } from './context';
import { notFound } from './errors';
import { companyColors, vehicleTypes } from './generation';
import { gameView, visibleGame } from './play';
import {
  addBot,
  canSee,
  createGame,
  disbandGame,
  findByCode,
  foundCompany,
  kickCompany,
  leaveGame,
  listedGames,
  startGame,
  type Founding,
} from './rules/lobby';
import type { CompanyRec, GameRec } from './world';

/** A company of a game the player may see; NOT_FOUND otherwise. */
function visibleCompany(ctx: Context, companyId: string): { game: GameRec; company: CompanyRec } {
  const player = requirePlayer(ctx);
  const found = ctx.world.companyById(companyId);
  if (!found || !canSee(found.game, player.id)) throw notFound('Company not found');
  return found;
}

/** A host's action on a game by its id; the answer is true. */
const onGame =
  (rule: (ctx: Context, game: GameRec, playerId: string) => void) =>
  (_: unknown, args: { gameId: string }, ctx: Context) => {
    rule(ctx, visibleGame(ctx, args.gameId), requirePlayer(ctx).id);
    return true;
  };

export const lobbyResolvers: ResolverMap = {
  Query: {
    games: (_: unknown, _args: unknown, ctx: Context) => {
      const player = requirePlayer(ctx);
      return listedGames(ctx.world, player.id).map((g) => gameView(ctx.world, g, player.id));
    },
    gameByCode: (_: unknown, args: { code: string }, ctx: Context) => {
      const player = requirePlayer(ctx);
      const game = findByCode(ctx.world, player.id, args.code);
      return game && gameView(ctx.world, game, player.id);
    },
    vehicles: () =>
      vehicleTypes.map((t) => ({
        id: t.id,
        name: t.name,
        speed: t.speed,
        crewSize: t.crewSize,
        cargoCapacity: t.cargoCapacity,
        passengerCapacity: t.passengerCapacity,
        fuelCapacity: t.fuelCapacity,
        cost: t.cost,
      })),
    companyColors: () => companyColors.map((c) => ({ ...c })),
  },
  Mutation: {
    createGame: (_: unknown, args: { victoryNetWorth: number }, ctx: Context) =>
      createGame(ctx.world, requirePlayer(ctx).id, args.victoryNetWorth),
    createCompany: (_: unknown, args: Founding & { gameId: string }, ctx: Context) =>
      foundCompany(ctx.world, visibleGame(ctx, args.gameId), requirePlayer(ctx).id, args).id,
    startGame: onGame((ctx, game, playerId) => startGame(ctx.world, game, playerId)),
    addBot: (_: unknown, args: { gameId: string }, ctx: Context) =>
      addBot(ctx.world, visibleGame(ctx, args.gameId), requirePlayer(ctx).id).id,
    disbandGame: onGame((ctx, game, playerId) => disbandGame(ctx.world, game, playerId)),
    kickCompany: (_: unknown, args: { companyId: string }, ctx: Context) => {
      const { game, company } = visibleCompany(ctx, args.companyId);
      kickCompany(ctx.world, game, company, requirePlayer(ctx).id);
      return true;
    },
    leaveGame: (_: unknown, args: { companyId: string }, ctx: Context) => {
      const player = requirePlayer(ctx);
      const found = ctx.world.companyById(args.companyId);
      if (!found || found.company.playerId !== player.id) throw notFound('Company not found');
      leaveGame(ctx.world, found.game, found.company);
      return true;
    },
  },
};
