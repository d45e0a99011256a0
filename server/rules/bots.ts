// How a bot plays its turn: its decisions, and its turn carried out by the rules of travel.
//
// RULES
// - Bots play their turns at once, until a player who is not a bot is to move; they stop
//   when only bots are left playing.
// - Fuel: with less than half a tank, a bot fills up at the port's fuel price as far
//   as its cash goes.
// - Travel: to a location other than its own that its fuel can reach, picked by the
//   seed, the game, the week and the company (so the same seed plays the same game).
//   A bot that can reach nowhere even after refuelling cannot go on: it goes bankrupt.
// - Events: the first option (option 0 for an event without options).
// - Auctions: a facility at the minimum bid when its cash is at least twice that;
//   otherwise, and for ship upgrades, it skips.
import {
  locationIn,
  randomInt,
  rngFor,
  type AuctionRec,
  type CompanyRec,
  type EventRec,
  type GameRec,
  type LocationRec,
  type World,
  drawKey,
} from '../world';
import {
  answerAuction,
  answerEvent,
  answered,
  arrive,
  bidCeiling,
  closeAuctionIfAnswered,
  fuelFor,
  passTurn,
  travel,
} from './travel';
import { isPlaying } from './week';

const MAX_BOT_TURNS = 10_000;

const isBot = (world: World, company: CompanyRec) =>
  world.players.get(company.playerId)?.bot === true;

export function botRefuel(game: GameRec, company: CompanyRec): void {
  const vehicle = company.vehicle;
  const here = locationIn(game, company.locationId);
  if (!vehicle || !here || vehicle.currentFuel * 2 >= vehicle.fuelCapacity) return;
  const room = Math.max(0, vehicle.fuelCapacity - vehicle.currentFuel);
  const price = here.fuelPrice;
  const tons = price <= 0 ? room : Math.min(room, Math.floor(Math.max(0, company.cash) / price));
  vehicle.currentFuel += tons;
  company.cash -= tons * Math.max(0, price);
}

/** Where the bot goes this week, or null when its fuel reaches nowhere. */
export function botDestination(
  seed: number,
  game: GameRec,
  company: CompanyRec,
): LocationRec | null {
  const here = locationIn(game, company.locationId);
  const fuel = company.vehicle?.currentFuel ?? 0;
  if (!here || !company.vehicle) return null;
  const reachable = game.locations.filter((l) => l.id !== here.id && fuelFor(here, l) <= fuel);
  if (reachable.length === 0) return null;
  const next = rngFor(seed, 'bot', drawKey(game), String(game.round), drawKey(company));
  return reachable[randomInt(next, 0, reachable.length - 1)];
}

export const botOption = (event: EventRec) => event.options[0]?.index ?? 0;

/** The bot's sealed bid, or null to skip. */
export function botBid(company: CompanyRec, auction: AuctionRec): number | null {
  if (auction.itemType === 'ship_upgrade') return null;
  return company.cash >= auction.minBid * 2 ? auction.minBid : null;
}

function botTurn(world: World, game: GameRec, bot: CompanyRec): void {
  const stillToMove = () => game.phase === 'in_progress' && game.currentCompanyId === bot.id;
  if (bot.event) answerEvent(world, game, bot, botOption(bot.event));
  if (stillToMove() && bot.pendingDestinationId === null) {
    botRefuel(game, bot);
    const to = botDestination(world.seed, game, bot);
    if (!to) {
      bot.status = 'bankrupt';
      passTurn(world, game);
      closeAuctionIfAnswered(game);
      return;
    }
    travel(world, game, bot, to);
  }
  if (stillToMove() && bot.event) answerEvent(world, game, bot, botOption(bot.event));
  const auction = game.auction;
  if (stillToMove() && auction && !answered(auction, bot.id)) {
    const bid = botBid(bot, auction);
    answerAuction(world, game, bot, bid !== null && bid <= bidCeiling(bot) ? bid : null);
  }
  // Whatever a scenario left half done, a bot's turn always ends.
  if (stillToMove()) {
    const destination = locationIn(game, bot.pendingDestinationId);
    if (destination) arrive(game, bot, destination);
    passTurn(world, game);
  }
}

/** Plays the bots' turns until a player who is not a bot is to move. */
export function playBots(world: World, game: GameRec): void {
  for (let turn = 0; turn < MAX_BOT_TURNS; turn++) {
    if (game.phase !== 'in_progress') return;
    const current = game.companies.find((c) => c.id === game.currentCompanyId);
    if (!current || !isBot(world, current)) return;
    if (!game.companies.some((c) => isPlaying(c) && !isBot(world, c))) return;
    botTurn(world, game, current);
  }
}
