// Ships, drawn nose to the right in a level frame, then tilted into a climb; transparent background.
import {
  INK,
  circle,
  ellipse,
  flame,
  g,
  group,
  line,
  none,
  path,
  picture,
  poly,
  polyline,
  porthole,
  rect,
} from './kit';

/**
 * Turns the level drawing about (128, 128); -30 lifts the nose because SVG's y axis points down,
 * taking (228, 128) to about (215, 78). Later parts paint over earlier ones.
 */
const climb = (...parts: string[]) => picture(g('rotate(-30 128 128)', ...parts));
/** Slender hulls are drawn a little larger so they still read at badge size. */
const climbLarger = (scale: number, ...parts: string[]) =>
  picture(
    g(`rotate(-30 128 128) translate(128 128) scale(${scale}) translate(-128 -128)`, ...parts),
  );

/**
 * Scale 1.06 takes the nose from x 238 to 244.6 before the tilt. The hull follows the fins to
 * cover their inner ends.
 */
const dartfish = () =>
  climbLarger(
    1.06,
    flame(54, 128, 34, 16),
    poly([56, 124, 24, 98, 38, 128, 24, 158, 56, 132], '#168A80'),
    poly([122, 114, 66, 82, 84, 118], '#168A80'),
    poly([122, 142, 66, 174, 84, 138], '#168A80'),
    path('M238 128 L96 110 L52 118 L52 138 L96 146 Z', '#2EC4B6'),
    path('M230 128 L100 124 L60 126', 'none', { stroke: '#168A80', 'stroke-width': 4 }),
    ellipse(172, 121, 24, 6, '#9BE7FF', { 'stroke-width': 3.5 }),
  );

const packhauler = () => {
  const crates = [0, 1, 2].flatMap((col) =>
    [0, 1].map((row) => {
      // Columns start at 50, 92 and 134 and rows at 82 and 128, so crates of 40 by 44 keep a gap
      // of 2 inside the bed.
      const x = 50 + col * 42;
      const y = 82 + row * 46;
      const fill = (col + row) % 2 ? '#F2B46B' : '#D9772E';
      return (
        rect(x, y, 40, 44, fill, { 'stroke-width': 4 }) +
        line(x + 4, y + 4, x + 36, y + 40, INK, 3) +
        line(x + 36, y + 4, x + 4, y + 40, INK, 3)
      );
    }),
  );
  // The crates follow the cargo bed, which would hide them if it came later.
  return climb(
    flame(40, 102, 26, 14),
    flame(40, 154, 26, 14),
    rect(28, 92, 16, 20, '#5B6170'),
    rect(28, 144, 16, 20, '#5B6170'),
    rect(44, 76, 136, 104, '#8A4B22', { rx: 6 }),
    ...crates,
    rect(180, 96, 44, 64, '#E8893A', { rx: 8 }),
    poly([224, 104, 240, 116, 240, 140, 224, 152], '#E8893A'),
    rect(196, 106, 24, 18, '#9BE7FF', { rx: 4, 'stroke-width': 3.5 }),
  );
};

/**
 * Each patch shares a turned group with its dashed seam, so both tilt together; the seam lies 4
 * inside the patch on every side.
 */
const theThrift = () =>
  climb(
    circle(40, 132, 9, '#A8A8A8', { opacity: 0.8, 'stroke-width': 3 }),
    circle(24, 122, 6, '#C8C8C8', { opacity: 0.7, 'stroke-width': 3 }),
    flame(62, 130, 14, 10),
    poly([98, 96, 74, 64, 120, 90], '#8D8D99'),
    poly([104, 160, 82, 188, 126, 166], '#B0643C'),
    ellipse(132, 128, 74, 44, '#9BAF5A'),
    g(
      'rotate(-12 108 116)',
      rect(86, 100, 38, 28, '#D9B44A', { 'stroke-width': 3.5 }),
      rect(90, 104, 30, 20, 'none', { 'stroke-width': 2, 'stroke-dasharray': '4 4' }),
    ),
    g(
      'rotate(10 150 150)',
      rect(136, 140, 30, 20, '#B0643C', { 'stroke-width': 3.5 }),
      rect(140, 144, 22, 12, 'none', { 'stroke-width': 2, 'stroke-dasharray': '4 4' }),
    ),
    porthole(178, 118, 15),
    line(150, 86, 160, 60, INK, 4),
    circle(161, 57, 5, '#E63946', { 'stroke-width': 3 }),
    line(58, 124, 70, 124, INK, 3),
  );

/**
 * The mouth shows through the notch that the hull's outline cuts to (148, 128), so the teeth come
 * after the hull to stand over its edge.
 */
const bigmaw = () => {
  // Sets four triangles along the jaw; `dir` 1 points their tips down the page, for the upper jaw,
  // and -1 up.
  const teeth = (x1: number, y1: number, x2: number, y2: number, dir: number) => {
    let out = '';
    for (let i = 0; i < 4; i++) {
      // Bases cover 0.08 to 0.24 of the jaw, then 0.30 to 0.46 and so on to 0.90, leaving 0.06
      // between teeth.
      const t0 = 0.08 + i * 0.22;
      const t1 = t0 + 0.16;
      // The upper jaw's first tooth has its base from about (231.1, 96.6) to (217.4, 101.7) and
      // its tip 14 below the midpoint, at (224.2, 113.1).
      const ax = x1 + (x2 - x1) * t0;
      const ay = y1 + (y2 - y1) * t0;
      const bx = x1 + (x2 - x1) * t1;
      const by = y1 + (y2 - y1) * t1;
      out += poly([ax, ay, bx, by, (ax + bx) / 2, (ay + by) / 2 + 14 * dir], '#FFFFFF', {
        'stroke-width': 3,
      });
    }
    return out;
  };
  return climb(
    flame(42, 128, 30, 22),
    poly([70, 86, 46, 64, 96, 78], '#5B35A0'),
    poly([240, 92, 148, 128, 240, 162], '#8E1F35'),
    path(
      'M42 104 Q62 68 140 70 L204 78 L242 92 L148 128 L242 162 L204 178 L140 186 Q62 188 42 152 Z',
      '#7B4FC9',
    ),
    path('M60 164 Q120 180 200 172', 'none', { stroke: '#9D77E0', 'stroke-width': 6 }),
    teeth(238, 94, 152, 126, 1),
    teeth(238, 160, 152, 130, -1),
    porthole(150, 96, 12),
  );
};

/**
 * The pale hull is mirrored about y 128 (102 against 154, 100 against 156), so an edit to one side
 * needs its twin.
 */
const theSleek = () =>
  climbLarger(
    1.08,
    flame(40, 128, 44, 10),
    path('M78 112 L48 82 L66 82 L112 110 Z', '#C9D3DE'),
    path(
      'M240 128 C204 102 124 100 62 112 L40 118 L40 138 L62 144 C124 156 204 154 240 128 Z',
      '#EEF2F7',
    ),
    path('M230 128 C190 122 120 122 44 126 L44 132 C120 134 190 134 230 128 Z', '#E63946', none),
    path('M128 112 Q150 96 184 110 Q160 116 128 116 Z', '#3A4A7A', { 'stroke-width': 3.5 }),
    path('M140 108 Q152 102 166 106', 'none', { stroke: '#FFFFFF', 'stroke-width': 2.5 }),
  );

/**
 * The spine precedes the boxes and cab so that it shows only where they leave it bare; the
 * unfilled rectangle comes last to frame the cab's stripes.
 */
const haulerMkI = () => {
  // At 40 wide, starts of 46, 90 and 134 leave 4 between boxes. The ribs need the join, since
  // adding an array to a string would put commas in the markup.
  const box = (x: number, fill: string) =>
    rect(x, 90, 40, 76, fill, { rx: 3 }) +
    [10, 20, 30].map((d) => line(x + d, 96, x + d, 160, INK, 2.5)).join('');
  return climb(
    flame(32, 128, 26, 20),
    rect(22, 112, 20, 32, '#5B6170'),
    rect(40, 122, 146, 12, '#5B6170'),
    box(46, '#3E7CB1'),
    box(90, '#D1495B'),
    box(134, '#66A182'),
    rect(182, 98, 48, 60, '#F2C14E', { rx: 6 }),
    poly([230, 104, 244, 116, 244, 140, 230, 152], '#F2C14E'),
    rect(196, 106, 28, 18, '#9BE7FF', { rx: 3, 'stroke-width': 3.5 }),
    group(
      { stroke: 'none' },
      ...[0, 1, 2, 3].map((i) =>
        poly(
          [186 + i * 12, 156, 194 + i * 12, 156, 186 + i * 12 + 6, 140, 178 + i * 12 + 6, 140],
          INK,
        ),
      ),
    ),
    rect(182, 140, 48, 18, 'none', { rx: 0 }),
  );
};

/**
 * The lower wings mirror the upper ones about y 128 with the turn's sign reversed. Each ellipse
 * repeats its centre as its rotation's pivot, so moving a wing means changing both.
 */
const mayfly = () =>
  climb(
    polyline([62, 128, 26, 106], INK, 3),
    polyline([62, 128, 20, 128], INK, 3),
    polyline([62, 128, 26, 150], INK, 3),
    group(
      { opacity: 0.85 },
      ellipse(130, 86, 56, 15, '#CFF4FF', { transform: 'rotate(-18 130 86)', 'stroke-width': 3.5 }),
      ellipse(146, 100, 38, 11, '#E6FAFF', {
        transform: 'rotate(-34 146 100)',
        'stroke-width': 3.5,
      }),
      ellipse(130, 170, 56, 15, '#CFF4FF', {
        transform: 'rotate(18 130 170)',
        'stroke-width': 3.5,
      }),
      ellipse(146, 156, 38, 11, '#E6FAFF', {
        transform: 'rotate(34 146 156)',
        'stroke-width': 3.5,
      }),
    ),
    path('M60 128 Q100 116 156 120 L156 136 Q100 140 60 128 Z', '#8FCB52'),
    [84, 104, 124, 142].map((x) => line(x, 122, x, 134, INK, 2.5)).join(''),
    ellipse(172, 128, 22, 15, '#A8E06C'),
    circle(206, 128, 17, '#A8E06C'),
    circle(212, 122, 8, '#3A4A7A', { 'stroke-width': 3 }),
    circle(214, 119, 2.5, '#FFFFFF', none),
  );

/**
 * Bag, strap and buckle share a centre line, x 112 or x 168, and have to move together.
 */
const theMule = () =>
  climb(
    flame(56, 128, 30, 22),
    path('M182 98 Q176 66 196 56 Q202 78 196 100 Z', '#8C7B6B'),
    path('M198 100 Q200 70 222 64 Q222 86 210 104 Z', '#7A6A5B'),
    rect(56, 94, 160, 68, '#8C7B6B', { rx: 30 }),
    ellipse(112, 170, 34, 22, '#C0702F'),
    ellipse(168, 170, 30, 20, '#C0702F'),
    path('M112 148 V96 M168 150 V96', 'none', { stroke: '#5A3D2B', 'stroke-width': 7 }),
    rect(98, 160, 28, 8, '#5A3D2B', { 'stroke-width': 3 }),
    rect(154, 160, 28, 8, '#5A3D2B', { 'stroke-width': 3 }),
    porthole(196, 124, 14),
    circle(76, 110, 4, INK, none),
    circle(76, 146, 4, INK, none),
  );

/**
 * The mast runs down to y 140 so that the hull, painted later from y 132, covers its foot.
 */
const wayfarer = () =>
  climb(
    flame(46, 146, 22, 14),
    line(126, 140, 126, 44, INK, 6),
    path('M132 46 Q196 78 206 124 L132 124 Z', '#F4E3B5'),
    path('M120 56 Q78 86 70 124 L120 124 Z', '#E9CF8F'),
    path('M132 60 Q170 84 182 112', 'none', { stroke: '#D9B96B', 'stroke-width': 3 }),
    poly(
      [126, 30, 130, 40, 140, 42, 132, 48, 134, 58, 126, 52, 118, 58, 120, 48, 112, 42, 122, 40],
      '#FFD166',
      { 'stroke-width': 3 },
    ),
    path('M46 132 L226 132 L244 140 L212 162 L64 162 Z', '#3D5A98'),
    path('M52 140 L232 140', 'none', { stroke: '#6F8ED0', 'stroke-width': 4 }),
    porthole(100, 150, 7),
    porthole(134, 150, 7),
    porthole(168, 150, 7),
  );

/**
 * The handle is one curve stroked 20 wide in ink, then 10 wide in colour, leaving a border of 5 a
 * side. The hoops and shadow overshoot the belly, so the clip's circle must match the filled one,
 * and the unfilled circle after them restores the outline they cover.
 */
const tankard = () =>
  climb(
    flame(84, 162, 28, 16),
    path('M86 104 C40 104 40 160 86 160', 'none', { 'stroke-width': 20, stroke: INK }),
    path('M86 104 C40 104 40 160 86 160', 'none', { 'stroke-width': 10, stroke: '#C77F1E' }),
    `<clipPath id="belly"><circle cx="132" cy="132" r="58"/></clipPath>`,
    circle(132, 132, 58, '#E8A33D'),
    `<g clip-path="url(#belly)">` +
      rect(96, 60, 12, 150, '#C77F1E', none) +
      rect(156, 60, 12, 150, '#C77F1E', none) +
      circle(164, 164, 60, '#000000', { ...none, opacity: 0.12 }) +
      `</g>`,
    circle(132, 132, 58, 'none'),
    path(
      'M84 92 Q84 66 104 72 Q110 54 130 62 Q146 50 160 64 Q182 60 180 88 Q132 104 84 92 Z',
      '#FFF6E0',
    ),
    poly([188, 116, 234, 132, 188, 148], '#9FB7C9'),
    porthole(132, 132, 14),
  );

/**
 * The hull's path appears twice, filled first and unfilled after the shading that covers part of
 * its outline, so both copies must stay alike. Portholes sit 19 apart, the lower row shifted by 10
 * to stagger them.
 */
const theSardine = () =>
  climb(
    path(
      'M240 128 Q204 94 132 96 Q72 98 52 120 L20 96 L30 128 L20 160 L52 136 Q72 158 132 160 Q204 162 240 128 Z',
      '#A9C1D3',
    ),
    path('M236 130 Q204 158 132 158 Q76 158 54 136 Q120 144 236 130 Z', '#DDE7EE', none),
    path('M60 118 Q120 100 200 104 Q160 96 132 96 Q80 98 60 118 Z', '#6F8FA8', none),
    path(
      'M240 128 Q204 94 132 96 Q72 98 52 120 L20 96 L30 128 L20 160 L52 136 Q72 158 132 160 Q204 162 240 128 Z',
      'none',
    ),
    path('M196 104 Q188 128 196 150', 'none', { 'stroke-width': 4 }),
    [0, 1, 2, 3, 4, 5].map((i) => porthole(74 + i * 19, 122, 6.5)).join(''),
    [0, 1, 2, 3, 4].map((i) => porthole(84 + i * 19, 140, 6.5)).join(''),
    circle(216, 120, 7, '#FFFFFF', { 'stroke-width': 3 }),
    circle(218, 120, 3.5, INK, none),
  );

const inkjet = () => {
  // The control points fall on opposite sides of y, which makes an S: y 116 with bend 14 gives
  // 130, then 102, and a tip at 123. A negative bend flips it.
  const tentacle = (y: number, bend: number) =>
    path(`M104 ${y} C80 ${y + bend} 60 ${y - bend} 30 ${y + bend * 0.5}`, 'none', {
      stroke: '#E040A0',
      'stroke-width': 7,
    });
  // The body comes after the tentacles: its rear edge at x 102 covers their roots at x 104.
  return climb(
    group(
      { stroke: 'none', opacity: 0.9 },
      circle(30, 126, 20, '#14152E'),
      circle(14, 104, 13, '#14152E'),
      circle(16, 152, 12, '#14152E'),
      circle(48, 150, 10, '#14152E'),
    ),
    tentacle(116, 14),
    tentacle(128, -12),
    tentacle(140, 14),
    poly([206, 110, 232, 84, 222, 116], '#4A4DB0'),
    poly([206, 146, 232, 172, 222, 140], '#4A4DB0'),
    path('M244 128 L184 98 Q128 92 102 112 L102 144 Q128 164 184 158 Z', '#2B2D6E'),
    path('M236 128 L186 106 Q140 102 116 116', 'none', { stroke: '#4A4DB0', 'stroke-width': 4 }),
    circle(150, 128, 16, '#FFFFFF', { stroke: '#E040A0', 'stroke-width': 5 }),
    circle(154, 128, 7, INK, none),
  );
};

/**
 * A key becomes the file name, so 'the-mule' is written to public/assets/ships/the-mule.png and
 * renaming it moves the picture. The values are functions, so nothing is drawn until one is
 * called.
 */
export const shipArt: Record<string, () => string> = {
  dartfish,
  packhauler,
  'the-thrift': theThrift,
  bigmaw,
  'the-sleek': theSleek,
  'hauler-mk-i': haulerMkI,
  mayfly,
  'the-mule': theMule,
  wayfarer,
  tankard,
  'the-sardine': theSardine,
  inkjet,
};
