/*
 * Checks the picker's rules as plain functions, with no rendering: tables of inputs go in and
 * results are compared. Most tables pair ordinary cases with the edges the view can meet, such as
 * an empty or shrunken fleet, a row without a width, or figures of zero and below. The page cases
 * share a page width of 360, so their pixel values can be read as fractions of a page.
 */
import { describe, expect, it } from 'vitest';
import {
  _barFill,
  _barValue,
  _canSubmit,
  _checkColor,
  _currentPage,
  _defaultColor,
  _dragEndPage,
  _fleetMax,
  _flyThe,
  _pageAt,
} from './ship_picker_rules';

const ship = (speed: number, cargo: number, passengers: number, fuel: number) => ({
  speed,
  cargoCapacity: cargo,
  passengerCapacity: passengers,
  fuelCapacity: fuel,
});

// Each maximum is sought separately, so the scale may mix ships: 8 and 24 come from the second, 20
// and 40 from the first. The search starts at 1, which covers an empty fleet and keeps _barFill
// from dividing by zero.
describe('_fleetMax', () => {
  it.each([
    ['the largest of each figure', [ship(5, 20, 4, 40), ship(8, 10, 24, 30)], [8, 20, 24, 40]],
    ['zeros scale to 1', [ship(0, 0, 0, 0), ship(0, 0, 0, 0)], [1, 1, 1, 1]],
    ['negatives scale to 1', [ship(-3, -1, 0, -9)], [1, 1, 1, 1]],
    ['a negative beside a positive', [ship(-3, 7, 0, 2), ship(2, -7, 3, 0)], [2, 7, 3, 2]],
    ['an empty fleet', [], [1, 1, 1, 1]],
  ])('%s', (_name, fleet, [maxSpeed, maxCargo, maxPassengers, maxFuel]) => {
    expect(_fleetMax(fleet)).toEqual({ maxSpeed, maxCargo, maxPassengers, maxFuel });
  });
});

// Palette order decides, not the order in which colours were taken.
describe('_defaultColor', () => {
  const palette = [{ key: 'red' }, { key: 'orange' }, { key: 'yellow' }];
  it.each([
    ['none taken: the first', [], 'red'],
    ['the first taken: the next free one', ['red'], 'orange'],
    ['some taken, out of order', ['orange', 'red'], 'yellow'],
    ['all taken: the first', ['yellow', 'red', 'orange'], 'red'],
    ['keys outside the palette change nothing', ['pink'], 'red'],
  ])('%s', (_name, taken, expected) => {
    expect(_defaultColor(palette, new Set(taken))).toBe(expected);
  });

  // With this result _canSubmit stays false.
  it('has none for an empty palette', () => {
    expect(_defaultColor([], new Set())).toBeUndefined();
  });
});

describe('the current ship', () => {
  it.each([
    ['page 0 of 3', 0, 3, 0],
    ['the last page', 2, 3, 2],
    ['the list shrank below the page', 5, 3, 2],
    ['the list shrank to one', 4, 1, 0],
  ])('%s', (_name, page, count, expected) => {
    expect(_currentPage(page, count)).toBe(expected);
  });

  // The row is 400 wide, so a page is 360.
  it.each([
    ['at rest on the first page', 0, 4, 0],
    ['less than half way to the next', 179, 4, 0],
    ['half way: the next', 180, 4, 1],
    ['on the third page', 720, 4, 2],
    ['scrolled past the end (overscroll)', 1500, 4, 3],
    ['scrolled before the start (overscroll)', -40, 4, 0],
    ['the list shrank under the scroll position', 1080, 2, 1],
  ])('%s', (_name, scrollLeft, count, expected) => {
    // 179 / 360 is just under a half and rounds to 0, while 180 / 360 rounds up to 1. For the
    // shrunken list, 1080 / 360 = 3 is held at the last index, 1.
    expect(_pageAt(scrollLeft, 360, count)).toBe(expected);
  });

  // Dividing by a width of 0 would give infinity and so the last page; the guard answers first.
  it('is the first page before the row has a width', () => {
    expect(_pageAt(500, 0, 4)).toBe(0);
  });
});

describe('_canSubmit', () => {
  it.each([
    ['a name and a colour', 'Ada Freight', 'red', false, true],
    ['a blank name', '', 'red', false, false],
    ['white space only', ' \t\n ', 'red', false, false],
    ['blanks around a name', '  Ada  ', 'red', false, true],
    ['no colour yet', 'Ada Freight', undefined, false, false],
    ['busy', 'Ada Freight', 'red', true, false],
  ])('%s', (_name, name, colorKey, busy, expected) => {
    expect(_canSubmit(name, colorKey, busy)).toBe(expected);
  });
});

// The fill is held between 0 and 1, so 12 on a scale of 8 gives 1, not 1.5. Half way in time the
// value has covered 1 - 0.5³ = 0.875 of its path: 80 × 0.875 = 70.
describe('stat bars', () => {
  it.each([
    ['half the scale', 4, 8, 0.5],
    ['the largest', 8, 8, 1],
    ['a negative figure: empty', -3, 8, 0],
    ['above the scale: full', 12, 8, 1],
    ['a scale of 0: empty', 5, 0, 0],
  ])('fill: %s', (_name, shown, scale, expected) => {
    expect(_barFill(shown, scale)).toBe(expected);
  });

  it.each([
    ['at the start', 0, 100, 0, 0],
    ['half way in time: seven eighths of the way (ease-out cubic)', 0, 80, 175, 70],
    ['at the end', 20, 80, 350, 80],
    ['past the end', 20, 80, 900, 80],
    ['moving down from where it was', 60, 20, 350, 20],
  ])('value: %s', (_name, from, to, elapsed, expected) => {
    expect(_barValue(from, to, elapsed, 350)).toBeCloseTo(expected);
  });
});

// The limit is a relative luminance of 0.5, not the middle of the byte range, so #808080 still
// takes a white mark.
describe('the check mark on a chosen swatch', () => {
  it.each([
    ['yellow', '#FDD835', '#000000'],
    ['white', '#FFFFFF', '#000000'],
    ['mid grey (luminance about 0.22)', '#808080', '#FFFFFF'],
    ['red', '#E53935', '#FFFFFF'],
    ['blue', '#1E88E5', '#FFFFFF'],
    ['black', '#000000', '#FFFFFF'],
  ])('%s', (_name, rgb, expected) => {
    expect(_checkColor(rgb)).toBe(expected);
  });
});

// Neither the doubled article nor the trailing space is tidied away.
it('the join label keeps the ship name as it is', () => {
  expect(_flyThe('the Mule ')).toBe('Fly the the Mule ');
});

// Pages moved are -dx / 360. At 50 pixels that is 0.14, below the fifth that counts; 72 is exactly
// 0.2 and does count. For 540 the result is -1.5, rounded away from zero to -2, so page 2 becomes
// 0.
describe('_dragEndPage', () => {
  // Pages 360 wide, five ships, the drag starting on page 2.
  it.each([
    ['a nudge stays', -50, 2],
    ['a fifth of a page to the left moves on', -72, 3],
    ['a fifth of a page to the right moves back', 72, 1],
    ['most of a page moves one', -300, 3],
    ['one page and a half moves two', 540, 0],
    ['past the last page stops at it', -900, 4],
    ['past the first page stops at it', 2000, 0],
    ['no movement stays', 0, 2],
  ])('%s', (_name, dx, page) => {
    expect(_dragEndPage(2, dx, 360, 5)).toBe(page);
  });

  // Without a width the movement is ignored and the start page alone is held inside the list: 7
  // becomes 2 for three ships.
  it('stays within the fleet for a row not yet laid out', () => {
    expect(_dragEndPage(7, -500, 0, 3)).toBe(2);
  });
});
