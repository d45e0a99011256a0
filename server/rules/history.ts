// The week-by-week record of a game, as the week's end writes it.
//
// RULES
// - At the end of week n, every company of the game gets the point (n, net worth) and
//   every commodity of every location the point (n, price), both after the week's
//   interest and price moves. A week recorded twice keeps its last figures.
import type { GameRec, HistoryRec } from '../world';
import { valueOf } from './finance';

function historyOf(game: GameRec): HistoryRec {
  game.history ??= { values: [], prices: [] };
  return game.history;
}

function addPoint<P extends { round: number }>(points: P[], point: P): void {
  const at = points.findIndex((p) => p.round === point.round);
  if (at >= 0) points[at] = point;
  else points.push(point);
}

/** Records the figures of the week that is ending (the game's current round). */
export function recordWeek(game: GameRec): void {
  const history = historyOf(game);
  const round = game.round;
  for (const company of game.companies) {
    let series = history.values.find((s) => s.companyId === company.id);
    if (!series) {
      series = { companyId: company.id, points: [] };
      history.values.push(series);
    }
    addPoint(series.points, { round, value: valueOf(game, company) });
  }
  for (const location of game.locations)
    for (const commodity of location.commodities) {
      let series = history.prices.find(
        (s) => s.locationId === location.id && s.commodityId === commodity.commodityId,
      );
      if (!series) {
        series = { locationId: location.id, commodityId: commodity.commodityId, points: [] };
        history.prices.push(series);
      }
      addPoint(series.points, { round, price: commodity.pricePerUnit });
    }
}
