// Trading over the wire: the caller's company on its turn with its ship in port, then the
// rule (rules/trade.ts).
import { companyOnTurn } from './acting_company';
import type { Context, ResolverMap } from './context';
import {
  boardPassengers,
  docked,
  purchaseCommodity,
  purchaseFuel,
  sellCommodity,
  unboardPassengers,
  usePlanetOffer,
  type Docked,
} from './rules/trade';

interface Args {
  companyId: string;
  commodityId: string;
  units: number;
  tons: number;
  destinationId: string;
  count: number;
  offerKey: string;
}

const inPort =
  <T>(rule: (at: Docked, args: Args, ctx: Context) => T) =>
  (_: unknown, args: Args, ctx: Context): T =>
    rule(docked(companyOnTurn(ctx, args.companyId)), args, ctx);

export const tradeResolvers: ResolverMap = {
  Mutation: {
    purchaseCommodity: inPort((at, a) => purchaseCommodity(at, a.commodityId, a.units)),
    sellCommodity: inPort((at, a) => sellCommodity(at, a.commodityId, a.units)),
    purchaseFuel: inPort((at, a) => {
      purchaseFuel(at, a.tons);
      return true;
    }),
    boardPassengers: inPort((at, a) => boardPassengers(at, a.destinationId, a.count)),
    unboardPassengers: inPort((at, a) => unboardPassengers(at, a.destinationId)),
    usePlanetOffer: inPort((at, a, ctx) => usePlanetOffer(at, a.offerKey, ctx.world.seed)),
  },
};
