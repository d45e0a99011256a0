// The app's push fake, which the test build puts on `window`: journeys deliver messages with it.
import type { Page } from 'playwright-core';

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
