// One first read in this fresh process: JSON.parse of the large game state, then reading it into
// records, each timed once. Run by records.bench.ts in a new process per sample.
import { GGamePlayData } from '../src/graphql/operations/__generated__/play.data.gql';
import { largeGameState } from './game_state';

const text = JSON.stringify(largeGameState());
let t = performance.now();
JSON.parse(text);
const parse = performance.now() - t;
t = performance.now();
GGamePlayData.fromJson(JSON.parse(text));
const read = performance.now() - t;
console.log(JSON.stringify({ parse, read }));
