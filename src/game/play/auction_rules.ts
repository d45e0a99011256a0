// What the auction page of the end of the turn says and allows: the lead text, the fact panel,
// the bid ceiling and the bid dialog's message.
import { formatMoney } from '../../formatting';
import { cashOf } from '../game_rules';

export interface BidderLoan {
  readonly amount: number;
  readonly creditLimit: number;
  readonly forcePaymentTarget: boolean;
}

export interface Bidder {
  readonly cash?: number;
  readonly bankBalance: number;
  readonly loans: readonly BidderLoan[];
}

export interface AuctionFigures {
  readonly itemType: string;
  readonly facilityKind?: string;
  readonly facilityFee?: number;
  readonly location?: string;
  readonly minBid: number;
}

/** Cash and savings: what the company can bid without borrowing. */
export const savingsSum = (company: Bidder) => cashOf(company) + company.bankBalance;

/**
 * The most the company can bid: cash, savings, and the room left with the lender that covers
 * shortfalls (the last loan so marked), never negative room.
 */
export function _bidCapacity(company: Bidder): number {
  const lender = company.loans.findLast((l) => l.forcePaymentTarget);
  const room = lender ? Math.max(0, lender.creditLimit - lender.amount) : 0;
  return savingsSum(company) + room;
}

/** "in cash and savings" with savings, "in cash" without. */
const heldIn = (company: Bidder) => (company.bankBalance >= 1 ? 'in cash and savings' : 'in cash');

export interface AuctionPageModel {
  readonly heading: string;
  /** The lead text, before the blind-auction info icon. */
  readonly lead: string;
  /** The facility kind as sent, for its picture. */
  readonly pictureKind: string | undefined;
  /** The docking fee line, in three pieces around the bold amount; only with a fee. */
  readonly fee:
    { readonly before: string; readonly amount: string; readonly after: string } | undefined;
  readonly minBid: string;
  readonly ceiling: number;
  readonly ceilingText: string;
  /** Only when the ceiling needs a loan. */
  readonly loanNote: string | undefined;
  /** The ceiling is below the minimum bid: "Place bid" is off. */
  readonly cannotCover: boolean;
}

export function auctionPage(
  auction: AuctionFigures,
  company: Bidder,
  locations: ReadonlyArray<{ readonly id: string; readonly name: string }>,
): AuctionPageModel {
  const place =
    auction.location === undefined
      ? undefined
      : locations.find((l) => l.id === auction.location)?.name;
  const ship = auction.itemType === 'ship_upgrade';
  const item = ship
    ? 'A ship upgrade'
    : `A ${(auction.facilityKind ?? 'facility').replaceAll('_', ' ')}${place === undefined ? '' : ` at ${place}`}`;
  const ceiling = _bidCapacity(company);
  const savings = savingsSum(company);
  return {
    heading: ship ? 'Ship Upgrade Auction' : 'Facility Auction',
    lead: `${item} goes up for a blind auction. Highest bid wins. `,
    pictureKind: auction.facilityKind,
    fee:
      auction.facilityFee === undefined
        ? undefined
        : {
            before: 'Rivals pay ',
            amount: formatMoney(auction.facilityFee),
            after: place === undefined ? ' to dock here.' : ` to dock at ${place}.`,
          },
    minBid: formatMoney(auction.minBid),
    ceiling,
    ceilingText: formatMoney(ceiling),
    loanNote:
      savings < ceiling
        ? `Above your ${formatMoney(savings)} ${heldIn(company)}, the bank loans the rest.`
        : undefined,
    cannotCover: ceiling < auction.minBid,
  };
}

/** The message of the sealed-bid dialog. */
export function bidMessage(auction: AuctionFigures, company: Bidder): string {
  const savings = savingsSum(company);
  return savings < _bidCapacity(company)
    ? `Above your ${formatMoney(savings)} ${heldIn(company)}, the bank loans the difference.`
    : `Minimum bid ${formatMoney(auction.minBid)}`;
}
