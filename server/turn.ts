// The turn over the wire: the caller's own company, still playing, then the rule
// (rules/travel.ts); after every action the bots play their turns (rules/bots.ts).
import { ownCompany } from './acting_company';
import type { Context, ResolverMap } from './context';
import type { Acting } from './rules/acting';
import { playBots } from './rules/bots';
import { placeBid, playTurn, requirePlaying, respondToEvent, skipAuction } from './rules/travel';
import type { World } from './world';

type Args = { companyId: string; locationId: string; option: number; amount: number };

const action =
  (rule: (world: World, acting: Acting, args: Args) => void) =>
  (_: unknown, args: Args, ctx: Context) => {
    const acting = requirePlaying(ownCompany(ctx, args.companyId));
    rule(ctx.world, acting, args);
    playBots(ctx.world, acting.game);
    return true;
  };

export const turnResolvers: ResolverMap = {
  Mutation: {
    playTurn: action((world, acting, a) => playTurn(world, acting, a.locationId)),
    respondToEvent: action((world, acting, a) => respondToEvent(world, acting, a.option)),
    placeBid: action((world, acting, a) => placeBid(world, acting, a.amount)),
    skipAuction: action((world, acting) => skipAuction(world, acting)),
  },
};
