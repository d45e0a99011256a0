// Small SVG vocabulary shared by every picture: one outline colour, flat fills, a 256-unit canvas.

export const SIZE = 256;
/**
 * Inherited by shapes through the group in picture, and passed by name where a helper needs an
 * explicit stroke.
 */
export const INK = '#1B1E3C';
export const OUTLINE = 5;

/**
 * Undefined and false mean that the attribute is left out. Zero is a real value and is written.
 */
type Attr = string | number | undefined | false;
export type Attrs = Record<string, Attr>;

/**
 * Numbers are rounded, while strings are written exactly as given, so a string must not contain a
 * double quote. Coordinates inside a path's d or a transform are part of a string and therefore
 * keep their full length.
 */
function attrs(list: Attrs): string {
  return Object.entries(list)
    .filter(([, v]) => v !== undefined && v !== false)
    .map(([k, v]) => `${k}="${typeof v === 'number' ? round(v) : v}"`)
    .join(' ');
}

/**
 * Two decimals at most, with no trailing zeros: 8.796 becomes 8.8 and 5 stays 5.
 */
const round = (n: number) => String(Math.round(n * 100) / 100);

/**
 * Cancels the stroke that shapes would inherit from picture. Spread it first when adding more
 * attributes, as in { ...none, opacity: 0.5 }.
 */
export const none: Attrs = { stroke: 'none' };

/**
 * As in the other shape helpers, more is spread last, so it can override a named argument.
 */
export const circle = (cx: number, cy: number, r: number, fill: string, more: Attrs = {}) =>
  `<circle ${attrs({ cx, cy, r, fill, ...more })}/>`;
export const ellipse = (
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  fill: string,
  more: Attrs = {},
) => `<ellipse ${attrs({ cx, cy, rx, ry, fill, ...more })}/>`;
export const rect = (
  x: number,
  y: number,
  width: number,
  height: number,
  fill: string,
  more: Attrs = {},
) => `<rect ${attrs({ x, y, width, height, fill, ...more })}/>`;
export const path = (d: string, fill: string, more: Attrs = {}) =>
  `<path ${attrs({ d, fill, ...more })}/>`;
export const poly = (points: number[], fill: string, more: Attrs = {}) =>
  `<polygon ${attrs({ points: pairs(points), fill, ...more })}/>`;
/**
 * Takes a stroke colour where poly takes a fill. Fill is set to none because SVG would otherwise
 * fill the open shape with black.
 */
export const polyline = (points: number[], stroke: string, width: number, more: Attrs = {}) =>
  `<polyline ${attrs({ points: pairs(points), fill: 'none', stroke, 'stroke-width': width, ...more })}/>`;
export const line = (
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  stroke = INK,
  width = OUTLINE,
  more: Attrs = {},
) => `<line ${attrs({ x1, y1, x2, y2, stroke, 'stroke-width': width, ...more })}/>`;
/**
 * Scaling in the transform also scales the stroke widths of the children.
 */
export const g = (transform: string, ...children: string[]) =>
  `<g transform="${transform}">${children.join('')}</g>`;
export const group = (more: Attrs, ...children: string[]) =>
  `<g ${attrs(more)}>${children.join('')}</g>`;

/**
 * Expects a flat x, y list of even length: [84, 24, 118, 32] becomes "84,24 118,32". An odd count
 * would write NaN as the last y.
 */
function pairs(points: number[]): string {
  const out: string[] = [];
  for (let i = 0; i < points.length; i += 2)
    out.push(`${round(points[i])},${round(points[i + 1])}`);
  return out.join(' ');
}

/** The whole picture: defs, then the body drawn with the shared outline. */
export function picture(body: string, defs = ''): string {
  // Stroke settings sit on the wrapping group, so a shape has the ink outline unless it sets its
  // own stroke. No fill is set here.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${SIZE} ${SIZE}" width="${SIZE}" height="${SIZE}">` +
    `<defs>${defs}</defs>` +
    `<g stroke="${INK}" stroke-width="${OUTLINE}" stroke-linejoin="round" stroke-linecap="round">${body}</g></svg>`
  );
}

/**
 * Stops are spread evenly, so three get offsets 0, 0.5 and 1. At least two are needed, since one
 * would divide zero by zero. The default direction is top to bottom.
 */
export function linear(id: string, stops: string[], x2 = 0, y2 = 1): string {
  const s = stops
    .map((c, i) => `<stop offset="${i / (stops.length - 1)}" stop-color="${c}"/>`)
    .join('');
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${s}</linearGradient>`;
}

export function radial(id: string, stops: string[], cx = 0.5, cy = 0.5, r = 0.5): string {
  const s = stops
    .map((c, i) => `<stop offset="${i / (stops.length - 1)}" stop-color="${c}"/>`)
    .join('');
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${s}</radialGradient>`;
}

/** A deterministic random sequence, so every run draws the same stars. */
export function rng(seed: number): () => number {
  // Zero is replaced by 1 because shifting and xoring zero gives zero for ever. Seeds 0 and 1
  // therefore give the same sequence.
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    // The xor steps leave a signed 32-bit number; the unsigned shift makes it positive before
    // scaling to below 1. Seed 1 first yields 270369 / 4294967296, about 0.00006.
    return (s >>> 0) / 0x100000000;
  };
}

/**
 * A large star uses three random numbers and a small one five, all from one sequence. Adding,
 * removing or reordering a call to r changes the stars that follow.
 */
export function stars(seed: number, count: number, maxY = SIZE, colour = '#FFFFFF'): string {
  const r = rng(seed);
  let out = '';
  for (let i = 0; i < count; i++) {
    const x = r() * SIZE;
    const y = r() * maxY;
    const big = r() > 0.85;
    out += big
      ? sparkle(x, y, 4, colour)
      : circle(x, y, 0.8 + r() * 1.2, colour, { ...none, opacity: 0.5 + r() * 0.5 });
  }
  return out;
}

export function sparkle(x: number, y: number, s: number, colour = '#FFFFFF'): string {
  // Four tips at distance s alternate with four inner corners at 0.3 s on both axes. For s = 10
  // around the origin the outline starts (0, -10), (3, -3), (10, 0).
  return poly(
    [
      x,
      y - s,
      x + s * 0.3,
      y - s * 0.3,
      x + s,
      y,
      x + s * 0.3,
      y + s * 0.3,
      x,
      y + s,
      x - s * 0.3,
      y + s * 0.3,
      x - s,
      y,
      x - s * 0.3,
      y - s * 0.3,
    ],
    colour,
    none,
  );
}

/** Full-bleed space: a two-tone sky, stars and an optional soft glow. */
export function space(
  seed: number,
  top: string,
  bottom: string,
  starCount = 40,
): { defs: string; body: string } {
  return {
    defs: linear('sky', [top, bottom]),
    body: rect(0, 0, SIZE, SIZE, 'url(#sky)', none) + stars(seed, starCount),
  };
}

/** Full-bleed ground scene: sky with stars over a flat horizon. */
export function ground(
  seed: number,
  top: string,
  bottom: string,
  soil: string,
  horizon = 196,
): { defs: string; body: string } {
  // Stars stay at least 30 units above the horizon. T mirrors the curve, so the land rises about 4
  // units in the left half and dips 4 in the right. The soil has no outline; the open second path
  // inks just the skyline.
  return {
    defs: linear('sky', [top, bottom]),
    body:
      rect(0, 0, SIZE, SIZE, 'url(#sky)', none) +
      stars(seed, 30, horizon - 30) +
      path(
        `M0 ${horizon} Q64 ${horizon - 8} 128 ${horizon} T256 ${horizon} V256 H0 Z`,
        soil,
        none,
      ) +
      path(`M0 ${horizon} Q64 ${horizon - 8} 128 ${horizon} T256 ${horizon}`, 'none'),
  };
}

/** An engine flame pointing towards -x from (x, y). */
export function flame(x: number, y: number, length: number, width: number): string {
  const h = width / 2;
  return (
    path(
      `M${x} ${y - h} Q${x - length * 0.6} ${y - h * 0.9} ${x - length} ${y} Q${x - length * 0.6} ${y + h * 0.9} ${x} ${y + h} Z`,
      '#FF8A3D',
    ) +
    path(
      `M${x} ${y - h * 0.5} Q${x - length * 0.4} ${y - h * 0.4} ${x - length * 0.6} ${y} Q${x - length * 0.4} ${y + h * 0.4} ${x} ${y + h * 0.5} Z`,
      '#FFE066',
      none,
    )
  );
}

/** A sphere with a soft shade on its lower right; `surface` is drawn clipped to it. */
export function sphere(
  cx: number,
  cy: number,
  r: number,
  base: string,
  surface = '',
  id = 'ball',
): { defs: string; body: string } {
  // The outline comes last, outside the clip, so the surface cannot cover it and its outer half is
  // not cut off. Two spheres in one picture need different ids.
  return {
    defs: `<clipPath id="${id}"><circle cx="${cx}" cy="${cy}" r="${r}"/></clipPath>`,
    body:
      circle(cx, cy, r, base, none) +
      `<g clip-path="url(#${id})">${surface}` +
      crescent(cx, cy, r) +
      circle(cx - r * 0.35, cy - r * 0.4, r * 0.28, '#FFFFFF', { ...none, opacity: 0.18 }) +
      `</g>` +
      circle(cx, cy, r, 'none'),
  };
}

/** The shaded lower-right crescent of a sphere: its bounding square minus a circle moved up-left. */
function crescent(cx: number, cy: number, r: number): string {
  const ox = cx - r * 0.22;
  const oy = cy - r * 0.22;
  const R = r * 1.02;
  // Even-odd filling leaves the moved circle empty inside the square. The circle also sticks out
  // at the upper left, where it is filled, so the path must be drawn inside sphere's clip. Two
  // half arcs are used because an arc that ends where it starts draws nothing.
  const d =
    `M${cx - r - 2} ${cy - r - 2} H${cx + r + 2} V${cy + r + 2} H${cx - r - 2} Z ` +
    `M${ox - R} ${oy} A${R} ${R} 0 1 0 ${ox + R} ${oy} A${R} ${R} 0 1 0 ${ox - R} ${oy} Z`;
  return path(d, '#000000', { ...none, opacity: 0.22, 'fill-rule': 'evenodd' });
}

/** A simple round window or porthole. */
export const porthole = (x: number, y: number, r: number) =>
  circle(x, y, r, '#9BE7FF', { 'stroke-width': 3.5 }) +
  circle(x - r * 0.3, y - r * 0.3, r * 0.3, '#FFFFFF', none);
