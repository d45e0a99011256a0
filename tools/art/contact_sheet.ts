/*
 * Builds one SVG page that shows many pictures at two sizes for comparing by eye. The pictures are
 * embedded as data URLs, so the page needs no other files.
 */
import { rect } from './kit';

export const COLUMNS = 8;
/**
 * A cell holds a margin of 10, the large picture (192), a gap of 6 and the small swatch (40): 248
 * of the 250.
 */
const CELL_W = 250;
const CELL_H = 236;

/**
 * The ampersand goes first; otherwise the one in a fresh `&lt;` would be escaped again.
 */
const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;');

/** One page: each picture at 192 px on a checkerboard, beside it at 32 px on light and dark. */
export function contactSheet(pictures: { path: string; png: Buffer }[]): string {
  // A part-filled row counts as a whole one: 9 pictures give 2 rows and a height of 482.
  const rows = Math.ceil(pictures.length / COLUMNS);
  const width = COLUMNS * CELL_W;
  const height = rows * CELL_H + 10;
  const cells = pictures.map(({ path, png }, i) => {
    // Cells fill from left to right, then down: index 9 is column 1 of row 1, at x 260 and y 246.
    const x = (i % COLUMNS) * CELL_W + 10;
    const y = Math.floor(i / COLUMNS) * CELL_H + 10;
    const href = `data:image/png;base64,${png.toString('base64')}`;
    const name = path.replace(/^assets\//, '').replace(/\.png$/, '');
    return (
      rect(x, y, 192, 192, 'url(#checker)') +
      `<image href="${href}" x="${x}" y="${y}" width="192" height="192"/>` +
      rect(x + 198, y, 40, 40, '#FAFAFA') +
      `<image href="${href}" x="${x + 202}" y="${y + 4}" width="32" height="32"/>` +
      rect(x + 198, y + 46, 40, 40, '#1E1F26') +
      `<image href="${href}" x="${x + 202}" y="${y + 50}" width="32" height="32"/>` +
      `<text x="${x}" y="${y + 212}" font-family="DejaVu Sans" font-size="13" fill="#222">${escape(name)}</text>`
    );
  });
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}">` +
    `<defs><pattern id="checker" width="16" height="16" patternUnits="userSpaceOnUse">` +
    `<rect width="16" height="16" fill="#E4E4E4"/><rect width="8" height="8" fill="#C8C8C8"/>` +
    `<rect x="8" y="8" width="8" height="8" fill="#C8C8C8"/></pattern></defs>` +
    `<rect width="${width}" height="${height}" fill="#FFFFFF"/>${cells.join('')}</svg>`
  );
}
