// Debian's Chromium, found on PATH or in CHROMIUM_PATH, driven by playwright-core.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser } from 'playwright-core';

/**
 * Tries CHROMIUM_PATH first, then the names below in order, and returns the first hit. A
 * configured path that does not exist is passed over silently, so the search on PATH still runs.
 */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // A non-zero exit of `which` throws, which moves the loop to the next name; trim drops the
      // newline that would spoil the path.
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error(
    'Chromium was not found: install it (apt-get install chromium) or set CHROMIUM_PATH',
  );
}

/**
 * Not async, so a missing Chromium throws at the call itself rather than rejecting the promise.
 */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A phone's viewport. */
export const phoneViewport = { width: 412, height: 915 };

/** A small Android phone's viewport. */
export const smallPhoneViewport = { width: 360, height: 640 };
