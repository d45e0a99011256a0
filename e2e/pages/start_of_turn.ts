import { expect } from 'vitest';
import type { Locator } from 'playwright-core';
import { AppPage } from './app_page';

/** The start of the turn: the welcome, the standings with their chart, then the dispatches. */
export class StartOfTurnPage extends AppPage {
  static readonly emptyChart = 'Net worth charts after a couple of weeks.';

  readonly sequence = this.page.getByRole('region', { name: 'Start of turn' });
  /** The one button of every page. */
  readonly next = this.sequence.getByRole('button');
  readonly standings = this.page.getByRole('list', { name: 'Company standings' });
  readonly legend = this.page.getByRole('list', { name: 'Legend' });
  readonly chart = this.sequence.locator('svg').filter({ hasText: /W\d/ });

  /** The page's own heading: the port, "Company standings", or the dispatch's headline. */
  readonly title: Locator = this.sequence.getByRole('heading', { level: 1 });

  async waitForWelcome(week: number, port: string): Promise<void> {
    await this.heading(`Welcome to ${port}`).waitFor();
    await this.text(`WEEK ${week}`).waitFor();
    await this.text('Welcome to').waitFor();
  }

  async waitForStandings(): Promise<void> {
    await this.heading('Company standings').waitFor();
    await this.text('Net worth across the system').waitFor();
    await this.heading('Net worth over time').waitFor();
  }

  /** Presses the button, which must read `label`, and waits for the next page (or the end). */
  async press(label: string): Promise<void> {
    await expect.poll(() => this.next.textContent()).toBe(label);
    const before = await this.title.textContent();
    await this.next.click();
    await expect
      .poll(async () => (await this.sequence.count()) === 0 || (await this.title.textContent()))
      .not.toBe(before);
  }

  /** Presses on through every page until the sequence is gone. */
  async runThrough(): Promise<void> {
    await this.sequence.waitFor();
    while ((await this.sequence.count()) > 0) {
      const label = await this.next.textContent({ timeout: 2000 }).catch(() => null);
      if (label === null) continue;
      await this.press(label);
    }
  }

  /** The standings' rows as they read. */
  async rowTexts(): Promise<string[]> {
    return this.standings.getByRole('listitem').allTextContents();
  }

  async legendNames(): Promise<string[]> {
    return this.legend.getByRole('listitem').allTextContents();
  }

  /** The furthest page stored on this device for the game and week, as stored. */
  async storedStep(gameId: string, week: number): Promise<string | null> {
    return this.page.evaluate(
      (key) => localStorage.getItem(key),
      `CapacitorStorage.intro_step:${gameId}:${week}`,
    );
  }

  async storedDone(gameId: string, week: number): Promise<string | null> {
    return this.page.evaluate(
      (key) => localStorage.getItem(key),
      `CapacitorStorage.intro_done:${gameId}:${week}`,
    );
  }
}
