// What every journey needs: the test controls of the local server over HTTP, and a fresh
// browser context at a phone's viewport with the app loaded.
import { inject } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { Scenario } from '../server/scenario';
import { phoneViewport } from './browser';

export const appUrl = () => inject('appUrl');
export const serverUrl = () => inject('serverUrl');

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
}

/** The names of the GraphQL operations the server has received, oldest first. */
export async function operationNames(): Promise<string[]> {
  const { requests } = await control<{ requests: LoggedRequest[] }>('GET', 'requests');
  return requests.map((r) => {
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

/** A new browser context (nothing stored) with a phone's viewport, and one page in it. */
export async function freshPage(
  browser: Browser,
  prepare?: (context: BrowserContext) => Promise<void>,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: phoneViewport });
  await prepare?.(context);
  const page = await context.newPage();
  return { context, page };
}

/** The app's push fake, which the test build puts on `window`. */
export interface FakePushHandle {
  calls: string[];
  listenerCount: number;
  deliverForeground(data: Record<string, unknown>): void;
  tapNotification(data: Record<string, unknown>): void;
}

declare global {
  interface Window {
    starwharfFakePush?: FakePushHandle;
  }
}

export async function deliverForeground(page: Page, data: Record<string, unknown>): Promise<void> {
  await page.evaluate((d) => window.starwharfFakePush!.deliverForeground(d), data);
}

export async function tapNotification(page: Page, data: Record<string, unknown>): Promise<void> {
  await page.evaluate((d) => window.starwharfFakePush!.tapNotification(d), data);
}

/** Waits until the push service listens to the fake (it does after the first sign-in). */
export async function waitForPushListeners(page: Page): Promise<void> {
  await page.waitForFunction(() => (window.starwharfFakePush?.listenerCount ?? 0) > 0);
}
