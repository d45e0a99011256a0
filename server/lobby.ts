// The lobby: the player's games, the ship and colour catalogues, and making, joining and
// managing a game before it starts.
//
// RULES
// - Every operation but `vehicles` and `companyColors` needs a signed-in player.
// - `games`: the games in which the player has a company that has not left, and the lobbies
//   they host without a company of their own; in the world's order (a scenario's games in
//   its order, then the games made since, oldest first).
// - A game is seen (`game`, `gameByCode`) by its members (the host and every player with a
//   company in it), and in its lobby by the players who found it by its invite code; only
//   they see the code. Ids of games and companies made here are random, so not guessable.
// - `gameByCode`: the game whose invite code is the text given, blanks around it and letter
//   case aside; it admits a player who is not a member to a lobby. Null for an unknown code,
//   and for a started game the player is not in (as `game(id)` would not show it).
// - `createGame`: only the five goals of the game lengths, and at most `MAX_OPEN_LOBBIES`
//   lobbies hosted by one player. The creator is the host; the game starts in its lobby
//   (week 0) with a new invite code and no company.
// - `createCompany` (join): only in a lobby; one company per player; at most 8 playing
//   companies; the name is normalised (names.ts), at most 40 characters and not taken in the
//   game (letter case and width ignored); the ship is one of `vehicles`; the colour is a palette
//   key that no company of the game has, or, left out, the first free one. The company takes
//   the next seat and answers its id.
// - Host only, in the lobby: `startGame` (at least 2 playing companies), `addBot` (at most 8
//   playing companies), `disbandGame`, `kickCompany` (not the host's own company). Start:
//   week 1, the map generated from the seed unless the game has one, every company at the
//   first location, the first playing company by seat to move (a bot plays at once).
// - `addBot`: a bot player of its own with a company: the first free name of `botNames`,
//   the first free colour, a starter ship in turn; answers the company's id. Removing a bot's
//   company (kick, disband) removes the bot player too.
// - `leaveGame`: the player's own company. In a lobby it is removed (the host cannot leave:
//   they disband instead); in a started game its status becomes "left", it plays no more, and
//   when it was to move the turn passes on as after a turn (turn.ts), bots playing theirs.
// - Refusals: NOT_FOUND for a game or company the player may not see (or no longer has),
//   FORBIDDEN for a host-only action of another player, BAD_REQUEST for bad input, GAME_RULE
//   for every other rule.
import { formatMoney, victoryPresets } from '../src/formatting';
import type { Context, ResolverMap } from './context';
import { requirePlayer } from './context';
import { badRequest, forbidden, gameRule, notFound } from './errors';
import { checkName, nameKey } from './names';
import { canSee, gameView, isMember, visibleGame } from './play';
import { generatedLocations, newCompany, randomInviteCode } from './scenario';
import { passTurn, playBots } from './turn';
import { bySeat, isPlaying } from './week';
import {
  companyColors,
  drawKey,
  unguessableId,
  vehicleTypes,
  type CompanyRec,
  type GameRec,
  type PlayerRec,
  type World,
} from './world';

const MAX_COMPANIES = 8;
const MIN_TO_START = 2;
const MAX_COMPANY_NAME = 40;
export const MAX_OPEN_LOBBIES = 10;
const LEFT = 'left';

export const botNames: readonly string[] = [
  'Nova Haulers',
  'Quasar Cargo',
  'Comet Couriers',
  'Nebula Traders',
  'Orbit Express',
  'Pulsar Lines',
  'Zenith Shipping',
  'Rustbucket Freight',
];
const starterShips = vehicleTypes.filter((t) => t.cost === 0);

const playingCount = (game: GameRec) => game.companies.filter(isPlaying).length;
const sameName = (a: string, b: string) => nameKey(a) === nameKey(b);

function isListed(game: GameRec, playerId: string): boolean {
  const own = game.companies.filter((c) => c.playerId === playerId);
  if (own.some((c) => c.status !== LEFT)) return true;
  return own.length === 0 && game.creatorId === playerId && game.phase === 'lobby';
}

function requireLobby(game: GameRec): void {
  if (game.phase !== 'lobby') throw gameRule('The game has already started');
}

/** The game for a host-only action in its lobby. */
function hostedLobby(ctx: Context, gameId: string, action: string): GameRec {
  const player = requirePlayer(ctx);
  const game = visibleGame(ctx, gameId);
  if (game.creatorId !== player.id) throw forbidden(`Only the host can ${action}`);
  requireLobby(game);
  return game;
}

/** A company of a game the player may see; NOT_FOUND otherwise. */
function visibleCompany(ctx: Context, companyId: string): { game: GameRec; company: CompanyRec } {
  const player = requirePlayer(ctx);
  const found = ctx.world.companyById(companyId);
  if (!found || !canSee(found.game, player.id)) throw notFound('Company not found');
  return found;
}

function requireRoom(game: GameRec): void {
  if (playingCount(game) >= MAX_COMPANIES)
    throw gameRule(`The lobby is full (${MAX_COMPANIES} companies at most)`);
}

function firstFreeColor(game: GameRec): string {
  const taken = new Set(game.companies.map((c) => c.color));
  const free = companyColors.find((c) => !taken.has(c.key));
  if (!free) throw gameRule('Every colour is taken in this game');
  return free.key;
}

const nextSeat = (game: GameRec) => Math.max(-1, ...game.companies.map((c) => c.seat)) + 1;

function addCompany(
  world: World,
  game: GameRec,
  playerId: string,
  name: string,
  vehicleTypeId: string,
  color: string,
): CompanyRec {
  const taken = world.allCompanyIds();
  let id = unguessableId('c');
  while (taken.has(id)) id = unguessableId('c');
  const company = newCompany(world, {
    id,
    player: playerId,
    name,
    seat: nextSeat(game),
    color,
    vehicle: vehicleTypeId,
  });
  company.drawKey = world.nextId('c', (x) => taken.has(x));
  game.companies.push(company);
  return company;
}

/** Takes companies out of a game; a bot player goes with its last company. */
function removeCompanies(world: World, game: GameRec, removed: CompanyRec[]): void {
  game.companies = game.companies.filter((c) => !removed.includes(c));
  for (const company of removed) {
    const player = world.players.get(company.playerId);
    if (!player?.bot) continue;
    const stillPlays = [...world.games.values()].some((g) =>
      g.companies.some((c) => c.playerId === player.id),
    );
    if (!stillPlays) world.players.delete(player.id);
  }
}

function uniqueInviteCode(world: World): string {
  let code = randomInviteCode();
  while (world.games.hasCode(code)) code = randomInviteCode();
  return code;
}

const games = (_: unknown, _args: unknown, ctx: Context) => {
  const player = requirePlayer(ctx);
  return [...ctx.world.games.values()]
    .filter((g) => isListed(g, player.id))
    .map((g) => gameView(ctx.world, g, player.id));
};

const gameByCode = (_: unknown, args: { code: string }, ctx: Context) => {
  const player = requirePlayer(ctx);
  const game = ctx.world.games.byCode(args.code.trim());
  if (!game) return null;
  if (!isMember(game, player.id) && game.phase === 'lobby') {
    game.admitted = [...(game.admitted ?? []).filter((id) => id !== player.id), player.id];
  }
  return canSee(game, player.id) ? gameView(ctx.world, game, player.id) : null;
};

const vehicles = () =>
  vehicleTypes.map((t) => ({
    id: t.id,
    name: t.name,
    speed: t.speed,
    crewSize: t.crewSize,
    cargoCapacity: t.cargoCapacity,
    passengerCapacity: t.passengerCapacity,
    fuelCapacity: t.fuelCapacity,
    cost: t.cost,
  }));

const colors = () => companyColors.map((c) => ({ ...c }));

const createGame = (_: unknown, args: { victoryNetWorth: number }, ctx: Context) => {
  const player = requirePlayer(ctx);
  if (!victoryPresets.some((p) => p.netWorth === args.victoryNetWorth))
    throw badRequest(
      `The goal must be one of ${victoryPresets.map((p) => formatMoney(p.netWorth)).join(', ')}`,
    );
  const world = ctx.world;
  const hosted = [...world.games.values()].filter(
    (g) => g.creatorId === player.id && g.phase === 'lobby',
  ).length;
  if (hosted >= MAX_OPEN_LOBBIES)
    throw gameRule(
      `You already host ${MAX_OPEN_LOBBIES} games that have not started. Start or disband one to create another`,
    );
  let id = unguessableId('g');
  while (world.games.has(id)) id = unguessableId('g');
  world.games.set(id, {
    id,
    drawKey: world.nextId('g', (x) => world.games.has(x)),
    phase: 'lobby',
    round: 0,
    victoryNetWorth: args.victoryNetWorth,
    bankInterestRate: 0.02,
    inviteCode: uniqueInviteCode(world),
    creatorId: player.id,
    currentCompanyId: null,
    winnerId: null,
    locations: [],
    auction: null,
    facilities: [],
    companies: [],
  });
  return id;
};

const createCompany = (
  _: unknown,
  args: { gameId: string; name: string; vehicleTypeId: string; color?: string | null },
  ctx: Context,
) => {
  const player = requirePlayer(ctx);
  const game = visibleGame(ctx, args.gameId);
  requireLobby(game);
  if (game.companies.some((c) => c.playerId === player.id))
    throw gameRule('You already have a company in this game');
  requireRoom(game);
  const checked = checkName(args.name, 'The company name', MAX_COMPANY_NAME);
  if ('refusal' in checked) throw badRequest(checked.refusal);
  const name = checked.name;
  if (game.companies.some((c) => sameName(c.name, name)))
    throw gameRule(`The name "${name}" is taken in this game`);
  if (!vehicleTypes.some((t) => t.id === args.vehicleTypeId))
    throw badRequest('There is no such ship');
  const color = args.color ?? firstFreeColor(game);
  const swatch = companyColors.find((c) => c.key === color);
  if (!swatch) throw badRequest('There is no such colour');
  if (game.companies.some((c) => c.color === color))
    throw gameRule(`${swatch.name} is taken in this game`);
  return addCompany(ctx.world, game, player.id, name, args.vehicleTypeId, color).id;
};

const startGame = (_: unknown, args: { gameId: string }, ctx: Context) => {
  const game = hostedLobby(ctx, args.gameId, 'start the game');
  if (playingCount(game) < MIN_TO_START)
    throw gameRule(`A game needs at least ${MIN_TO_START} players to start`);
  if (game.locations.length === 0)
    game.locations = generatedLocations(ctx.world.seed, drawKey(game));
  const first = game.locations[0].id;
  for (const company of game.companies) company.locationId ??= first;
  game.phase = 'in_progress';
  game.round = 1;
  game.currentCompanyId = bySeat(game).find(isPlaying)?.id ?? null;
  playBots(ctx.world, game);
  return true;
};

const addBot = (_: unknown, args: { gameId: string }, ctx: Context) => {
  const game = hostedLobby(ctx, args.gameId, 'add bots');
  requireRoom(game);
  const color = firstFreeColor(game);
  const world = ctx.world;
  const bots = game.companies.filter((c) => world.players.get(c.playerId)?.bot).length;
  const free = (name: string) => !game.companies.some((c) => sameName(c.name, name));
  let name = botNames.find(free);
  for (let n = bots + 1; !name; n++) if (free(`Bot Company ${n}`)) name = `Bot Company ${n}`;
  const id = world.nextId('p', (x) => world.players.has(x));
  let username = `bot-${id}`;
  while (world.playerByUsername(username)) username += '-';
  const bot: PlayerRec = { id, username, name: 'Bot', password: { salt: '', hash: '' }, bot: true };
  world.players.set(id, bot);
  const ship = starterShips[bots % starterShips.length].id;
  return addCompany(world, game, bot.id, name, ship, color).id;
};

const disbandGame = (_: unknown, args: { gameId: string }, ctx: Context) => {
  const game = hostedLobby(ctx, args.gameId, 'disband the game');
  removeCompanies(ctx.world, game, [...game.companies]);
  ctx.world.games.delete(game.id);
  return true;
};

const kickCompany = (_: unknown, args: { companyId: string }, ctx: Context) => {
  const { game, company } = visibleCompany(ctx, args.companyId);
  hostedLobby(ctx, game.id, 'kick players');
  if (company.playerId === requirePlayer(ctx).id) throw gameRule("You can't kick your own company");
  removeCompanies(ctx.world, game, [company]);
  return true;
};

const leaveGame = (_: unknown, args: { companyId: string }, ctx: Context) => {
  const player = requirePlayer(ctx);
  const found = ctx.world.companyById(args.companyId);
  if (!found || found.company.playerId !== player.id) throw notFound('Company not found');
  const { game, company } = found;
  if (game.phase === 'lobby') {
    if (game.creatorId === player.id)
      throw gameRule("The host can't leave the lobby. Disband the game instead");
    removeCompanies(ctx.world, game, [company]);
    return true;
  }
  if (company.status === LEFT) throw gameRule('You have already left this game');
  company.status = LEFT;
  if (game.currentCompanyId === company.id) {
    passTurn(ctx.world, game);
    playBots(ctx.world, game);
  }
  return true;
};

export const lobbyResolvers: ResolverMap = {
  Query: { games, gameByCode, vehicles, companyColors: colors },
  Mutation: {
    createGame,
    createCompany,
    startGame,
    addBot,
    disbandGame,
    kickCompany,
    leaveGame,
  },
};
