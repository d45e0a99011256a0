// Draws every packaged picture as SVG, renders it to PNG under public/assets/, and builds
// tools/art/contact_sheet.png with all of them at 192 and 32 pixels.
// Usage: npm run art [-- <name filter>]   (a filter redraws only matching pictures, no sheet)
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import { eventArt } from './art/events';
import { facilityArt } from './art/facilities';
import { planetArt } from './art/planets';
import { shipArt } from './art/ships';
import { contactSheet } from './art/contact_sheet';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const PIXELS = 768;

/** Every picture, keyed by its path under public/. */
export const allArt: ReadonlyMap<string, () => string> = new Map([
  ...prefixed('assets/ships/', shipArt),
  ...prefixed('assets/planets/', planetArt),
  ...prefixed('assets/events/', eventArt),
  ...prefixed('assets/facilities/', facilityArt),
]);

function prefixed(folder: string, art: Record<string, () => string>): [string, () => string][] {
  return Object.entries(art).map(([name, draw]) => [`${folder}${name}.png`, draw]);
}

function render(svg: string, width?: number): Buffer {
  const resvg = new Resvg(svg, {
    fitTo: width ? { mode: 'width', value: width } : { mode: 'original' },
    font: { loadSystemFonts: width === undefined },
  });
  return resvg.render().asPng();
}

function main(): void {
  const filter = process.argv[2];
  let total = 0;
  for (const [path, draw] of allArt) {
    if (filter && !path.includes(filter)) continue;
    const file = join(root, 'public', path);
    mkdirSync(dirname(file), { recursive: true });
    const png = render(draw(), PIXELS);
    writeFileSync(file, png);
    total += png.length;
    console.log(`${path}  ${(png.length / 1024).toFixed(0)} KB`);
  }
  console.log(`total ${(total / 1024 / 1024).toFixed(2)} MB`);
  if (filter) return;
  const pngs = [...allArt.keys()].map((path) => ({
    path,
    png: readFileSync(join(root, 'public', path)),
  }));
  const sheet = render(contactSheet(pngs));
  writeFileSync(join(root, 'tools', 'art', 'contact_sheet.png'), sheet);
  console.log(`tools/art/contact_sheet.png  ${(sheet.length / 1024).toFixed(0)} KB`);
}

main();
