// The two answers to a running auction, as requests of the auction document.
import {
  GPlaceBidReq,
  GSkipAuctionReq,
} from '../../graphql/operations/__generated__/auction.req.gql';

/** A sealed bid of `amount` glints for the company. */
export const placeBidRequest = (companyId: string, amount: number) =>
  GPlaceBidReq.create((b) => {
    b.vars.companyId = companyId;
    b.vars.amount = amount;
  });

/** The company sits the auction out. */
export const skipAuctionRequest = (companyId: string) =>
  GSkipAuctionReq.create((b) => {
    b.vars.companyId = companyId;
  });
