// What a trip meets: a random event to answer, and now and then a blind auction.
//
// RULES
// - Each trip (PlayTurn) first takes the next entry of the game's encounter queue
//   (a scenario's `encounters.queue`); once the queue is empty it draws from the
//   seed: an event with the chance `eventChance` (0.3), among the events that fit
//   the company, and, when no auction is open, an auction with `auctionChance` (0.15).
// - Events and the effect of each option, by the option's index. Nothing takes
//   cash below 0, fuel below 0 or above the tank, or cargo beyond the hold:
//     meteor          0 Continue: repairs cost 200
//     pirates         0 pay 300 tribute; 1 jettison half of every cargo line
//                     (rounded up); 2 outrun them, burning 5 t of fuel
//     lottery         0 Continue: +500
//     free_fuel       0 Continue: the tank is filled
//     spoiled_cargo   0 Continue: a quarter of every cargo line (rounded up) is lost;
//                     only when the hold carries something
//     salvage         0 haul it aboard: +5 units of ore, as far as the hold allows; 1 leave it
//     rush_contract   0 take the job: +400 and 5 t of fuel; 1 decline
//     customs_fees    0 Continue: a levy of 150
//   An event that the catalogue does not know (a scenario's own) has no effect.
// - Auctions: a facility (four in five) at a random location, with a docking fee of
//   20 to 80 and a minimum bid of 500 to 1,500; or a ship upgrade (+10 t of hold)
//   with a minimum bid of 600 to 1,200.
import {
  randomInt,
  rngFor,
  type AuctionRec,
  type CompanyRec,
  type EncounterSettingsRec,
  type EventRec,
  type GameRec,
  drawKey,
} from '../world';

interface EventOptionDef {
  label: string;
  apply: (company: CompanyRec) => void;
}

export interface EventDef {
  key: string;
  title: string;
  text: string;
  /** Empty for an event that is only read; it is answered with option 0. */
  options: EventOptionDef[];
  effect?: (company: CompanyRec) => void;
  fits?: (company: CompanyRec) => boolean;
}

const pay = (company: CompanyRec, amount: number) => {
  company.cash -= Math.min(Math.max(0, company.cash), amount);
};

const burn = (company: CompanyRec, tons: number) => {
  if (company.vehicle)
    company.vehicle.currentFuel = Math.max(0, company.vehicle.currentFuel - tons);
};

const loseCargo = (company: CompanyRec, fraction: number) => {
  const vehicle = company.vehicle;
  if (!vehicle) return;
  for (const line of vehicle.cargo) line.units -= Math.ceil(line.units * fraction);
  vehicle.cargo = vehicle.cargo.filter((line) => line.units > 0);
};

const hasCargo = (company: CompanyRec) =>
  (company.vehicle?.cargo ?? []).some((line) => line.units > 0);

export const eventCatalogue: readonly EventDef[] = [
  {
    key: 'meteor',
    title: 'Meteor shower',
    text: 'Grit from a meteor shower scours the hull. The repairs cost 200 glints.',
    options: [],
    effect: (c) => pay(c, 200),
  },
  {
    key: 'pirates',
    title: 'Pirates!',
    text: 'A pirate cutter hails you and demands a tribute of 300 glints.',
    options: [
      { label: 'Pay the tribute', apply: (c) => pay(c, 300) },
      { label: 'Jettison half the cargo', apply: (c) => loseCargo(c, 0.5) },
      { label: 'Outrun them (5 t of fuel)', apply: (c) => burn(c, 5) },
    ],
  },
  {
    key: 'lottery',
    title: 'Lucky ticket',
    text: 'A ticket left in the galley wins the port lottery: 500 glints.',
    options: [],
    effect: (c) => {
      c.cash += 500;
    },
  },
  {
    key: 'free_fuel',
    title: 'Free fuel',
    text: 'A tanker captain with fuel to spare tops up your tank for nothing.',
    options: [],
    effect: (c) => {
      if (c.vehicle)
        c.vehicle.currentFuel = Math.max(c.vehicle.currentFuel, c.vehicle.fuelCapacity);
    },
  },
  {
    key: 'spoiled_cargo',
    title: 'Spoiled cargo',
    text: 'Damp got into the hold: a quarter of the cargo is ruined.',
    options: [],
    effect: (c) => loseCargo(c, 0.25),
    fits: hasCargo,
  },
  {
    key: 'salvage',
    title: 'Salvage',
    text: 'A cargo pod of ore drifts across your course.',
    options: [
      {
        label: 'Haul it aboard',
        apply: (c) => {
          const vehicle = c.vehicle;
          if (!vehicle) return;
          const load = vehicle.cargo.reduce((sum, line) => sum + line.units, 0);
          const units = Math.min(5, Math.max(0, vehicle.cargoCapacity - load));
          if (units === 0) return;
          const line = vehicle.cargo.find((l) => l.commodityId === 'ore');
          if (line) line.units += units;
          else vehicle.cargo.push({ commodityId: 'ore', name: 'Ore', units });
        },
      },
      { label: 'Leave it', apply: () => {} },
    ],
  },
  {
    key: 'rush_contract',
    title: 'Rush contract',
    text: 'A broker offers 400 glints to carry an urgent parcel, for 5 t of extra fuel.',
    options: [
      {
        label: 'Take the job',
        apply: (c) => {
          c.cash += 400;
          burn(c, 5);
        },
      },
      { label: 'Decline', apply: () => {} },
    ],
  },
  {
    key: 'customs_fees',
    title: 'Customs fees',
    text: 'The port authority charges a docking levy of 150 glints.',
    options: [],
    effect: (c) => pay(c, 150),
  },
];

export const defaultEncounters: Omit<EncounterSettingsRec, 'queue'> = {
  eventChance: 0.3,
  auctionChance: 0.15,
};

/** The facility kinds that auctions offer, by the names the screens know. */
export const facilityKinds = [
  'Fuel Station',
  'Power Plant',
  'Oxygen Filtering Plant',
  'Cooling Station',
  'Cargo Security Terminal',
  'Repair Dock',
  'Trade Exchange',
  'Customs House',
  'Water Reclamation Plant',
  'Comms Relay',
  'Ore Refinery',
  'Hydroponics Dome',
];

export function eventFor(key: string): EventRec {
  const def = eventCatalogue.find((d) => d.key === key);
  if (!def) throw new Error(`no event "${key}"`);
  return {
    key: def.key,
    title: def.title,
    text: def.text,
    options: def.options.map((o, index) => ({ index, label: o.label })),
  };
}

/** Applies the answer to the company's event; the option has been checked against it. */
export function applyEventOption(company: CompanyRec, event: EventRec, option: number): void {
  const def = eventCatalogue.find((d) => d.key === event.key);
  if (!def) return;
  if (def.options.length === 0) def.effect?.(company);
  else def.options[option]?.apply(company);
}

export interface Encounter {
  event: EventRec | null;
  auction: AuctionRec | null;
}

function drawAuction(next: () => number, game: GameRec): AuctionRec {
  const facility = next() < 0.8;
  const location = game.locations[randomInt(next, 0, game.locations.length - 1)];
  const kind = facilityKinds[randomInt(next, 0, facilityKinds.length - 1)];
  const fee = randomInt(next, 2, 8) * 10;
  const facilityBid = randomInt(next, 10, 30) * 50;
  const shipBid = randomInt(next, 12, 24) * 50;
  return facility
    ? {
        itemType: 'facility',
        facilityKind: kind,
        facilityFee: fee,
        location: location?.id ?? null,
        minBid: facilityBid,
        bids: {},
        passed: [],
      }
    : {
        itemType: 'ship_upgrade',
        facilityKind: null,
        facilityFee: null,
        location: null,
        minBid: shipBid,
        bids: {},
        passed: [],
      };
}

/** What the company's trip of this week meets: the queue's next entry, else a draw from the seed. */
export function drawEncounter(seed: number, game: GameRec, company: CompanyRec): Encounter {
  const preset = game.encounters?.queue.shift();
  if (preset)
    return {
      event: preset.event === null ? null : eventFor(preset.event),
      auction: preset.auction && { ...preset.auction, bids: {}, passed: [] },
    };
  const settings = game.encounters ?? defaultEncounters;
  const next = rngFor(seed, 'trip', drawKey(game), String(game.round), drawKey(company));
  const eventRoll = next();
  const fitting = eventCatalogue.filter((d) => d.fits?.(company) ?? true);
  const eventDef = fitting[randomInt(next, 0, fitting.length - 1)];
  const auctionRoll = next();
  const auction = drawAuction(next, game);
  return {
    event: eventRoll < settings.eventChance && eventDef ? eventFor(eventDef.key) : null,
    auction: auctionRoll < settings.auctionChance && game.locations.length > 0 ? auction : null,
  };
}
