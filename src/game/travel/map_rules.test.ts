/*
 * Checks the pure functions behind the orbital map: facility texts, point layout, and the order
 * and content of the destination rows. Nothing is rendered; each table row gives the input and the
 * exact result. A small builder makes facilities, and its results are reused for the destination
 * rows, so those also run the real summary text.
 */
import { describe, expect, it } from 'vitest';
import { destinationRow } from './destination_rules';
import {
  dockingCostLine,
  facilitiesByLocation,
  facilityRowModel,
  facilitySummary,
  type FacilityFigures,
} from './facility_summary';
import { destinationsByDistance, layoutPoints, markerBox } from './map_geometry';

const me = 'c1';
/**
 * Owner and fee come first because they decide most results. Kind and location have defaults and
 * are given only where grouping needs them to differ.
 */
const at = (
  owner: string,
  fee: number,
  kind = 'Repair Dock',
  location = 'l1',
): FacilityFigures => ({
  kind,
  location,
  owner,
  fee,
});

describe('facilitySummary and the sheet line', () => {
  // Each row states both texts for one list of facilities. For mine at 25 and rivals at 40 and 60,
  // the player's own fee is left out, giving 100 and not 125, and "you own 1" is added. With two
  // rivals the owned count is 0, so that ending is dropped. A single facility is named by its
  // kind; several are only counted.
  it.each<[string, FacilityFigures[], string | undefined, string]>([
    ['none', [], undefined, 'You own every facility here, so docking is free.'],
    [
      'one of mine',
      [at(me, 30)],
      'Your Repair Dock',
      'You own every facility here, so docking is free.',
    ],
    [
      'one rival',
      [at('c2', 30)],
      'Repair Dock · docking fee 30 glints',
      'Docking here costs you 30 glints.',
    ],
    [
      'one rival charging 1',
      [at('c2', 1)],
      'Repair Dock · docking fee 1 glint',
      'Docking here costs you 1 glint.',
    ],
    [
      'one rival charging nothing',
      [at('c2', 0)],
      'Repair Dock · docking fee 0 glints',
      'You own every facility here, so docking is free.',
    ],
    [
      'mine and two rivals',
      [at(me, 25), at('c2', 40), at('c3', 60)],
      '3 facilities · docking fee 100 glints · you own 1',
      'Docking here costs you 100 glints.',
    ],
    [
      'two rivals',
      [at('c2', 40), at('c2', 60)],
      '2 facilities · docking fee 100 glints',
      'Docking here costs you 100 glints.',
    ],
    [
      'several, all mine',
      [at(me, 40), at(me, 60)],
      '2 facilities, all yours',
      'You own every facility here, so docking is free.',
    ],
    // Rivals that charge nothing count as free docking too.
    [
      'rivals charging 0',
      [at(me, 40), at('c2', 0)],
      '2 facilities, all yours',
      'You own every facility here, so docking is free.',
    ],
  ])('%s', (_case, facilities, summary, line) => {
    expect(facilitySummary(facilities, me)).toBe(summary);
    expect(dockingCostLine(facilities, me)).toBe(line);
  });

  // A Map yields its entries in insertion order, so comparing the spread arrays checks the order
  // of groups and of members. `c` joins the `l1` group although `b` came between.
  it('groups the facilities by location, each group in the game order', () => {
    const a = at(me, 1, 'A', 'l1');
    const b = at(me, 2, 'B', 'l2');
    const c = at(me, 3, 'C', 'l1');
    expect([...facilitiesByLocation([a, b, c])]).toEqual([
      ['l1', [a, c]],
      ['l2', [b]],
    ]);
  });

  // The colour comes from the company lookup, even on the player's own row, while "You" comes from
  // comparing ids.
  it.each([
    [
      'mine',
      me,
      { owner: 'You', ownerColorHex: '#1565C0', mine: true, feeText: 'earns 30 glints' },
    ],
    [
      'a rival',
      'c2',
      { owner: 'Bo Lines', ownerColorHex: '#FF8800', mine: false, feeText: 'you pay 30 glints' },
    ],
    [
      'an owner outside the game',
      'c9',
      { owner: 'A rival', ownerColorHex: undefined, mine: false, feeText: 'you pay 30 glints' },
    ],
  ])('a facility row of %s', (_case, owner, row) => {
    // `c9` is absent here, which is what leads to "A rival" and no colour.
    const companies = new Map([
      [me, { id: me, name: 'Ada Freight', colorHex: '#1565C0' }],
      ['c2', { id: 'c2', name: 'Bo Lines', colorHex: '#FF8800' }],
    ]);
    expect(facilityRowModel(at(owner, 30), companies, me)).toEqual({ kind: 'Repair Dock', ...row });
  });
});

describe('the map points', () => {
  // The box is 400 by 280, so margins of 36 leave 328 by 208 to scale into. Point `c` lies halfway
  // across and a quarter of the way down: 10 / 20 * 328 + 36 = 200 and 5 / 20 * 208 + 36 = 88.
  // With equal x the span becomes 1 instead of 0, which avoids dividing by zero and puts both
  // points at 36. The 5e-10 span is treated the same way, so `b` stays by the left margin instead
  // of stretching to 364.
  it.each([
    ['one location', [{ id: 'a', x: 5, y: -3 }], [{ x: 36, y: 36 }]],
    [
      'the extent scaled into the box less its margins, y downwards',
      [
        { id: 'a', x: -10, y: 0 },
        { id: 'b', x: 10, y: 20 },
        { id: 'c', x: 0, y: 5 },
      ],
      [
        { x: 36, y: 36 },
        { x: 364, y: 244 },
        { x: 200, y: 88 },
      ],
    ],
    [
      'equal x: the span counts as 1',
      [
        { id: 'a', x: 7, y: 0 },
        { id: 'b', x: 7, y: 10 },
      ],
      [
        { x: 36, y: 36 },
        { x: 36, y: 244 },
      ],
    ],
    [
      'a span below 1e-9 counts as 1',
      [
        { id: 'a', x: 1, y: 0 },
        { id: 'b', x: 1 + 5e-10, y: 10 },
      ],
      [
        { x: 36, y: 36 },
        { x: 36 + 5e-10 * 328, y: 244 },
      ],
    ],
  ])('%s', (_case, locations, points) => {
    const laid = layoutPoints(locations, 400, 280);
    // Needed before the loop, which runs over the results: an empty layout would otherwise pass
    // without a single comparison.
    expect(laid).toHaveLength(points.length);
    laid.forEach((p, i) => {
      // Nine digits absorb floating-point rounding but still tell the tiny offset of the last
      // case, about 1.6e-7, from zero.
      expect(p.x).toBeCloseTo(points[i].x, 9);
      expect(p.y).toBeCloseTo(points[i].y, 9);
    });
  });

  it('draws nothing without locations, and centres a marker on its point', () => {
    expect(layoutPoints([], 400, 280)).toEqual([]);
    // 36 - 44 = -8: a marker is wider than the margin allows for, so its box may start left of the
    // drawing. The top is 36 - 9 = 27.
    expect(markerBox({ x: 36, y: 36 })).toEqual({ left: -8, top: 27, width: 88 });
  });
});

describe('the destinations', () => {
  // The offsets are multiples of a 3-4-5 triangle, so the distances are whole: 50, 5, 10 and 5.
  // The farthest place is listed first, so the nearest-first result can't come from the input
  // order.
  const places = [
    { id: 'here', x: 0, y: 0 },
    { id: 'far', x: 30, y: 40 },
    { id: 'near-a', x: 3, y: 4 },
    { id: 'mid', x: 6, y: 8 },
    { id: 'near-b', x: -4, y: 3 },
  ];
  const order = (hereId: string | undefined) =>
    destinationsByDistance(places, hereId).map((d) => [d.location.id, d.distance]);

  // Both 5s keep their input order because the sort is stable. When here is undefined or unknown,
  // every distance is undefined and compares as 0, so the same stability keeps the whole list as
  // given. `gone` matches no id, so nothing is filtered out.
  it.each<[string, string | undefined, (string | number | undefined)[][]]>([
    [
      'nearest first, equal distances in the game order, here left out',
      'here',
      [
        ['near-a', 5],
        ['near-b', 5],
        ['mid', 10],
        ['far', 50],
      ],
    ],
    [
      'no location: every location in the game order, without distance',
      undefined,
      places.map((p) => [p.id, undefined]),
    ],
    [
      'a location outside the map: every location, without distance',
      'gone',
      places.map((p) => [p.id, undefined]),
    ],
  ])('%s', (_case, hereId, expected) => {
    expect(order(hereId)).toEqual(expected);
  });

  // The icon goes by precedence: a known kind, then facilities, then a plain place. `ice_moon` has
  // no identity, so it adds no title and the facilities icon is used. Distances keep one decimal,
  // so 12.34 reads 12.3 and 5 reads 5.0.
  it.each([
    [
      'a known kind, here known',
      { planetKind: 'fuel_depot' },
      12.34,
      [],
      { icon: 'planetKind', subtitle: 'Fuel Depot · Distance 12.3' },
    ],
    [
      'an unknown kind with facilities',
      { planetKind: 'ice_moon' },
      5,
      [at('c2', 30)],
      { icon: 'facilities', subtitle: 'Distance 5.0 · Repair Dock · docking fee 30 glints' },
    ],
    ['no kind, nothing known', {}, undefined, [], { icon: 'place', subtitle: undefined }],
    [
      'no kind, here unknown, own facility',
      {},
      undefined,
      [at(me, 30)],
      { icon: 'facilities', subtitle: 'Your Repair Dock' },
    ],
  ])('a row: %s', (_case, location, distance, facilities, row) => {
    // `toMatchObject` compares just the fields listed in the row, so `hasFacilities` isn't checked
    // here.
    expect(destinationRow(location, distance, facilities, me)).toMatchObject(row);
  });
});
