/*
 * Checks the passenger arithmetic and the card texts on literal values, with no rendering and no
 * server. Free seats and the bar's fill are tested from the same ship, and the boarding limit
 * together with its message.
 */
import { describe, expect, it } from 'vitest';
import {
  _boardLimit,
  _canBoard,
  _fareLine,
  _freeSeats,
  _routeLine,
  _seatFill,
  _stopsText,
} from './passenger_rules';

describe('seats', () => {
  // The last three rows exercise the clamps: 5 aboard of 4 gives 0 free and a fill of 1, not -1
  // and 1.25, and a capacity of 0 or -2 counts as no seats.
  it.each([
    { capacity: 4, aboard: 1, free: 3, fill: 0.25 },
    { capacity: 4, aboard: 4, free: 0, fill: 1 },
    { capacity: 4, aboard: 5, free: 0, fill: 1 },
    { capacity: 0, aboard: 0, free: 0, fill: 0 },
    { capacity: -2, aboard: 0, free: 0, fill: 0 },
  ])('$aboard aboard of $capacity: $free free', ({ capacity, aboard, free, fill }) => {
    const ship = { passengerCapacity: capacity, passengersAboard: aboard };
    expect(_freeSeats(ship)).toBe(free);
    expect(_seatFill(ship)).toBe(fill);
  });
});

describe('boarding', () => {
  // At 5 waiting and 5 free the tie goes to the seats message, because the queue is named only
  // when it is strictly shorter.
  it.each([
    { waiting: 3, free: 5, max: 3, message: 'Only 3 waiting' },
    { waiting: 5, free: 5, max: 5, message: 'Limited by free seats' },
    { waiting: 8, free: 2, max: 2, message: 'Limited by free seats' },
  ])('$waiting waiting, $free free seats: up to $max', ({ waiting, free, max, message }) => {
    expect(_boardLimit(waiting, free)).toEqual({ max, message });
  });

  // Each row after the first fails exactly one condition, so dropping any of them from the rule
  // breaks a case.
  it.each([
    { waiting: 3, free: 2, myTurn: true, busy: false, enabled: true },
    { waiting: 0, free: 4, myTurn: true, busy: false, enabled: false },
    { waiting: 3, free: 0, myTurn: true, busy: false, enabled: false },
    { waiting: 3, free: 2, myTurn: false, busy: false, enabled: false },
    { waiting: 3, free: 2, myTurn: true, busy: true, enabled: false },
  ])('Board with $waiting waiting, $free free, turn $myTurn, busy $busy: $enabled', (c) => {
    expect(_canBoard({ waiting: c.waiting }, c.free, c.myTurn, c.busy)).toBe(c.enabled);
  });
});

describe('card lines', () => {
  it.each([
    { stops: 0, text: 'direct' },
    { stops: 1, text: '1 stop so far' },
    { stops: 2, text: '2 stops so far' },
  ])('$stops stops: $text', ({ stops, text }) => {
    expect(_stopsText(stops)).toBe(text);
  });

  it('name the fares per seat', () => {
    expect(_fareLine(1200, 1)).toBe('1,200 glints/seat locked · 1 stop so far');
    expect(_routeLine(1, 4)).toBe('1 glint/seat · 4 waiting');
  });
});
