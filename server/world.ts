// The local server's in-memory world: players, sessions, device tokens and games.
// Everything a game shows is derived from these records by the resolvers, so a rule
// that changes the world (a trade, a turn) only has to update one place.
// Anything random is drawn from generators seeded by the world's seed and the
// game's id, so the same seed and scenario always give the same world; only the ids
// and invite codes of games and companies made while the server runs come from the
// system's random source, so that no one can guess them.
import { createHash, randomInt as secureInt } from 'node:crypto';
import { nameKey } from './names';

export interface PasswordHash {
  salt: string;
  hash: string;
}

export interface PlayerRec {
  id: string;
  username: string;
  name: string;
  password: PasswordHash;
  /**
   * A bot: the server plays its companies' turns at once (server/rules/bots.ts). A bot
   * player has no password and never signs in; AddBot creates one per bot company.
   */
  bot: boolean;
}

export interface SessionRec {
  playerId: string;
  /** When the session last carried a request (ms since the epoch). */
  lastUsed: number;
}

export interface DeviceTokenRec {
  token: string;
  platform: string;
  playerId: string;
}

export interface CommodityRec {
  commodityId: string;
  name: string;
  pricePerUnit: number;
  units: number;
  basePrice: number;
  /** Net units that companies bought here since the week began (negative: sold). */
  traded?: number;
}

export interface PassengerRouteRec {
  destination: string;
  waiting: number;
  fare: number;
  temperament: string;
  popularity: string;
}

/** A planet service; a company at the location sees it as a planet offer. */
export interface OfferRec {
  key: string;
  title: string;
  detail: string;
  cost: number;
}

export interface LocationRec {
  id: string;
  name: string;
  x: number;
  y: number;
  planetKind: string | null;
  fuelPrice: number;
  commodities: CommodityRec[];
  passengerRoutes: PassengerRouteRec[];
  offers: OfferRec[];
}

export interface AuctionRec {
  itemType: string;
  facilityKind: string | null;
  facilityFee: number | null;
  location: string | null;
  minBid: number;
  /** Sealed bids by company id. */
  bids: Record<string, number>;
  /** Ids of the companies that skipped it. */
  passed: string[];
}

export interface FacilityRec {
  kind: string;
  location: string;
  owner: string;
  accumulated: number;
  fee: number;
}

export interface LoanRec {
  providerKey: string;
  name: string;
  amount: number;
  interestRate: number;
  increaseLimit: number;
  creditLimit: number;
  forcePaymentTarget: boolean;
  canBorrow: boolean;
}

export interface TransactionRec {
  round: number;
  kind: string;
  providerKey: string | null;
  amount: number;
}

export interface InsuranceRec {
  bracket: number;
  remaining: number;
  untilRound: number | null;
  active: boolean;
  quotes: { coverage: number; premium: number }[];
}

export interface DispatchRec {
  kind: string;
  title: string;
  text: string;
  accentColorHex: string | null;
  headline: string | null;
  shipKind: string | null;
}

export interface CargoRec {
  commodityId: string;
  name: string;
  units: number;
  /** What the units aboard cost in all; absent: their value at base price. */
  paid?: number;
}

export interface PassengerGroupRec {
  destination: string;
  count: number;
  fareLocked: number;
  temperament: string;
  stops: number;
}

export interface VehicleRec {
  typeId: string;
  name: string;
  speed: number;
  crew: number;
  tier: number;
  tonnage: number;
  cargoCapacity: number;
  fuelCapacity: number;
  currentFuel: number;
  passengerCapacity: number;
  cargo: CargoRec[];
  manifest: PassengerGroupRec[];
}

export interface EventRec {
  key: string;
  title: string | null;
  text: string;
  options: { index: number; label: string }[];
}

export interface CompanyRec {
  id: string;
  /** What the seeded draws of a company made while the server runs are keyed by (its id otherwise). */
  drawKey?: string;
  name: string;
  seat: number;
  status: string;
  /** Key of the company colour palette. */
  color: string;
  playerId: string;
  cash: number;
  bankBalance: number;
  loans: LoanRec[];
  bankTransactions: TransactionRec[];
  loanTransactions: TransactionRec[];
  crewWagesOwed: number;
  crewWagePer: number;
  roundsCrewUnpaid: number;
  tariffsOwed: number;
  roundsTaxUnpaid: number;
  notifications: string[];
  dispatches: DispatchRec[];
  insurance: InsuranceRec;
  vehicle: VehicleRec | null;
  locationId: string | null;
  pendingDestinationId: string | null;
  abilityUsedThisTurn: boolean;
  event: EventRec | null;
}

export interface GameRec {
  id: string;
  /** What the seeded draws of a game made while the server runs are keyed by (its id otherwise). */
  drawKey?: string;
  phase: string;
  round: number;
  victoryNetWorth: number;
  bankInterestRate: number;
  inviteCode: string | null;
  creatorId: string;
  currentCompanyId: string | null;
  winnerId: string | null;
  locations: LocationRec[];
  auction: AuctionRec | null;
  facilities: FacilityRec[];
  companies: CompanyRec[];
  /** Week-end records of net worth and prices (server/rules/history.ts); absent until a week ends. */
  history?: HistoryRec;
  /** How trips meet events and auctions (server/rules/encounters.ts); the defaults when absent. */
  encounters?: EncounterSettingsRec;
  /** What happened this week, for the dispatches written when it ends (server/rules/week.ts). */
  weekNews?: NewsRec[];
  /** Players who found the lobby by its invite code, and so may see and join it. */
  admitted?: string[];
}

export interface ValueSeriesRec {
  companyId: string;
  points: { round: number; value: number }[];
}

export interface PriceSeriesRec {
  locationId: string;
  commodityId: string;
  points: { round: number; price: number }[];
}

export interface HistoryRec {
  values: ValueSeriesRec[];
  prices: PriceSeriesRec[];
}

/** What one trip meets, taken in order by the game's trips before any is drawn from the seed. */
export interface EncounterPresetRec {
  /** A key of the event catalogue, or null for none. */
  event: string | null;
  auction: Omit<AuctionRec, 'bids' | 'passed'> | null;
}

export interface EncounterSettingsRec {
  queue: EncounterPresetRec[];
  /** The chance that a trip drawn from the seed meets an event, and opens an auction. */
  eventChance: number;
  auctionChance: number;
}

export type NewsRec =
  | {
      kind: 'auction';
      itemType: string;
      facilityKind: string | null;
      location: string | null;
      winnerId: string | null;
      bids: Record<string, number>;
    }
  | { kind: 'passengers'; companyId: string; location: string; count: number; fares: number }
  | {
      kind: 'fee';
      ownerId: string;
      payerId: string;
      location: string;
      facilityKind: string;
      amount: number;
    };

// ---------------------------------------------------------------- randomness

/** A small seeded generator (mulberry32): a float in [0, 1) per call. */
export function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A generator for one purpose, independent of the order in which others are used. */
export function rngFor(seed: number, ...parts: string[]): () => number {
  const digest = createHash('sha256')
    .update(`${seed}:${parts.join(':')}`)
    .digest();
  return rng(digest.readUInt32LE(0));
}

export const randomInt = (next: () => number, min: number, max: number) =>
  min + Math.floor(next() * (max - min + 1));

// ---------------------------------------------------------------- the world

export const SESSION_IDLE_MS = 30 * 24 * 60 * 60 * 1000;

const codeKey = (code: string) => code.toUpperCase();

/** The games by id, with an index of their invite codes that follows every change of the map. */
export class GameMap extends Map<string, GameRec> {
  private readonly codes = new Map<string, string>();

  override set(id: string, game: GameRec): this {
    const old = this.get(id);
    if (old?.inviteCode) this.codes.delete(codeKey(old.inviteCode));
    super.set(id, game);
    if (game.inviteCode) this.codes.set(codeKey(game.inviteCode), id);
    return this;
  }

  override delete(id: string): boolean {
    const old = this.get(id);
    if (old?.inviteCode) this.codes.delete(codeKey(old.inviteCode));
    return super.delete(id);
  }

  override clear(): void {
    this.codes.clear();
    super.clear();
  }

  /** The game whose invite code is the text, regardless of letter case. */
  byCode(code: string): GameRec | undefined {
    const id = this.codes.get(codeKey(code));
    const game = id === undefined ? undefined : this.get(id);
    return game?.inviteCode && codeKey(game.inviteCode) === codeKey(code) ? game : undefined;
  }

  hasCode(code: string): boolean {
    return this.byCode(code) !== undefined;
  }
}

const ID_ALPHABET = 'abcdefghijkmnpqrstuvwxyz23456789';

/** An id no one can guess: the prefix and 16 random characters (80 bits). */
export function unguessableId(prefix: string): string {
  let id = prefix;
  for (let i = 0; i < 16; i++) id += ID_ALPHABET[secureInt(ID_ALPHABET.length)];
  return id;
}

export class World {
  readonly players = new Map<string, PlayerRec>();
  /** Session tokens are kept only as their SHA-256. */
  readonly sessions = new Map<string, SessionRec>();
  readonly deviceTokens: DeviceTokenRec[] = [];
  readonly games = new GameMap();
  private counters = new Map<string, number>();

  constructor(
    public seed = 1,
    /** How long a session may go unused before it ends. */
    public sessionIdleMs = SESSION_IDLE_MS,
    readonly now: () => number = Date.now,
  ) {}

  clear(seed = this.seed): void {
    this.seed = seed;
    this.players.clear();
    this.sessions.clear();
    this.deviceTokens.length = 0;
    this.games.clear();
    this.counters.clear();
  }

  /** A fresh id with the prefix, never one that is already taken. */
  nextId(prefix: string, taken: (id: string) => boolean = () => false): string {
    let n = this.counters.get(prefix) ?? 0;
    let id: string;
    do {
      n += 1;
      id = `${prefix}${n}`;
    } while (taken(id));
    this.counters.set(prefix, n);
    return id;
  }

  addSession(tokenHash: string, playerId: string): void {
    this.sessions.set(tokenHash, { playerId, lastUsed: this.now() });
  }

  /** The player of a session that is still open; using it keeps it open. An idle one ends. */
  sessionPlayer(tokenHash: string): PlayerRec | undefined {
    const session = this.sessions.get(tokenHash);
    if (!session) return undefined;
    const now = this.now();
    if (now - session.lastUsed > this.sessionIdleMs) {
      this.sessions.delete(tokenHash);
      return undefined;
    }
    session.lastUsed = now;
    return this.players.get(session.playerId);
  }

  /** The player whose username is the text, regardless of letter case and width. */
  playerByUsername(username: string): PlayerRec | undefined {
    const wanted = nameKey(username);
    for (const player of this.players.values())
      if (nameKey(player.username) === wanted) return player;
    return undefined;
  }

  companyById(companyId: string): { game: GameRec; company: CompanyRec } | undefined {
    for (const game of this.games.values()) {
      const company = game.companies.find((c) => c.id === companyId);
      if (company) return { game, company };
    }
    return undefined;
  }

  allCompanyIds(): Set<string> {
    const ids = new Set<string>();
    for (const game of this.games.values()) for (const c of game.companies) ids.add(c.id);
    return ids;
  }
}

export function locationIn(game: GameRec, id: string | null): LocationRec | null {
  if (id === null) return null;
  return game.locations.find((l) => l.id === id) ?? null;
}

/**
 * The key of a record's seeded draws: a game or company made while the server runs has a random
 * id, so its draws are keyed by the ordinal it was made in, and the same seed and requests give
 * the same world.
 */
export const drawKey = (rec: { id: string; drawKey?: string }): string => rec.drawKey ?? rec.id;
