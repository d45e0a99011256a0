// What every resolver receives, and the shape of each feature module's resolver map.
import type { GraphQLResolveInfo } from 'graphql';
import { unauthorized } from './errors';
import type { PlayerRec, World } from './world';

export interface Context {
  world: World;
  /** The signed-in player, or null without a valid bearer token. */
  player: PlayerRec | null;
  /** SHA-256 of the bearer token, when one was sent. */
  tokenHash: string | null;
}

// Sources and arguments are checked by the schema before a resolver runs.
/* eslint-disable @typescript-eslint/no-explicit-any */
export type FieldResolver = (
  source: any,
  args: any,
  ctx: Context,
  info: GraphQLResolveInfo,
) => unknown;
/* eslint-enable @typescript-eslint/no-explicit-any */

/** Resolvers by type name and field name, e.g. `{ Query: { me } }`. */
export type ResolverMap = Record<string, Record<string, FieldResolver>>;

export function requirePlayer(ctx: Context): PlayerRec {
  if (ctx.player) return ctx.player;
  throw ctx.tokenHash
    ? unauthorized('Your session has expired. Please sign in again.')
    : unauthorized('Sign-in required');
}
