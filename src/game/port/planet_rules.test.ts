/*
 * Checks the planet screen's text and flag functions as plain calls, with nothing rendered. Tables
 * feed most cases through one shared assertion body, and the offers come from one builder that
 * varies only cost and affordability. Prices pass through the real money formatter, so a change to
 * its grouping or its singular and plural wording shows up here too.
 */
import { describe, expect, it } from 'vitest';
import {
  offerConfirm,
  offerEnabled,
  offerPrice,
  offerPriceIsError,
  planetNote,
  planetTitle,
  type Offer,
} from './planet_rules';

/**
 * Affordability is its own input and isn't worked out from the cost, so a row can pair a free
 * offer with `affordable` false.
 */
const offer = (cost: number, affordable = true): Offer => ({
  key: 'fuel_depot',
  title: 'Top up',
  detail: 'Fill the tank.',
  cost,
  affordable,
});

describe('the planet screen', () => {
  it('is titled by the location, "Planet" without one', () => {
    expect(planetTitle('Aurelia')).toBe('Aurelia');
    expect(planetTitle(undefined)).toBe('Planet');
  });

  it.each([
    [false, false, 'You can only use this planet on your turn.'],
    [false, true, 'You can only use this planet on your turn.'],
    [true, true, "You've already used this planet's service this visit."],
    [true, false, undefined],
  ])('notes, on my turn %s and used %s: %s', (myTurn, used, note) => {
    expect(planetNote(myTurn, used)).toBe(note);
  });

  // The line between free and priced is a cost of 1: -5 and 0 read "Free" and never take the error
  // colour, while 1 does as soon as it is unaffordable.
  it.each([
    ['free', offer(0), 'Free', false],
    ['free and unaffordable', offer(0, false), 'Free', false],
    ['a negative cost', offer(-5), 'Free', false],
    ['1 glint, unaffordable', offer(1, false), '1 glint', true],
    ['a priced offer', offer(1500), '1,500 glints', false],
    ['a priced offer, unaffordable', offer(1500, false), '1,500 glints', true],
  ])('prices %s', (_case, o, price, error) => {
    expect(offerPrice(o.cost)).toBe(price);
    expect(offerPriceIsError(o)).toBe(error);
  });

  // The first row meets all four conditions and the next four each break one. In the last, cost 0
  // doesn't rescue an offer flagged unaffordable, because enabling reads the flag and not the
  // price.
  it.each([
    [{ myTurn: true, usedThisVisit: false, busy: false }, offer(100), true],
    [{ myTurn: false, usedThisVisit: false, busy: false }, offer(100), false],
    [{ myTurn: true, usedThisVisit: true, busy: false }, offer(100), false],
    [{ myTurn: true, usedThisVisit: false, busy: true }, offer(100), false],
    [{ myTurn: true, usedThisVisit: false, busy: false }, offer(1, false), false],
    [{ myTurn: true, usedThisVisit: false, busy: false }, offer(0, false), false],
  ])('enables an offer in %o: %s', (state, o, enabled) => {
    expect(offerEnabled(o, state)).toBe(enabled);
  });

  it('asks before using a free offer with its detail and "Confirm"', () => {
    expect(offerConfirm(offer(0))).toEqual({
      title: 'Top up',
      message: 'Fill the tank.',
      action: 'Confirm',
      filled: true,
    });
  });

  it('asks before using a priced offer with its cost and "Pay"', () => {
    expect(offerConfirm(offer(1200))).toEqual({
      title: 'Top up',
      message: 'Fill the tank.\n\nCost: 1,200 glints.',
      action: 'Pay 1,200 glints',
      filled: true,
    });
  });
});
