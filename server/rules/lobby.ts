// The lobby as plain functions over the world: who sees a game, the player's games, and
// making, joining and managing a game before it starts.
//
// RULES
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
//   when it was to move the turn passes on as after a turn (travel.ts), bots playing theirs.
// - Refusals: NOT_FOUND for a game or company the player may not see (or no longer has),
//   FORBIDDEN for a host-only action of another player, BAD_REQUEST for bad input, GAME_RULE
//   for every other rule.
import { formatMoney, victoryPresets } from '../../src/formatting';
import { badRequest, forbidden, gameRule } from '../errors';
import {
  botNames,
  companyColors,
  generatedLocations,
  newCompany,
  randomInviteCode,
  starterShips,
  vehicleFromType,
  vehicleTypes,
} from '../generation';
import { checkName, nameKey } from '../names';
import {
  drawKey,
  unguessableId,
  type CompanyRec,
  type GameRec,
  type PlayerRec,
  type World,
} from '../world';
import { playBots } from './bots';
import { passTurn } from './travel';
import { bySeat, isPlaying } from './week';

export const MAX_COMPANIES = 8;
export const MIN_TO_START = 2;
export const MAX_COMPANY_NAME = 40;
export const MAX_OPEN_LOBBIES = 10;
const LEFT = 'left';

const playingCount = (game: GameRec) => game.companies.filter(isPlaying).length;
const sameName = (a: string, b: string) => nameKey(a) === nameKey(b);

/** The host, and every player with a company in the game (one that has left included). */
export function isMember(game: GameRec, playerId: string): boolean {
  return game.creatorId === playerId || game.companies.some((c) => c.playerId === playerId);
}

/** A player who found the lobby by its invite code. */
export const isAdmitted = (game: GameRec, playerId: string): boolean =>
  game.admitted?.includes(playerId) ?? false;

/** Members may always see a game; others only a lobby they have found by its invite code. */
export function canSee(game: GameRec, playerId: string): boolean {
  return isMember(game, playerId) || (game.phase === 'lobby' && isAdmitted(game, playerId));
}

/** The invite code as the player may see it: only members and those who found it by it. */
export const inviteCodeFor = (game: GameRec, playerId: string): string | null =>
  isMember(game, playerId) || isAdmitted(game, playerId) ? game.inviteCode : null;

function isListed(game: GameRec, playerId: string): boolean {
  const own = game.companies.filter((c) => c.playerId === playerId);
  if (own.some((c) => c.status !== LEFT)) return true;
  return own.length === 0 && game.creatorId === playerId && game.phase === 'lobby';
}

/** The player's games, in the world's order. */
export const listedGames = (world: World, playerId: string): GameRec[] =>
  [...world.games.values()].filter((g) => isListed(g, playerId));

/**
 * The game with the invite code (blanks around it and letter case aside) that the player may
 * see; finding a lobby admits a player who is not a member. Null otherwise.
 */
export function findByCode(world: World, playerId: string, code: string): GameRec | null {
  const game = world.games.byCode(code.trim());
  if (!game) return null;
  if (!isMember(game, playerId) && game.phase === 'lobby')
    game.admitted = [...(game.admitted ?? []).filter((id) => id !== playerId), playerId];
  return canSee(game, playerId) ? game : null;
}

export function requireLobby(game: GameRec): void {
  if (game.phase !== 'lobby') throw gameRule('The game has already started');
}

/** A host-only action in the game's lobby. */
export function requireHostInLobby(game: GameRec, playerId: string, action: string): void {
  if (game.creatorId !== playerId) throw forbidden(`Only the host can ${action}`);
  requireLobby(game);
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
  const company = newCompany({
    id,
    playerId,
    name,
    seat: nextSeat(game),
    color,
    vehicle: vehicleFromType(vehicleTypeId),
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

/** A new lobby hosted by the player; answers its id. */
export function createGame(world: World, playerId: string, victoryNetWorth: number): string {
  if (!victoryPresets.some((p) => p.netWorth === victoryNetWorth))
    throw badRequest(
      `The goal must be one of ${victoryPresets.map((p) => formatMoney(p.netWorth)).join(', ')}`,
    );
  const hosted = [...world.games.values()].filter(
    (g) => g.creatorId === playerId && g.phase === 'lobby',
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
    victoryNetWorth,
    bankInterestRate: 0.02,
    inviteCode: uniqueInviteCode(world),
    creatorId: playerId,
    currentCompanyId: null,
    winnerId: null,
    locations: [],
    auction: null,
    facilities: [],
    companies: [],
  });
  return id;
}

export interface Founding {
  name: string;
  vehicleTypeId: string;
  color?: string | null;
}

/** The player's company in the lobby; answers it. */
export function foundCompany(
  world: World,
  game: GameRec,
  playerId: string,
  founding: Founding,
): CompanyRec {
  requireLobby(game);
  if (game.companies.some((c) => c.playerId === playerId))
    throw gameRule('You already have a company in this game');
  requireRoom(game);
  const checked = checkName(founding.name, 'The company name', MAX_COMPANY_NAME);
  if ('refusal' in checked) throw badRequest(checked.refusal);
  const name = checked.name;
  if (game.companies.some((c) => sameName(c.name, name)))
    throw gameRule(`The name "${name}" is taken in this game`);
  if (!vehicleTypes.some((t) => t.id === founding.vehicleTypeId))
    throw badRequest('There is no such ship');
  const color = founding.color ?? firstFreeColor(game);
  const swatch = companyColors.find((c) => c.key === color);
  if (!swatch) throw badRequest('There is no such colour');
  if (game.companies.some((c) => c.color === color))
    throw gameRule(`${swatch.name} is taken in this game`);
  return addCompany(world, game, playerId, name, founding.vehicleTypeId, color);
}

export function startGame(world: World, game: GameRec, playerId: string): void {
  requireHostInLobby(game, playerId, 'start the game');
  if (playingCount(game) < MIN_TO_START)
    throw gameRule(`A game needs at least ${MIN_TO_START} players to start`);
  if (game.locations.length === 0) game.locations = generatedLocations(world.seed, drawKey(game));
  const first = game.locations[0].id;
  for (const company of game.companies) company.locationId ??= first;
  game.phase = 'in_progress';
  game.round = 1;
  game.currentCompanyId = bySeat(game).find(isPlaying)?.id ?? null;
  playBots(world, game);
}

/** A bot player with a company of its own; answers the company. */
export function addBot(world: World, game: GameRec, playerId: string): CompanyRec {
  requireHostInLobby(game, playerId, 'add bots');
  requireRoom(game);
  const color = firstFreeColor(game);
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
  return addCompany(world, game, bot.id, name, ship, color);
}

export function disbandGame(world: World, game: GameRec, playerId: string): void {
  requireHostInLobby(game, playerId, 'disband the game');
  removeCompanies(world, game, [...game.companies]);
  world.games.delete(game.id);
}

export function kickCompany(
  world: World,
  game: GameRec,
  company: CompanyRec,
  playerId: string,
): void {
  requireHostInLobby(game, playerId, 'kick players');
  if (company.playerId === playerId) throw gameRule("You can't kick your own company");
  removeCompanies(world, game, [company]);
}

/** The player's own company leaves: out of a lobby, or "left" in a started game. */
export function leaveGame(world: World, game: GameRec, company: CompanyRec): void {
  if (game.phase === 'lobby') {
    if (game.creatorId === company.playerId)
      throw gameRule("The host can't leave the lobby. Disband the game instead");
    removeCompanies(world, game, [company]);
    return;
  }
  if (company.status === LEFT) throw gameRule('You have already left this game');
  company.status = LEFT;
  if (game.currentCompanyId === company.id) {
    passTurn(world, game);
    playBots(world, game);
  }
}
