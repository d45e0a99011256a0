// Facility pictures: full-bleed scenes of each building on its ground.
import {
  INK,
  circle,
  ellipse,
  g,
  ground,
  line,
  none,
  path,
  picture,
  poly,
  polyline,
  rect,
  sparkle,
} from './kit';

/**
 * Parts are painted after the ground in the order given, so a later part hides an earlier one. The
 * seed fixes the star pattern. With the default horizon of 196, a wall that ends at 204 stands
 * slightly below the skyline.
 */
function site(seed: number, top: string, bottom: string, soil: string, ...parts: string[]): string {
  const land = ground(seed, top, bottom, soil);
  return picture(land.body + parts.join(''), land.defs);
}

/**
 * The tip sits s above y and the belly about 0.85 s below it. For s = 16 at (200, 60) the tip is
 * at 44 and the sides end at 68; the control point is at 79.2, but the curve gets halfway there,
 * to 73.6.
 */
const drop = (x: number, y: number, s: number, fill = '#4CC9F0') =>
  path(
    `M${x} ${y - s} Q${x + s * 0.9} ${y} ${x + s * 0.7} ${y + s * 0.5} Q${x} ${y + s * 1.2} ${x - s * 0.7} ${y + s * 0.5} Q${x - s * 0.9} ${y} ${x} ${y - s} Z`,
    fill,
    { 'stroke-width': 4 },
  );

/**
 * The hose is one path stroked twice: 8 wide in the inherited ink, then 4 wide in grey, leaving 2
 * units of ink on both sides. Change both path strings together and keep the ink pass first.
 */
const fuelStation = () =>
  site(
    31,
    '#0E2A47',
    '#2B5C8A',
    '#6B5A4D',
    rect(150, 110, 90, 80, '#C9D3DE', { rx: 36 }),
    line(150, 150, 240, 150, INK, 4),
    rect(52, 70, 76, 140, '#E63946', { rx: 8 }),
    rect(64, 86, 52, 36, '#9BE7FF', { rx: 4, 'stroke-width': 4 }),
    line(90, 112, 104, 96, INK, 4),
    rect(64, 136, 52, 12, '#FFF6E0', { 'stroke-width': 3 }),
    rect(44, 206, 92, 12, '#5B6170'),
    path('M128 150 Q160 150 156 196 L146 204', 'none', { 'stroke-width': 8 }),
    path('M128 150 Q160 150 156 196 L146 204', 'none', { stroke: '#3A3A48', 'stroke-width': 4 }),
    drop(200, 60, 16, '#FFD166'),
  );

/**
 * The dome is an exact half circle: radius 54 spans the 108 units from x 24 to 132, so it peaks at
 * y 96. The puffs spread none before adding opacity, which drops their ink outline.
 */
const powerPlant = () =>
  site(
    32,
    '#1C1433',
    '#4A2C6E',
    '#4E4A5A',
    path('M140 200 L150 84 Q170 76 190 84 L200 200 Z', '#C9D3DE'),
    path('M196 200 L204 104 Q220 98 236 104 L244 200 Z', '#A0A7B4'),
    circle(170, 68, 14, '#FFFFFF', { ...none, opacity: 0.7 }),
    circle(186, 52, 18, '#FFFFFF', { ...none, opacity: 0.6 }),
    circle(222, 86, 11, '#FFFFFF', { ...none, opacity: 0.6 }),
    path('M24 204 V150 A54 54 0 0 1 132 150 V204 Z', '#8D99AE'),
    poly([86, 110, 60, 156, 78, 156, 66, 196, 104, 142, 84, 142, 100, 110], '#FFD166', {
      'stroke-width': 4,
    }),
  );

/**
 * The three fan blades are one ellipse turned about the hub at (200, 160). Its centre lies 12
 * above the hub and its half-length is 12, so the blades meet exactly at the hub.
 */
const oxygenPlant = () =>
  site(
    33,
    '#0B2E33',
    '#1F6F78',
    '#5A6B5D',
    path('M20 204 A70 70 0 0 1 160 204 Z', '#BDEFFF', { opacity: 0.9 }),
    path('M50 150 Q70 128 100 132', 'none', { stroke: '#FFFFFF', 'stroke-width': 4 }),
    circle(70, 176, 14, '#7FDBFF', { 'stroke-width': 3.5 }),
    circle(106, 160, 10, '#7FDBFF', { 'stroke-width': 3.5 }),
    circle(120, 186, 7, '#7FDBFF', { 'stroke-width': 3 }),
    rect(168, 120, 64, 84, '#8D99AE'),
    circle(200, 160, 22, '#5B6170', { 'stroke-width': 4 }),
    ...[0, 120, 240].map((a) =>
      ellipse(200, 148, 5, 12, '#C9D3DE', { transform: `rotate(${a} 200 160)`, 'stroke-width': 3 }),
    ),
    circle(188, 90, 12, '#BDEFFF', { 'stroke-width': 3.5 }),
    circle(208, 64, 9, '#BDEFFF', { 'stroke-width': 3.5 }),
    circle(194, 40, 6, '#BDEFFF', { 'stroke-width': 3 }),
  );

const coolingStation = () => {
  // Three bars through the centre, 60 degrees apart, give six arms. The chevron offsets are fixed
  // and do not scale with r: at r = 22 their points sit 10 units from the centre, and at r = 12
  // they would all meet there.
  const flake = (x: number, y: number, r: number) =>
    [0, 60, 120]
      .map((a) =>
        g(
          `rotate(${a} ${x} ${y})`,
          line(x, y - r, x, y + r, '#E0FBFF', 6),
          polyline([x - 8, y - r + 4, x, y - r + 12, x + 8, y - r + 4], '#E0FBFF', 5),
          polyline([x - 8, y + r - 4, x, y + r - 12, x + 8, y + r - 4], '#E0FBFF', 5),
        ),
      )
      .join('');
  // The slabs shrink by 12 at both ends per step: x 16 to 102, 28 to 90, 40 to 78. They are 16
  // high but 8 apart, so a later slab covers the lower half of the one before. The fins butt
  // against the tower's sides at x 104 and 152.
  return site(
    34,
    '#0A1F3C',
    '#2A5C9A',
    '#B9D4E6',
    rect(104, 120, 48, 84, '#8D99AE'),
    ...[0, 1, 2].map((i) =>
      rect(16 + i * 12, 96 + i * 8, 86 - i * 24, 16, '#DDEBF7', { 'stroke-width': 4 }),
    ),
    ...[0, 1, 2, 3, 4].map((i) =>
      rect(22, 112 + i * 18, 82, 10, '#A8D8F0', { 'stroke-width': 3.5 }),
    ),
    ...[0, 1, 2, 3, 4].map((i) =>
      rect(152, 112 + i * 18, 82, 10, '#A8D8F0', { 'stroke-width': 3.5 }),
    ),
    circle(128, 72, 32, '#3E7CB1'),
    flake(128, 72, 22),
  );
};

const cargoTerminal = () => {
  // The ribs split the 64-unit width into quarters and stop 5 units short of the top and bottom
  // edges.
  const box = (x: number, y: number, fill: string) =>
    rect(x, y, 64, 34, fill, { 'stroke-width': 4 }) +
    [16, 32, 48].map((d) => line(x + d, y + 5, x + d, y + 29, INK, 2.5)).join('');
  // Stacking relies on the box size: rows are 34 apart (170, 136, 102), and the second row is
  // shifted by 32, half a box. The shield comes later because it overlaps the box that ends at x
  // 148.
  return site(
    35,
    '#1A1F2E',
    '#3B4A6B',
    '#5B6170',
    box(20, 170, '#3E7CB1'),
    box(84, 170, '#D1495B'),
    box(52, 136, '#F2C14E'),
    box(20, 102, '#66A182'),
    path('M188 96 L236 114 Q236 170 188 200 Q140 170 140 114 Z', '#5FA8E0', { 'stroke-width': 5 }),
    rect(170, 132, 36, 30, '#FFD166', { rx: 4, 'stroke-width': 4 }),
    path('M178 132 V120 Q178 108 188 108 Q198 108 198 120 V132', 'none', { 'stroke-width': 5 }),
    circle(188, 146, 4, INK, none),
    line(168, 24, 168, 60, INK, 4),
    circle(168, 24, 8, '#FF6B6B', { 'stroke-width': 3.5 }),
  );
};

/**
 * The ship is drawn around its own origin, then scaled and moved, so its nose at x 50 lands at 120
 * + 50 * 1.6 = 200, inside the gantry leg at 232. Scaling also thickens its strokes: the default 5
 * shows as 8.
 */
const repairDock = () =>
  site(
    36,
    '#14213D',
    '#355070',
    '#4E4A5A',
    path('M24 200 V40 H232 V200', 'none', { 'stroke-width': 14 }),
    path('M24 200 V40 H232 V200', 'none', { stroke: '#F2C14E', 'stroke-width': 8 }),
    g(
      'translate(120 140) scale(1.6)',
      path('M50 0 L-6 -20 L-50 -14 L-50 14 L-6 20 Z', '#A0A7B4'),
      poly([-18, -16, -32, -34, -6, -16], '#A0A7B4'),
      ellipse(16, -4, 12, 5, '#9BE7FF', { 'stroke-width': 3 }),
    ),
    polyline([232, 80, 196, 96, 180, 120], INK, 14),
    polyline([232, 80, 196, 96, 180, 120], '#8D99AE', 7),
    circle(196, 96, 6, '#5B6170', { 'stroke-width': 3 }),
    sparkle(174, 128, 14, '#FFE066'),
    sparkle(160, 114, 7, '#FF8A3D'),
  );

/**
 * The columns fill the gap between the beam's bottom at 112 and the step's top at 196. The screen
 * is painted after them and covers part of the middle two. Smaller y is higher, so the green line
 * climbs and the red one falls.
 */
const tradeExchange = () =>
  site(
    37,
    '#1B2B1F',
    '#2E5E3E',
    '#5A6B5D',
    poly([28, 96, 128, 48, 228, 96], '#E3DCCB'),
    rect(36, 96, 184, 16, '#E3DCCB'),
    ...[48, 88, 148, 188].map((x) => rect(x, 112, 20, 84, '#F7F3EA', { 'stroke-width': 4 })),
    rect(28, 196, 200, 12, '#C9BFA8'),
    rect(76, 124, 104, 60, '#1E2B3A', { 'stroke-width': 4 }),
    polyline([84, 170, 104, 150, 124, 162, 146, 136], '#4ADE80', 5),
    polyline([150, 140, 162, 160, 174, 170], '#F87171', 5),
    circle(128, 78, 12, '#FFD166', { 'stroke-width': 4 }),
  );

/**
 * The barrier turns 8 degrees anticlockwise about the point (178, 160), which raises its far end
 * by roughly 10 units. The red stripes have no outline and cover the inner edge of the bar's ink,
 * so an unfilled rect draws that outline again on top.
 */
const customsHouse = () =>
  site(
    38,
    '#1F1B3A',
    '#3F3A7A',
    '#5B5570',
    rect(24, 104, 120, 100, '#C9D3DE'),
    poly([16, 108, 84, 66, 152, 108], '#2F4A8A'),
    rect(70, 150, 28, 54, '#8C5A2B', { 'stroke-width': 4 }),
    rect(38, 124, 24, 20, '#9BE7FF', { 'stroke-width': 3.5 }),
    rect(106, 124, 24, 20, '#9BE7FF', { 'stroke-width': 3.5 }),
    line(84, 66, 84, 24, INK, 5),
    poly([84, 24, 118, 32, 84, 42], '#FFD166', { 'stroke-width': 4 }),
    rect(160, 150, 18, 54, '#5B6170'),
    g(
      'rotate(-8 178 160)',
      rect(174, 152, 80, 16, '#FFFFFF'),
      ...[0, 1, 2].map((i) => rect(186 + i * 24, 152, 12, 16, '#E63946', none)),
      rect(174, 152, 80, 16, 'none'),
    ),
  );

/**
 * The clip shape repeats the tank's rect so the water takes its rounded corners; resize both
 * together. T mirrors the first curve's control point, turning a crest into a trough. The outline
 * is redrawn because the water covers its inner half. The green arrow sweeps the long way round a
 * centre near (185, 100), enclosing the first drop.
 */
const waterPlant = () =>
  site(
    39,
    '#0A2342',
    '#2C6E9A',
    '#5A6B6D',
    `<clipPath id="tank"><rect x="24" y="80" width="120" height="124" rx="14"/></clipPath>`,
    rect(24, 80, 120, 124, '#C9D3DE', { rx: 14 }),
    `<g clip-path="url(#tank)">` +
      path('M24 128 Q54 116 84 128 T144 128 V204 H24 Z', '#4CC9F0', none) +
      `</g>`,
    rect(24, 80, 120, 124, 'none', { rx: 14 }),
    path('M144 168 H176 V120', 'none', { 'stroke-width': 14 }),
    path('M144 168 H176 V120', 'none', { stroke: '#8D99AE', 'stroke-width': 8 }),
    path('M182 60 A40 40 0 1 1 150 120', 'none', { stroke: '#3FA34D', 'stroke-width': 9 }),
    poly([138, 108, 160, 112, 150, 132], '#3FA34D', { 'stroke-width': 3 }),
    drop(190, 100, 14),
    drop(80, 52, 12),
  );

/**
 * The waves are scaled copies about (150, 44). For r = 24 the arc runs from (162, 27.2) to (174,
 * 48.8). The bowl, its stem and the red tip share one group, so they tilt together.
 */
const commsRelay = () =>
  site(
    40,
    '#120F2E',
    '#3A2F6E',
    '#4E4A5A',
    poly([108, 204, 128, 110, 148, 204], 'none', { 'stroke-width': 6 }),
    line(116, 170, 140, 170, INK, 4),
    line(112, 190, 144, 190, INK, 4),
    g(
      'rotate(-30 128 96)',
      path('M78 90 Q128 150 178 90 Z', '#C9D3DE', { 'stroke-width': 5 }),
      line(128, 112, 128, 70, INK, 5),
      circle(128, 66, 6, '#FF6B6B', { 'stroke-width': 3 }),
    ),
    ...[24, 40, 56].map((r) =>
      path(
        `M${150 + r * 0.5} ${44 - r * 0.7} A${r} ${r} 0 0 1 ${150 + r} ${44 + r * 0.2}`,
        'none',
        { stroke: '#4CC9F0', 'stroke-width': 6 },
      ),
    ),
  );

/**
 * The chimney is painted before the main block, which hides its foot below y 110. The molten
 * stream sets its own stroke in both passes, so it has a bright core and no ink edge.
 */
const oreRefinery = () =>
  site(
    41,
    '#2A1410',
    '#6E2C1E',
    '#4E3A32',
    rect(150, 40, 30, 100, '#5B6170'),
    circle(168, 28, 14, '#8D8D99', { ...none, opacity: 0.7 }),
    circle(186, 14, 10, '#8D8D99', { ...none, opacity: 0.6 }),
    rect(120, 110, 110, 94, '#8D99AE'),
    rect(150, 150, 50, 34, '#FF8A3D', { 'stroke-width': 4 }),
    path('M150 170 Q175 160 200 170', 'none', { stroke: '#FFE066', 'stroke-width': 4 }),
    g('rotate(30 70 110)', path('M40 90 H100 L92 130 H48 Z', '#5B6170')),
    path('M88 128 Q96 160 104 204', 'none', { stroke: '#FF8A3D', 'stroke-width': 12 }),
    path('M90 130 Q97 160 104 204', 'none', { stroke: '#FFE066', 'stroke-width': 4 }),
    poly([20, 204, 30, 184, 46, 180, 58, 204], '#7D6B5D', { 'stroke-width': 4 }),
    poly([44, 204, 56, 190, 70, 194, 76, 204], '#9C5B3B', { 'stroke-width': 4 }),
  );

const hydroponicsDome = () => {
  // Leaves and head are placed by fractions of h above a root at y 200: for h = 80 the leaves sit
  // at 156 and 140 and the head at 120. A leaf's rotation must name its own centre, or it would
  // swing away from the stem.
  const plant = (x: number, h: number) =>
    line(x, 200, x, 200 - h, '#2E7D32', 5) +
    ellipse(x - 10, 200 - h * 0.55, 12, 6, '#66BB6A', {
      transform: `rotate(-30 ${x - 10} ${200 - h * 0.55})`,
      'stroke-width': 3,
    }) +
    ellipse(x + 10, 200 - h * 0.75, 12, 6, '#66BB6A', {
      transform: `rotate(30 ${x + 10} ${200 - h * 0.75})`,
      'stroke-width': 3,
    }) +
    circle(x, 200 - h, 7, '#A5D66A', { 'stroke-width': 3 });
  // The glass goes behind the plants, and its opacity fades its outline too. The same arc is
  // therefore stroked again, unfilled and at full strength, in front of them.
  return site(
    42,
    '#0F2A1F',
    '#2E6B4A',
    '#6B5A4D',
    path('M20 204 A108 108 0 0 1 236 204 Z', '#D8F5E6', { opacity: 0.55 }),
    rect(40, 190, 176, 14, '#8C5A2B', { 'stroke-width': 4 }),
    plant(64, 56),
    plant(104, 80),
    plant(148, 66),
    plant(190, 50),
    path('M20 204 A108 108 0 0 1 236 204', 'none'),
    path('M128 96 V204 M56 124 Q128 170 200 124', 'none', { 'stroke-width': 3, opacity: 0.6 }),
    path('M54 150 Q64 120 92 108', 'none', { stroke: '#FFFFFF', 'stroke-width': 5 }),
    sparkle(212, 60, 9, '#FFE066'),
  );
};

/**
 * Values are functions, so a picture is built when its entry is called. The type accepts any
 * string key, but an unlisted one gives undefined at run time.
 */
export const facilityArt: Record<string, () => string> = {
  fuel_station: fuelStation,
  power_plant: powerPlant,
  oxygen_plant: oxygenPlant,
  cooling_station: coolingStation,
  cargo_terminal: cargoTerminal,
  repair_dock: repairDock,
  trade_exchange: tradeExchange,
  customs_house: customsHouse,
  water_plant: waterPlant,
  comms_relay: commsRelay,
  ore_refinery: oreRefinery,
  hydroponics_dome: hydroponicsDome,
};
