// Device tokens for "your turn" notifications, kept per player.
import type { Context, ResolverMap } from './context';
import { requirePlayer } from './context';
import { badRequest } from './errors';

const MAX_TOKEN = 4096;

export const pushResolvers: ResolverMap = {
  Mutation: {
    registerDeviceToken: (_: unknown, args: { token: string; platform: string }, ctx: Context) => {
      const player = requirePlayer(ctx);
      // trim() serves the check only; the token is stored exactly as sent.
      if (!args.token.trim()) throw badRequest('Device token must not be blank');
      if (args.token.length > MAX_TOKEN) throw badRequest('Device token is too long');
      if (!args.platform.trim()) throw badRequest('Platform must not be blank');
      const list = ctx.world.deviceTokens;
      // A token belongs to one device, so it moves to whoever registered it last.
      const existing = list.findIndex((d) => d.token === args.token);
      // Removes the old entry whoever owns it, which keeps at most one per token: if p1 and then
      // p2 register the same one, only p2's remains.
      if (existing >= 0) list.splice(existing, 1);
      list.push({ token: args.token, platform: args.platform, playerId: player.id });
      return true;
    },
    unregisterDeviceToken: (_: unknown, args: { token: string }, ctx: Context) => {
      const player = requirePlayer(ctx);
      const list = ctx.world.deviceTokens;
      // Matching the player as well keeps one player from removing another's token.
      const index = list.findIndex((d) => d.token === args.token && d.playerId === player.id);
      // Without this test, -1 would make splice remove the last entry. An unknown token still
      // answers true.
      if (index >= 0) list.splice(index, 1);
      return true;
    },
  },
};
