import { expect } from 'vitest';
import type { Locator } from 'playwright-core';
import { AppPage, appName } from './app_page';
import { StartOfTurnPage } from './start_of_turn';

/** The game play page of one game: its bodies, sheets, tiles and app bar. */
export class GamePlayPage extends AppPage {
  /** The document's title, whichever body shows: "Week 7". */
  static titleOf(week: number): string {
    return `Week ${week}`;
  }

  readonly mapButton = this.button('Orbital Map');
  readonly playersButton = this.button('Players');
  readonly refreshButton = this.button('Refresh');
  readonly checkNowButton = this.button('Check now');
  readonly tiles = this.page.getByRole('list', { name: 'Actions' });
  readonly standings = this.page.getByRole('list', { name: 'Final standings' });
  readonly startOfTurn = new StartOfTurnPage(this.page).sequence;

  /** The page of that week is on top, whatever its body. */
  async waitFor(week: number): Promise<void> {
    await expect.poll(() => this.page.title()).toBe(`${GamePlayPage.titleOf(week)} · ${appName}`);
  }

  /** The hub with its tiles and the map button. */
  async waitForHub(week: number): Promise<void> {
    await this.heading(GamePlayPage.titleOf(week)).waitFor();
    await this.mapButton.waitFor();
  }

  /** Goes through every page of the start of the turn to the hub. */
  async startTurn(week: number): Promise<void> {
    await new StartOfTurnPage(this.page).runThrough();
    await this.waitForHub(week);
  }

  tile(title: string): Locator {
    return this.tiles.getByText(title, { exact: true });
  }

  waitingFor(name: string): Locator {
    return this.heading(`Waiting for ${name}…`);
  }

  /** A bottom sheet by its name (the company's or the ship's). */
  sheet(name: string): Locator {
    return this.page.getByRole('dialog', { name });
  }

  async openCompanySheet(name: string): Promise<Locator> {
    await this.button('Company details').click();
    const sheet = this.sheet(name);
    await sheet.waitFor();
    return sheet;
  }

  async openShipSheet(shipName: string): Promise<Locator> {
    await this.button(`Ship: ${shipName}`).click();
    const sheet = this.sheet(shipName);
    await sheet.waitFor();
    return sheet;
  }

  /** The system's back (the app bar hides while a sequence fills the screen). */
  async back(): Promise<void> {
    await this.page.goBack();
  }
}
