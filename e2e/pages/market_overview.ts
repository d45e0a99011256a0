import type { Locator } from 'playwright-core';
import { AppPage } from './app_page';

export type OverviewSort = 'Biggest spread' | 'Lowest price' | 'Highest price' | 'Base price';

/** The price overview: every commodity on every planet, by commodity or by planet. */
export class MarketOverviewPage extends AppPage {
  static readonly title = 'Price overview';
  readonly refreshButton = this.button('Refresh');
  readonly sortMenu = this.page.getByRole('combobox', { name: 'Sort by' });

  async waitFor(): Promise<void> {
    await this.heading(MarketOverviewPage.title).waitFor();
    await this.button('Commodities').waitFor();
  }

  async showView(view: 'Commodities' | 'Planets'): Promise<void> {
    await this.button(view).click();
  }

  async sortBy(sort: OverviewSort): Promise<void> {
    await this.sortMenu.click();
    await this.page.getByRole('option', { name: sort, exact: true }).click();
  }

  /** The cards' titles, top to bottom (a commodity's or a planet's name). */
  async cardTitles(): Promise<string[]> {
    const names = await this.page.getByRole('heading', { level: 2 }).allInnerTexts();
    return names.map((n) => n.split('\n')[0]);
  }

  /** A card's header, which opens and closes it. */
  card(name: string): Locator {
    return this.page.getByRole('button', { name: new RegExp(`^${name}\\b`) });
  }
}
