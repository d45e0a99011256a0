// Every screen in light and dark, at a phone's size and at 360 × 640: axe-core, one main
// landmark, touch targets, no sideways scrolling, the bottom actions above the system's
// navigation bar, the document title. A new screen adds its row to `screens`. Also the first
// frames in dark mode, the dialogs' action margins, and the page margins against a long server
// address.
import { setTimeout as sleep } from 'node:timers/promises';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectAccessible } from './accessibility';
import { journeys, type ColorScheme, type OpenOptions } from './journey';
import { AppPage } from './pages/app_page';
import { ErrorPage } from './pages/error_page';
import { GamePlayPage } from './pages/game_play';
import { LobbyPage } from './pages/lobby';
import { ServerAddressDialog } from './pages/server_address_dialog';
import { SignInPage } from './pages/sign_in';
import { SnackBar } from './pages/snack_bar';
import { decodePng } from './png';
import { deliverForeground, tapNotification, waitForPushListeners } from './push_fake';
import { ada, twoGames } from './scenarios';
import { control, resetServer, serverUrl } from './server_controls';

const app = journeys();

type Open = (options: OpenOptions) => Promise<Page>;

async function inLobby(open: Open, options: OpenOptions): Promise<Page> {
  await resetServer(twoGames);
  const page = await open(options);
  await new SignInPage(page).signIn(ada);
  await new LobbyPage(page).waitFor(ada.name);
  return page;
}

interface ScreenCase {
  screen: string;
  /** The document title that the screen sets. */
  title: string;
  /** Opens the app and goes to the screen. */
  reach(open: Open, options: OpenOptions): Promise<Page>;
}

const screens: ScreenCase[] = [
  {
    screen: 'sign-in, creating an account',
    title: 'Create account',
    reach: async (open, options) => {
      const page = await open(options);
      await new SignInPage(page).expectReady();
      return page;
    },
  },
  {
    screen: 'sign-in, after a failed attempt',
    title: 'Sign in',
    reach: async (open, options) => {
      await resetServer(twoGames);
      const page = await open(options);
      const signIn = new SignInPage(page);
      await signIn.signIn({ username: ada.username, password: 'not her password' });
      await signIn.failure.waitFor();
      return page;
    },
  },
  {
    screen: 'server-address dialog',
    title: 'Create account',
    reach: async (open, options) => {
      const page = await open(options);
      await new SignInPage(page).serverLine.click();
      await new ServerAddressDialog(page).waitFor();
      return page;
    },
  },
  {
    screen: 'error page "Server outdated"',
    title: 'Server outdated',
    reach: async (open, options) => {
      await control('POST', 'protocol', { protocolVersion: 1, minClientProtocol: 1 });
      const page = await open(options);
      await new ErrorPage(page).waitFor('Server outdated');
      return page;
    },
  },
  {
    screen: 'lobby',
    title: LobbyPage.title,
    reach: inLobby,
  },
  {
    screen: 'lobby with the "your turn" snack bar',
    title: LobbyPage.title,
    reach: async (open, options) => {
      const page = await inLobby(open, options);
      await waitForPushListeners(page);
      await deliverForeground(page, { type: 'your_turn', game_id: 'g2' });
      await new SnackBar(page).waitFor("It's your turn!");
      return page;
    },
  },
  {
    screen: 'game play',
    title: GamePlayPage.titleOf(7),
    reach: async (open, options) => {
      const page = await inLobby(open, options);
      await waitForPushListeners(page);
      await tapNotification(page, { game_id: 'g2' });
      await new GamePlayPage(page).waitFor(7);
      return page;
    },
  },
];

describe.each<ColorScheme>(['light', 'dark'])('%s', (colorScheme) => {
  it.each(screens)('$screen', async ({ title, reach }) => {
    const page = await reach(app.openApp, { colorScheme });
    await new AppPage(page).expectDocumentTitle(title);
    // Let entering transitions settle, so colours are checked as they end up.
    await sleep(400);
    await expectAccessible(page);
  });
});

/** Records every CSS transition of the body, frame by frame, from the page's start. */
function watchBodyTransitions(): void {
  const seen: string[] = [];
  (window as unknown as { bodyTransitions: string[] }).bodyTransitions = seen;
  const watch = () => {
    for (const animation of document.getAnimations()) {
      if (
        animation instanceof CSSTransition &&
        (animation.effect as KeyframeEffect | null)?.target === document.body
      )
        seen.push(animation.transitionProperty);
    }
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
}

const bodyTransitions = (page: Page) =>
  page.evaluate(() => (window as unknown as { bodyTransitions: string[] }).bodyTransitions);

describe('start-up in dark mode', () => {
  it('shows no light frame from the bare page to the sign-in screen, and fades nothing in', async () => {
    const frames: { at: number; png: Buffer }[] = [];
    let released = 0;
    const page = await app.openApp({
      colorScheme: 'dark',
      prepare: async (context) => {
        await context.addInitScript(watchBodyTransitions);
        // The app's code is held back a while, so that frames of the bare page are taken too.
        await context.route('**/bundle/*.js', async (route) => {
          await sleep(400);
          released ||= Date.now();
          await route.continue();
        });
      },
      preparePage: async (page) => {
        // A dark page to start from, so that the frames all come from the app's load.
        await page.goto('data:text/html,<html style="background:black"></html>');
        const cdp = await page.context().newCDPSession(page);
        cdp.on('Page.screencastFrame', (frame) => {
          frames.push({ at: Date.now(), png: Buffer.from(frame.data, 'base64') });
          void cdp.send('Page.screencastFrameAck', { sessionId: frame.sessionId }).catch(() => {});
        });
        await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
      },
    });
    await new SignInPage(page).expectReady();

    const before = frames.filter((f) => f.at < released).length;
    expect(before, 'frames of the bare page').toBeGreaterThan(0);
    expect(frames.length - before, 'frames of the app').toBeGreaterThan(0);
    for (const frame of frames) {
      const pixels = decodePng(frame.png);
      const { width: w, height: h } = pixels;
      // The corners and the bottom edge show the page's background on every screen.
      for (const [x, y] of [
        [1, 1],
        [w - 2, 1],
        [1, h - 2],
        [w >> 1, h - 2],
        [w - 2, h - 2],
      ]) {
        const [r, g, b] = pixels.at(x, y);
        expect(Math.max(r, g, b), `pixel ${x},${y} at ${frame.at - released} ms`).toBeLessThan(64);
      }
    }

    expect(await bodyTransitions(page)).toEqual([]);
    // A change of the system's scheme later on is animated.
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(() => bodyTransitions(page)).toContain('background-color');
  });
});

describe('dialogs', () => {
  it('line their actions up with the content, 24 px from the edge', async () => {
    const page = await app.openApp();
    await new SignInPage(page).serverLine.click();
    const dialog = new ServerAddressDialog(page);
    await dialog.waitFor();
    const edge = (await dialog.dialog.boundingBox())!;
    const field = (await dialog.address.locator('..').boundingBox())!;
    // The button's drawn edge: its 4-px touch bands are above and below it, not at the sides.
    const save = (await dialog.dialog.getByRole('button', { name: 'Save' }).boundingBox())!;
    expect(field.x - edge.x).toBeCloseTo(24, 0);
    expect(edge.x + edge.width - (field.x + field.width)).toBeCloseTo(24, 0);
    expect(edge.x + edge.width - (save.x + save.width)).toBeCloseTo(24, 0);
    expect(edge.y + edge.height - (save.y + save.height - 4)).toBeCloseTo(24, 0);
  });
});

describe('page margins', () => {
  it('a long server address ellipsises inside the 24-px margins', async () => {
    const long = serverUrl().replace(
      '127.0.0.1',
      'a-rather-long-name-for-the-test-server-of-this-journey.localhost',
    );
    const page = await app.openApp({
      prepare: async (context) => {
        await context.addInitScript((url) => {
          localStorage.setItem('CapacitorStorage.graphql_endpoint', url);
        }, long);
      },
    });
    const signIn = new SignInPage(page);
    await signIn.expectReady();
    expect(await signIn.serverLine.textContent()).toBe(`Server: ${long}`);
    const viewport = page.viewportSize()!;
    for (const control of [
      signIn.serverLine,
      signIn.username,
      signIn.mainButton('Create account'),
    ]) {
      const box = (await control.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(24);
      expect(box.x + box.width).toBeLessThanOrEqual(viewport.width - 24);
    }
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(viewport.width);
  });
});
