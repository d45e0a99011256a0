// The catalogues (ships, colours, commodities, planet services, lenders, cover, bot names) and
// world generation: what a new game, company or map starts with. Everything drawn is drawn from
// generators seeded by the world's seed and the game's id (world.ts), except the ids and invite
// codes of games made while the server runs, which no one may guess.
import { randomInt as secureInt } from 'node:crypto';
import {
  randomInt,
  rngFor,
  type CommodityRec,
  type CompanyRec,
  type InsuranceRec,
  type LoanRec,
  type LocationRec,
  type OfferRec,
  type PassengerRouteRec,
  type VehicleRec,
} from './world';

// ---------------------------------------------------------------- catalogues

export interface VehicleTypeRec {
  id: string;
  name: string;
  speed: number;
  crewSize: number;
  cargoCapacity: number;
  passengerCapacity: number;
  fuelCapacity: number;
  cost: number;
  tier: number;
  tonnage: number;
}

const vt = (
  id: string,
  name: string,
  tier: number,
  speed: number,
  crewSize: number,
  cargoCapacity: number,
  passengerCapacity: number,
  fuelCapacity: number,
  cost: number,
): VehicleTypeRec => ({
  id,
  name,
  tier,
  speed,
  crewSize,
  cargoCapacity,
  passengerCapacity,
  fuelCapacity,
  cost,
  tonnage: cargoCapacity + passengerCapacity * 2 + fuelCapacity,
});

export const vehicleTypes: readonly VehicleTypeRec[] = [
  vt('mayfly', 'Mayfly', 1, 5, 2, 20, 4, 40, 0),
  vt('dartfish', 'Dartfish', 1, 6, 2, 15, 6, 35, 0),
  vt('the-thrift', 'The Thrift', 1, 3, 3, 40, 2, 50, 0),
  vt('packhauler', 'Packhauler', 1, 3, 4, 60, 0, 60, 0),
  vt('the-sardine', 'The Sardine', 2, 4, 4, 10, 24, 45, 8000),
  vt('wayfarer', 'Wayfarer', 2, 5, 4, 35, 10, 60, 9000),
  vt('the-mule', 'The Mule', 2, 3, 5, 80, 4, 70, 9000),
  vt('inkjet', 'Inkjet', 2, 7, 3, 25, 6, 50, 10000),
  vt('tankard', 'Tankard', 3, 3, 6, 70, 6, 120, 15000),
  vt('hauler-mk-i', 'Hauler Mk I', 3, 4, 6, 100, 8, 90, 16000),
  vt('the-sleek', 'The Sleek', 3, 8, 4, 30, 14, 70, 18000),
  vt('bigmaw', 'Bigmaw', 3, 3, 8, 140, 10, 110, 20000),
];

export interface CompanyColorRec {
  key: string;
  hex: string;
  name: string;
}

export const companyColors: readonly CompanyColorRec[] = [
  { key: 'red', hex: '#E53935', name: 'Red' },
  { key: 'orange', hex: '#FB8C00', name: 'Orange' },
  { key: 'yellow', hex: '#FDD835', name: 'Yellow' },
  { key: 'green', hex: '#43A047', name: 'Green' },
  { key: 'teal', hex: '#00897B', name: 'Teal' },
  { key: 'blue', hex: '#1E88E5', name: 'Blue' },
  { key: 'purple', hex: '#8E24AA', name: 'Purple' },
  { key: 'pink', hex: '#D81B60', name: 'Pink' },
];

export const commodityTypes: readonly { commodityId: string; name: string; basePrice: number }[] = [
  { commodityId: 'grain', name: 'Grain', basePrice: 25 },
  { commodityId: 'ore', name: 'Ore', basePrice: 40 },
  { commodityId: 'textiles', name: 'Textiles', basePrice: 60 },
  { commodityId: 'medicine', name: 'Medicine', basePrice: 120 },
  { commodityId: 'electronics', name: 'Electronics', basePrice: 200 },
  { commodityId: 'luxuries', name: 'Luxuries', basePrice: 350 },
];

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

export const starterShips = vehicleTypes.filter((t) => t.cost === 0);

export function colorHexOf(key: string): string {
  return companyColors.find((c) => c.key === key)?.hex ?? '#9E9E9E';
}

/** The base price of a commodity in the game's markets, else the catalogue's. */
export function basePriceIn(locations: readonly LocationRec[], commodityId: string): number {
  for (const l of locations) {
    const c = l.commodities.find((x) => x.commodityId === commodityId);
    if (c) return c.basePrice;
  }
  return commodityTypes.find((c) => c.commodityId === commodityId)?.basePrice ?? 0;
}

// ---------------------------------------------------------------- generation

export const planetNames = [
  'Aurelia',
  'Brask',
  'Cinder',
  'Dovetail',
  'Elara',
  'Fenwick',
  'Gallow',
  'Hesper',
];

/** The planet service of each kind, as a planet offers it. */
export const planetServices: Record<string, Omit<OfferRec, 'key'>> = {
  fuel_depot: { title: 'Top up the tank', detail: 'Fill the tank at a discount.', cost: 150 },
  engine_works: {
    title: 'Ask about an engine',
    detail: 'A chance to boost engine speed by +1.',
    cost: 2500,
  },
  engineers_yard: {
    title: 'Commission a refit',
    detail: 'A random upgrade of the ship.',
    cost: 1800,
  },
  holiday_resort: {
    title: 'Send the crew on leave',
    detail: 'Likely clears owed crew wages.',
    cost: 400,
  },
  investors_villa: {
    title: 'Petition your financier',
    detail: 'A chance of better loan terms.',
    cost: 0,
  },
  bank_hq: {
    title: 'Make an appeal',
    detail: 'Appeal for a better savings or loan rate.',
    cost: 0,
  },
  salvage_yard: {
    title: 'Sift the scrap',
    detail: 'Gamble for salvaged cargo or cash.',
    cost: 300,
  },
  free_port: {
    title: 'File for duty relief',
    detail: 'Reduce or clear the tariffs owed.',
    cost: 200,
  },
};
const planetKinds = Object.keys(planetServices);
const temperaments = ['calm', 'restless', 'rowdy'];
const popularities = ['quiet', 'steady', 'busy'];
const inviteAlphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

export const defaultLoans = (): LoanRec[] => [
  {
    providerKey: 'investor',
    name: 'Marlow',
    amount: 0,
    interestRate: 0.03,
    increaseLimit: 0,
    creditLimit: 10000,
    forcePaymentTarget: false,
    canBorrow: false,
  },
  {
    providerKey: 'bank',
    name: 'Concord Credit',
    amount: 0,
    interestRate: 0.05,
    increaseLimit: 5000,
    creditLimit: 20000,
    forcePaymentTarget: true,
    canBorrow: true,
  },
];

export const defaultInsurance = (): InsuranceRec => ({
  bracket: 0,
  remaining: 0,
  untilRound: null,
  active: false,
  quotes: [
    { coverage: 5000, premium: 250 },
    { coverage: 10000, premium: 450 },
    { coverage: 25000, premium: 1000 },
  ],
});

export function vehicleFromType(typeId: string): VehicleRec {
  const type = vehicleTypes.find((t) => t.id === typeId);
  if (!type) throw new RangeError(`unknown vehicle type "${typeId}"`);
  return {
    typeId: type.id,
    name: type.name,
    speed: type.speed,
    crew: type.crewSize,
    tier: type.tier,
    tonnage: type.tonnage,
    cargoCapacity: type.cargoCapacity,
    fuelCapacity: type.fuelCapacity,
    currentFuel: type.fuelCapacity,
    passengerCapacity: type.passengerCapacity,
    cargo: [],
    manifest: [],
  };
}

/** An invite code from the system's random source, for a game made while the server runs. */
export function randomInviteCode(): string {
  let code = '';
  for (let i = 0; i < 6; i++) code += inviteAlphabet[secureInt(inviteAlphabet.length)];
  return code;
}

export function inviteCodeFor(seed: number, gameId: string): string {
  const next = rngFor(seed, 'invite', gameId);
  let code = '';
  for (let i = 0; i < 6; i++) code += inviteAlphabet[randomInt(next, 0, inviteAlphabet.length - 1)];
  return code;
}

/** A company as it joins a game: the starting cash, lenders, cover and the ship of the type. */
export function newCompany(fields: {
  id: string;
  playerId: string;
  name: string;
  seat: number;
  color: string;
  vehicle: VehicleRec | null;
  locationId?: string | null;
}): CompanyRec {
  return {
    status: 'playing',
    cash: 5000,
    bankBalance: 0,
    loans: defaultLoans(),
    bankTransactions: [],
    loanTransactions: [],
    crewWagesOwed: 0,
    crewWagePer: 50,
    roundsCrewUnpaid: 0,
    tariffsOwed: 0,
    roundsTaxUnpaid: 0,
    notifications: [],
    dispatches: [],
    insurance: defaultInsurance(),
    pendingDestinationId: null,
    abilityUsedThisTurn: false,
    event: null,
    ...fields,
    locationId: fields.locationId ?? null,
  };
}

/** What a scenario states of a commodity; the rest is drawn. */
export interface CommodityGiven {
  commodityId: string;
  name?: string;
  pricePerUnit?: number;
  units?: number;
  basePrice?: number;
}

export interface RouteGiven {
  destination: string;
  waiting?: number;
  fare?: number;
  temperament?: string;
  popularity?: string;
}

/** What a scenario states of a location; every key left out is drawn or takes its default. */
export interface LocationGiven {
  id?: string;
  name?: string;
  x?: number;
  y?: number;
  planetKind?: string | null;
  fuelPrice?: number;
  commodities?: CommodityGiven[];
  /** A stated list, even an empty one, is kept; left out, routes are drawn once the map is whole. */
  passengerRoutes?: RouteGiven[];
  offers?: { key: string; title: string; detail: string; cost?: number }[];
}

// The draws happen in the same order whatever is given, so that stating one figure of a
// location leaves the others as they were drawn.
function commodityOf(given: CommodityGiven, next: () => number): CommodityRec {
  const known = commodityTypes.find((c) => c.commodityId === given.commodityId);
  const basePrice = given.basePrice ?? known?.basePrice ?? 50;
  const drawnPrice = Math.max(1, Math.round(basePrice * (0.6 + next() * 0.8)));
  const drawnUnits = randomInt(next, 20, 200);
  return {
    commodityId: given.commodityId,
    name: given.name ?? known?.name ?? given.commodityId,
    basePrice,
    pricePerUnit: given.pricePerUnit ?? drawnPrice,
    units: given.units ?? drawnUnits,
  };
}

function routeOf(given: RouteGiven, next: () => number): PassengerRouteRec {
  const waiting = randomInt(next, 0, 12);
  const fare = randomInt(next, 40, 160);
  const temperament = temperaments[randomInt(next, 0, 2)];
  const popularity = popularities[randomInt(next, 0, 2)];
  return {
    destination: given.destination,
    waiting: given.waiting ?? waiting,
    fare: given.fare ?? fare,
    temperament: given.temperament ?? temperament,
    popularity: given.popularity ?? popularity,
  };
}

/** The location at `index` of a game's map: what is given, the rest drawn from the seed. */
export function makeLocation(
  seed: number,
  gameId: string,
  index: number,
  given: LocationGiven = {},
): LocationRec {
  const id = given.id ?? `${gameId}-l${index + 1}`;
  const next = rngFor(seed, 'location', gameId, id);
  const planetKind =
    given.planetKind === undefined ? planetKinds[index % planetKinds.length] : given.planetKind;
  const angle = (index / 8) * Math.PI * 2 + next() * 0.5;
  const radius = 30 + next() * 70;
  const fuelPrice = randomInt(next, 5, 15);
  const defaultCommodities = () => {
    const picked = commodityTypes.filter(() => next() < 0.7);
    return picked.length > 0 ? picked : [commodityTypes[index % commodityTypes.length]];
  };
  const commodities = (given.commodities ?? defaultCommodities()).map((c) => commodityOf(c, next));
  const service = planetKind === null ? undefined : planetServices[planetKind];
  return {
    id,
    name:
      given.name ??
      planetNames[index % planetNames.length] + (index >= 8 ? ` ${Math.floor(index / 8) + 1}` : ''),
    x: given.x ?? Math.round(Math.cos(angle) * radius * 10) / 10,
    y: given.y ?? Math.round(Math.sin(angle) * radius * 10) / 10,
    planetKind,
    fuelPrice: given.fuelPrice ?? fuelPrice,
    commodities,
    // Routes left out are drawn once every location is known (`drawRoutes`).
    passengerRoutes: (given.passengerRoutes ?? []).map((r) => routeOf(r, next)),
    offers: given.offers
      ? given.offers.map((o) => ({ ...o, cost: o.cost ?? 0 }))
      : service && planetKind
        ? [{ key: planetKind, ...service }]
        : [],
  };
}

/** Routes for every location of the map whose routes were not stated: to its next two. */
export function drawRoutes(
  locations: LocationRec[],
  seed: number,
  gameId: string,
  stated: (index: number) => boolean = () => false,
): void {
  for (const [i, loc] of locations.entries()) {
    if (stated(i) || loc.passengerRoutes.length > 0 || locations.length < 2) continue;
    const next = rngFor(seed, 'routes', gameId, loc.id);
    for (let k = 1; k <= Math.min(2, locations.length - 1); k++) {
      const dest = locations[(i + k) % locations.length];
      const distance = Math.hypot(dest.x - loc.x, dest.y - loc.y);
      loc.passengerRoutes.push({
        destination: dest.id,
        waiting: randomInt(next, 0, 12),
        fare: Math.round(20 + distance * 1.5),
        temperament: temperaments[randomInt(next, 0, 2)],
        popularity: popularities[randomInt(next, 0, 2)],
      });
    }
  }
}

/** The map of a game whose scenario names no locations: eight planets from the seed. */
export function generatedLocations(seed: number, gameId: string): LocationRec[] {
  const locations = planetNames.map((_, i) => makeLocation(seed, gameId, i));
  drawRoutes(locations, seed, gameId);
  return locations;
}
