import { atom } from 'jotai';
import { currentClient, onServerChange, tokenStoreProvider } from '../graphql/client_provider';
import type { StoredToken } from '../graphql/token_store';
import { AppFailure } from '../graphql/failures';
import { execRequest } from '../graphql/exec_request';
import type { OperationRequest } from '../graphql/record_runtime';
import { appStore } from '../graphql/providers';
import { withRetry } from '../graphql/retry';
import { rootNavigatorKey } from '../shell/navigation';

/** The signed-in player. Compared by identity. */
export class Player {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}
}

/**
 * The sign-in value: loading, a player or none (signed out), or the error of a failed run.
 * `signingIn` marks the loading of a login or register, during which the sign-in page stays.
 */
export type AuthValue =
  | { readonly status: 'loading'; readonly signingIn?: true }
  | { readonly status: 'data'; readonly player: Player | undefined }
  | { readonly status: 'error'; readonly error: unknown };

const loading: AuthValue = { status: 'loading' };
const signingIn: AuthValue = { status: 'loading', signingIn: true };
const authValue = atom<AuthValue>(loading);

let built = false;
/** The server the signed-in player's session belongs to; none while nobody is signed in. */
let sessionServer: string | undefined;
/** Counts restores and sign-ins: only the latest one sets the value. */
let generation = 0;
/** The stored session, read ahead at start-up for the first restore. */
let storedAhead: Promise<StoredToken | undefined> | undefined;

/** Reads the stored session now, for the restore that runs once the server check has answered. */
export function preloadStoredSession(): void {
  storedAhead = tokenStore().read();
  // A failed read fails the restore's first try, which reads again.
  storedAhead.catch(() => {});
}

// The account requests' records load when first used: a start with no stored session needs none.
const accountRequests = () => import('../graphql/operations/__generated__/account.req.gql');

/** What other parts of the app do when a player signs in or out (the push service registers). */
export interface SessionListener {
  /** After a sign-in or a restore succeeded; not awaited. */
  onSignedIn(): Promise<void>;
  /** Awaited before the Logout request is sent; a failure does not stop the sign-out. */
  onSignOut(): Promise<void>;
}

const sessionListeners = atom<readonly SessionListener[]>([]);

/** Registers a listener of sign-in and sign-out; returns its removal. */
export function addSessionListener(listener: SessionListener): () => void {
  appStore.set(sessionListeners, (list) => (list.includes(listener) ? list : [...list, listener]));
  return () => appStore.set(sessionListeners, (list) => list.filter((l) => l !== listener));
}

function announceSignedIn(): void {
  for (const listener of appStore.get(sessionListeners)) void listener.onSignedIn();
}

/** App state: the sign-in value; the first read starts the session restore. */
export const authControllerProvider = atom(
  (get) => get(authValue),
  () => {},
);
authControllerProvider.onMount = () => {
  authController.ensureBuilt();
};

/** The signed-in player, or none; watching it starts no restore. */
export const signedInPlayerProvider = atom((get) => {
  const value = get(authValue);
  return value.status === 'data' ? value.player : undefined;
});

function set(value: AuthValue): void {
  appStore.set(authValue, value);
}

function tokenStore() {
  return appStore.get(tokenStoreProvider);
}

/** Sign-in session: restores from the stored token, logs in, registers, logs out. */
export const authController = {
  ensureBuilt(): void {
    if (built) return;
    built = true;
    void this.restore();
  },

  /** The restore, retried by the one rule while it fails with anything but "signed out". */
  async restore(): Promise<void> {
    built = true;
    const run = ++generation;
    set(loading);
    try {
      const player = await withRetry('authController', () => restoreOnce());
      if (run === generation) set({ status: 'data', player });
    } catch (error) {
      if (run === generation) set({ status: 'error', error });
    }
  },

  async login(username: string, password: string): Promise<void> {
    await signIn(
      async () =>
        (await accountRequests()).GLoginReq.create((b) => {
          b.vars.username = username;
          b.vars.password = password;
        }),
      (data) => data.login,
    );
  },

  async register(username: string, password: string, displayName?: string): Promise<void> {
    await signIn(
      async () =>
        (await accountRequests()).GRegisterReq.create((b) => {
          b.vars.username = username;
          b.vars.password = password;
          b.vars.displayName = displayName;
        }),
      (data) => data.register,
    );
  },

  async logout(): Promise<void> {
    sessionServer = undefined;
    set(loading);
    const client = currentClient();
    // Separate steps, so a failed push sign-out never keeps the server from hearing of it.
    for (const listener of appStore.get(sessionListeners)) {
      try {
        await listener.onSignOut();
      } catch {
        // each listener logs its own failures
      }
    }
    try {
      await execRequest(client, (await accountRequests()).GLogoutReq.create());
    } catch {
      // signing out always ends signed out locally
    }
    try {
      await tokenStore().clear();
    } catch (error) {
      // A token that is still stored would sign the player in again at the next start.
      set({ status: 'error', error: AppFailure.from(error) });
      return;
    }
    set({ status: 'data', player: undefined });
  },
};

async function restoreOnce(): Promise<Player | undefined> {
  const store = tokenStore();
  const ahead = storedAhead;
  storedAhead = undefined;
  const stored = await (ahead ?? store.read());
  if (stored === undefined) return undefined;
  const client = currentClient();
  // Another server's token is kept for it: this one never sees it, so cannot refuse it.
  if (stored.issuedBy !== client.serverUrl) return undefined;
  try {
    const { GMeReq } = await accountRequests();
    const data = await execRequest(client, GMeReq.create());
    const player = new Player(data.me.id, data.me.name);
    // A restore overtaken by a server change signs nobody in.
    if (client !== currentClient()) return undefined;
    sessionServer = client.serverUrl;
    announceSignedIn();
    return player;
  } catch (error) {
    if (AppFailure.from(error).kind === 'auth') {
      await store.clear();
      return undefined;
    }
    throw error;
  }
}

interface AuthPayload {
  readonly token: string;
  readonly player: { readonly id: string; readonly name: string };
}

/** Login and register: the token is stored only when the operation succeeded. */
async function signIn<TData>(
  makeRequest: () => Promise<OperationRequest<TData, unknown>>,
  payloadOf: (data: TData) => AuthPayload,
): Promise<void> {
  const run = ++generation;
  set(signingIn);
  try {
    const client = currentClient();
    const request = await makeRequest();
    const payload = payloadOf(await execRequest(client, request));
    await tokenStore().write(payload.token, client.serverUrl);
    // After a server change the token stays stored for its server; the restore of the change
    // decides who is signed in here.
    if (run !== generation) return;
    const player = new Player(payload.player.id, payload.player.name);
    sessionServer = client.serverUrl;
    announceSignedIn();
    set({ status: 'data', player });
  } catch (error) {
    if (run === generation) set({ status: 'error', error });
  }
}

/**
 * A session belongs to the server that issued its token. At another address the player is
 * signed out at once (the pages of the session close), and the restore there signs them in
 * again only where the stored token was issued: back at its own server.
 */
onServerChange((url) => {
  const ended = sessionServer !== undefined && sessionServer !== url;
  if (ended) {
    sessionServer = undefined;
    rootNavigatorKey.currentState.popUntilFirst();
  }
  if (built) void authController.restore();
  return !ended;
});

/** For tests: forget the sign-in value so the next read restores again. */
export function resetAuthController(): void {
  built = false;
  sessionServer = undefined;
  generation++;
  storedAhead = undefined;
  set(loading);
}
