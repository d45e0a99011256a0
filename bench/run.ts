// `npm run bench`: runs every bench/*.bench.ts in turn. Each module's default export runs its
// measurements, prints its figures and resolves to whether its budget held.
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

type Bench = () => Promise<boolean> | boolean;

const dir = dirname(fileURLToPath(import.meta.url));
const files = readdirSync(dir)
  .filter((name) => name.endsWith('.bench.ts'))
  .sort();

const missed: string[] = [];
for (const name of files) {
  console.log(`\n== ${name}`);
  const module = (await import(pathToFileURL(join(dir, name)).href)) as { default?: Bench };
  if (typeof module.default !== 'function') {
    console.log('  (no default export to run)');
    missed.push(name);
    continue;
  }
  if (!(await module.default())) missed.push(name);
}

console.log('');
console.log(missed.length === 0 ? 'Every budget held.' : `Budget missed: ${missed.join(', ')}`);
process.exit(missed.length === 0 ? 0 : 1);
