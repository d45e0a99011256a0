// What every journey file sets up: one Chromium for the file, a reset server before each
// journey, and the app opened in a fresh browser context (nothing stored) at a phone's viewport.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchChromium, phoneViewport } from './browser';
import { appUrl, resetServer } from './server_controls';

export type ColorScheme = 'light' | 'dark';

export interface OpenOptions {
  /** The system's colour scheme; light by default. */
  colorScheme?: ColorScheme;
  /** Runs on the new context before the app loads (init scripts, routes, a fake clock). */
  prepare?: (context: BrowserContext) => Promise<void>;
  /** Runs on the new page before the app loads. */
  preparePage?: (page: Page) => Promise<void>;
}

export interface Journeys {
  /** Opens the app in a new context; the context is closed after the journey. */
  openApp(options?: OpenOptions): Promise<Page>;
}

/** Call once at the top of a journey file. */
export function journeys(): Journeys {
  let browser: Browser | undefined;
  const contexts: BrowserContext[] = [];

  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    await resetServer();
  });
  afterEach(async () => {
    await Promise.all(contexts.splice(0).map((c) => c.close()));
  });

  return {
    async openApp(options = {}) {
      const context = await browser!.newContext({
        viewport: phoneViewport,
        colorScheme: options.colorScheme ?? 'light',
      });
      contexts.push(context);
      await options.prepare?.(context);
      const page = await context.newPage();
      await options.preparePage?.(page);
      await page.goto(appUrl());
      return page;
    },
  };
}
