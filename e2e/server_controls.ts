// The local game server's test controls, over HTTP: reset, scenarios, faults, the request log.
import { inject } from 'vitest';
import type { Scenario } from '../server/scenario';
import { clientProtocol } from '../src/config';

export const appUrl = () => inject('appUrl');
export const serverUrl = () => inject('serverUrl');

/** A GraphQL request to the game server past the app, as from another device; its data. */
export async function gql<T = unknown>(
  query: string,
  variables: object = {},
  token?: string,
): Promise<T> {
  const response = await fetch(serverUrl(), {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      'X-Starwharf-Protocol': String(clientProtocol),
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify({ query, variables }),
  });
  const body = (await response.json()) as { data?: T; errors?: unknown };
  if (body.errors) throw new Error(`the server refused: ${JSON.stringify(body.errors)}`);
  return body.data as T;
}

/** The session token of a player signed in past the app. */
export async function tokenOf(player: { username: string; password: string }): Promise<string> {
  const data = await gql<{ login: { token: string } }>(
    'mutation($u: String!, $p: String!) { login(username: $u, password: $p) { token } }',
    { u: player.username, p: player.password },
  );
  return data.login.token;
}

/** Calls one of the server's test controls; fails on any answer but 2xx. */
export async function control<T = unknown>(
  method: 'GET' | 'POST' | 'DELETE',
  path: string,
  body?: unknown,
): Promise<T> {
  const response = await fetch(`${inject('serverOrigin')}/__test/${path}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const answer = (await response.json()) as T;
  if (!response.ok) throw new Error(`${method} /__test/${path}: ${JSON.stringify(answer)}`);
  return answer;
}

/** Back to an empty world, then the scenario when one is given. */
export async function resetServer(scenario?: Scenario): Promise<void> {
  await control('POST', 'reset');
  if (scenario !== undefined) await control('POST', 'scenario', scenario);
}

export interface LoggedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
  /** The scripted fault the request met, if any. */
  fault?: string;
}

export async function loggedRequests(): Promise<LoggedRequest[]> {
  return (await control<{ requests: LoggedRequest[] }>('GET', 'requests')).requests;
}

/** The names of the GraphQL operations the server has received, oldest first. */
export async function operationNames(): Promise<string[]> {
  return (await loggedRequests()).map((r) => {
    const body = r.body as { operationName?: unknown } | null;
    return typeof body?.operationName === 'string' ? body.operationName : '';
  });
}

export interface DeviceToken {
  playerId: string;
  token: string;
  platform: string;
}

export async function deviceTokens(): Promise<DeviceToken[]> {
  return (await control<{ deviceTokens: DeviceToken[] }>('GET', 'world')).deviceTokens;
}
