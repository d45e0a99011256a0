// The end of a week, once every playing company has had its turn.
//
// RULES, in this order:
// 1. Each playing company's finances close the week (`weekEndFinance`: interest,
//    wages and tariffs owed, cover ending, seizures).
// 2. Prices move (`moveMarkets`), drawn from the seed, the game and the week.
// 3. The week's net worth and prices are recorded (history.ts).
// 4. A playing company whose net worth is below 0 goes bankrupt and plays no more.
// 5. The playing company with the highest net worth (the lower seat on a tie) wins
//    when it has reached the goal: the game is finished and no company is to move.
//    With no playing company left the game is finished without a winner.
// 6. The dispatches of the new week are written (dispatches.ts), and the week
//    number goes up unless the game is over.
import { snapshotPrices, writeDispatches } from './dispatches';
import { drawKey, rngFor, type CompanyRec, type GameRec } from '../world';
import { valueOf, weekEndFinance } from './finance';
import { recordWeek } from './history';
import { moveMarkets } from './trade';

export const isPlaying = (c: CompanyRec) => c.status === 'playing';

/** Companies by seat; companies of equal seat keep the game's order. */
export const bySeat = (game: GameRec) => [...game.companies].sort((a, b) => a.seat - b.seat);

export function endWeek(seed: number, game: GameRec): void {
  for (const company of game.companies.filter(isPlaying)) weekEndFinance(game, company);
  const before = snapshotPrices(game);
  moveMarkets(game, rngFor(seed, 'markets', drawKey(game), String(game.round)));
  recordWeek(game);

  for (const company of game.companies)
    if (isPlaying(company) && valueOf(game, company) < 0) company.status = 'bankrupt';

  let leader: CompanyRec | null = null;
  for (const company of bySeat(game).filter(isPlaying))
    if (!leader || valueOf(game, company) > valueOf(game, leader)) leader = company;
  if (leader && valueOf(game, leader) >= game.victoryNetWorth) {
    game.phase = 'finished';
    game.winnerId = leader.id;
    game.currentCompanyId = null;
  } else if (!leader) {
    game.phase = 'finished';
    game.winnerId = null;
    game.currentCompanyId = null;
  }

  writeDispatches(game, before);
  game.weekNews = [];
  if (game.phase !== 'finished') game.round += 1;
}
