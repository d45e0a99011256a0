/*
 * Tests what the auction page says and how high a company may bid. The first table checks the sums
 * of _bidCapacity alone. The others feed auction figures and a bidder to auctionPage, once with
 * the auction varying and once with the purse, where bidMessage must agree with the page about
 * borrowing.
 */
import { describe, expect, it } from 'vitest';
import {
  _bidCapacity,
  auctionPage,
  bidMessage,
  type AuctionFigures,
  type Bidder,
} from './auction_rules';

/**
 * Marked as covering shortfalls unless told otherwise; passing false makes a loan that must not
 * raise the ceiling.
 */
const lender = (amount: number, creditLimit: number, forcePaymentTarget = true) => ({
  amount,
  creditLimit,
  forcePaymentTarget,
});

describe('_bidCapacity', () => {
  // The second row adds up to 300 + 200 + (1000 - 400) = 1100. In the third, 1000 - 1200 would
  // take 200 away if the room were not held at zero. In the fourth, the later marked loan leaves
  // 1000 - 900 = 100, and the 5000 of the earlier one is ignored.
  it.each<[string, Bidder, number]>([
    [
      'cash alone, no lender that covers shortfalls',
      { cash: 300, bankBalance: 0, loans: [lender(0, 5000, false)] },
      300,
    ],
    [
      'cash, savings and the room with the lender',
      { cash: 300, bankBalance: 200, loans: [lender(400, 1000)] },
      1100,
    ],
    [
      'a loan above its limit adds no room',
      { cash: 300, bankBalance: 0, loans: [lender(1200, 1000)] },
      300,
    ],
    [
      'only the later of two marked loans counts',
      {
        cash: 0,
        bankBalance: 0,
        loans: [lender(0, 5000), lender(900, 1000), lender(0, 9000, false)],
      },
      100,
    ],
    ['no cash in the state counts as none', { bankBalance: 50, loans: [] }, 50],
  ])('%s', (_case, company, ceiling) => {
    expect(_bidCapacity(company)).toBe(ceiling);
  });
});

const places = [
  { id: 'l1', name: 'Aurelia' },
  { id: 'l2', name: 'Far Reach' },
];
/**
 * `more` is spread last, so a field passed as undefined replaces the default; this is how the rows
 * drop the location, the kind or the fee.
 */
const facility = (more: Partial<AuctionFigures> = {}): AuctionFigures => ({
  itemType: 'facility',
  facilityKind: 'Repair Dock',
  facilityFee: 40,
  location: 'l2',
  minBid: 500,
  ...more,
});

describe('the auction page', () => {
  // Cash above the minimum bids used here and no loans, so the purse stays out of these rows.
  const rich: Bidder = { cash: 5000, bankBalance: 0, loans: [] };

  // An unknown location id reads like none at all: the lead names no place. Underscores become
  // spaces in the lead, while pictureKind keeps the kind as sent.
  it.each<[string, AuctionFigures, Partial<ReturnType<typeof auctionPage>>]>([
    [
      'a facility at a known location',
      facility(),
      {
        heading: 'Facility Auction',
        lead: 'A Repair Dock at Far Reach goes up for a blind auction. Highest bid wins. ',
        fee: { before: 'Rivals pay ', amount: '40 glints', after: ' to dock at Far Reach.' },
      },
    ],
    [
      'a facility without location, its kind with underscores',
      facility({ facilityKind: 'ore_refinery', location: undefined }),
      {
        lead: 'A ore refinery goes up for a blind auction. Highest bid wins. ',
        pictureKind: 'ore_refinery',
        fee: { before: 'Rivals pay ', amount: '40 glints', after: ' to dock here.' },
      },
    ],
    [
      'a location the game does not know, no kind, no fee',
      facility({ facilityKind: undefined, facilityFee: undefined, location: 'gone' }),
      { lead: 'A facility goes up for a blind auction. Highest bid wins. ', fee: undefined },
    ],
    [
      'a ship upgrade',
      { itemType: 'ship_upgrade', minBid: 600 },
      {
        heading: 'Ship Upgrade Auction',
        lead: 'A ship upgrade goes up for a blind auction. Highest bid wins. ',
        minBid: '600 glints',
      },
    ],
  ])('%s', (_case, auction, expected) => {
    // Compares the listed keys and lets the rest be; a key listed as undefined is still checked,
    // so `fee: undefined` does test that there is no fee.
    expect(auctionPage(auction, rich, places)).toMatchObject(expected);
  });

  // The minimum is 500 throughout. A ceiling of 300 cannot cover it, while 300 in cash plus 200 of
  // credit reaches exactly 500, which is enough. Savings are named in the note only when the
  // company has some.
  it.each<[string, Bidder, Partial<ReturnType<typeof auctionPage>>, string]>([
    [
      'cash below the minimum, no lender',
      { cash: 300, bankBalance: 0, loans: [] },
      { ceilingText: '300 glints', loanNote: undefined, cannotCover: true },
      'Minimum bid 500 glints',
    ],
    [
      'cash and savings with a loan on top',
      { cash: 300, bankBalance: 200, loans: [lender(400, 1000)] },
      {
        ceiling: 1100,
        loanNote: 'Above your 500 glints in cash and savings, the bank loans the rest.',
        cannotCover: false,
      },
      'Above your 500 glints in cash and savings, the bank loans the difference.',
    ],
    [
      'cash only with a loan on top',
      { cash: 300, bankBalance: 0, loans: [lender(0, 200)] },
      {
        ceiling: 500,
        loanNote: 'Above your 300 glints in cash, the bank loans the rest.',
        cannotCover: false,
      },
      'Above your 300 glints in cash, the bank loans the difference.',
    ],
  ])('the ceiling: %s', (_case, company, expected, message) => {
    expect(auctionPage(facility(), company, places)).toMatchObject(expected);
    // The dialog speaks of the loan in the rows where the page has a loan note, and otherwise
    // falls back to the minimum bid.
    expect(bidMessage(facility(), company)).toBe(message);
  });
});
