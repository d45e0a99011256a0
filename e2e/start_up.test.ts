// Journeys of the start: the protocol check's outcomes and an unreachable server.
import { describe, expect, it } from 'vitest';
import { journeys } from './journey';
import { ErrorPage } from './pages/error_page';
import { SignInPage } from './pages/sign_in';
import { control, loggedRequests, serverUrl } from './server_controls';

const app = journeys();

describe('start-up', () => {
  it('a compatible server leads to the sign-in screen', async () => {
    const page = await app.openApp();
    const signIn = new SignInPage(page);
    await signIn.expectReady();
    expect(await signIn.serverLine.textContent()).toBe(`Server: ${serverUrl()}`);
    // With no stored session nothing waited for the key store's database: none was opened.
    expect(await page.evaluate(async () => (await indexedDB.databases()).length)).toBe(0);
    // The page's first script sent the check; the app took its answer and sent no other.
    const checks = (await loggedRequests()).filter(
      (r) => (r.body as { operationName?: string } | null)?.operationName === 'ServerInfo',
    );
    expect(checks).toHaveLength(1);
    expect(checks[0].headers['x-starwharf-protocol']).toBe('2');
    expect(checks[0].headers).not.toHaveProperty('authorization');
    expect(
      await page.evaluate(() => 'starwharfEarlyCheck' in window && window.starwharfEarlyCheck),
    ).toBeFalsy();
  });

  it("the first screen's chunks ask V8 to compile them whole as they stream in", async () => {
    // The hint works only as a file's first line; a plugin that prepends code silences it.
    const page = await app.openApp();
    const chunks = await page.evaluate(() =>
      Array.from(
        document.querySelectorAll<HTMLScriptElement | HTMLLinkElement>(
          'script[type="module"][src], link[rel="modulepreload"]',
        ),
        (element) => ('src' in element ? element.src : element.href),
      ),
    );
    // The UI libraries' chunk and the app's own, compiled side by side.
    expect(chunks.length).toBeGreaterThanOrEqual(2);
    for (const chunk of chunks) {
      const code = await (await fetch(chunk)).text();
      expect(code.split('\n', 1)[0], chunk).toBe('//# allFunctionsCalledOnLoad');
    }
  });

  it.each([
    {
      protocol: { protocolVersion: 3, minClientProtocol: 3 },
      title: 'Update required',
      changeServer: false,
    },
    {
      protocol: { protocolVersion: 1, minClientProtocol: 1 },
      title: 'Server outdated',
      changeServer: true,
    },
  ])(
    'protocol $protocol.protocolVersion (minimum $protocol.minClientProtocol) gives $title',
    async ({ protocol, title, changeServer }) => {
      await control('POST', 'protocol', protocol);
      const page = await app.openApp();
      const errorPage = new ErrorPage(page);
      await errorPage.waitFor(title);
      await errorPage.expectDocumentTitle(title);
      expect(await errorPage.tryAgainButton.isVisible()).toBe(true);
      expect(await errorPage.changeServerButton.isVisible()).toBe(changeServer);
      expect(await new SignInPage(page).heading('Create account').count()).toBe(0);
    },
  );

  it('an unreachable server gives the network view after the retries; "Change server" mends it', async () => {
    let attempts = 0;
    const page = await app.openApp({
      prepare: async (ctx) => {
        ctx.on('requestfailed', (r) => {
          if (r.url() === 'http://127.0.0.1:1/graphql') attempts++;
        });
        await ctx.addInitScript(() => {
          localStorage.setItem('CapacitorStorage.graphql_endpoint', 'http://127.0.0.1:1/graphql');
        });
        // The retries wait about 38 s in all: the fake clock skips the waits.
        await ctx.clock.install();
      },
    });
    const errorPage = new ErrorPage(page);
    const networkView = errorPage.titled("Can't reach the server");
    for (let step = 0; !(await networkView.isVisible()); step++) {
      if (step > 40) throw new Error('no network view after the retries');
      // Each attempt fails at once; skip the wait before the next, then see it fail too.
      const failed = page.waitForEvent('requestfailed', { timeout: 3000 }).catch(() => undefined);
      await page.clock.fastForward(6400);
      await Promise.race([failed, networkView.waitFor({ timeout: 3000 }).catch(() => undefined)]);
    }
    // The first attempt and ten retries, with the splash until the last one failed.
    expect(attempts).toBe(11);
    expect(await errorPage.detailsButton.isVisible()).toBe(true);

    const dialog = await errorPage.changeServer();
    await dialog.save(serverUrl());
    const signIn = new SignInPage(page);
    await signIn.expectReady();
    expect(await signIn.serverLine.textContent()).toBe(`Server: ${serverUrl()}`);
  });
});
