// Accounts and sessions: register, login, logout, me.
import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import type { Context, ResolverMap } from './context';
import { requirePlayer } from './context';
import { badRequest, unauthorized } from './errors';
import { checkName } from './names';
import type { PasswordHash, PlayerRec } from './world';

const MIN_PASSWORD = 8;
const MAX_PASSWORD = 200;
const MAX_NAME = 40;
const KEY_LENGTH = 32;

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, KEY_LENGTH, (err, key) => (err ? reject(err) : resolve(key))),
  );
}

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16);
  const hash = await derive(password, salt);
  return { salt: salt.toString('base64url'), hash: hash.toString('base64url') };
}

export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const expected = Buffer.from(stored.hash, 'base64url');
  const actual = await derive(password, Buffer.from(stored.salt, 'base64url'));
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

export const hashToken = (token: string) => createHash('sha256').update(token).digest('base64url');

// Never a SHA-256 in base64url, so it matches no session.
const MALFORMED = '!malformed';

/**
 * Reads "Authorization: Bearer <token>", exactly so; gives the token's hash, or null when there
 * is no header. A header of any other form counts as a token that matches no session.
 */
export function tokenHashFrom(header: string | undefined): string | null {
  if (!header) return null;
  const match = /^Bearer ([\x21-\x7e]+)$/.exec(header);
  return match ? hashToken(match[1]) : MALFORMED;
}

function startSession(ctx: Context, player: PlayerRec) {
  const token = randomBytes(32).toString('base64url');
  ctx.world.addSession(hashToken(token), player.id);
  return { token, player };
}

function nameOrRefusal(text: string, what: string): string {
  const checked = checkName(text, what, MAX_NAME);
  if ('refusal' in checked) throw badRequest(checked.refusal);
  return checked.name;
}

// Compared against for unknown usernames, so a miss costs as long as a wrong password.
let dummyHash: Promise<PasswordHash> | null = null;

const register = async (
  _: unknown,
  args: { username: string; password: string; displayName?: string | null },
  ctx: Context,
) => {
  const username = nameOrRefusal(args.username, 'Username');
  if (args.password.length < MIN_PASSWORD)
    throw badRequest(`Password must be at least ${MIN_PASSWORD} characters`);
  if (args.password.length > MAX_PASSWORD)
    throw badRequest(`Password must be at most ${MAX_PASSWORD} characters`);
  // A display name left blank is the username.
  const given = args.displayName?.normalize('NFKC').trim() ?? '';
  const displayName = given === '' ? '' : nameOrRefusal(given, 'Display name');
  const taken = () => ctx.world.playerByUsername(username) !== undefined;
  if (taken()) throw badRequest('That username is taken');
  const password = await hashPassword(args.password);
  // Another registration may have taken the name while the hash was computed.
  if (taken()) throw badRequest('That username is taken');
  const id = ctx.world.nextId('p', (x) => ctx.world.players.has(x));
  const player: PlayerRec = {
    id,
    username,
    name: displayName || username,
    password,
    bot: false,
  };
  ctx.world.players.set(id, player);
  return startSession(ctx, player);
};

const login = async (_: unknown, args: { username: string; password: string }, ctx: Context) => {
  const player = ctx.world.playerByUsername(args.username.normalize('NFKC').trim());
  if (!player) {
    dummyHash ??= hashPassword('not a password');
    await verifyPassword(args.password, await dummyHash);
    throw unauthorized('Invalid username or password');
  }
  if (!(await verifyPassword(args.password, player.password)))
    throw unauthorized('Invalid username or password');
  return startSession(ctx, player);
};

const logout = (_: unknown, _args: unknown, ctx: Context) => {
  requirePlayer(ctx);
  if (ctx.tokenHash) ctx.world.sessions.delete(ctx.tokenHash);
  return true;
};

export const accountResolvers: ResolverMap = {
  Query: {
    me: (_: unknown, _args: unknown, ctx: Context) => requirePlayer(ctx),
  },
  Mutation: { register, login, logout },
  Player: {
    id: (p: PlayerRec) => p.id,
    name: (p: PlayerRec) => p.name,
  },
};
