// Reading the largest game state into records against parsing its JSON alone: warm, side by
// side, and on the first read in a fresh process.
import { execFileSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { GGamePlayData } from '../src/graphql/operations/__generated__/play.data.gql';
import { COMPANIES, TRANSACTIONS, largeGameState } from './game_state';

/**
 * The most that parsing plus `fromJson` may cost as a multiple of parsing alone. The read time
 * includes its own parse, so 3 leaves `fromJson` about twice the parse time: 2 ms against 6 ms
 * still passes.
 */
const BUDGET = 3;
const FRESH_PROCESSES = 11;
const dir = dirname(fileURLToPath(import.meta.url));

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  // With 11 values this is index 5, the true middle; with 60 it is index 30, the upper of the two
  // middle values, not their mean. An empty array would give undefined.
  return sorted[Math.floor(sorted.length / 2)];
}

export default function run(): boolean {
  const text = JSON.stringify(largeGameState());
  const game = GGamePlayData.fromJson(JSON.parse(text)).game;
  if (
    game.companies.length !== COMPANIES ||
    game.companies[0].loanTransactions.length !== TRANSACTIONS
  ) {
    throw new Error('the game state was not read whole');
  }
  // Warm both paths up before measuring.
  for (let i = 0; i < 30; i++) GGamePlayData.fromJson(JSON.parse(text));

  const parseTimes: number[] = [];
  const readTimes: number[] = [];
  // Each round times both paths back to back, so a drift in machine speed falls on both. Five
  // calls per sample are averaged to steady short timings.
  for (let round = 0; round < 60; round++) {
    let t = performance.now();
    for (let i = 0; i < 5; i++) JSON.parse(text);
    parseTimes.push((performance.now() - t) / 5);
    t = performance.now();
    for (let i = 0; i < 5; i++) GGamePlayData.fromJson(JSON.parse(text));
    readTimes.push((performance.now() - t) / 5);
  }
  const parse = median(parseTimes);
  const read = median(readTimes);
  const ratio = read / parse;
  console.log(`  game state: ${(text.length / 1024).toFixed(0)} KB of JSON`);
  console.log('  warm, median of 60 rounds:');
  console.log(`    JSON.parse(text)                         ${parse.toFixed(3)} ms`);
  console.log(`    GGamePlayData.fromJson(JSON.parse(text)) ${read.toFixed(3)} ms`);
  console.log(`    ratio ${ratio.toFixed(2)}× (budget ${BUDGET}×)`);

  const first = firstReads();
  // The ratio is taken within each process before the median, so it need not equal the quotient of
  // the two medians printed below.
  const firstRatio = median(first.map((f) => f.read / f.parse));
  console.log(`  first read in a fresh process, median of ${FRESH_PROCESSES} processes:`);
  console.log(
    `    JSON.parse(text)                         ${median(first.map((f) => f.parse)).toFixed(3)} ms`,
  );
  console.log(
    `    GGamePlayData.fromJson(JSON.parse(text)) ${median(first.map((f) => f.read)).toFixed(3)} ms`,
  );
  console.log(`    ratio ${firstRatio.toFixed(2)}× (budget ${BUDGET}×)`);

  const held = ratio <= BUDGET && firstRatio <= BUDGET;
  console.log(`  ${held ? 'within budget' : 'OVER BUDGET'}`);
  return held;
}

/** One cold parse and one cold read per fresh Node process. */
function firstReads(): { parse: number; read: number }[] {
  const script = join(dir, 'records_first_read.ts');
  return Array.from({ length: FRESH_PROCESSES }, () => {
    const out = execFileSync(process.execPath, ['--import', 'tsx', script], { encoding: 'utf8' });
    // Only the last line of the trimmed output is parsed, so anything the child printed earlier is
    // ignored. A child that exits with an error makes `execFileSync` throw, which ends the bench.
    return JSON.parse(out.trim().split('\n').at(-1)!) as { parse: number; read: number };
  });
}
