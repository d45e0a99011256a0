// Generates the operation records from src/graphql/schema.graphql and the operation documents.
//   npm run gen        writes src/graphql/operations/__generated__/
//   npm run gen:check  regenerates in memory and fails, naming the files, when the committed ones differ
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildSchema, parse } from 'graphql';
import * as prettier from 'prettier';
import { dataFile, requestFile, varsFile, type DocumentInfo } from './records_emit';
import { GenerationError, operationModels, validationErrors } from './records_model';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const graphqlDir = join(root, 'src/graphql');
const operationsDir = join(graphqlDir, 'operations');
const outDir = join(operationsDir, '__generated__');

/** The documents, in the order of the subsystems that own them. */
export const documentFiles = [
  'account',
  'server_info',
  'push',
  'play',
  'bank',
  'insurance',
  'auction',
  'history',
  'lobby',
  'game',
] as const;

// The requests of these documents hash ten slots, counting the two never-set ones as absent;
// the others hash the eight slots that equality compares.
const tenSlotDocuments = new Set(['play', 'bank', 'insurance', 'auction', 'history']);

// A record without members hashes as a constant of its class.
const memberlessHashes: Record<string, number> = {
  GLogoutVars: 107946852,
  GMeVars: 95737369,
  GServerInfoVars: 498175693,
  GMyGamesVars: 631581492,
  GVehiclesVars: 50947694,
  GCompanyColorsVars: 253345792,
};

/** Every generated file's path and text. */
export async function generate(): Promise<Map<string, string>> {
  const schema = buildSchema(readFileSync(join(graphqlDir, 'schema.graphql'), 'utf8'));
  const prettierConfig = (await prettier.resolveConfig(join(outDir, 'x.ts'))) ?? {};
  const files = new Map<string, string>();
  const problems: string[] = [];
  for (const file of documentFiles) {
    const source = readFileSync(join(operationsDir, `${file}.graphql`), 'utf8');
    const document = parse(source);
    const errors = validationErrors(schema, document);
    if (errors.length > 0) {
      problems.push(...errors.map((e) => `${file}.graphql: ${e}`));
      continue;
    }
    const info: DocumentInfo = {
      file,
      source,
      operations: operationModels(schema, document),
      hashSlots: tenSlotDocuments.has(file) ? 10 : 8,
      memberlessHashes,
    };
    const texts: [string, string][] = [
      [`${file}.var.gql.ts`, varsFile(info)],
      [`${file}.data.gql.ts`, dataFile(info)],
      [`${file}.req.gql.ts`, requestFile(info)],
    ];
    for (const [name, text] of texts) {
      const path = join(outDir, name);
      files.set(path, await prettier.format(text, { ...prettierConfig, filepath: path }));
    }
  }
  if (problems.length > 0) throw new GenerationError(problems.join('\n'));
  return files;
}

function staleFiles(files: Map<string, string>): string[] {
  const stale: string[] = [];
  for (const [path, text] of files) {
    if (!existsSync(path) || readFileSync(path, 'utf8') !== text) stale.push(path);
  }
  if (existsSync(outDir)) {
    for (const name of readdirSync(outDir)) {
      const path = join(outDir, name);
      if (name.endsWith('.gql.ts') && !files.has(path)) stale.push(path);
    }
  }
  return stale;
}

async function main(): Promise<void> {
  const check = process.argv.includes('--check');
  let files: Map<string, string>;
  try {
    files = await generate();
  } catch (error) {
    if (!(error instanceof GenerationError)) throw error;
    console.error(`Record generation failed:\n${error.message}`);
    process.exit(1);
  }
  if (check) {
    const stale = staleFiles(files);
    if (stale.length > 0) {
      console.error('Generated records are stale; run `npm run gen`:');
      for (const path of stale) console.error(`  ${relative(root, path)}`);
      process.exit(1);
    }
    console.log(`Generated records are up to date (${files.size} files).`);
    return;
  }
  mkdirSync(outDir, { recursive: true });
  for (const [path, text] of files) writeFileSync(path, text);
  console.log(`Wrote ${files.size} files to ${relative(root, outDir)}.`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await main();
}
