// `npm run bench`: runs every bench/*.bench.ts in turn, each in a process of its own, so that no
// bench inherits another's heap, timers or server load (the start-up bench times pages whose
// requests its own in-process server answers). Each module's default export runs its
// measurements, prints its figures and resolves to whether its budget held.
// `tsx bench/run.ts <name>` runs one module in this process.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

type Bench = () => Promise<boolean> | boolean;

const dir = dirname(fileURLToPath(import.meta.url));
const self = fileURLToPath(import.meta.url);

async function runOne(name: string): Promise<boolean> {
  const module = (await import(pathToFileURL(join(dir, name)).href)) as { default?: Bench };
  if (typeof module.default !== 'function') {
    console.log('  (no default export to run)');
    return false;
  }
  return await module.default();
}

const only = process.argv[2];
if (only) {
  process.exit((await runOne(only)) ? 0 : 1);
}

const files = readdirSync(dir)
  .filter((name) => name.endsWith('.bench.ts'))
  .sort();

const missed: string[] = [];
for (const name of files) {
  console.log(`\n== ${name}`);
  const child = spawnSync(process.execPath, [...process.execArgv, self, name], {
    stdio: 'inherit',
  });
  if (child.status !== 0) missed.push(name);
}

console.log('');
console.log(missed.length === 0 ? 'Every budget held.' : `Budget missed: ${missed.join(', ')}`);
process.exit(missed.length === 0 ? 0 : 1);
