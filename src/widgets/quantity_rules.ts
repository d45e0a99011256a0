// The rules of the quantity dialog, apart from its view. Amounts are whole numbers; the callers
// choose the limits, and the dialog only keeps the amount inside them.
import { formatMoney, groupDigits, roundHalfAway } from '../formatting';

export interface QuantityLimits {
  readonly min: number;
  readonly max: number;
}

/** At most this many digits are read from the field; larger amounts come from the slider or "Max". */
export const typedDigitsLimit = 12;

/** Spans up to this many units get one slider step per unit; wider ones a continuous slider. */
export const discreteSpanLimit = 100;

/** The least amount that can be confirmed: never below 1. */
export function _floor({ min }: QuantityLimits): number {
  return min >= 1 ? min : 1;
}

export function _span({ min, max }: QuantityLimits): number {
  return max - min;
}

/** Whether any amount can be chosen at all; if not, the dialog shows only its message. */
export function _possible(limits: QuantityLimits): boolean {
  return limits.max >= _floor(limits);
}

function clamp(x: number, lo: number, hi: number): number {
  return Math.min(Math.max(x, lo), hi);
}

/** The amount the dialog opens with: the initial amount (else the maximum) inside the limits. */
export function _opening({ min, max }: QuantityLimits, initial?: number): number {
  return clamp(initial ?? max, min, Math.max(min, max));
}

/** The field's text for an amount: grouped digits, empty for 0. */
export function _fieldText(value: number): string {
  return value === 0 ? '' : groupDigits(value);
}

/**
 * The amount a typed text gives: its digits only, the first 12, capped at the maximum. There is
 * no lower clamp: an amount below the minimum stays and only disables "Confirm".
 */
export function _typed(text: string, { max }: QuantityLimits): number {
  const digits = text.replace(/[^0-9]/g, '').slice(0, typedDigitsLimit);
  const amount = digits === '' ? 0 : Number(digits);
  return Math.min(amount, max);
}

export interface SliderSpec {
  readonly min: number;
  readonly max: number;
  /** One unit while discrete; a thousandth of the span (finer than any screen) while continuous. */
  readonly step: number;
  readonly discrete: boolean;
}

/** The slider, or null when the span leaves nothing to slide over. */
export function _slider(limits: QuantityLimits): SliderSpec | null {
  const span = _span(limits);
  if (!(span > 0)) return null;
  const discrete = span <= discreteSpanLimit;
  return { min: limits.min, max: limits.max, step: discrete ? 1 : span / 1000, discrete };
}

/** Where the slider's thumb sits for an amount (a typed amount below the minimum shows it there). */
export function _sliderPosition(value: number, { min, max }: QuantityLimits): number {
  return clamp(value, min, max);
}

/** The amount a slider position gives: the nearest whole number, halves away from zero. */
export function _sliderValue(position: number, { min, max }: QuantityLimits): number {
  return clamp(roundHalfAway(position), min, max);
}

/**
 * The amount a key (or an assistive technology's step) gives: as a drag would, but at least one
 * whole unit away from the current amount in the direction moved, since a continuous slider's
 * step is finer than a unit and would round back to where it was.
 */
export function _steppedValue(position: number, current: number, limits: QuantityLimits): number {
  const from = _sliderPosition(current, limits);
  const next = _sliderValue(position, limits);
  if (next !== from || position === from) return next;
  return clamp(from + Math.sign(position - from), limits.min, limits.max);
}

export interface FractionButton {
  readonly label: string;
  readonly fraction: number;
}

const fractions = [0.25, 0.5, 0.75, 1] as const;

/** The fraction buttons, in order: "Min" (only when the minimum is above 0), 25%, 50%, 75%, "Max". */
export function _fractionButtons({ min }: QuantityLimits): readonly FractionButton[] {
  const buttons: FractionButton[] = min > 0 ? [{ label: 'Min', fraction: 0 }] : [];
  for (const f of fractions) {
    buttons.push({ label: f === 1 ? 'Max' : `${roundHalfAway(f * 100)}%`, fraction: f });
  }
  return buttons;
}

/** The amount at a fraction of the way from the minimum to the maximum, rounded halves away. */
export function _fractionValue(fraction: number, { min, max }: QuantityLimits): number {
  return clamp(roundHalfAway(min + (max - min) * fraction), min, max);
}

/** The running total ("= 120 glints"), or null: only with a price and a unit other than glints. */
export function _runningTotal(perUnit: number, unit: string, value: number): string | null {
  if (perUnit < 1 || unit === 'glints') return null;
  return `= ${formatMoney(perUnit * value)}`;
}

export function _canConfirm(value: number, limits: QuantityLimits): boolean {
  return _possible(limits) && value >= _floor(limits);
}
