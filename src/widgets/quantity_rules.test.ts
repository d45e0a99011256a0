/*
 * Checks the dialog's amount rules as plain functions, with tables of worked cases and nothing
 * rendered. The cases follow an amount through the dialog: the limits it must fit, the ways it can
 * be entered (field, slider, fraction buttons) and the total shown for it. Typing may leave an
 * amount below the minimum, while the slider and the fraction buttons clamp to both limits, so
 * several rows use limits that meet, cross or go negative.
 */
import { describe, expect, it } from 'vitest';
import {
  _canConfirm,
  _fieldText,
  _floor,
  _fractionButtons,
  _fractionValue,
  _opening,
  _possible,
  _runningTotal,
  _slider,
  _sliderPosition,
  _sliderValue,
  _steppedValue,
  _typed,
} from './quantity_rules';

const limits = (min: number, max: number) => ({ min, max });

describe('quantity limits', () => {
  // The floor is the minimum or 1, whichever is greater, and an amount is possible when the
  // maximum reaches it. Limits 200 to 150 fail because 150 < 200, and 0 to 0 fails because the
  // floor is still 1.
  it.each([
    // min, max, floor, possible
    [0, 0, 1, false],
    [0, 1, 1, true],
    [-5, 3, 1, true],
    [5, 5, 5, true],
    [200, 150, 200, false],
    [0, -3, 1, false],
  ])('min %d, max %d: floor %d, possible %s', (min, max, floor, possible) => {
    expect(_floor(limits(min, max))).toBe(floor);
    expect(_possible(limits(min, max))).toBe(possible);
  });

  // The amount is compared with the floor, not the bare minimum, so 0 is refused even when the
  // minimum is 0.
  it.each([
    // min, max, value, can confirm
    [0, 1000, 0, false],
    [0, 1000, 1, true],
    [200, 1000, 150, false],
    [200, 1000, 200, true],
    [5, 5, 5, true],
    [0, 0, 0, false],
  ])('min %d, max %d: confirming %d is %s', (min, max, value, ok) => {
    expect(_canConfirm(value, limits(min, max))).toBe(ok);
  });

  // When the limits cross, the upper bound is raised to the minimum first: 200 to 150 becomes 200
  // to 200, and the opening amount is 200.
  it.each([
    // min, max, initial, opens at
    [0, 1000, undefined, 1000],
    [0, 1000, 250, 250],
    [0, 1000, 5000, 1000],
    [200, 1000, 50, 200],
    [5, 5, undefined, 5],
    // No room at all: the minimum, never below it.
    [200, 150, undefined, 200],
    [0, 0, undefined, 0],
  ])('min %d, max %d, initial %s opens at %d', (min, max, initial, value) => {
    expect(_opening(limits(min, max), initial)).toBe(value);
  });
});

describe('the number field', () => {
  // Everything but the digits 0 to 9 is dropped before reading, so "-40" gives 40, "1.5" gives 15
  // and digits of other scripts give 0. The cut to twelve digits comes before the cap, and the
  // rows with a maximum of 1e15 keep that cap from hiding the cut.
  it.each([
    // typed text, max, amount, field text
    ['12a,3', 1000, 123, '123'],
    ['1,2345', 1_000_000, 12_345, '12,345'],
    ['', 1000, 0, ''],
    ['0', 1000, 0, ''],
    ['abc', 1000, 0, ''],
    ['5000', 1000, 1000, '1,000'],
    ['-40', 1000, 40, '40'],
    ['1.5', 1000, 15, '15'],
    ['150', 1000, 150, '150'],
    ['123456789012345', 1e15, 123_456_789_012, '123,456,789,012'],
    ['999,999,999,999,9', 1e15, 999_999_999_999, '999,999,999,999'],
    ['٣٤', 1000, 0, ''],
  ])('typing %j (max %d) gives %d, shown as %j', (text, max, amount, shown) => {
    const value = _typed(text, limits(0, max));
    expect(value).toBe(amount);
    expect(_fieldText(value)).toBe(shown);
  });

  // The twelve-digit cut belongs to reading typed text; formatting an amount has no such limit.
  it('shows amounts beyond twelve digits, reached without typing, in full', () => {
    expect(_fieldText(2_000_000_000_000)).toBe('2,000,000,000,000');
  });
});

describe('the slider', () => {
  // A span of exactly 100 is still discrete. At 101 the step becomes a thousandth of the span,
  // 0.101, which is finer than one unit.
  it.each([
    // min, max, step, discrete (null: no slider)
    [5, 5, null, null],
    [0, 0, null, null],
    [200, 150, null, null],
    [0, 3, 1, true],
    [0, 100, 1, true],
    [0, 101, 0.101, false],
    [0, 1000, 1, false],
  ])('min %d, max %d: step %s, discrete %s', (min, max, step, discrete) => {
    const slider = _slider(limits(min, max));
    if (step === null) expect(slider).toBeNull();
    else expect(slider).toEqual({ min, max, step, discrete });
  });

  // Halves go away from zero, so -2.5 gives -3, where Math.round would give -2.
  it.each([
    // min, max, position, amount
    [0, 1000, 249.5, 250],
    [0, 1000, 249.49, 249],
    [-10, 10, -2.5, -3],
    [-10, 10, -2.4, -2],
    [0, 1000, 1000, 1000],
  ])('min %d, max %d: the position %d gives %d', (min, max, position, amount) => {
    expect(_sliderValue(position, limits(min, max))).toBe(amount);
  });

  // Where one key press puts the amount: the slider's step on each side of the current amount.
  it.each([
    // min, max, current amount
    [0, 3, 2],
    [0, 101, 101],
    [0, 101, 50],
    [0, 250, 0],
    [0, 500, 500],
    [0, 500, 137],
    [100, 600, 100],
    [0, 1000, 999],
    [0, 100_000, 40_000],
  ])('min %d, max %d: a key step from %d moves it a whole unit or more', (min, max, current) => {
    // Each row has a maximum above its minimum, so the slider is never null here.
    const slider = _slider(limits(min, max))!;
    for (const direction of [-1, 1]) {
      // At 50 in 0 to 101, a step up reaches 50.101, which rounds back to 50; the key rule then
      // moves it one unit, to 51.
      const position = Math.min(Math.max(current + direction * slider.step, min), max);
      const next = _steppedValue(position, current, limits(min, max));
      // At an end of the range the clamped position equals the current amount, and the key must
      // leave it there.
      if (position === current) expect(next).toBe(current);
      else expect((next - current) * direction).toBeGreaterThanOrEqual(1);
      expect(next).toBe(Math.round(next));
    }
  });

  // A position that rounds to a different amount is taken as it is. 300.2 rounds back to 300, so
  // the direction of the move decides and gives 301.
  it.each([
    // position, current, amount: Home, End and a page step land where the slider put them
    [0, 300, 0],
    [500, 20, 500],
    [350, 300, 350],
    [300.2, 300, 301],
    [299.8, 300, 299],
    [150, 150, 150],
  ])('min 0, max 500: a key to %d from %d gives %d', (position, current, amount) => {
    expect(_steppedValue(position, current, limits(0, 500))).toBe(amount);
  });

  // Only the thumb is clamped: the typed 150 remains the amount, which is why it can't be
  // confirmed.
  it('sits at the minimum while a typed amount is below it', () => {
    expect(_sliderPosition(150, limits(200, 1000))).toBe(200);
    expect(_sliderPosition(600, limits(200, 1000))).toBe(600);
  });
});

describe('the fraction buttons', () => {
  it.each([
    [0, ['25%', '50%', '75%', 'Max']],
    [200, ['Min', '25%', '50%', '75%', 'Max']],
  ])('with min %d: %j', (min, labels) => {
    expect(_fractionButtons(limits(min, 1000)).map((b) => b.label)).toEqual(labels);
  });

  // Fractions are taken of the span and added to the minimum: in 200 to 1000, 25% is 200 + 800 *
  // 0.25 = 400. Small spans may repeat an amount, as 0 to 3 does with 1.5 and 2.25, both giving 2.
  it.each([
    // min, max, [Min, 25%, 50%, 75%, Max]
    [0, 1000, [0, 250, 500, 750, 1000]],
    [0, 3, [0, 1, 2, 2, 3]],
    [200, 1000, [200, 400, 600, 800, 1000]],
    [1, 2, [1, 1, 2, 2, 2]],
    [-3, 0, [-3, -2, -2, -1, 0]],
    [0, 2_000_000_000_000, [0, 500_000_000_000, 1e12, 1_500_000_000_000, 2e12]],
  ])('min %d, max %d give %j', (min, max, amounts) => {
    const got = [0, 0.25, 0.5, 0.75, 1].map((f) => _fractionValue(f, limits(min, max)));
    expect(got).toEqual(amounts);
  });
});

describe('the running total', () => {
  // An amount of 0 still shows a total, but a price below 1 or a price already in glints shows
  // none.
  it.each([
    [12, 'tons', 10, '= 120 glints'],
    [1, 'units', 1, '= 1 glint'],
    [12, 'tons', 0, '= 0 glints'],
    [12, 'glints', 10, null],
    [0, 'tons', 10, null],
    [12, '', 10, '= 120 glints'],
  ])('price %d, unit %j, amount %d: %s', (perUnit, unit, value, total) => {
    expect(_runningTotal(perUnit, unit, value)).toBe(total);
  });
});
