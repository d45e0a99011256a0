/*
 * Drives a game's page before and after the start: reading the invite code and companies, adding
 * bots, starting, and leaving. Kicking, leaving and disbanding pass through a `ConfirmDialog` and
 * end when it has closed, so a caller still has to wait for the effect itself.
 */
import type { Locator } from 'playwright-core';
import { AppPage } from './app_page';
import { ConfirmDialog } from './confirm_dialog';

/** A game's detail page: "Lobby" before the start, "Players" after it. */
export class GameDetailPage extends AppPage {
  static readonly lobbyTitle = 'Lobby';
  static readonly playersTitle = 'Players';

  /** Loaded: the goal card is shown under the given title. */
  async waitFor(title: 'Lobby' | 'Players' = 'Lobby'): Promise<void> {
    // Level 1 limits the match to the page's main heading.
    await this.page.getByRole('heading', { name: title, exact: true, level: 1 }).waitFor();
    await this.page.getByText(/^Hosted by /).waitFor();
  }

  /** The invite code, as the invite card shows it. */
  async inviteCode(): Promise<string> {
    const card = this.page.getByRole('button', { name: /^Invite players/ });
    // The code is the text of the first `span` in the card, so it depends on the order of the
    // card's markup.
    return (await card.locator('span').first().textContent()) ?? '';
  }

  async copyInviteCode(): Promise<void> {
    await this.page.getByRole('button', { name: /^Invite players/ }).click();
  }

  /** The companies' names in the order of their cards. */
  async companies(): Promise<string[]> {
    return this.page.locator('main li h3').allTextContents();
  }

  kickButton(company: string): Locator {
    return this.button(`Kick ${company}`);
  }

  async kick(company: string): Promise<void> {
    await this.kickButton(company).click();
    await new ConfirmDialog(this.page, `Kick ${company}?`).answer('Confirm');
  }

  async addBot(): Promise<void> {
    await this.button('Add bot').click();
  }

  async start(): Promise<void> {
    await this.button('Start game').click();
  }

  async menuEntries(): Promise<string[]> {
    // `count` doesn't wait: a page still loading also gives an empty list, so call `waitFor`
    // first.
    if ((await this.button('Menu').count()) === 0) return [];
    await this.button('Menu').click();
    const entries = await this.page.getByRole('menuitem').allTextContents();
    await this.page.keyboard.press('Escape');
    // The menu must be gone before returning, or it could cover the next click.
    await this.page.getByRole('menu').waitFor({ state: 'detached' });
    return entries;
  }

  /**
   * `entry` picks the menu item and `title` the confirmation it opens.
   */
  private async fromMenu(entry: string, title: string): Promise<void> {
    await this.button('Menu').click();
    await this.page.getByRole('menuitem', { name: entry }).click();
    await new ConfirmDialog(this.page, title).answer('Confirm');
  }

  async leave(): Promise<void> {
    await this.fromMenu('Leave game', 'Leave game?');
  }

  async disband(): Promise<void> {
    await this.fromMenu('Disband game', 'Disband game?');
  }

  async refresh(): Promise<void> {
    await this.button('Refresh').click();
  }
}
