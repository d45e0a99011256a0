import type { Locator } from 'playwright-core';
import { AppPage } from './app_page';

/** The lobby: the signed-in player's games, "Join" by code and "New game". */
export class LobbyPage extends AppPage {
  static readonly title = 'Your games';
  static readonly appBarTitle = 'Starwharf';

  /** Shown for the player, whatever the state of the list. */
  async waitFor(playerName: string): Promise<void> {
    await this.text('Welcome back,').waitFor();
    await this.page.getByRole('heading', { name: playerName, exact: true, level: 2 }).waitFor();
  }

  async signOut(): Promise<void> {
    await this.button('Menu').click();
    await this.page.getByRole('menuitem', { name: 'Sign out' }).click();
  }

  /** The card of one game, found by its short id ("#9F3C"). */
  card(gameId: string): Locator {
    return this.page
      .getByRole('button')
      .filter({ hasText: `#${gameId.slice(0, 4).toUpperCase()}` });
  }

  /** The short ids of the cards as listed, top to bottom. */
  async shortIds(): Promise<string[]> {
    return this.page
      .locator('main button')
      .evaluateAll((cards) =>
        cards.flatMap((card) =>
          [...card.querySelectorAll('p')]
            .map((p) => p.textContent ?? '')
            .filter((text) => text.startsWith('#')),
        ),
      );
  }

  /** The section labels as listed ("Active", "Finished"). */
  async sections(): Promise<string[]> {
    return this.page.getByRole('heading', { level: 3 }).allTextContents();
  }

  async open(gameId: string): Promise<void> {
    await this.card(gameId).click();
  }

  /** Types the code into "Join by code" exactly as given and presses "Find". */
  async joinByCode(code: string): Promise<void> {
    await this.button('Join').click();
    const dialog = this.page.getByRole('dialog', { name: 'Join by code' });
    await dialog.getByLabel('Invite code').fill(code);
    await dialog.getByRole('button', { name: 'Find' }).click();
    await dialog.waitFor({ state: 'detached' });
  }

  /** A finger's pull down from the top of the list, released past the refresh point. */
  async pullToRefresh(): Promise<void> {
    const box = await this.page
      .locator('main button')
      .filter({ hasText: '#' })
      .first()
      .boundingBox();
    if (!box) throw new Error('the list shows no game');
    const x = box.x + box.width / 2;
    const y = box.y + 10;
    const cdp = await this.page.context().newCDPSession(this.page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }],
      });
    await touch('touchStart', 0);
    for (const dy of [40, 80, 120, 160, 200]) await touch('touchMove', dy);
    await touch('touchEnd', 200);
    await cdp.detach();
  }
}
