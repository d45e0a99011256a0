// The ship picker's rules, apart from its view.
import { roundHalfAway } from '../../formatting';

interface Figures {
  speed: number;
  cargoCapacity: number;
  passengerCapacity: number;
  fuelCapacity: number;
}

/** The full scale of the four stat bars: the fleet's largest figures, each at least 1. */
export interface _FleetMax {
  maxSpeed: number;
  maxCargo: number;
  maxPassengers: number;
  maxFuel: number;
}

export function _fleetMax(vehicles: readonly Figures[]): _FleetMax {
  const maxOf = (figure: (v: Figures) => number) =>
    vehicles.reduce((max, v) => Math.max(max, figure(v)), 1);
  return {
    maxSpeed: maxOf((v) => v.speed),
    maxCargo: maxOf((v) => v.cargoCapacity),
    maxPassengers: maxOf((v) => v.passengerCapacity),
    maxFuel: maxOf((v) => v.fuelCapacity),
  };
}

/** The submit label of the join screen. */
export const _flyThe = (vehicleName: string) => `Fly the ${vehicleName}`;

/** The index of the current ship: the last reported page, kept inside the list. */
export function _currentPage(page: number, count: number): number {
  return Math.min(Math.max(page, 0), Math.max(count - 1, 0));
}

/**
 * The page in the centre of the card row. The row is padded so that page i is centred when
 * the row is scrolled by i page widths.
 */
export function _pageAt(scrollLeft: number, pageWidth: number, count: number): number {
  if (!(pageWidth > 0)) return 0;
  return _currentPage(roundHalfAway(scrollLeft / pageWidth), count);
}

/**
 * The page a pointer drag ends on, `dx` being how far the pointer moved (to the right is
 * positive): the nearest page, or the next in the drag's direction once it has been dragged a
 * fifth of a page, as a swipe would.
 */
export function _dragEndPage(
  startPage: number,
  dx: number,
  pageWidth: number,
  count: number,
): number {
  if (!(pageWidth > 0)) return _currentPage(startPage, count);
  const moved = -dx / pageWidth;
  let pages = roundHalfAway(moved);
  if (pages === 0 && Math.abs(moved) >= 0.2) pages = Math.sign(moved);
  return _currentPage(startPage + pages, count);
}

/** The colour chosen for a player who has not chosen one: the first free, else the first. */
export function _defaultColor(
  palette: readonly { key: string }[],
  taken: ReadonlySet<string>,
): string | undefined {
  return (palette.find((c) => !taken.has(c.key)) ?? palette[0])?.key;
}

/** The submit button is enabled exactly when this holds. */
export function _canSubmit(name: string, colorKey: string | undefined, busy: boolean): boolean {
  return name.trim() !== '' && colorKey !== undefined && !busy;
}

/** A stat bar's fill, 0 to 1, for the value shown now. */
export function _barFill(shown: number, scale: number): number {
  if (!(scale > 0)) return 0;
  return Math.min(Math.max(shown / scale, 0), 1);
}

/** The value a bar shows `elapsed` ms into its move from `from` to `to` (ease-out cubic). */
export function _barValue(from: number, to: number, elapsed: number, duration: number): number {
  const t = duration > 0 ? Math.min(Math.max(elapsed / duration, 0), 1) : 1;
  return from + (to - from) * (1 - (1 - t) ** 3);
}

function channel(byte: number): number {
  const c = byte / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** The relative luminance (0 to 1) of an opaque `#RRGGBB` colour. */
export function _luminance(rgb: string): number {
  const n = Number.parseInt(rgb.replace('#', ''), 16);
  return (
    0.2126 * channel((n >> 16) & 0xff) +
    0.7152 * channel((n >> 8) & 0xff) +
    0.0722 * channel(n & 0xff)
  );
}

/** The check mark on a chosen swatch: black on light colours, white on dark ones. */
export function _checkColor(rgb: string): '#000000' | '#FFFFFF' {
  return _luminance(rgb) > 0.5 ? '#000000' : '#FFFFFF';
}
