// Event, dispatch and lender pictures: full-bleed space scenes.
import {
  INK,
  circle,
  ellipse,
  flame,
  g,
  line,
  none,
  path,
  picture,
  poly,
  polyline,
  porthole,
  rect,
  space,
  sparkle,
} from './kit';

/**
 * Lays the parts over the sky in the order given, so a later part covers an earlier one; most of
 * the layering below rests on that. The parts are joined as strings, so a list made with `map`
 * must be spread or joined before it is passed. Each scene passes a seed of its own.
 */
function scene(seed: number, top: string, bottom: string, ...parts: string[]): string {
  const sky = space(seed, top, bottom);
  return picture(sky.body + parts.join(''), sky.defs);
}

/**
 * The inner ring follows the radius, 11 for a coin of 20, but the stroke widths are fixed, so a
 * small coin looks heavier.
 */
const coin = (x: number, y: number, r: number) =>
  circle(x, y, r, '#FFD166', { 'stroke-width': 4 }) +
  circle(x, y, r * 0.55, 'none', { stroke: '#C99320', 'stroke-width': 3 });

/** A little ship seen from the side, nose to the right. */
const skiff = (x: number, y: number, hull: string, scale = 1) =>
  g(
    `translate(${x} ${y}) scale(${scale})`,
    flame(-26, 0, 22, 12),
    poly([-10, -8, -22, -20, -2, -8], hull),
    path('M36 0 L-4 -12 L-26 -8 L-26 8 L-4 12 Z', hull),
    ellipse(10, -3, 9, 3.5, '#9BE7FF', { 'stroke-width': 3 }),
  );

/**
 * `x` and `y` are the rock's centre, and the tails and craters are sized from `r`, so one number
 * scales the whole meteor.
 */
const meteor = (x: number, y: number, r: number) => {
  // The tail widens towards the rock and trails up and to the left.
  const k = Math.SQRT1_2;
  // A triangle whose base runs through the rock's centre, across the line of flight, with its tip
  // up and to the left. `width` and `length` count in radii, and `k` splits a diagonal distance
  // into equal x and y steps. For a rock of 20 at (196, 96), width 1 and length 5 put the base
  // ends about 14 off the centre on each axis and the tip near (125, 25).
  const tail = (width: number, length: number, fill: string) =>
    poly(
      [
        x + k * r * width,
        y - k * r * width,
        x - k * r * length,
        y - k * r * length,
        x - k * r * width,
        y + k * r * width,
      ],
      fill,
      none,
    );
  // The wide tail comes first, the shorter bright one over it, and the rock last, to hide both
  // bases. Both craters stay inside the rock, reaching about 0.64 of its radius.
  return (
    tail(1, 5, '#FF8A3D') +
    tail(0.6, 3.4, '#FFE066') +
    circle(x, y, r, '#8C6E5A') +
    circle(x + r * 0.3, y - r * 0.2, r * 0.28, '#6E5444', none) +
    circle(x - r * 0.3, y + r * 0.35, r * 0.18, '#6E5444', none)
  );
};

const meteorStorm = () =>
  scene(
    1,
    '#1A1446',
    '#5B2A6E',
    meteor(196, 96, 20),
    meteor(92, 70, 12),
    meteor(150, 178, 15),
    meteor(236, 206, 10),
    meteor(56, 150, 9),
    skiff(78, 214, '#2EC4B6', 1.1),
  );

/**
 * The flame comes before the hull and the mast before the flag, so each is partly covered by what
 * follows. The round windows are joined into one string because `scene` takes strings, not arrays.
 */
const pirates = () =>
  scene(
    2,
    '#2B0F1E',
    '#6E1F2E',
    line(70, 70, 20, 30, '#FF4D4D', 5, { opacity: 0.9 }),
    line(200, 196, 250, 236, '#FF4D4D', 5, { opacity: 0.9 }),
    flame(58, 156, 36, 26),
    path('M56 134 L186 126 L226 150 L186 176 L56 178 Z', '#2E2E3A'),
    poly([186, 126, 206, 112, 226, 150], '#45455A'),
    [90, 120, 150].map((x) => circle(x, 152, 7, '#FF6B6B', { 'stroke-width': 3 })).join(''),
    line(118, 130, 118, 36, INK, 6),
    path('M122 40 L196 46 L188 70 L198 98 L122 92 Z', '#16161E'),
    circle(158, 62, 12, '#F4F4F4', { 'stroke-width': 0 }),
    rect(152, 70, 12, 8, '#F4F4F4', none),
    circle(154, 62, 3, '#16161E', none),
    circle(162, 62, 3, '#16161E', none),
    line(140, 78, 176, 90, '#F4F4F4', 4),
    line(176, 78, 140, 90, '#F4F4F4', 4),
  );

/**
 * A notched ticket with a star, above three balls and two coins.
 */
const lottery = () => {
  const ball = (x: number, y: number, c: string) =>
    circle(x, y, 18, c) + circle(x, y, 8, '#FFFFFF', { 'stroke-width': 3 });
  // The ticket's side notches are half circles: each arc has radius 14 and spans 28, from y 96 to
  // 124, and its sweep flag of 0 bends it into the ticket. The perforation and the star sit in the
  // ticket's group so that they tilt with it. The star's ten points go alternately to an outer tip
  // and an inner corner.
  return scene(
    3,
    '#2A1B5E',
    '#7A3FA0',
    g(
      'rotate(-14 128 112)',
      path('M46 74 H210 V96 A14 14 0 0 0 210 124 V148 H46 V124 A14 14 0 0 0 46 96 Z', '#FFD166'),
      line(86, 80, 86, 142, INK, 3, { 'stroke-dasharray': '6 6' }),
      poly(
        [
          148, 86, 155, 104, 174, 104, 159, 115, 165, 134, 148, 122, 131, 134, 137, 115, 122, 104,
          141, 104,
        ],
        '#E63946',
        { 'stroke-width': 3.5 },
      ),
    ),
    ball(58, 196, '#E63946'),
    ball(102, 212, '#3E7CB1'),
    ball(146, 200, '#66A182'),
    coin(196, 204, 18),
    coin(226, 176, 12),
    sparkle(40, 52, 9, '#FFD166'),
    sparkle(222, 58, 11, '#FFD166'),
    sparkle(120, 34, 7, '#FFFFFF'),
  );
};

/**
 * The handle is one path stroked twice, 12 wide and then 6 wide in grey, which leaves a rim of 3
 * on both sides; a change to its shape has to be made in both. The ribbon is centred on x 129,
 * where both loops of the bow start and end.
 */
const freeFuel = () =>
  scene(
    4,
    '#0E3B43',
    '#1F7A6E',
    path('M70 92 H170 L190 112 V214 H70 Z', '#E63946'),
    rect(154, 70, 26, 24, '#9CA3AF'),
    path('M92 92 V72 H132 V92', 'none', { 'stroke-width': 12 }),
    path('M92 92 V72 H132 V92', 'none', { stroke: '#9CA3AF', 'stroke-width': 6 }),
    path('M84 120 L176 200 M176 120 L84 200', 'none', { stroke: '#B0243A', 'stroke-width': 10 }),
    rect(118, 92, 22, 122, '#3FA34D'),
    path('M129 92 Q100 56 86 80 Q92 96 129 92 Q158 56 172 80 Q166 96 129 92 Z', '#3FA34D'),
    path(
      'M214 120 Q214 100 226 88 Q238 100 238 120 Q238 132 226 132 Q214 132 214 120 Z',
      '#FFD166',
      { 'stroke-width': 4 },
    ),
    path('M30 170 Q30 156 39 148 Q48 156 48 170 Q48 178 39 178 Q30 178 30 170 Z', '#FFD166', {
      'stroke-width': 4,
    }),
    sparkle(210, 190, 10, '#FFFFFF'),
    sparkle(40, 60, 8, '#FFFFFF'),
  );

/**
 * The head is drawn after the antennae, whose feet at y 70 lie inside it and are hidden. Arm and
 * thumb are stroked twice, wide and then narrow in green, to get a rim. The thumb follows the hand
 * so that it starts on top of it.
 */
const alienHitchhiker = () =>
  scene(
    5,
    '#14213D',
    '#3A5A40',
    path('M10 256 Q20 196 90 190 Q170 180 230 206 Q256 220 256 256 Z', '#7D6B5D'),
    circle(60, 226, 8, '#6B5A4D', none),
    circle(190, 222, 10, '#6B5A4D', none),
    rect(150, 170, 44, 32, '#B5651D', { rx: 4 }),
    path('M162 170 V162 H182 V170', 'none', { 'stroke-width': 4 }),
    path('M88 196 Q84 140 112 136 Q140 140 136 196 Z', '#7CD67C'),
    line(104, 70, 94, 40, INK, 4),
    line(132, 70, 146, 42, INK, 4),
    circle(94, 38, 6, '#FFD166', { 'stroke-width': 3 }),
    circle(147, 40, 6, '#FFD166', { 'stroke-width': 3 }),
    ellipse(118, 96, 34, 30, '#7CD67C'),
    ellipse(104, 96, 9, 13, INK, { transform: 'rotate(-20 104 96)' }),
    ellipse(132, 96, 9, 13, INK, { transform: 'rotate(20 132 96)' }),
    circle(101, 91, 3, '#FFFFFF', none),
    circle(129, 91, 3, '#FFFFFF', none),
    path('M108 114 Q118 120 128 114', 'none', { 'stroke-width': 3.5 }),
    path('M136 156 L168 138', 'none', { 'stroke-width': 14 }),
    path('M136 156 L168 138', 'none', { stroke: '#7CD67C', 'stroke-width': 7 }),
    ellipse(174, 132, 10, 9, '#7CD67C'),
    path('M172 124 V100', 'none', { 'stroke-width': 12 }),
    path('M172 124 V100', 'none', { stroke: '#7CD67C', 'stroke-width': 6 }),
    skiff(204, 60, '#F2C14E', 0.9),
  );

/**
 * `x` and `y` are the centre of the helmet, not of the figure. The suit spans 30 to each side and
 * runs from y + 30 to y + 70, so a member at (128, 136) ends at y 206.
 */
const crewMember = (x: number, y: number, suit: string) =>
  path(
    `M${x - 30} ${y + 70} Q${x - 30} ${y + 30} ${x} ${y + 30} Q${x + 30} ${y + 30} ${x + 30} ${y + 70} Z`,
    suit,
  ) +
  circle(x, y, 28, '#F4F4F4') +
  ellipse(x, y + 2, 19, 15, '#3A4A7A', { 'stroke-width': 3.5 }) +
  path(`M${x - 10} ${y - 6} Q${x - 2} ${y - 12} ${x + 8} ${y - 8}`, 'none', {
    stroke: '#FFFFFF',
    'stroke-width': 3,
  });

/**
 * The floor is first, so the outer two figures, whose suits end at y 220, overlap its edge at 214.
 * The heart's path starts and ends at its lower tip, (128, 82), above the middle helmet.
 */
const crewRetention = () =>
  scene(
    6,
    '#1B2845',
    '#3D5A80',
    rect(0, 214, 256, 42, '#2A3A5A', none),
    crewMember(64, 150, '#F08A4B'),
    crewMember(192, 150, '#66A182'),
    crewMember(128, 136, '#3E7CB1'),
    path(
      'M128 82 C104 62 96 36 114 30 Q124 28 128 40 Q132 28 142 30 C160 36 152 62 128 82 Z',
      '#E63946',
    ),
    coin(56, 60, 14),
    coin(204, 52, 17),
  );

const spoiledCargo = () => {
  // The wings go down first and the body covers the place where they meet.
  const fly = (x: number, y: number) =>
    ellipse(x - 4, y - 5, 5, 3, '#E6FAFF', { 'stroke-width': 2 }) +
    ellipse(x + 4, y - 5, 5, 3, '#E6FAFF', { 'stroke-width': 2 }) +
    circle(x, y, 3.5, INK, none);
  // The lid and the green heap come before the crate, which hides their lower parts from y 130
  // down. The drips come after it and start at its bottom edge, 130 + 90 = 220. Each of the three
  // wavy lines bends 10 to the left and then 10 to the right of its own x.
  return scene(
    7,
    '#1F2A1A',
    '#4A5A2A',
    path('M50 130 L40 100 L120 92 L126 124 Z', '#A0672F'),
    path('M52 128 Q90 104 128 118 Q170 100 206 128 L204 150 H52 Z', '#7CB342'),
    circle(100, 118, 14, '#8BC34A', { 'stroke-width': 3.5 }),
    circle(150, 114, 12, '#9E7B3A', { 'stroke-width': 3.5 }),
    rect(48, 130, 160, 90, '#B5651D'),
    line(48, 160, 208, 160, INK, 4),
    line(48, 190, 208, 190, INK, 4),
    line(82, 130, 82, 220, INK, 4),
    line(174, 130, 174, 220, INK, 4),
    path('M60 220 Q70 240 64 252 M190 220 Q184 238 196 252', 'none', {
      stroke: '#7CB342',
      'stroke-width': 7,
    }),
    ...[80, 128, 176].map((x) =>
      path(`M${x} 92 Q${x - 10} 76 ${x} 62 Q${x + 10} 48 ${x} 32`, 'none', {
        stroke: '#A5D66A',
        'stroke-width': 5,
      }),
    ),
    fly(40, 56),
    fly(212, 76),
    fly(150, 44),
  );
};

/**
 * The sheet's writing and seal share its group, so they tilt with it. The watch is drawn over the
 * sheet, and its button ends at y 118, exactly where the dial begins (164 - 46). The coloured
 * sector has a radius of 32, the length of the upright hand that forms its edge; the centre pin
 * comes last to cover the joint.
 */
const rushContract = () =>
  scene(
    8,
    '#3A1F0E',
    '#A0522D',
    ...[70, 100, 130].map((y) => line(6, y + 40, 46, y + 40, '#FFE0B2', 5, { opacity: 0.8 })),
    g(
      'rotate(-8 110 140)',
      rect(56, 52, 112, 156, '#FFF6E0', { rx: 6 }),
      ...[80, 100, 120, 140].map((y) => line(74, y, 150, y, '#B0A48A', 5)),
      circle(136, 180, 16, '#E63946', { 'stroke-width': 4 }),
      line(74, 176, 112, 176, INK, 3),
    ),
    circle(186, 164, 46, '#F4F4F4', { 'stroke-width': 6 }),
    rect(178, 106, 16, 12, '#9CA3AF', { 'stroke-width': 4 }),
    path('M186 164 V132 A32 32 0 0 1 216 154 Z', '#FFB347', none),
    line(186, 164, 186, 132, INK, 5),
    line(186, 164, 206, 176, INK, 5),
    circle(186, 164, 5, INK, none),
  );

/**
 * `x` and `y` mark the break between the two halves, and the shapes count from there: the left
 * half reaches 100 back, so a wreck at x 128 starts at 28. The right half has a group of its own,
 * turned by 16 degrees, so that the halves look snapped apart and its porthole turns with it.
 */
const wreck = (x: number, y: number) =>
  g(
    `translate(${x} ${y})`,
    path('M-100 -10 L-20 -22 L-8 -4 L-16 6 L-4 22 L-100 20 Z', '#8D99AE'),
    rect(-88, -4, 18, 14, '#5B6170', { 'stroke-width': 3 }),
    rect(-62, -6, 18, 14, '#5B6170', { 'stroke-width': 3 }),
    g(
      'rotate(16 40 0)',
      path('M8 -24 L80 -18 L98 0 L80 18 L8 24 L20 6 L6 -4 Z', '#A0A7B4'),
      porthole(66, 0, 8),
    ),
  );

/**
 * Each drifting box turns about a point at or near its own middle, so moving one means changing
 * the centre in `rotate` as well. The claw is the same path stroked 10 wide and then 5 wide, which
 * leaves a rim of 2.5 on both sides.
 */
const salvage = () =>
  scene(
    9,
    '#102030',
    '#2F4F4F',
    wreck(128, 160),
    circle(40, 128, 9, '#9CA3AF', { opacity: 0.6, 'stroke-width': 3 }),
    circle(128, 196, 6, '#9CA3AF', { opacity: 0.6, 'stroke-width': 3 }),
    g(
      'rotate(20 60 214)',
      rect(46, 200, 28, 28, '#B5651D', { 'stroke-width': 4 }),
      line(46, 214, 74, 214, INK, 3),
    ),
    g('rotate(-14 206 214)', rect(192, 200, 26, 26, '#F2C14E', { 'stroke-width': 4 })),
    line(150, 0, 150, 84, INK, 4),
    path('M132 84 H168 L176 112 M132 84 L124 112', 'none', { 'stroke-width': 10 }),
    path('M132 84 H168 L176 112 M132 84 L124 112', 'none', {
      stroke: '#F2C14E',
      'stroke-width': 5,
    }),
  );

/**
 * Built from the coat upwards: the head covers the top of the neck, the cap covers the top of the
 * head, and the brim covers the cap's lower edge. The cap's curve reaches only y 71, halfway to
 * its control point at 46, so the badge centred on 78 sits just under its crown.
 */
const customsOfficial = () =>
  scene(
    10,
    '#14213D',
    '#274C77',
    path('M40 256 Q40 172 120 170 Q200 172 200 256 Z', '#2F4A8A'),
    poly([104, 170, 120, 206, 136, 170], '#F4F4F4'),
    poly([114, 180, 120, 214, 126, 180], '#E63946', { 'stroke-width': 3 }),
    circle(158, 210, 8, '#FFD166', { 'stroke-width': 3 }),
    rect(104, 146, 32, 28, '#F2C4A0'),
    ellipse(120, 122, 38, 42, '#F2C4A0'),
    circle(106, 120, 4, INK, none),
    circle(134, 120, 4, INK, none),
    path('M104 108 H116 M124 108 H136', 'none', { 'stroke-width': 4 }),
    path('M110 142 H130', 'none', { 'stroke-width': 4 }),
    path('M76 96 Q120 46 164 96 Z', '#2F4A8A'),
    path('M70 96 H176 Q172 108 120 106 Q74 108 70 96 Z', '#16213E'),
    circle(120, 78, 8, '#FFD166', { 'stroke-width': 3 }),
    // The rubber stamp and its print.
    rect(196, 92, 16, 34, '#8C5A2B'),
    rect(182, 126, 44, 16, '#16161E'),
    circle(208, 190, 24, 'none', { stroke: '#E63946', 'stroke-width': 5 }),
    line(192, 190, 224, 190, '#E63946', 5),
  );

/**
 * Each coin of the pile lies 14 above the one before, at y 226, 212, 198 and 184. A coin is 18
 * high, so each overlaps the last by 4 and the top one must be drawn last. The percent sign's
 * stroke and its two rings share the midpoint (210, 106); move them together.
 */
const banker = () =>
  scene(
    11,
    '#1B3A2A',
    '#2E6B4A',
    path('M36 256 Q36 172 112 170 Q188 172 188 256 Z', '#2D2D3A'),
    poly([96, 170, 112, 230, 128, 170], '#F4F4F4'),
    poly([100, 176, 112, 184, 124, 176, 124, 190, 112, 182, 100, 190], '#E63946', {
      'stroke-width': 3,
    }),
    ellipse(112, 126, 36, 40, '#E8B894'),
    circle(98, 124, 4, INK, none),
    circle(126, 124, 4, INK, none),
    path('M100 146 Q112 154 124 146', 'none', { 'stroke-width': 4 }),
    path('M70 104 Q112 96 154 104 L150 88 Q112 80 74 88 Z', '#3FA34D', { 'stroke-width': 4 }),
    path('M76 100 Q80 80 112 80 Q144 80 148 100', '#5A3D2B'),
    ...[0, 1, 2, 3].map((i) => ellipse(206, 226 - i * 14, 28, 9, '#FFD166', { 'stroke-width': 4 })),
    circle(194, 86, 12, 'none', { stroke: '#FFD166', 'stroke-width': 6 }),
    circle(226, 126, 12, 'none', { stroke: '#FFD166', 'stroke-width': 6 }),
    line(230, 74, 190, 138, '#FFD166', 7),
  );

/**
 * The pointed shapes on top come before the head, which overlaps their bases. The pupils of the
 * two lower eyes are shifted by 2 towards the middle, so the gaze meets in front of the face. The
 * yellow ring has radius 20, clear of the 13 by 16 eye inside it, and the thin cord starts at the
 * ring's right edge, x 172.
 */
const marlow = () =>
  scene(
    12,
    '#2A1640',
    '#6A2C70',
    path('M36 256 Q40 188 128 184 Q216 188 220 256 Z', '#3D2A6E'),
    poly([98, 190, 128, 222, 158, 190, 152, 232, 128, 214, 104, 232], '#FFD166', {
      'stroke-width': 4,
    }),
    path('M90 62 Q70 30 82 16 Q96 36 104 58 Z', '#B08AE0'),
    path('M166 62 Q186 30 174 16 Q160 36 152 58 Z', '#B08AE0'),
    ellipse(128, 118, 58, 70, '#B08AE0'),
    ellipse(104, 108, 13, 16, '#FFFFFF', { 'stroke-width': 4 }),
    ellipse(152, 108, 13, 16, '#FFFFFF', { 'stroke-width': 4 }),
    ellipse(128, 78, 9, 11, '#FFFFFF', { 'stroke-width': 4 }),
    circle(106, 110, 6, INK, none),
    circle(150, 110, 6, INK, none),
    circle(128, 80, 4.5, INK, none),
    circle(152, 108, 20, 'none', { stroke: '#FFD166', 'stroke-width': 5 }),
    path('M172 112 Q190 150 170 186', 'none', { stroke: '#FFD166', 'stroke-width': 3 }),
    path('M106 150 Q128 166 150 150', 'none', { 'stroke-width': 5 }),
    sparkle(40, 60, 8, '#FFD166'),
  );

const concord = () => {
  // Returns the six corners as one flat list, x then y, around (128, 128).
  const hex = (r: number) => {
    const pts: number[] = [];
    // Corners lie 60 degrees apart, starting at 30, which leaves upright sides on the left and
    // right. With `r` 66 the first corner is near (185, 161).
    for (let i = 0; i < 6; i++)
      pts.push(
        128 + r * Math.cos((Math.PI / 3) * i + Math.PI / 6),
        128 + r * Math.sin((Math.PI / 3) * i + Math.PI / 6),
      );
    return pts;
  };
  // The nodes start at 0 degrees, half a step off the hexagon's corners, so each spoke leaves
  // through the middle of a side. The first two are at (228, 128) and about (178, 215).
  const nodes = [0, 1, 2, 3, 4, 5].map((i) => [
    128 + 100 * Math.cos((Math.PI / 3) * i),
    128 + 100 * Math.sin((Math.PI / 3) * i),
  ]);
  // Spokes go first, so that the coins hide their outer ends and the hexagons their inner ones.
  // The larger hexagon must come before the smaller, or it would cover it.
  return scene(
    13,
    '#0B1A2E',
    '#12355B',
    ellipse(128, 128, 112, 40, 'none', {
      stroke: '#4CC9F0',
      'stroke-width': 3,
      opacity: 0.6,
      transform: 'rotate(-20 128 128)',
    }),
    ellipse(128, 128, 112, 40, 'none', {
      stroke: '#4CC9F0',
      'stroke-width': 3,
      opacity: 0.6,
      transform: 'rotate(40 128 128)',
    }),
    ...nodes.map(([x, y]) => line(128, 128, x, y, '#4CC9F0', 3, { opacity: 0.7 })),
    ...nodes.map(([x, y]) => coin(x, y, 12)),
    poly(hex(66), '#1F4E79', { 'stroke-width': 6 }),
    poly(hex(50), '#2A6FA8', { 'stroke-width': 4 }),
    circle(128, 128, 26, '#4CC9F0'),
    circle(128, 128, 12, '#E0FBFF', { 'stroke-width': 4 }),
  );
};

/**
 * The red ship repeats the skiff's outline by hand, because `skiff` takes a single scale and this
 * one needs -1.5 across and 1.5 down to face left. A change to the skiff's shape does not reach
 * this copy. Mirrored, its nose is at x 176 - 54 = 122.
 */
const rival = () =>
  scene(
    14,
    '#2A0F0F',
    '#5A1A1A',
    skiff(76, 90, '#3E7CB1', 1.5),
    g(
      'translate(176 176) scale(-1.5 1.5)',
      flame(-26, 0, 22, 12),
      poly([-10, -8, -22, -20, -2, -8], '#E63946'),
      path('M36 0 L-4 -12 L-26 -8 L-26 8 L-4 12 Z', '#E63946'),
      ellipse(10, -3, 9, 3.5, '#FFD166', { 'stroke-width': 3 }),
      path('M4 -8 L16 -4', 'none', { 'stroke-width': 3 }),
    ),
    poly([150, 96, 118, 134, 136, 134, 110, 170, 156, 124, 138, 124, 160, 96], '#FFD166', {
      'stroke-width': 4,
    }),
  );

/**
 * The dashed line is drawn before the ship, whose hull hides its front end. In the towed hull's
 * transform the rotation applies first and the shift second, so the hull turns about its own
 * origin. It has no flame, unlike the ship ahead.
 */
const towing = () =>
  scene(
    15,
    '#102A43',
    '#334E68',
    path('M70 152 Q120 110 168 100', 'none', { 'stroke-width': 5, 'stroke-dasharray': '10 6' }),
    skiff(192, 96, '#F2C14E', 1.4),
    g(
      'translate(56 164) rotate(18)',
      path('M40 0 L-2 -14 L-34 -10 L-34 10 L-2 14 Z', '#8D99AE'),
      poly([-10, -10, -22, -26, -2, -10], '#8D99AE'),
      path('M0 -14 L6 -2 L-2 4 L4 14', 'none', { 'stroke-width': 3 }),
    ),
    circle(30, 130, 10, '#9CA3AF', { opacity: 0.7, 'stroke-width': 3 }),
    circle(14, 110, 7, '#9CA3AF', { opacity: 0.6, 'stroke-width': 3 }),
  );

/**
 * The gavel is drawn upright and turned as a group, so its parts can be placed on straight axes.
 * The handle comes before the head, which covers its first 8 units, and the two bands stick out 4
 * on either side of the head. Each row of four numbers is one stroke of the impact, from its inner
 * to its outer end.
 */
const auction = () =>
  scene(
    16,
    '#3A2A14',
    '#7A5A2A',
    rect(56, 190, 144, 30, '#8C5A2B', { rx: 6 }),
    rect(72, 176, 112, 18, '#A0672F', { rx: 4 }),
    g(
      'rotate(-35 120 110)',
      rect(94, 110, 84, 20, '#A0672F', { rx: 4 }),
      rect(62, 82, 40, 76, '#8C5A2B', { rx: 8 }),
      rect(58, 92, 48, 12, '#FFD166', { 'stroke-width': 3.5 }),
      rect(58, 136, 48, 12, '#FFD166', { 'stroke-width': 3.5 }),
    ),
    ...[
      [60, 158, 44, 140],
      [196, 158, 214, 140],
      [128, 160, 128, 144],
    ].map(([x1, y1, x2, y2]) => line(x1, y1, x2, y2, '#FFE066', 5)),
    coin(212, 212, 14),
    coin(36, 216, 12),
  );

/**
 * The dome is a true half circle: its arc has radius 36 and spans 72, from x 66 to 138. The mast
 * stands on the tower's top at y 98, and the flag hangs from the mast's upper end. The panel's
 * dividers are 12 apart.
 */
const facility = () =>
  scene(
    17,
    '#142B3A',
    '#2C5364',
    path('M20 214 Q40 168 128 166 Q216 168 236 214 Q200 240 128 240 Q56 240 20 214 Z', '#7D6B5D'),
    circle(70, 210, 8, '#6B5A4D', none),
    path('M66 180 A36 36 0 0 1 138 180 Z', '#9BE7FF'),
    path('M140 180 V98 H172 V180 Z', '#C9D3DE'),
    ...[116, 136, 156].map((y) => rect(148, y, 16, 10, '#F2C14E', { 'stroke-width': 3 })),
    line(156, 98, 156, 54, INK, 5),
    poly([156, 54, 192, 62, 156, 72], '#E63946', { 'stroke-width': 4 }),
    rect(186, 140, 44, 22, '#3E7CB1'),
    line(196, 140, 196, 162, INK, 3),
    line(208, 140, 208, 162, INK, 3),
    line(220, 140, 220, 162, INK, 3),
    line(178, 152, 186, 152, INK, 5),
  );

/**
 * `x` and `y` are the centre of the head. The coat runs down to y + 80 and the case to y + 84, on
 * the figure's right-hand side up to x + 46, so leave room there when placing one.
 */
const passenger = (x: number, y: number, coat: string, bag: string) =>
  path(
    `M${x - 22} ${y + 80} V${y + 44} Q${x - 22} ${y + 22} ${x} ${y + 22} Q${x + 22} ${y + 22} ${x + 22} ${y + 44} V${y + 80} Z`,
    coat,
  ) +
  circle(x, y, 18, '#F2C4A0') +
  rect(x + 22, y + 54, 24, 30, bag, { rx: 4, 'stroke-width': 4 }) +
  path(`M${x + 28} ${y + 54} V${y + 46} H${x + 40} V${y + 54}`, 'none', { 'stroke-width': 3.5 });

/**
 * The door comes before the passengers, so that the third one stands in front of it. The window's
 * corner radius of 30 is nearly half its width of 62, which rounds both ends almost fully.
 */
const passengers = () =>
  scene(
    18,
    '#1E1B4B',
    '#4338CA',
    rect(0, 222, 256, 34, '#2E2A6B', none),
    path('M150 30 H240 V224 H150 Z', '#C9D3DE'),
    rect(164, 44, 62, 100, '#FFD166', { rx: 30 }),
    passenger(48, 140, '#E63946', '#B5651D'),
    passenger(112, 130, '#66A182', '#3E7CB1'),
    passenger(180, 150, '#F08A4B', '#8C5A2B'),
  );

/**
 * The posts start at y 120, behind the awning that is drawn over them from 112. Its five strips
 * are 40 wide and run from x 28 to 228; even ones are red and odd ones cream, so both outer strips
 * are red. The goods follow the counter and overlap its top edge at y 184.
 */
const market = () =>
  scene(
    19,
    '#2B1B17',
    '#6B3F2A',
    polyline([24, 96, 64, 70, 96, 84, 140, 40], '#4ADE80', 8),
    poly([140, 40, 118, 44, 138, 60], '#4ADE80', { stroke: '#4ADE80', 'stroke-width': 6 }),
    polyline([160, 40, 196, 66, 232, 60], '#F87171', 8),
    line(40, 120, 40, 236, INK, 8),
    line(216, 120, 216, 236, INK, 8),
    ...[0, 1, 2, 3, 4].map((i) =>
      path(
        `M${28 + i * 40} 112 H${68 + i * 40} V132 Q${48 + i * 40} 146 ${28 + i * 40} 132 Z`,
        i % 2 ? '#FFF6E0' : '#E63946',
      ),
    ),
    rect(50, 184, 156, 56, '#8C5A2B'),
    circle(76, 176, 14, '#F08A4B', { 'stroke-width': 4 }),
    circle(104, 178, 12, '#7CD67C', { 'stroke-width': 4 }),
    rect(122, 160, 32, 26, '#3E7CB1', { 'stroke-width': 4 }),
    rect(160, 166, 30, 20, '#F2C14E', { 'stroke-width': 4 }),
  );

/**
 * The meteors come before the shield, so the tail of the right-hand one, with its tip near (194,
 * 118), disappears behind it. The ship comes last and lies on the shield.
 */
const insurance = () =>
  scene(
    20,
    '#0F2A3F',
    '#1E5A7A',
    meteor(44, 70, 10),
    meteor(226, 150, 9),
    path('M128 30 L212 62 Q212 170 128 226 Q44 170 44 62 Z', '#3E7CB1', { 'stroke-width': 6 }),
    path('M128 48 L194 74 Q194 160 128 206 Q62 160 62 74 Z', '#5FA8E0', { 'stroke-width': 4 }),
    skiff(124, 126, '#F4F4F4', 1.4),
  );

/**
 * Looks up a scene's drawing function by its picture name. The values are functions, so a scene is
 * built only when it is called, and built again on each call. A scene added above has to be listed
 * here to be found by name; a name that is not listed gives undefined, although the type does not
 * say so.
 */
export const eventArt: Record<string, () => string> = {
  meteor_storm: meteorStorm,
  pirates,
  lottery,
  free_fuel: freeFuel,
  alien_hitchhiker: alienHitchhiker,
  crew_retention: crewRetention,
  spoiled_cargo: spoiledCargo,
  rush_contract: rushContract,
  salvage,
  customs_official: customsOfficial,
  banker,
  marlow,
  concord,
  rival,
  towing,
  auction,
  facility,
  passengers,
  market,
  insurance,
};
