// The dispatches of a new week: the pages each company reads at the start of its turn.
//
// RULES (written when a week ends; they replace the last week's, in this order)
// - "market_shock": the largest price move of the week across the system, when it is
//   at least a tenth of the old price (the same page for every company).
// - "auction": each auction that closed this week: the winner learns the runner-up's
//   bid, a losing bidder the winning bid beside their own, everyone else who won and
//   for how much; or that it found no buyer.
// - "passengers": the passengers the company delivered this week and their fares, with
//   its own ship. "facility": the docking fees its facilities earned.
// - "crew_wages" and "tariff_audit": wages or tariffs owed, with the weeks unpaid.
// - "competitor": the leading rival still playing, with its ship and colour.
import { formatMoney } from '../../src/formatting';
import { colorHexOf } from '../generation';
import { valueOf } from './finance';
import {
  locationIn,
  type CompanyRec,
  type DispatchRec,
  type GameRec,
  type NewsRec,
} from '../world';

/** Prices by "location id:commodity id", taken before the markets move. */
export type PriceSnapshot = Map<string, number>;

export function snapshotPrices(game: GameRec): PriceSnapshot {
  const prices: PriceSnapshot = new Map();
  for (const l of game.locations)
    for (const c of l.commodities) prices.set(`${l.id}:${c.commodityId}`, c.pricePerUnit);
  return prices;
}

const dispatch = (
  kind: string,
  title: string,
  text: string,
  extra: Partial<Pick<DispatchRec, 'headline' | 'shipKind' | 'accentColorHex'>> = {},
): DispatchRec => ({
  kind,
  title,
  text,
  headline: extra.headline ?? null,
  shipKind: extra.shipKind ?? null,
  accentColorHex: extra.accentColorHex ?? null,
});

function marketShock(game: GameRec, before: PriceSnapshot): DispatchRec | null {
  let best: { name: string; where: string; old: number; now: number; move: number } | null = null;
  for (const l of game.locations)
    for (const c of l.commodities) {
      const old = before.get(`${l.id}:${c.commodityId}`);
      if (old === undefined || old <= 0) continue;
      const move = Math.abs(c.pricePerUnit - old) / old;
      if (move >= 0.1 && (!best || move > best.move))
        best = { name: c.name, where: l.name, old, now: c.pricePerUnit, move };
    }
  if (!best) return null;
  const up = best.now > best.old;
  const percent = Math.round(best.move * 100);
  return dispatch(
    'market_shock',
    'Market news',
    `${best.name} now sells for ${formatMoney(best.now)} a unit at ${best.where}, ` +
      `${up ? 'up' : 'down'} ${percent}% on last week.`,
    { headline: `${best.name} prices ${up ? 'jump' : 'slump'}` },
  );
}

function auctionNews(
  game: GameRec,
  company: CompanyRec,
  news: Extract<NewsRec, { kind: 'auction' }>,
): DispatchRec {
  const nameOf = (id: string) => game.companies.find((c) => c.id === id)?.name ?? 'A rival';
  const where = locationIn(game, news.location)?.name;
  const item =
    news.itemType === 'ship_upgrade'
      ? 'the ship upgrade'
      : `the ${news.facilityKind ?? 'facility'}${where ? ` at ${where}` : ''}`;
  if (news.winnerId === null)
    return dispatch('auction', 'Auction results', `No one bid on ${item}.`, {
      headline: 'No buyer',
    });
  const winning = news.bids[news.winnerId];
  const mine = news.bids[company.id];
  if (news.winnerId === company.id) {
    const others = Object.entries(news.bids)
      .filter(([id]) => id !== company.id)
      .map(([, bid]) => bid);
    const runnerUp = others.length > 0 ? Math.max(...others) : null;
    return dispatch(
      'auction',
      'Auction results',
      `Your bid of ${formatMoney(winning)} took ${item}. ` +
        (runnerUp === null ? 'No one else bid.' : `The runner-up bid ${formatMoney(runnerUp)}.`),
      { headline: 'You won the auction' },
    );
  }
  const winner = nameOf(news.winnerId);
  return dispatch(
    'auction',
    'Auction results',
    `${winner} won ${item} with ${formatMoney(winning)}.` +
      (mine === undefined ? '' : ` Your bid was ${formatMoney(mine)}.`),
    { headline: `${winner} wins the auction` },
  );
}

const unpaidFor = (weeks: number) =>
  weeks < 1 ? '' : `, unpaid for ${weeks} week${weeks === 1 ? '' : 's'}`;

function ownNews(game: GameRec, company: CompanyRec, news: NewsRec[]): DispatchRec[] {
  const out: DispatchRec[] = [];
  const trips = news.filter(
    (n): n is Extract<NewsRec, { kind: 'passengers' }> =>
      n.kind === 'passengers' && n.companyId === company.id,
  );
  if (trips.length > 0) {
    const count = trips.reduce((s, n) => s + n.count, 0);
    const fares = trips.reduce((s, n) => s + n.fares, 0);
    out.push(
      dispatch(
        'passengers',
        'Passengers delivered',
        `${company.vehicle?.name ?? 'Your ship'} delivered ${count} passenger${count === 1 ? '' : 's'} ` +
          `this week, for ${formatMoney(fares)} in fares.`,
        {
          shipKind: company.vehicle?.typeId ?? null,
          accentColorHex: colorHexOf(company.color),
        },
      ),
    );
  }
  const fees = news.filter(
    (n): n is Extract<NewsRec, { kind: 'fee' }> => n.kind === 'fee' && n.ownerId === company.id,
  );
  if (fees.length > 0) {
    const total = fees.reduce((s, n) => s + n.amount, 0);
    out.push(
      dispatch(
        'facility',
        'Facility earnings',
        `Rivals paid ${formatMoney(total)} to dock at your facilities this week.`,
      ),
    );
  }
  if (company.crewWagesOwed >= 1)
    out.push(
      dispatch(
        'crew_wages',
        'Crew wages',
        `Your crew is owed ${formatMoney(company.crewWagesOwed)}${unpaidFor(company.roundsCrewUnpaid)}.`,
        company.roundsCrewUnpaid >= 3 ? { headline: 'The crew grows restless' } : {},
      ),
    );
  if (company.tariffsOwed >= 1)
    out.push(
      dispatch(
        'tariff_audit',
        'Tariffs',
        `You owe ${formatMoney(company.tariffsOwed)} in tariffs${unpaidFor(company.roundsTaxUnpaid)}.`,
        company.roundsTaxUnpaid >= 3 ? { headline: 'An audit is coming' } : {},
      ),
    );
  return out;
}

function rivalNews(game: GameRec, company: CompanyRec): DispatchRec | null {
  let leader: CompanyRec | null = null;
  for (const c of game.companies)
    if (c.id !== company.id && c.status === 'playing')
      if (!leader || valueOf(game, c) > valueOf(game, leader)) leader = c;
  if (!leader) return null;
  const value = valueOf(game, leader);
  const ahead = value > valueOf(game, company);
  const where = locationIn(game, leader.locationId)?.name;
  return dispatch(
    'competitor',
    'Rival news',
    `${leader.name}${leader.vehicle ? `'s ${leader.vehicle.name}` : ''} ended the week` +
      `${where ? ` at ${where}` : ''}, worth ${formatMoney(value)}.`,
    {
      headline: ahead ? `${leader.name} leads the field` : `${leader.name} gives chase`,
      shipKind: leader.vehicle?.typeId ?? null,
      accentColorHex: colorHexOf(leader.color),
    },
  );
}

/** Replaces every company's dispatches with those of the week that just ended. */
export function writeDispatches(game: GameRec, before: PriceSnapshot): void {
  const news = game.weekNews ?? [];
  const shock = marketShock(game, before);
  for (const company of game.companies) {
    const pages: DispatchRec[] = [];
    if (shock) pages.push({ ...shock });
    for (const n of news) if (n.kind === 'auction') pages.push(auctionNews(game, company, n));
    pages.push(...ownNews(game, company, news));
    const rival = rivalNews(game, company);
    if (rival) pages.push(rival);
    company.dispatches = pages;
  }
}
