// The passenger screen's arithmetic: free seats, the seat bar, the boarding limit and the lines
// of a group aboard.
import { formatMoney } from '../../formatting';

interface CabinLike {
  readonly passengerCapacity: number;
  readonly passengersAboard: number;
}

/** Capacity less those aboard, within 0..capacity (0 for a capacity of 0 or less). */
export function _freeSeats(vehicle: CabinLike): number {
  const capacity = Math.max(0, vehicle.passengerCapacity);
  return Math.min(capacity, Math.max(0, capacity - vehicle.passengersAboard));
}

/** How full the seat bar is: aboard / capacity within 0..1; empty without seats. */
export function _seatFill(vehicle: CabinLike): number {
  if (vehicle.passengerCapacity <= 0) return 0;
  return Math.min(1, Math.max(0, vehicle.passengersAboard / vehicle.passengerCapacity));
}

/** The most that can board, and the message that says what limits it. */
export function _boardLimit(waiting: number, freeSeats: number): { max: number; message: string } {
  const max = Math.min(waiting, freeSeats);
  const message = waiting < freeSeats ? `Only ${waiting} waiting` : 'Limited by free seats';
  return { max, message };
}

export function _canBoard(
  route: { readonly waiting: number },
  freeSeats: number,
  myTurn: boolean,
  busy: boolean,
): boolean {
  return myTurn && !busy && route.waiting >= 1 && freeSeats >= 1;
}

/** "direct", "1 stop so far", "2 stops so far". */
export function _stopsText(stops: number): string {
  if (stops === 0) return 'direct';
  return `${stops} stop${stops === 1 ? '' : 's'} so far`;
}

export const _fareLine = (fareLocked: number, stops: number) =>
  `${formatMoney(fareLocked)}/seat locked · ${_stopsText(stops)}`;

export const _routeLine = (fare: number, waiting: number) =>
  `${formatMoney(fare)}/seat · ${waiting} waiting`;

export const boardedColor = '#2E7D32';
