// The turn as plain functions over the world: travel, the event and the auction the trip
// meets, arrival, and the turn passing on. Bots play theirs in bots.ts.
//
// RULES
// - `playTurn(companyId, locationId)`: the caller's own company, in a game in
//   progress, on its turn, before it has set course; to a location of the game other
//   than the one it lies at, with a ship. The trip burns one ton of fuel per 10 units
//   of distance, rounded up, at least one ; a ship without a known
//   location burns none. A tank that cannot make it is refused. The destination is
//   then pending, and the trip meets what encounters.ts draws: an event for the
//   company, and an auction for the game when none is open.
// - `respondToEvent(companyId, option)`: the option by its `index` (0 for an event
//   without options); its effect is the catalogue's (encounters.ts).
// - `placeBid(companyId, amount)` and `skipAuction(companyId)`: on the company's own
//   turn, once per auction. A bid is at least the minimum and at most the bid
//   ceiling: cash, savings and the room left with the lender that covers shortfalls.
//   When every playing company has bid or skipped, the auction closes: the highest
//   bid wins (a tie goes to the lower seat) among bidders who can still cover it, and
//   pays from cash, then savings, then a forced loan from that lender. A facility is
//   built for the winner where it was auctioned (at the winner's port when the
//   auction named none); a ship upgrade adds 10 t of hold.
// - Once nothing is left to answer (no event, the open auction answered), the company
//   arrives: the pending destination becomes its location, the planet's service is
//   open again, passengers for the port pay and leave (`deliverPassengers`), and it
//   pays each rival's facility there its docking fee, as far as its cash goes. Then
//   the next playing company by seat is to move; after the last seat the week ends
//   (week.ts) and the first playing seat moves.
// - Bots (bots.ts) play their turns at once, until a player who is not a bot is to
//   move; they stop when only bots are left playing.
// - Refusals: NOT_FOUND for a company that is not the caller's and for an unknown
//   location, BAD_REQUEST for a bid below 1 or an option the event does not have,
//   GAME_RULE for every rule of the turn.
import { formatMoney } from '../../src/formatting';
import { applyEventOption, drawEncounter } from './encounters';
import { badRequest, gameRule, notFound } from '../errors';
import {
  locationIn,
  type AuctionRec,
  type CompanyRec,
  type GameRec,
  type LocationRec,
  type World,
} from '../world';
import type { Acting } from './acting';
import { deliverPassengers } from './trade';
import { bySeat, endWeek, isPlaying } from './week';

export const distance = (a: LocationRec, b: LocationRec) => Math.hypot(b.x - a.x, b.y - a.y);

/** Fuel a trip burns: one ton per 10 units of distance, rounded up, at least one. */
export const fuelFor = (from: LocationRec, to: LocationRec) =>
  Math.max(1, Math.ceil(distance(from, to) / 10));

/**
 * The most a company can bid: cash and savings, and what the lender that covers
 * shortfalls (the last loan marked so) would still lend, never less than nothing.
 */
export function bidCeiling(company: CompanyRec): number {
  const lender = company.loans.findLast((l) => l.forcePaymentTarget);
  const room = lender ? Math.max(0, lender.creditLimit - lender.amount) : 0;
  return Math.max(0, company.cash) + Math.max(0, company.bankBalance) + room;
}

export const answered = (auction: AuctionRec, companyId: string) =>
  auction.bids[companyId] !== undefined || auction.passed.includes(companyId);

const news = (game: GameRec) => (game.weekNews ??= []);

function pay(game: GameRec, company: CompanyRec, amount: number): void {
  const fromCash = Math.min(Math.max(0, company.cash), amount);
  company.cash -= fromCash;
  let rest = amount - fromCash;
  const fromSavings = Math.min(Math.max(0, company.bankBalance), rest);
  if (fromSavings > 0) {
    company.bankBalance -= fromSavings;
    company.bankTransactions.push({
      round: game.round,
      kind: 'withdraw',
      providerKey: null,
      amount: -fromSavings,
    });
    rest -= fromSavings;
  }
  const lender = company.loans.findLast((l) => l.forcePaymentTarget);
  if (rest > 0 && lender) {
    lender.amount += rest;
    company.loanTransactions.push({
      round: game.round,
      kind: 'forced_borrow',
      providerKey: lender.providerKey,
      amount: rest,
    });
  }
}

function settleAuction(game: GameRec, auction: AuctionRec): void {
  const seatOf = (id: string) => game.companies.find((c) => c.id === id)?.seat ?? Infinity;
  const ranked = Object.entries(auction.bids).sort(
    ([a, x], [b, y]) => y - x || seatOf(a) - seatOf(b),
  );
  let winner: CompanyRec | null = null;
  for (const [id, amount] of ranked) {
    const bidder = game.companies.find((c) => c.id === id);
    if (bidder && isPlaying(bidder) && bidCeiling(bidder) >= amount) {
      winner = bidder;
      pay(game, bidder, amount);
      break;
    }
  }
  if (winner && auction.itemType === 'ship_upgrade') {
    if (winner.vehicle) {
      winner.vehicle.cargoCapacity += 10;
      winner.vehicle.tonnage += 10;
    }
  } else if (winner) {
    const location = auction.location ?? winner.locationId ?? game.locations[0]?.id;
    if (location)
      game.facilities.push({
        kind: auction.facilityKind ?? 'Facility',
        location,
        owner: winner.id,
        accumulated: 0,
        fee: auction.facilityFee ?? 0,
      });
  }
  news(game).push({
    kind: 'auction',
    itemType: auction.itemType,
    facilityKind: auction.facilityKind,
    location: auction.location,
    winnerId: winner?.id ?? null,
    bids: { ...auction.bids },
  });
  game.auction = null;
}

export function closeAuctionIfAnswered(game: GameRec): void {
  const auction = game.auction;
  if (auction && game.companies.filter(isPlaying).every((c) => answered(auction, c.id)))
    settleAuction(game, auction);
}

export function arrive(game: GameRec, company: CompanyRec, destination: LocationRec): void {
  company.locationId = destination.id;
  company.pendingDestinationId = null;
  company.abilityUsedThisTurn = false;

  const aboard = () =>
    (company.vehicle?.manifest ?? [])
      .filter((g) => g.destination === destination.id)
      .reduce((sum, g) => sum + g.count, 0);
  const count = aboard();
  const cash = company.cash;
  deliverPassengers(game, company, destination.id);
  const delivered = count - aboard();
  if (delivered > 0)
    news(game).push({
      kind: 'passengers',
      companyId: company.id,
      location: destination.id,
      count: delivered,
      fares: company.cash - cash,
    });

  for (const facility of game.facilities) {
    if (facility.location !== destination.id || facility.owner === company.id) continue;
    const owner = game.companies.find((c) => c.id === facility.owner);
    const fee = Math.min(Math.max(0, company.cash), Math.max(0, facility.fee));
    if (!owner || fee === 0) continue;
    company.cash -= fee;
    owner.cash += fee;
    facility.accumulated += fee;
    news(game).push({
      kind: 'fee',
      ownerId: owner.id,
      payerId: company.id,
      location: destination.id,
      facilityKind: facility.kind,
      amount: fee,
    });
  }
}

/** The turn passes to the next playing company by seat, ending the week after the last. */
export function passTurn(world: World, game: GameRec): void {
  const order = bySeat(game);
  const at = order.findIndex((c) => c.id === game.currentCompanyId);
  let next = order.slice(at + 1).find(isPlaying);
  if (!next) {
    endWeek(world.seed, game);
    closeAuctionIfAnswered(game);
    if (game.phase !== 'in_progress') return;
    next = bySeat(game).find(isPlaying);
  }
  game.currentCompanyId = next?.id ?? null;
}

/** Arrives and passes the turn once nothing is left for the company to answer. */
function proceed(world: World, game: GameRec, company: CompanyRec): void {
  closeAuctionIfAnswered(game);
  if (company.event || (game.auction && !answered(game.auction, company.id))) return;
  const destination = locationIn(game, company.pendingDestinationId);
  if (!destination || game.currentCompanyId !== company.id) return;
  arrive(game, company, destination);
  passTurn(world, game);
}

export function travel(world: World, game: GameRec, company: CompanyRec, to: LocationRec): void {
  const here = locationIn(game, company.locationId);
  if (company.vehicle && here) company.vehicle.currentFuel -= fuelFor(here, to);
  company.pendingDestinationId = to.id;
  const met = drawEncounter(world.seed, game, company);
  if (met.event && !company.event) company.event = met.event;
  if (met.auction && !game.auction) game.auction = met.auction;
  proceed(world, game, company);
}

export function answerEvent(
  world: World,
  game: GameRec,
  company: CompanyRec,
  option: number,
): void {
  const event = company.event;
  if (!event) return;
  applyEventOption(company, event, option);
  company.event = null;
  proceed(world, game, company);
}

export function answerAuction(
  world: World,
  game: GameRec,
  company: CompanyRec,
  bid: number | null,
) {
  const auction = game.auction;
  if (!auction) return;
  if (bid === null) auction.passed.push(company.id);
  else auction.bids[company.id] = bid;
  proceed(world, game, company);
}

/** The company must still be playing. */
export function requirePlaying(acting: Acting): Acting {
  if (!isPlaying(acting.company)) throw gameRule('Your company is out of the game');
  return acting;
}

function onTurn(game: GameRec, company: CompanyRec, what: string): void {
  if (game.currentCompanyId === company.id) return;
  const current = game.companies.find((c) => c.id === game.currentCompanyId);
  throw gameRule(
    `You can ${what} only on your turn${current ? `: it is ${current.name}'s turn` : ''}`,
  );
}

/** Sets course for the location: the trip burns its fuel and meets what it meets. */
export function playTurn(world: World, { game, company }: Acting, locationId: string): void {
  onTurn(game, company, 'travel');
  const pending = locationIn(game, company.pendingDestinationId);
  if (pending) throw gameRule(`You are already on your way to ${pending.name}`);
  const to = locationIn(game, locationId);
  if (!to) throw notFound('Location not found');
  if (to.id === company.locationId) throw gameRule(`You are already at ${to.name}`);
  const vehicle = company.vehicle;
  if (!vehicle) throw gameRule('You have no ship to travel with');
  const here = locationIn(game, company.locationId);
  const fuel = here ? fuelFor(here, to) : 0;
  if (fuel > vehicle.currentFuel)
    throw gameRule(
      `Not enough fuel to reach ${to.name}: the trip burns ${fuel} t ` +
        `and the tank holds ${vehicle.currentFuel} t.`,
    );
  travel(world, game, company, to);
}

/** Answers the company's event with the option of that index. */
export function respondToEvent(world: World, { game, company }: Acting, option: number): void {
  const event = company.event;
  if (!event) throw gameRule('There is no event to answer');
  const valid =
    event.options.length === 0 ? option === 0 : event.options.some((o) => o.index === option);
  if (!valid) throw badRequest(`Option ${option} is not one of this event's choices`);
  answerEvent(world, game, company, option);
}

function openAuctionFor(game: GameRec, company: CompanyRec): AuctionRec {
  const auction = game.auction;
  if (!auction) throw gameRule('There is no auction running');
  onTurn(game, company, 'bid');
  if (auction.bids[company.id] !== undefined)
    throw gameRule('You have already placed your bid in this auction');
  if (auction.passed.includes(company.id)) throw gameRule('You have already skipped this auction');
  return auction;
}

/** A sealed bid in the open auction. */
export function placeBid(world: World, { game, company }: Acting, amount: number): void {
  const auction = openAuctionFor(game, company);
  if (amount < 1) throw badRequest('A bid must be at least 1 glint');
  if (amount < auction.minBid) throw gameRule(`The minimum bid is ${formatMoney(auction.minBid)}`);
  const ceiling = bidCeiling(company);
  if (amount > ceiling)
    throw gameRule(
      `You can bid at most ${formatMoney(ceiling)}: your cash, savings and what the bank will lend`,
    );
  answerAuction(world, game, company, amount);
}

export function skipAuction(world: World, { game, company }: Acting): void {
  openAuctionFor(game, company);
  answerAuction(world, game, company, null);
}
