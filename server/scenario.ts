// A scenario is a JSON world for the local server: the players with their
// passwords, their device tokens and their games. Every key is optional unless
// marked; what is left out is filled in from the seed, so a test states only what
// it checks. Ids that are left out are given in order: players "p1", "p2", ...,
// games "g1", ..., companies "c1", ..., locations "<game id>-l1", ...
//
// {
//   "seed": 7,                                  // default: the server's seed
//   "players": [{ "id": "p1", "username": "ada",  // username and password required;
//                 "password": "correct horse", "name": "Ada" },  // name: the username
//               { "username": "bot-1", "bot": true }],  // a bot needs no password and
//                                                        // cannot sign in; its turns play at once
//   "deviceTokens": [{ "player": "p1", "token": "abc", "platform": "android" }],
//   "games": [{
//     "id": "g1",
//     "phase": "in_progress",                   // "lobby" | "in_progress" | "finished"
//     "round": 3,                               // default 1 (0 in the lobby)
//     "victoryNetWorth": 100000000, "bankInterestRate": 0.02,
//     "inviteCode": "K7QX2M",                   // default: generated for a lobby game
//     "creator": "p1",                          // player id or username; default: first company's
//     "currentCompany": "c1",                   // default: first playing company while in progress
//     "winner": null,
//     "locations": [{                           // default: a generated map of eight planets
//       "id": "l1", "name": "Aurelia", "x": 10, "y": -20, "planetKind": "fuel_depot",
//       "fuelPrice": 9,
//       "commodities": [{ "commodityId": "ore", "name": "Ore", "pricePerUnit": 44,
//                         "units": 120, "basePrice": 40 }],
//       "passengerRoutes": [{ "destination": "l2", "waiting": 6, "fare": 80,
//                             "temperament": "calm", "popularity": "busy" }],
//       "offers": [{ "key": "fuel_depot", "title": "...", "detail": "...", "cost": 100 }]
//     }],
//     "auction": { "itemType": "facility", "facilityKind": "warehouse", "facilityFee": 40,
//                  "location": "l2", "minBid": 2000, "bids": { "c2": 2500 },
//                  "passed": ["c3"] },           // companies that skipped it
//     "encounters": {                           // what trips meet (see rules/encounters.ts)
//       "eventChance": 0.3, "auctionChance": 0.15,  // for trips drawn from the seed
//       "queue": [{ "event": "pirates",         // taken in order by the next trips: an event
//                   "auction": { "itemType": "facility", "facilityKind": "Repair Dock",
//                                "facilityFee": 40, "location": "l2", "minBid": 800 } },
//                 {}] },                        // key or null, an auction or null
//     "history": {                              // week-end records (see history.ts)
//       "values": [{ "company": "c1", "points": [{ "round": 1, "value": 5200 }] }],
//       "prices": [{ "location": "l1", "commodityId": "ore",
//                    "points": [{ "round": 1, "price": 41 }] }] },
//     "facilities": [{ "kind": "warehouse", "location": "l1", "owner": "c1",
//                      "accumulated": 0, "fee": 30 }],
//     "companies": [{
//       "id": "c1", "player": "p1",             // player required (id or username)
//       "name": "Ada Freight", "seat": 0, "status": "playing", "color": "blue",
//       "cash": 5000, "bankBalance": 0,
//       "loans": [{ "providerKey": "bank", "name": "Concord Credit", "amount": 0,
//                   "interestRate": 0.05, "increaseLimit": 5000, "creditLimit": 20000,
//                   "forcePaymentTarget": true, "canBorrow": true }],
//       "bankTransactions": [{ "round": 1, "kind": "deposit", "amount": 100 }],
//       "loanTransactions": [{ "round": 1, "kind": "borrow", "providerKey": "bank", "amount": 500 }],
//       "crewWagesOwed": 0, "crewWagePer": 50, "roundsCrewUnpaid": 0,
//       "tariffsOwed": 0, "roundsTaxUnpaid": 0, "notifications": [],
//       "dispatches": [{ "kind": "market_shock", "title": "...", "text": "...",
//                        "accentColorHex": "#FF8800", "headline": "...", "shipKind": "mayfly" }],
//       "insurance": { "bracket": 0, "remaining": 0, "untilRound": null, "active": false,
//                      "quotes": [{ "coverage": 5000, "premium": 250 }] },
//       "vehicle": "packhauler",                // a vehicle type id, or an object:
//       // { "type": "packhauler", "currentFuel": 30, ...any figure of the ship...,
//       //   "cargo": [{ "commodityId": "ore", "units": 10 }],
//       //   "manifest": [{ "destination": "l2", "count": 4, "fareLocked": 80,
//       //                  "temperament": "calm", "stops": 0 }] }, or null
//       "location": "l1",                       // default: the first location once started
//       "pendingDestination": null, "abilityUsedThisTurn": false,
//       "event": { "key": "pirates", "title": "Pirates!", "text": "...",
//                  "options": [{ "index": 0, "label": "Pay" }] }
//     }]
//   }]
// }
import { defaultEncounters, eventCatalogue } from './rules/encounters';
import {
  commodityTypes,
  companyColors,
  defaultInsurance,
  drawRoutes,
  inviteCodeFor,
  makeLocation,
  newCompany,
  planetNames,
  vehicleFromType,
  vehicleTypes,
  type LocationGiven,
} from './generation';
import { nameKey } from './names';
import type {
  AuctionRec,
  CompanyRec,
  DeviceTokenRec,
  EncounterSettingsRec,
  FacilityRec,
  GameRec,
  HistoryRec,
  PasswordHash,
  PlayerRec,
  TransactionRec,
  VehicleRec,
  World,
} from './world';

/** A scenario as the header above describes it; every key that is left out is filled in. */
export interface Scenario {
  seed?: number;
  players?: ScenarioPlayer[];
  deviceTokens?: ScenarioDeviceToken[];
  games?: ScenarioGame[];
}

export interface ScenarioPlayer {
  id?: string;
  username: string;
  /** Required unless the player is a bot. */
  password?: string;
  name?: string;
  bot?: boolean;
}

export interface ScenarioDeviceToken {
  /** A player id or username. */
  player: string;
  token: string;
  platform?: string;
}

export interface ScenarioGame {
  id?: string;
  phase?: string;
  round?: number;
  victoryNetWorth?: number;
  bankInterestRate?: number;
  inviteCode?: string | null;
  creator?: string;
  currentCompany?: string | null;
  winner?: string | null;
  locations?: ScenarioLocation[];
  auction?: ScenarioAuction | null;
  encounters?: ScenarioEncounters | null;
  history?: ScenarioHistory | null;
  facilities?: ScenarioFacility[];
  companies?: ScenarioCompany[];
}

/** A location as a scenario states it; every key left out is drawn or takes its default. */
export type ScenarioLocation = LocationGiven;

export interface ScenarioAuction {
  itemType: string;
  facilityKind?: string | null;
  facilityFee?: number | null;
  location?: string | null;
  minBid: number;
  /** Sealed bids by company id. */
  bids?: Record<string, number> | null;
  /** Companies that skipped it. */
  passed?: string[];
}

export interface ScenarioEncounters {
  eventChance?: number;
  auctionChance?: number;
  /** Taken in order by the next trips. */
  queue?: { event?: string | null; auction?: ScenarioAuction | null }[];
}

export interface ScenarioHistory {
  values?: { company: string; points?: { round: number; value: number }[] }[];
  prices?: {
    location: string;
    commodityId: string;
    points?: { round: number; price: number }[];
  }[];
}

export interface ScenarioFacility {
  kind: string;
  location: string;
  owner: string;
  accumulated?: number;
  fee?: number;
}

export interface ScenarioCompany {
  id?: string;
  /** A player id or username. */
  player: string;
  name?: string;
  seat?: number;
  status?: string;
  color?: string;
  cash?: number;
  bankBalance?: number;
  loans?: ScenarioLoan[];
  bankTransactions?: ScenarioTransaction[];
  loanTransactions?: ScenarioTransaction[];
  crewWagesOwed?: number;
  crewWagePer?: number;
  roundsCrewUnpaid?: number;
  tariffsOwed?: number;
  roundsTaxUnpaid?: number;
  notifications?: string[];
  dispatches?: ScenarioDispatch[];
  insurance?: ScenarioInsurance | null;
  /** A vehicle type id, a ship with its own figures, or null for none. */
  vehicle?: string | ScenarioVehicle | null;
  location?: string | null;
  pendingDestination?: string | null;
  abilityUsedThisTurn?: boolean;
  event?: ScenarioEvent | null;
}

export interface ScenarioLoan {
  providerKey: string;
  name?: string;
  amount?: number;
  interestRate?: number;
  increaseLimit?: number;
  creditLimit?: number;
  forcePaymentTarget?: boolean;
  canBorrow?: boolean;
}

export interface ScenarioTransaction {
  round: number;
  kind: string;
  providerKey?: string | null;
  amount: number;
}

export interface ScenarioDispatch {
  kind: string;
  title: string;
  text: string;
  accentColorHex?: string | null;
  headline?: string | null;
  shipKind?: string | null;
}

export interface ScenarioInsurance {
  bracket?: number;
  remaining?: number;
  untilRound?: number | null;
  active?: boolean;
  quotes?: { coverage: number; premium: number }[];
}

export interface ScenarioVehicle {
  /** The vehicle type whose figures the others default to. */
  type?: string;
  name?: string;
  speed?: number;
  crew?: number;
  tier?: number;
  tonnage?: number;
  cargoCapacity?: number;
  fuelCapacity?: number;
  currentFuel?: number;
  passengerCapacity?: number;
  cargo?: { commodityId: string; name?: string; units: number }[];
  manifest?: {
    destination: string;
    count: number;
    fareLocked: number;
    temperament?: string;
    stops?: number;
  }[];
}

export interface ScenarioEvent {
  key: string;
  title?: string | null;
  text: string;
  options?: { index: number; label: string }[];
}

export class ScenarioError extends Error {
  override name = 'ScenarioError';
}

const MAX_PLAYERS = 200;
const MAX_ITEMS = 500;
const MAX_TEXT = 2000;

type Obj = Record<string, unknown>;

/** Reads one JSON object of the scenario, naming the path of any bad value. */
class Reader {
  constructor(
    readonly obj: Obj,
    readonly path: string,
  ) {}

  static of(value: unknown, path: string): Reader {
    if (typeof value !== 'object' || value === null || Array.isArray(value))
      throw new ScenarioError(`${path} must be an object`);
    return new Reader(value as Obj, path);
  }

  has(key: string): boolean {
    return this.obj[key] !== undefined;
  }

  private at(key: string) {
    return `${this.path}.${key}`;
  }

  str(key: string, fallback?: string): string {
    const v = this.obj[key];
    if (v === undefined && fallback !== undefined) return fallback;
    if (typeof v !== 'string') throw new ScenarioError(`${this.at(key)} must be text`);
    if (v.length > MAX_TEXT) throw new ScenarioError(`${this.at(key)} is too long`);
    return v;
  }

  optStr(key: string, fallback: string | null = null): string | null {
    const v = this.obj[key];
    if (v === undefined) return fallback;
    if (v === null) return null;
    return this.str(key);
  }

  int(key: string, fallback?: number): number {
    const v = this.obj[key];
    if (v === undefined && fallback !== undefined) return fallback;
    if (typeof v !== 'number' || !Number.isSafeInteger(v))
      throw new ScenarioError(`${this.at(key)} must be a whole number`);
    return v;
  }

  optInt(key: string, fallback: number | null = null): number | null {
    const v = this.obj[key];
    if (v === undefined) return fallback;
    if (v === null) return null;
    return this.int(key);
  }

  num(key: string, fallback?: number): number {
    const v = this.obj[key];
    if (v === undefined && fallback !== undefined) return fallback;
    if (typeof v !== 'number' || !Number.isFinite(v))
      throw new ScenarioError(`${this.at(key)} must be a number`);
    return v;
  }

  bool(key: string, fallback?: boolean): boolean {
    const v = this.obj[key];
    if (v === undefined && fallback !== undefined) return fallback;
    if (typeof v !== 'boolean') throw new ScenarioError(`${this.at(key)} must be true or false`);
    return v;
  }

  list<T>(key: string, read: (item: unknown, path: string) => T, fallback?: () => T[]): T[] {
    const v = this.obj[key];
    if (v === undefined && fallback) return fallback();
    if (v === undefined || v === null) return [];
    if (!Array.isArray(v)) throw new ScenarioError(`${this.at(key)} must be a list`);
    if (v.length > MAX_ITEMS) throw new ScenarioError(`${this.at(key)} has too many entries`);
    return v.map((item, i) => read(item, `${this.at(key)}[${i}]`));
  }

  objOrNull(key: string): Reader | null | undefined {
    const v = this.obj[key];
    if (v === undefined) return undefined;
    if (v === null) return null;
    return Reader.of(v, this.at(key));
  }
}

/** Reads what a scenario states of a location; the map's generator fills in the rest. */
function readLocation(item: unknown, path: string): LocationGiven {
  const r = Reader.of(item, path);
  const given: LocationGiven = {};
  if (r.has('id')) given.id = r.str('id');
  if (r.has('name')) given.name = r.str('name');
  if (r.has('x')) given.x = r.num('x');
  if (r.has('y')) given.y = r.num('y');
  if (r.obj.planetKind !== undefined) given.planetKind = r.optStr('planetKind');
  if (r.has('fuelPrice')) given.fuelPrice = r.int('fuelPrice');
  if (r.has('commodities'))
    given.commodities = r.list('commodities', (x, p) => {
      const c = Reader.of(x, p);
      return {
        commodityId: c.str('commodityId'),
        ...(c.has('name') ? { name: c.str('name') } : {}),
        ...(c.has('pricePerUnit') ? { pricePerUnit: c.int('pricePerUnit') } : {}),
        ...(c.has('units') ? { units: c.int('units') } : {}),
        ...(c.has('basePrice') ? { basePrice: c.int('basePrice') } : {}),
      };
    });
  if (r.has('passengerRoutes'))
    given.passengerRoutes = r.list('passengerRoutes', (x, p) => {
      const route = Reader.of(x, p);
      return {
        destination: route.str('destination'),
        ...(route.has('waiting') ? { waiting: route.int('waiting') } : {}),
        ...(route.has('fare') ? { fare: route.int('fare') } : {}),
        ...(route.has('temperament') ? { temperament: route.str('temperament') } : {}),
        ...(route.has('popularity') ? { popularity: route.str('popularity') } : {}),
      };
    });
  if (r.has('offers'))
    given.offers = r.list('offers', (x, p) => {
      const o = Reader.of(x, p);
      return {
        key: o.str('key'),
        title: o.str('title'),
        detail: o.str('detail'),
        cost: o.int('cost', 0),
      };
    });
  return given;
}

function readTransaction(item: unknown, path: string): TransactionRec {
  const r = Reader.of(item, path);
  return {
    round: r.int('round'),
    kind: r.str('kind'),
    providerKey: r.optStr('providerKey'),
    amount: r.int('amount'),
  };
}

function shipOfType(typeId: string): VehicleRec {
  if (!vehicleTypes.some((t) => t.id === typeId))
    throw new ScenarioError(`unknown vehicle type "${typeId}"`);
  return vehicleFromType(typeId);
}

function readVehicle(r: Reader, key: string, fallbackType: string): VehicleRec | null {
  const raw = r.obj[key];
  if (raw === null) return null;
  if (raw === undefined) return shipOfType(fallbackType);
  if (typeof raw === 'string') return shipOfType(r.str(key));
  const v = Reader.of(raw, `${r.path}.${key}`);
  const base = shipOfType(v.str('type', fallbackType));
  return {
    typeId: base.typeId,
    name: v.str('name', base.name),
    speed: v.int('speed', base.speed),
    crew: v.int('crew', base.crew),
    tier: v.int('tier', base.tier),
    tonnage: v.int('tonnage', base.tonnage),
    cargoCapacity: v.int('cargoCapacity', base.cargoCapacity),
    fuelCapacity: v.int('fuelCapacity', base.fuelCapacity),
    currentFuel: v.int('currentFuel', base.currentFuel),
    passengerCapacity: v.int('passengerCapacity', base.passengerCapacity),
    cargo: v.list('cargo', (x, p) => {
      const c = Reader.of(x, p);
      const commodityId = c.str('commodityId');
      const known = commodityTypes.find((t) => t.commodityId === commodityId);
      return {
        commodityId,
        name: c.str('name', known?.name ?? commodityId),
        units: c.int('units'),
      };
    }),
    manifest: v.list('manifest', (x, p) => {
      const m = Reader.of(x, p);
      return {
        destination: m.str('destination'),
        count: m.int('count'),
        fareLocked: m.int('fareLocked'),
        temperament: m.str('temperament', 'calm'),
        stops: m.int('stops', 0),
      };
    }),
  };
}

interface Ctx {
  seed: number;
  players: PlayerRec[];
  takenCompanyIds: Set<string>;
  nextCompany: () => string;
}

function playerRef(ctx: Ctx, ref: string, path: string): string {
  const found = ctx.players.find(
    (p) => p.id === ref || p.username.toLowerCase() === ref.toLowerCase(),
  );
  if (!found) throw new ScenarioError(`${path}: no player "${ref}"`);
  return found.id;
}

function readCompany(
  item: unknown,
  path: string,
  index: number,
  ctx: Ctx,
  started: boolean,
  firstLocation: string | null,
): CompanyRec {
  const r = Reader.of(item, path);
  const playerId = playerRef(ctx, r.str('player'), `${path}.player`);
  const player = ctx.players.find((p) => p.id === playerId);
  const id = r.has('id') ? r.str('id') : ctx.nextCompany();
  if (ctx.takenCompanyIds.has(id))
    throw new ScenarioError(`${path}.id: company "${id}" appears twice`);
  ctx.takenCompanyIds.add(id);
  const insurance = r.objOrNull('insurance');
  const event = r.objOrNull('event');
  const base = newCompany({
    id,
    playerId,
    name: r.str('name', `${player?.name ?? 'Company'} Freight`),
    seat: r.int('seat', index),
    color: r.str('color', companyColors[index % companyColors.length].key),
    vehicle: readVehicle(r, 'vehicle', vehicleTypes[index % 4].id),
    locationId: r.optStr('location', started ? firstLocation : null),
  });
  return {
    ...base,
    status: r.str('status', base.status),
    cash: r.int('cash', base.cash),
    bankBalance: r.int('bankBalance', base.bankBalance),
    loans: r.list(
      'loans',
      (x, p) => {
        const l = Reader.of(x, p);
        return {
          providerKey: l.str('providerKey'),
          name: l.str('name', l.str('providerKey')),
          amount: l.int('amount', 0),
          interestRate: l.num('interestRate', 0.05),
          increaseLimit: l.int('increaseLimit', 0),
          creditLimit: l.int('creditLimit', 0),
          forcePaymentTarget: l.bool('forcePaymentTarget', false),
          canBorrow: l.bool('canBorrow', true),
        };
      },
      () => base.loans,
    ),
    bankTransactions: r.list('bankTransactions', readTransaction),
    loanTransactions: r.list('loanTransactions', readTransaction),
    crewWagesOwed: r.int('crewWagesOwed', base.crewWagesOwed),
    crewWagePer: r.int('crewWagePer', base.crewWagePer),
    roundsCrewUnpaid: r.int('roundsCrewUnpaid', base.roundsCrewUnpaid),
    tariffsOwed: r.int('tariffsOwed', base.tariffsOwed),
    roundsTaxUnpaid: r.int('roundsTaxUnpaid', base.roundsTaxUnpaid),
    notifications: r.list('notifications', (x, p) => Reader.of({ v: x }, p).str('v')),
    dispatches: r.list('dispatches', (x, p) => {
      const d = Reader.of(x, p);
      return {
        kind: d.str('kind'),
        title: d.str('title'),
        text: d.str('text'),
        accentColorHex: d.optStr('accentColorHex'),
        headline: d.optStr('headline'),
        shipKind: d.optStr('shipKind'),
      };
    }),
    insurance: insurance
      ? {
          bracket: insurance.int('bracket', 0),
          remaining: insurance.int('remaining', 0),
          untilRound: insurance.optInt('untilRound'),
          active: insurance.bool('active', false),
          quotes: insurance.list(
            'quotes',
            (x, p) => {
              const q = Reader.of(x, p);
              return { coverage: q.int('coverage'), premium: q.int('premium') };
            },
            () => defaultInsurance().quotes,
          ),
        }
      : base.insurance,
    pendingDestinationId: r.optStr('pendingDestination'),
    abilityUsedThisTurn: r.bool('abilityUsedThisTurn', false),
    event: event
      ? {
          key: event.str('key'),
          title: event.optStr('title'),
          text: event.str('text'),
          options: event.list('options', (x, p) => {
            const o = Reader.of(x, p);
            return { index: o.int('index'), label: o.str('label') };
          }),
        }
      : null,
  };
}

function readAuction(r: Reader | null | undefined, path: string): AuctionRec | null {
  if (!r) return null;
  const bids = r.objOrNull('bids');
  const bidMap: Record<string, number> = {};
  if (bids) for (const key of Object.keys(bids.obj)) bidMap[key] = bids.int(key);
  void path;
  return {
    itemType: r.str('itemType'),
    facilityKind: r.optStr('facilityKind'),
    facilityFee: r.optInt('facilityFee'),
    location: r.optStr('location'),
    minBid: r.int('minBid'),
    bids: bidMap,
    passed: r.list('passed', (x, p) => Reader.of({ v: x }, p).str('v')),
  };
}

function readHistory(r: Reader | null | undefined): HistoryRec | undefined {
  if (!r) return undefined;
  return {
    values: r.list('values', (x, p) => {
      const s = Reader.of(x, p);
      return {
        companyId: s.str('company'),
        points: s.list('points', (y, q) => {
          const point = Reader.of(y, q);
          return { round: point.int('round'), value: point.int('value') };
        }),
      };
    }),
    prices: r.list('prices', (x, p) => {
      const s = Reader.of(x, p);
      return {
        locationId: s.str('location'),
        commodityId: s.str('commodityId'),
        points: s.list('points', (y, q) => {
          const point = Reader.of(y, q);
          return { round: point.int('round'), price: point.int('price') };
        }),
      };
    }),
  };
}

function readChance(r: Reader, key: string, fallback: number): number {
  const chance = r.num(key, fallback);
  if (chance < 0 || chance > 1) throw new ScenarioError(`${r.path}.${key} must be from 0 to 1`);
  return chance;
}

function readEncounters(r: Reader | null | undefined): EncounterSettingsRec | undefined {
  if (!r) return undefined;
  return {
    eventChance: readChance(r, 'eventChance', defaultEncounters.eventChance),
    auctionChance: readChance(r, 'auctionChance', defaultEncounters.auctionChance),
    queue: r.list('queue', (x, p) => {
      const e = Reader.of(x, p);
      const event = e.optStr('event');
      if (event !== null && !eventCatalogue.some((d) => d.key === event))
        throw new ScenarioError(`${p}.event: no event "${event}"`);
      const auction = readAuction(e.objOrNull('auction'), `${p}.auction`);
      return {
        event,
        auction: auction && {
          itemType: auction.itemType,
          facilityKind: auction.facilityKind,
          facilityFee: auction.facilityFee,
          location: auction.location,
          minBid: auction.minBid,
        },
      };
    }),
  };
}

/**
 * A game of the world steered in place: its goal (`victoryNetWorth`) and what its trips meet
 * (`encounters`, as in a scenario), each only when given. Checked whole before anything changes.
 */
export function steerGame(game: GameRec, body: unknown): void {
  const r = Reader.of(body, 'game');
  const goal = r.int('victoryNetWorth', game.victoryNetWorth);
  if (goal < 1) throw new ScenarioError('game.victoryNetWorth must be at least 1');
  const encounters = r.has('encounters')
    ? readEncounters(r.objOrNull('encounters'))
    : game.encounters;
  for (const e of encounters?.queue ?? [])
    if (e.auction && !game.locations.some((l) => l.id === e.auction!.location))
      throw new ScenarioError(`game.encounters: no location "${e.auction.location}"`);
  game.victoryNetWorth = goal;
  if (encounters) game.encounters = encounters;
  else delete game.encounters;
}

function readGame(item: unknown, path: string, index: number, ctx: Ctx): GameRec {
  const r = Reader.of(item, path);
  const id = r.str('id', `g${index + 1}`);
  const phase = r.str('phase', 'in_progress');
  const started = phase !== 'lobby';
  const given = r.list(
    'locations',
    (x) => x,
    () => planetNames.map(() => ({})),
  );
  const locations = given.map((x, i) =>
    makeLocation(ctx.seed, id, i, readLocation(x, `${path}.locations[${i}]`)),
  );
  drawRoutes(locations, ctx.seed, id, (i) => {
    const location = given[i];
    return typeof location === 'object' && location !== null && 'passengerRoutes' in location;
  });
  const companies = r
    .list('companies', (x) => x)
    .map((x, i) =>
      readCompany(x, `${path}.companies[${i}]`, i, ctx, started, locations[0]?.id ?? null),
    );
  const firstPlaying = companies.find((c) => c.status === 'playing')?.id ?? null;
  const game: GameRec = {
    id,
    phase,
    round: r.int('round', started ? 1 : 0),
    victoryNetWorth: r.int('victoryNetWorth', 100_000_000),
    bankInterestRate: r.num('bankInterestRate', 0.02),
    inviteCode: r.optStr('inviteCode', started ? null : inviteCodeFor(ctx.seed, id)),
    creatorId: r.has('creator')
      ? playerRef(ctx, r.str('creator'), `${path}.creator`)
      : (companies[0]?.playerId ?? ctx.players[0]?.id ?? ''),
    currentCompanyId: r.optStr('currentCompany', phase === 'in_progress' ? firstPlaying : null),
    winnerId: r.optStr('winner'),
    locations,
    auction: readAuction(r.objOrNull('auction'), `${path}.auction`),
    facilities: r.list('facilities', (x, p): FacilityRec => {
      const f = Reader.of(x, p);
      return {
        kind: f.str('kind'),
        location: f.str('location'),
        owner: f.str('owner'),
        accumulated: f.int('accumulated', 0),
        fee: f.int('fee', 0),
      };
    }),
    companies,
    history: readHistory(r.objOrNull('history')),
    encounters: readEncounters(r.objOrNull('encounters')),
  };
  if (!game.history) delete game.history;
  if (!game.encounters) delete game.encounters;
  if (!game.creatorId) throw new ScenarioError(`${path}.creator: a game needs a creator`);
  checkReferences(game, path);
  return game;
}

function checkReferences(game: GameRec, path: string): void {
  const locationIds = new Set<string>();
  for (const l of game.locations) {
    if (locationIds.has(l.id)) throw new ScenarioError(`${path}: location "${l.id}" appears twice`);
    locationIds.add(l.id);
  }
  const companyIds = new Set(game.companies.map((c) => c.id));
  const loc = (id: string | null, where: string) => {
    if (id !== null && !locationIds.has(id))
      throw new ScenarioError(`${path}.${where}: no location "${id}"`);
  };
  const comp = (id: string | null, where: string) => {
    if (id !== null && !companyIds.has(id))
      throw new ScenarioError(`${path}.${where}: no company "${id}"`);
  };
  comp(game.currentCompanyId, 'currentCompany');
  comp(game.winnerId, 'winner');
  for (const l of game.locations)
    for (const route of l.passengerRoutes)
      loc(route.destination, `locations(${l.id}).passengerRoutes`);
  for (const f of game.facilities) {
    loc(f.location, 'facilities');
    comp(f.owner, 'facilities');
  }
  if (game.auction) {
    loc(game.auction.location, 'auction');
    for (const bidder of Object.keys(game.auction.bids)) comp(bidder, 'auction.bids');
    for (const bidder of game.auction.passed) comp(bidder, 'auction.passed');
  }
  for (const s of game.history?.prices ?? []) loc(s.locationId, 'history.prices');
  for (const e of game.encounters?.queue ?? []) loc(e.auction?.location ?? null, 'encounters');
  for (const c of game.companies) {
    loc(c.locationId, `companies(${c.id}).location`);
    loc(c.pendingDestinationId, `companies(${c.id}).pendingDestination`);
    for (const g of c.vehicle?.manifest ?? [])
      loc(g.destination, `companies(${c.id}).vehicle.manifest`);
  }
}

/**
 * Replaces the world's contents with the scenario. The scenario is checked whole
 * before anything changes, so a bad one leaves the world as it was.
 */
export async function loadScenario(
  world: World,
  scenario: unknown,
  hashPassword: (password: string) => Promise<PasswordHash>,
  defaultSeed: number,
): Promise<void> {
  const root = Reader.of(scenario ?? {}, 'scenario');
  const seed = root.int('seed', defaultSeed);

  const rawPlayers = root.list('players', (x, p) => Reader.of(x, p));
  if (rawPlayers.length > MAX_PLAYERS)
    throw new ScenarioError('scenario.players has too many entries');
  const players: PlayerRec[] = [];
  const passwords: (string | null)[] = [];
  for (const [i, p] of rawPlayers.entries()) {
    const username = p.str('username').trim();
    if (!username) throw new ScenarioError(`${p.path}.username must not be blank`);
    const id = p.str('id', `p${i + 1}`);
    if (players.some((q) => q.id === id))
      throw new ScenarioError(`${p.path}.id: player "${id}" appears twice`);
    if (players.some((q) => nameKey(q.username) === nameKey(username)))
      throw new ScenarioError(`${p.path}.username: "${username}" appears twice`);
    const bot = p.bool('bot', false);
    passwords.push(bot && !p.has('password') ? null : p.str('password'));
    players.push({
      id,
      username,
      name: p.str('name', username),
      password: { salt: '', hash: '' },
      bot,
    });
  }

  let companyCounter = 0;
  const ctx: Ctx = {
    seed,
    players,
    takenCompanyIds: new Set(),
    nextCompany: () => {
      let id: string;
      do id = `c${++companyCounter}`;
      while (ctx.takenCompanyIds.has(id));
      return id;
    },
  };
  const games = root
    .list('games', (x) => x)
    .map((x, i) => readGame(x, `scenario.games[${i}]`, i, ctx));
  const gameIds = new Set<string>();
  const codes = new Set<string>();
  for (const g of games) {
    if (gameIds.has(g.id)) throw new ScenarioError(`scenario.games: game "${g.id}" appears twice`);
    gameIds.add(g.id);
    const code = g.inviteCode?.toUpperCase();
    if (code && codes.has(code))
      throw new ScenarioError(`scenario.games: invite code "${g.inviteCode}" appears twice`);
    if (code) codes.add(code);
  }
  const deviceTokens: DeviceTokenRec[] = root.list('deviceTokens', (x, p) => {
    const d = Reader.of(x, p);
    return {
      playerId: playerRef(ctx, d.str('player'), `${p}.player`),
      token: d.str('token'),
      platform: d.str('platform', 'android'),
    };
  });

  const hashes = await Promise.all(
    passwords.map((pw) => (pw === null ? { salt: '', hash: '' } : hashPassword(pw))),
  );
  players.forEach((p, i) => (p.password = hashes[i]));

  world.clear(seed);
  for (const p of players) world.players.set(p.id, p);
  for (const g of games) world.games.set(g.id, g);
  world.deviceTokens.push(...deviceTokens);
}
