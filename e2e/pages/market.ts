import type { Locator } from 'playwright-core';
import { AppPage } from './app_page';
import { QuantityDialog } from './quantity_dialog';

/** The market of the port the ship lies in: the hold, and a card per commodity. */
export class MarketPage extends AppPage {
  static readonly title = 'Market';
  readonly compareButton = this.button('Compare prices across planets');
  /** The page on top; the pages beneath stay in the document, hidden. */
  readonly main = this.page.getByRole('main');

  async waitFor(portName: string): Promise<void> {
    await this.heading(MarketPage.title).waitFor();
    await this.heading(portName).waitFor();
  }

  /** The hold's fill: "9 / 35". */
  cargo(used: number, capacity: number): Locator {
    return this.main.getByText(`${used} / ${capacity}`, { exact: true });
  }

  card(name: string): Locator {
    return this.main.getByRole('article', { name, exact: true });
  }

  /** The card's price and stock line, with the holding when there is one. */
  stockLine(name: string, line: string): Locator {
    return this.card(name).getByText(line, { exact: true });
  }

  signal(name: string, text: 'Cheap here' | 'Expensive here'): Locator {
    return this.card(name).getByText(text, { exact: true });
  }

  compareToggle(name: string): Locator {
    return this.card(name).getByRole('button', { name: 'Compare planets', exact: true });
  }

  breakdown(name: string): Locator {
    return this.card(name).getByText('Prices vs here', { exact: true });
  }

  /** Buy or sell: the quantity dialog it opens. */
  async trade(name: string, side: 'Buy' | 'Sell'): Promise<QuantityDialog> {
    await this.card(name).getByRole('button', { name: side, exact: true }).click();
    const dialog = new QuantityDialog(this.page, `${side} ${name}`);
    await dialog.waitFor();
    return dialog;
  }

  async openHistory(name: string): Promise<void> {
    await this.card(name)
      .getByRole('button', { name: `${name} price history` })
      .click();
  }
}
