// Trading at the port the ship lies in: commodities, fuel, passengers and the planet's
// service, as plain functions over the world. Every action is a company's, on its turn.
//
// Rules:
// - Commodities trade at the port's shown price, both ways, so what a screen works out
//   from the price is what is paid. A purchase is refused beyond the port's stock, the
//   free hold (capacity less the units aboard) or the cash, checked in that order; a sale
//   beyond the units aboard, or where the port has no market for the commodity. A price
//   of 0 or less trades for nothing.
// - A purchase answers what it cost; a sale answers its profit: what it earned less what
//   those units cost (the hold keeps the running cost of each line; units that came
//   aboard otherwise count at the commodity's base price).
// - Every trade adds a tariff of 2% of its value to the tariffs owed.
// - Prices answer to trade at the week's end (`moveMarkets`), not within a turn, so that
//   buying and selling back in one visit can never make money: the week's net units
//   bought push the price up by half the base price per 100 units (down when sold, at
//   most half the base either way), the price drifts a fifth of the way back to its base,
//   seeded noise moves it by up to a tenth of the base, and it stays at least 1. Stock
//   moves a quarter of the way back to 100 units, and up to 3 passengers join each
//   route's queue (to at most 12 waiting). Fuel prices stay as they are.
// - Fuel: at least 1 ton, up to the tank's room and what the cash pays for.
// - Passengers board up to the waiting count and the free seats (the answer is how many
//   boarded) at the route's fare, locked for the trip. Unboarding puts every passenger
//   bound for that destination back in the port's queue. On arrival (`deliverPassengers`)
//   the groups bound for the port pay their locked fares and leave; the others count a stop.
// - A planet's service is used at most once per visit, paid for up front; its effect is
//   drawn from a generator seeded by the world, game, company and week.
import { roundHalfAway } from '../../src/formatting';
import { gameRule, notFound } from '../errors';
import { basePriceIn } from '../generation';
import {
  locationIn,
  randomInt,
  rngFor,
  type CargoRec,
  type CompanyRec,
  type GameRec,
  type LocationRec,
  type OfferRec,
  type VehicleRec,
  drawKey,
} from '../world';
import { atLeastOne, glints, sum, type Acting } from './acting';

export const TRADE_TARIFF_RATE = 0.02;
/** The stock a port returns to. */
export const NORMAL_STOCK = 100;
export const MAX_WAITING = 12;

export interface Docked extends Acting {
  port: LocationRec;
  vehicle: VehicleRec;
}

/** The company with its ship in port: every trade needs both. */
export function docked(acting: Acting): Docked {
  const port = locationIn(acting.game, acting.company.locationId);
  if (!port) throw gameRule('Your ship is not in port');
  const vehicle = acting.company.vehicle;
  if (!vehicle) throw gameRule('You have no ship');
  return { ...acting, port, vehicle };
}

const nameOf = (game: GameRec, locationId: string) =>
  locationIn(game, locationId)?.name ?? locationId;

const cargoUnits = (vehicle: VehicleRec) => vehicle.cargo.reduce((s, c) => s + c.units, 0);

const paidFor = (game: GameRec, line: CargoRec) =>
  line.paid ?? line.units * basePriceIn(game.locations, line.commodityId);

function addTariff(company: CompanyRec, value: number): void {
  company.tariffsOwed += roundHalfAway(Math.max(0, value) * TRADE_TARIFF_RATE);
}

const units = (n: number) => `${n} ${n === 1 ? 'unit' : 'units'}`;
const tons = (n: number) => `${n} ${n === 1 ? 'ton' : 'tons'}`;

/** Buys units at the port's price; answers what they cost. */
export function purchaseCommodity(
  { game, company, port, vehicle }: Docked,
  commodityId: string,
  unitsWanted: number,
): number {
  const count = atLeastOne(unitsWanted, 'Units');
  const line = port.commodities.find((c) => c.commodityId === commodityId);
  if (!line) throw notFound(`${port.name} does not sell that commodity`);
  if (count > line.units)
    throw gameRule(
      line.units < 1
        ? `No ${line.name} is left for sale here`
        : `Only ${units(line.units)} of ${line.name} are on sale here`,
    );
  const free = vehicle.cargoCapacity - cargoUnits(vehicle);
  if (count > free)
    throw gameRule(
      free < 1 ? 'Your cargo hold is full' : `Your hold has room for only ${units(free)}`,
    );
  const cost = count * Math.max(0, line.pricePerUnit);
  if (cost > company.cash)
    throw gameRule(
      `Not enough cash: ${units(count)} of ${line.name} ${count === 1 ? 'costs' : 'cost'} ${glints(cost)}`,
    );

  company.cash -= cost;
  line.units -= count;
  line.traded = (line.traded ?? 0) + count;
  const held = vehicle.cargo.find((c) => c.commodityId === line.commodityId);
  if (held) {
    held.paid = paidFor(game, held) + cost;
    held.units += count;
  } else {
    vehicle.cargo.push({
      commodityId: line.commodityId,
      name: line.name,
      units: count,
      paid: cost,
    });
  }
  addTariff(company, cost);
  return cost;
}

/** Sells units at the port's price; answers the profit over what they cost. */
export function sellCommodity(
  { game, company, port, vehicle }: Docked,
  commodityId: string,
  unitsSold: number,
): number {
  const count = atLeastOne(unitsSold, 'Units');
  const held = vehicle.cargo.find((c) => c.commodityId === commodityId);
  if (!held || held.units < 1) throw gameRule('You hold none of that commodity');
  if (count > held.units) throw gameRule(`You hold only ${units(held.units)} of ${held.name}`);
  const line = port.commodities.find((c) => c.commodityId === held.commodityId);
  if (!line) throw gameRule(`Nobody at ${port.name} buys ${held.name}`);
  const earned = count * Math.max(0, line.pricePerUnit);
  const cash = sum(company.cash, earned);

  const paid = paidFor(game, held);
  const share = roundHalfAway((paid * count) / held.units);
  company.cash = cash;
  line.units += count;
  line.traded = (line.traded ?? 0) - count;
  held.units -= count;
  held.paid = paid - share;
  if (held.units === 0) vehicle.cargo.splice(vehicle.cargo.indexOf(held), 1);
  addTariff(company, earned);
  return earned - share;
}

export function purchaseFuel({ company, port, vehicle }: Docked, tonsWanted: number): void {
  const wanted = atLeastOne(tonsWanted, 'Tons');
  const room = vehicle.fuelCapacity - vehicle.currentFuel;
  if (wanted > room)
    throw gameRule(room < 1 ? 'Your tank is full' : `Your tank has room for only ${tons(room)}`);
  const cost = wanted * Math.max(0, port.fuelPrice);
  if (cost > company.cash)
    throw gameRule(
      `Not enough cash: ${tons(wanted)} ${wanted === 1 ? 'costs' : 'cost'} ${glints(cost)}`,
    );
  company.cash -= cost;
  vehicle.currentFuel += wanted;
}

/** Boards passengers for the destination; answers how many boarded. */
export function boardPassengers(
  { game, port, vehicle }: Docked,
  destinationId: string,
  countWanted: number,
): number {
  const wanted = atLeastOne(countWanted, 'Count');
  const route = port.passengerRoutes.find((r) => r.destination === destinationId);
  if (!route) throw notFound(`Nobody at ${port.name} is travelling there`);
  const destination = nameOf(game, route.destination);
  if (route.waiting < 1) throw gameRule(`No passengers are waiting for ${destination}`);
  const aboard = vehicle.manifest.reduce((s, g) => s + g.count, 0);
  const free = vehicle.passengerCapacity - aboard;
  if (free < 1)
    throw gameRule(
      vehicle.passengerCapacity < 1 ? 'Your ship has no passenger seats' : 'Every seat is taken',
    );
  const boarded = Math.min(wanted, route.waiting, free);
  route.waiting -= boarded;
  const group = vehicle.manifest.find(
    (g) =>
      g.destination === route.destination &&
      g.fareLocked === route.fare &&
      g.temperament === route.temperament &&
      g.stops === 0,
  );
  if (group) group.count += boarded;
  else
    vehicle.manifest.push({
      destination: route.destination,
      count: boarded,
      fareLocked: route.fare,
      temperament: route.temperament,
      stops: 0,
    });
  return boarded;
}

/** Puts everyone bound for the destination back in the port's queue; answers how many. */
export function unboardPassengers({ game, port, vehicle }: Docked, destinationId: string): number {
  const groups = vehicle.manifest.filter((g) => g.destination === destinationId);
  if (groups.length === 0)
    throw gameRule(`No one aboard is bound for ${nameOf(game, destinationId)}`);
  const count = groups.reduce((s, g) => s + g.count, 0);
  vehicle.manifest = vehicle.manifest.filter((g) => !groups.includes(g));
  if (destinationId !== port.id) {
    const route = port.passengerRoutes.find((r) => r.destination === destinationId);
    if (route) route.waiting += count;
    else
      port.passengerRoutes.push({
        destination: destinationId,
        waiting: count,
        fare: groups[0].fareLocked,
        temperament: groups[0].temperament,
        popularity: 'quiet',
      });
  }
  return count;
}

/** On arrival at the location: the groups bound for it pay their locked fares and leave. */
export function deliverPassengers(_game: GameRec, company: CompanyRec, locationId: string): void {
  const vehicle = company.vehicle;
  if (!vehicle) return;
  const staying = [];
  for (const group of vehicle.manifest) {
    if (group.destination === locationId) {
      company.cash += group.count * group.fareLocked;
    } else {
      group.stops += 1;
      staying.push(group);
    }
  }
  vehicle.manifest = staying;
}

/** The week's end at every port: prices answer to the week's trade and drift, stocks refill. */
export function moveMarkets(game: GameRec, next: () => number): void {
  for (const location of game.locations) {
    for (const c of location.commodities) {
      const base = c.basePrice;
      const demand = Math.max(-0.5, Math.min(0.5, (0.5 * (c.traded ?? 0)) / NORMAL_STOCK)) * base;
      const drift = (base - c.pricePerUnit) * 0.2;
      const noise = (next() * 2 - 1) * 0.1 * base;
      c.pricePerUnit = Math.max(1, roundHalfAway(c.pricePerUnit + drift + noise + demand));
      c.units += roundHalfAway((NORMAL_STOCK - c.units) * 0.25);
      delete c.traded;
    }
    for (const route of location.passengerRoutes) {
      const arriving = randomInt(next, 0, 3);
      if (route.waiting < MAX_WAITING)
        route.waiting = Math.min(MAX_WAITING, route.waiting + arriving);
    }
  }
}

// ---------------------------------------------------------------- planet services

type Effect = (game: GameRec, company: CompanyRec, next: () => number) => string;

const percent = (rate: number) => `${Math.round(rate * 100)}%`;
const lowerRate = (rate: number) => Math.max(0, Math.round((rate - 0.01) * 1000) / 1000);

/** What each kind of planet's service does; the text is the server's answer to the player. */
const offerEffects: Record<string, Effect> = {
  fuel_depot: (_game, company) => {
    const ship = company.vehicle;
    const room = ship ? ship.fuelCapacity - ship.currentFuel : 0;
    if (!ship || room < 1) return 'Your tank was already full.';
    ship.currentFuel = ship.fuelCapacity;
    return `The depot filled your tank: ${tons(room)} taken on.`;
  },
  engine_works: (_game, company, next) => {
    const ship = company.vehicle;
    if (!ship || next() >= 0.5) return 'The engineers found nothing to improve this time.';
    ship.speed += 1;
    return `The engine works tuned your drive: speed is now ${ship.speed}.`;
  },
  engineers_yard: (_game, company, next) => {
    const ship = company.vehicle;
    if (!ship) return 'With no ship to refit, the yard sent you away.';
    switch (randomInt(next, 0, 2)) {
      case 0:
        ship.cargoCapacity += 10;
        ship.tonnage += 10;
        return 'The refit enlarged your hold by 10 tons.';
      case 1:
        ship.fuelCapacity += 10;
        ship.tonnage += 10;
        return 'The refit enlarged your fuel tank by 10 tons.';
      default:
        ship.passengerCapacity += 2;
        ship.tonnage += 4;
        return 'The refit added 2 passenger seats.';
    }
  },
  holiday_resort: (_game, company, next) => {
    const owed = company.crewWagesOwed;
    if (owed < 1) return 'Your crew came back rested. They were owed nothing.';
    if (next() >= 0.75) return 'Your crew enjoyed their leave but still expect their wages.';
    company.crewWagesOwed = 0;
    company.roundsCrewUnpaid = 0;
    return `Your crew came back rested and waived ${glints(owed)} of back pay.`;
  },
  investors_villa: (_game, company, next) => {
    const loan = company.loans.find((l) => l.providerKey === 'investor');
    if (!loan) return 'No financier would see you.';
    if (next() >= 0.5) return `${loan.name} declines to change your terms.`;
    if (!loan.canBorrow) {
      loan.canBorrow = true;
      return `${loan.name} agrees to lend to you.`;
    }
    loan.interestRate = lowerRate(loan.interestRate);
    return `${loan.name} lowers your rate to ${percent(loan.interestRate)} a week.`;
  },
  bank_hq: (_game, company, next) => {
    const loan = company.loans.find((l) => l.providerKey === 'bank');
    if (!loan || next() >= 0.5) return 'The bank turns down your appeal.';
    loan.interestRate = lowerRate(loan.interestRate);
    return `${loan.name} lowers your loan rate to ${percent(loan.interestRate)} a week.`;
  },
  salvage_yard: (game, company, next) => {
    const ship = company.vehicle;
    const port = locationIn(game, company.locationId);
    const goods = port?.commodities ?? [];
    const free = ship ? ship.cargoCapacity - cargoUnits(ship) : 0;
    if (ship && goods.length > 0 && free >= 1 && next() < 0.5) {
      const found = goods[randomInt(next, 0, goods.length - 1)];
      const count = Math.min(free, randomInt(next, 2, 8));
      const held = ship.cargo.find((c) => c.commodityId === found.commodityId);
      if (held) {
        held.paid = paidFor(game, held);
        held.units += count;
      } else
        ship.cargo.push({
          commodityId: found.commodityId,
          name: found.name,
          units: count,
          paid: 0,
        });
      return `You salvaged ${units(count)} of ${found.name}.`;
    }
    const cash = randomInt(next, 100, 600);
    company.cash += cash;
    return `You sold salvaged scrap for ${glints(cash)}.`;
  },
  free_port: (_game, company, next) => {
    const owed = company.tariffsOwed;
    if (owed < 1) return 'You owe no tariffs.';
    if (next() < 0.5) {
      company.tariffsOwed = 0;
      company.roundsTaxUnpaid = 0;
      return `Your tariffs of ${glints(owed)} were waived.`;
    }
    const cut = Math.ceil(owed / 2);
    company.tariffsOwed = owed - cut;
    return `Your tariffs were cut by ${glints(cut)}.`;
  },
};

/** Uses the planet's service once this visit; answers what it did. */
export function usePlanetOffer(
  { game, company, port }: Docked,
  offerKey: string,
  seed: number,
): string {
  if (company.abilityUsedThisTurn)
    throw gameRule("You've already used this planet's service this visit");
  const offer: OfferRec | undefined = port.offers.find((o) => o.key === offerKey);
  if (!offer) throw notFound(`${port.name} offers no such service`);
  const cost = Math.max(0, offer.cost);
  if (cost > company.cash) throw gameRule(`Not enough cash: ${offer.title} costs ${glints(cost)}`);
  company.cash -= cost;
  company.abilityUsedThisTurn = true;
  const next = rngFor(seed, 'offer', drawKey(game), drawKey(company), String(game.round));
  const effect = offerEffects[offer.key];
  return effect ? effect(game, company, next) : `${offer.title}: done.`;
}
