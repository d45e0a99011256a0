// Planets, each wearing its service; transparent background.
import {
  INK,
  circle,
  ellipse,
  g,
  line,
  none,
  path,
  picture,
  poly,
  polyline,
  rect,
  sparkle,
  sphere,
} from './kit';

/**
 * With CY and R this puts the ball at x 46 to 210 and y 56 to 220. The centre lies 10 below the
 * middle of the canvas, which leaves 56 free units above the pole. Most decorations use fixed
 * numbers, so changing these constants would not move them.
 */
const CX = 128;
const CY = 138;
const R = 82;

/**
 * Paint order is before, ball, after: before is hidden where the ball covers it, and after lies on
 * top. Surface is clipped to the ball, so its shapes may run past the edge. Neither before nor
 * after is clipped.
 */
function planet(base: string, surface: string, before = '', after = ''): string {
  const ball = sphere(CX, CY, R, base, surface);
  return picture(before + ball.body + after, ball.defs);
}

/** The back and front halves of a tilted ring around the planet. */
function ring(
  rx: number,
  ry: number,
  colour: string,
  width: number,
  tilt = -14,
): { back: string; front: string } {
  const t = `rotate(${tilt} ${CX} ${CY})`;
  // Both halves share the same end points. Sweep 1 goes from left to right over the top and sweep
  // 0 passes underneath. The tilt is applied later, as a transform.
  const arc = (sweep: number) => `M${CX - rx} ${CY} A${rx} ${ry} 0 0 ${sweep} ${CX + rx} ${CY}`;
  // The ink pass is 10 wider than the colour, leaving 5 units of ink on both sides.
  const band = (d: string) =>
    path(d, 'none', { 'stroke-width': width + 10, transform: t }) +
    path(d, 'none', { stroke: colour, 'stroke-width': width, transform: t });
  // Pass back as planet's before and front as the start of its after, so that the ball sits
  // between the two halves.
  return { back: band(arc(1)), front: band(arc(0)) };
}

const fuelDepot = () => {
  // The tank is 32 wide with a top that curves over its first 12 units, so h should be larger than
  // 12. The red band follows the height: for y = 16 and h = 58 it starts at 16 + 26.1 = 42.1.
  const tank = (x: number, y: number, h: number) =>
    path(
      `M${x} ${y + h} V${y + 12} Q${x} ${y} ${x + 16} ${y} Q${x + 32} ${y} ${x + 32} ${y + 12} V${y + h} Z`,
      '#F4F4F4',
    ) + rect(x, y + h * 0.45, 32, 8, '#E63946', { 'stroke-width': 3 });
  // The tanks stand 34 apart, which leaves 2 units between them, and end at y 74 or 76, below the
  // pole at 56. They overlap the ball and so belong in after. The ink bar at y 72 crosses all
  // three near their feet.
  return planet(
    '#F08A4B',
    path('M40 110 Q128 96 220 118 L220 136 Q128 118 40 130 Z', '#D0643A', none) +
      path('M40 164 Q128 150 220 172 L220 188 Q128 170 40 182 Z', '#D0643A', none) +
      circle(92, 150, 10, '#C25532', none) +
      circle(170, 196, 7, '#C25532', none),
    '',
    tank(78, 28, 48) +
      tank(112, 16, 58) +
      tank(146, 30, 46) +
      line(70, 72, 186, 72, INK, 6) +
      path(
        'M176 124 Q176 104 190 94 Q204 104 204 124 Q204 138 190 138 Q176 138 176 124 Z',
        '#FFD166',
        { 'stroke-width': 4 },
      ),
  );
};

/**
 * The flames and nozzle go behind the ball, which hides the parts that reach under its edge. The
 * third crack starts and ends on points of the first two, (150, 134) and (136, 184), so move those
 * together. The rotate(0) turns nothing and serves as a plain group.
 */
const engineWorks = () =>
  planet(
    '#9E3344',
    polyline([60, 110, 92, 126, 110, 112, 150, 134, 176, 120], '#FFB347', 5) +
      polyline([70, 176, 104, 164, 136, 184, 176, 166, 206, 180], '#FFB347', 5) +
      polyline([150, 134, 160, 160, 136, 184], '#FFB347', 4),
    path('M44 204 Q6 236 2 254 Q30 250 64 222 Z', '#FF8A3D') +
      path('M48 208 Q24 232 20 246 Q40 238 60 220 Z', '#FFE066', none) +
      path('M64 186 L34 216 L62 244 L92 214 Z', '#8D99AE'),
    g(
      'rotate(0)',
      rect(150, 22, 24, 40, '#5B6170'),
      path('M136 62 H188 L196 76 H128 Z', '#8D99AE'),
      circle(162, 40, 6, '#FFB347', { 'stroke-width': 3 }),
    ),
  );

const engineersYard = () => {
  // Eight teeth at 45-degree steps are drawn before the disc. A tooth is 12 long: 7 units stick
  // out and 5 lie under the disc, which hides the joint. The middle is painted in the planet's
  // base colour to look like a hole, so the two colours must match.
  const cog = (cx: number, cy: number, r: number) => {
    let teeth = '';
    for (let i = 0; i < 8; i++)
      teeth += rect(cx - 5, cy - r - 7, 10, 12, '#C9D3DE', {
        transform: `rotate(${i * 45} ${cx} ${cy})`,
        'stroke-width': 3.5,
      });
    return (
      teeth +
      circle(cx, cy, r, '#C9D3DE', { 'stroke-width': 4 }) +
      circle(cx, cy, r * 0.4, '#5C7FA3', { 'stroke-width': 3.5 })
    );
  };
  // The grid lines run well past the ball and rely on the surface clip. For the crane, a 14-wide
  // ink line under a 7-wide yellow one leaves 3.5 units of edge. The cable ends at y 58, where the
  // crate begins, and x 200 is the crate's middle.
  return planet(
    '#5C7FA3',
    [80, 120, 160].map((x) => line(x, 40, x - 20, 240, '#46698C', 4)).join('') +
      [110, 150, 190].map((y) => line(30, y, 230, y + 10, '#46698C', 4)).join(''),
    '',
    // A crane standing on the pole, its hook holding a crate.
    line(118, 62, 118, 14, INK, 14) +
      line(118, 62, 118, 14, '#F2C14E', 7) +
      line(96, 20, 212, 20, INK, 14) +
      line(96, 20, 212, 20, '#F2C14E', 7) +
      line(200, 20, 200, 58, INK, 3) +
      rect(186, 58, 28, 24, '#B5651D', { 'stroke-width': 4 }) +
      cog(54, 62, 22),
  );
};

/**
 * A frond's centre lies 20 units from the crown at (176, 40) in direction a, and its half-length
 * is 22, so the fronds overlap slightly at the crown. For a = -150 the centre is about (158.7,
 * 30). The transform repeats that centre so the frond turns in place; keep both expressions equal.
 */
const holidayResort = () =>
  planet(
    '#2EC4D6',
    path('M50 130 Q70 112 104 118 Q120 132 98 146 Q70 152 50 130 Z', '#F6D98B', {
      'stroke-width': 3.5,
    }) +
      path('M140 170 Q170 156 200 170 Q206 188 176 194 Q146 192 140 170 Z', '#F6D98B', {
        'stroke-width': 3.5,
      }) +
      path('M150 96 Q176 88 190 104', 'none', {
        stroke: '#FFFFFF',
        'stroke-width': 3,
        opacity: 0.7,
      }) +
      path('M70 196 Q96 190 110 204', 'none', {
        stroke: '#FFFFFF',
        'stroke-width': 3,
        opacity: 0.7,
      }),
    '',
    // A beach umbrella and a palm on the pole.
    line(100, 62, 106, 30, INK, 5) +
      path('M58 40 Q62 4 106 4 Q150 4 154 40 Z', '#E63946') +
      path('M90 40 Q92 6 106 4 Q120 6 122 40 Z', '#FFFFFF', { 'stroke-width': 3 }) +
      path('M160 66 Q164 50 176 40', 'none', { 'stroke-width': 14 }) +
      path('M160 66 Q164 50 176 40', 'none', { stroke: '#8C5A2B', 'stroke-width': 7 }) +
      [-150, -95, -40, 15]
        .map((a) =>
          ellipse(
            176 + 20 * Math.cos((a * Math.PI) / 180),
            40 + 20 * Math.sin((a * Math.PI) / 180),
            22,
            8,
            '#3FA34D',
            {
              transform: `rotate(${a} ${176 + 20 * Math.cos((a * Math.PI) / 180)} ${40 + 20 * Math.sin((a * Math.PI) / 180)})`,
              'stroke-width': 4,
            },
          ),
        )
        .join('') +
      circle(226, 72, 14, '#FFD166', { 'stroke-width': 4 }),
  );

const investorsVilla = () => {
  const r = ring(116, 26, '#E8C15A', 8);
  // The front of the ring is painted before the villa, so the house stays on top wherever they
  // meet. The roof covers the top of the wall, and the columns, 18 apart, end at the wall's foot
  // at y 74.
  return planet(
    '#5BAE5B',
    circle(90, 120, 22, '#468C46', none) +
      circle(170, 180, 26, '#468C46', none) +
      circle(150, 110, 12, '#468C46', none) +
      ellipse(110, 176, 20, 8, '#6FD3E8', { 'stroke-width': 3 }),
    r.back,
    r.front +
      // The villa on the pole: pediment, columns, a red roof.
      rect(90, 40, 76, 34, '#F7F3EA') +
      poly([82, 42, 128, 12, 174, 42], '#C8553D') +
      [100, 118, 136, 154]
        .map((x) => rect(x, 48, 6, 26, '#E3DCCB', { 'stroke-width': 2.5 }))
        .join(''),
  );
};

/**
 * The six bolts sit on a circle of radius 32, between the hub at 14 and the door's edge at 42; the
 * one at 60 degrees is near (144, 165.7). The spokes reach 22, short of the bolts' inner edge at
 * 28. The three coins lie outside the door's group of shapes, given as x, y and radius.
 */
const bankHq = () =>
  planet(
    '#E8B83A',
    circle(CX, CY, 64, 'none', { stroke: '#C99320', 'stroke-width': 6 }) +
      circle(CX, CY, 42, '#6B7280', { 'stroke-width': 5 }) +
      [0, 60, 120, 180, 240, 300]
        .map((a) =>
          circle(
            CX + 32 * Math.cos((a * Math.PI) / 180),
            CY + 32 * Math.sin((a * Math.PI) / 180),
            4,
            '#C9D3DE',
            { 'stroke-width': 2 },
          ),
        )
        .join('') +
      circle(CX, CY, 14, '#9CA3AF', { 'stroke-width': 4 }) +
      line(CX - 22, CY, CX + 22, CY, INK, 5) +
      line(CX, CY - 22, CX, CY + 22, INK, 5),
    '',
    [
      [36, 52, 16],
      [214, 60, 13],
      [206, 222, 11],
    ]
      .map(
        ([x, y, r]) =>
          circle(x, y, r, '#FFD166', { 'stroke-width': 4 }) +
          circle(x, y, r * 0.55, 'none', { stroke: '#C99320', 'stroke-width': 3 }),
      )
      .join(''),
  );

const salvageYard = () => {
  const r = ring(118, 28, '#8D99AE', 5);
  // A row is x, y and a rotation in degrees. One uneven four-sided shape is reused, and turning it
  // about its own point makes the pieces look different without moving them.
  const scrap = [
    [22, 120, 20],
    [60, 170, -30],
    [200, 112, 50],
    [236, 150, 10],
    [150, 182, 70],
  ]
    .map(([x, y, a]) =>
      poly([x - 10, y - 6, x + 8, y - 9, x + 11, y + 5, x - 4, y + 9], '#A0A7B4', {
        transform: `rotate(${a} ${x} ${y})`,
        'stroke-width': 3.5,
      }),
    )
    .join('');
  // Scrap comes after the front of the ring so that it lies over the band. The magnet is an open
  // path whose ends point down at y 24, with 3.5 units of ink around the red.
  return planet(
    '#9C5B3B',
    circle(96, 108, 18, '#7D4429', none) +
      circle(160, 176, 22, '#7D4429', none) +
      circle(172, 112, 9, '#7D4429', none) +
      circle(80, 180, 8, '#7D4429', none),
    r.back,
    r.front +
      scrap +
      // A magnet crane on the pole.
      line(128, 58, 128, 24, INK, 5) +
      path('M104 24 V8 H152 V24', 'none', { 'stroke-width': 16 }) +
      path('M104 24 V8 H152 V24', 'none', { stroke: '#E63946', 'stroke-width': 9 }),
  );
};

const freePort = () => {
  const r = ring(120, 32, '#9AA5C2', 14, -10);
  // Positions are written for the untilted ring, then turned by the same -10 degrees about the
  // planet's centre; change the ring's tilt and this angle together. The box at (34, 146) ends up
  // near (37, 162). The casts are needed because the rows mix numbers and strings, so x, y and c
  // are typed as either.
  const boxes = [
    [34, 146, '#E63946'],
    [76, 170, '#F2C14E'],
    [126, 176, '#3E7CB1'],
    [178, 160, '#66A182'],
    [216, 132, '#F08A4B'],
  ]
    .map(([x, y, c]) =>
      rect((x as number) - 12, (y as number) - 8, 24, 16, c as string, {
        'stroke-width': 3.5,
        transform: `rotate(-10 ${CX} ${CY})`,
      }),
    )
    .join('');
  return planet(
    '#6A5ACD',
    path(
      'M40 112 Q90 96 140 110 Q190 124 220 110 L220 124 Q190 138 140 124 Q90 110 40 126 Z',
      '#5646B0',
      none,
    ) +
      path(
        'M40 170 Q100 156 150 172 Q190 184 220 170 L220 184 Q190 198 150 186 Q100 170 40 184 Z',
        '#5646B0',
        none,
      ),
    r.back,
    r.front +
      boxes +
      line(128, 56, 128, 22, INK, 5) +
      poly([128, 22, 160, 30, 128, 40], '#FFD166', { 'stroke-width': 4 }),
  );
};

/**
 * The small moon's centre is about 129 units from the planet's, more than the two radii together
 * (82 + 18), so the two do not touch.
 */
const alienPlanet = () =>
  planet(
    '#8E5CC2',
    path('M46 120 Q70 96 110 104 Q124 124 100 140 Q70 150 46 120 Z', '#7CD67C', none) +
      path('M134 150 Q170 130 204 152 Q214 182 182 196 Q150 196 134 150 Z', '#7CD67C', none) +
      path('M120 66 Q150 58 176 72 Q160 84 130 80 Z', '#7CD67C', none) +
      circle(164, 110, 9, '#6F45A8', { 'stroke-width': 3 }) +
      circle(86, 184, 12, '#6F45A8', { 'stroke-width': 3 }),
    '',
    circle(218, 46, 18, '#C9D3DE') +
      circle(212, 42, 5, '#A0A7B4', none) +
      sparkle(40, 40, 10, '#FFD166') +
      sparkle(30, 220, 6, '#FFD166'),
  );

/**
 * The last key is written with a hyphen while the others use underscores, and a lookup must match
 * it exactly. The entries are functions and have to be called to get the SVG text.
 */
export const planetArt: Record<string, () => string> = {
  fuel_depot: fuelDepot,
  engine_works: engineWorks,
  engineers_yard: engineersYard,
  holiday_resort: holidayResort,
  investors_villa: investorsVilla,
  bank_hq: bankHq,
  salvage_yard: salvageYard,
  free_port: freePort,
  'alien-planet': alienPlanet,
};
