// The state of one game as a player sees it (`game(id)`), derived from the world.
import type { Context, ResolverMap } from './context';
import { requirePlayer } from './context';
import { notFound } from './errors';
import { colorHexOf } from './generation';
import { debtOf, headroomOf, valueOf } from './rules/finance';
import { canSee, inviteCodeFor } from './rules/lobby';
import { locationIn, type CompanyRec, type GameRec, type LocationRec, type World } from './world';

/**
 * A player id the world does not know is used as the name too, so the view still has one to show.
 */
function playerView(world: World, playerId: string) {
  const player = world.players.get(playerId);
  return { id: playerId, name: player?.name ?? playerId };
}

/**
 * Commodities and routes are copied, so changing the view does not change the world. The
 * location's offers are left out here; companyView gives them for the place where the company
 * stands.
 */
function locationView(game: GameRec, location: LocationRec) {
  // Falls back to the id when the game has no such location.
  const nameOf = (id: string) => locationIn(game, id)?.name ?? id;
  return {
    id: location.id,
    name: location.name,
    x: location.x,
    y: location.y,
    planetKind: location.planetKind,
    fuelPrice: location.fuelPrice,
    commodities: location.commodities.map((c) => ({ ...c })),
    passengerRoutes: location.passengerRoutes.map((r) => ({
      ...r,
      destinationName: nameOf(r.destination),
    })),
  };
}

/**
 * The viewer affects the cash field alone; the remaining fields come out the same whoever asks.
 */
function companyView(world: World, game: GameRec, company: CompanyRec, viewerId: string) {
  const own = company.playerId === viewerId;
  // Kept as the record and not the view, because planetOffers below needs its offers. Without a
  // location that list is empty.
  const location = locationIn(game, company.locationId);
  const pending = locationIn(game, company.pendingDestinationId);
  const vehicle = company.vehicle;
  // Passengers aboard are the sum of the group counts, so groups of 4 and 3 give 7. An offer
  // costing 0 or less is affordable whatever the cash; otherwise cash equal to the cost is enough.
  return {
    id: company.id,
    name: company.name,
    seat: company.seat,
    status: company.status,
    color: company.color,
    colorHex: colorHexOf(company.color),
    player: playerView(world, company.playerId),
    // Rivals' cash on hand is not disclosed.
    cash: own ? company.cash : null,
    bankBalance: company.bankBalance,
    debt: debtOf(company),
    loans: company.loans.map((l) => ({
      ...l,
      headroom: headroomOf(l),
    })),
    bankTransactions: company.bankTransactions.map((t) => ({ ...t })),
    loanTransactions: company.loanTransactions.map((t) => ({ ...t })),
    crewWagesOwed: company.crewWagesOwed,
    crewWagePer: company.crewWagePer,
    roundsCrewUnpaid: company.roundsCrewUnpaid,
    tariffsOwed: company.tariffsOwed,
    roundsTaxUnpaid: company.roundsTaxUnpaid,
    value: valueOf(game, company),
    notifications: [...company.notifications],
    dispatches: company.dispatches.map((d) => ({ ...d })),
    insurance: { ...company.insurance, quotes: company.insurance.quotes.map((q) => ({ ...q })) },
    vehicle: vehicle && {
      ...vehicle,
      passengersAboard: vehicle.manifest.reduce((sum, g) => sum + g.count, 0),
      cargo: vehicle.cargo.map((c) => ({ ...c })),
      manifest: vehicle.manifest.map((g) => ({
        ...g,
        destinationName: locationIn(game, g.destination)?.name ?? g.destination,
      })),
    },
    location: location && locationView(game, location),
    pendingDestination: pending && locationView(game, pending),
    abilityUsedThisTurn: company.abilityUsedThisTurn,
    planetOffers: (location?.offers ?? []).map((o) => ({
      ...o,
      affordable: o.cost <= 0 || company.cash >= o.cost,
    })),
    event: company.event && {
      ...company.event,
      options: company.event.options.map((o) => ({ ...o })),
    },
  };
}

/** A game as `viewerId` sees it, in the shape of the schema's `Game`. */
export function gameView(world: World, game: GameRec, viewerId: string) {
  // Built once, before the result, because currentCompany and winner point to these same view
  // objects.
  const companies = game.companies.map((c) => companyView(world, game, c, viewerId));
  // An id that matches no company gives null, as a null id does.
  const byId = (id: string | null) =>
    id === null ? null : (companies.find((c) => c.id === id) ?? null);
  // Undefined for a viewer without a company in this game, who then gets null as yourBid.
  const mine = game.companies.find((c) => c.playerId === viewerId);
  const auction = game.auction;
  // The auction's fields are picked one by one so that the bids record, which holds the rivals'
  // amounts, stays out. A bid of 0 would remain 0, since ?? replaces only null and undefined.
  return {
    id: game.id,
    phase: game.phase,
    started: game.phase !== 'lobby',
    round: game.round,
    victoryNetWorth: game.victoryNetWorth,
    bankInterestRate: game.bankInterestRate,
    inviteCode: inviteCodeFor(game, viewerId),
    creator: playerView(world, game.creatorId),
    currentCompany: byId(game.currentCompanyId),
    winner: byId(game.winnerId),
    locations: game.locations.map((l) => locationView(game, l)),
    auction: auction && {
      itemType: auction.itemType,
      facilityKind: auction.facilityKind,
      facilityFee: auction.facilityFee,
      location: auction.location,
      minBid: auction.minBid,
      yourBid: (mine && auction.bids[mine.id]) ?? null,
    },
    facilities: game.facilities.map((f) => ({ ...f })),
    companies,
  };
}

/**
 * The game with the id, for a player who may see it; otherwise "NOT_FOUND", so
 * that ids of other players' games reveal nothing.
 */
export function visibleGame(ctx: Context, id: string): GameRec {
  // Comes before the lookup, so a request without a session is refused as such and not with
  // NOT_FOUND.
  const player = requirePlayer(ctx);
  const game = ctx.world.games.get(id);
  // Every caller gets the live record from the world, not a copy, so changes made to it change the
  // game.
  if (!game || !canSee(game, player.id)) throw notFound('Game not found');
  return game;
}

export const playResolvers: ResolverMap = {
  Query: {
    // gameView makes no check of its own on who may look, so the game has to pass through
    // visibleGame first.
    game: (_: unknown, args: { id: string }, ctx: Context) =>
      gameView(ctx.world, visibleGame(ctx, args.id), requirePlayer(ctx).id),
  },
};
