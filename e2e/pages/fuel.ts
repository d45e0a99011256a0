import type { Locator } from 'playwright-core';
import { AppPage } from './app_page';
import { QuantityDialog } from './quantity_dialog';

/** The fuel page: the tank, the room and the cost to fill it, and the prices elsewhere. */
export class FuelPage extends AppPage {
  static readonly title = 'Fuel';
  readonly buyAmountButton = this.button('Buy amount…');
  readonly fillUpButton = this.button('Fill up');
  readonly buyMaxButton = this.button('Buy max');
  readonly elsewhere = this.page.getByRole('region', { name: 'Fuel elsewhere' });

  async waitFor(): Promise<void> {
    await this.heading(FuelPage.title).waitFor();
    await this.buyAmountButton.waitFor();
  }

  /** A row of the card ("Room to fill", "Cost to fill up") with its value. */
  row(label: string, value: string): Locator {
    return this.page
      .getByText(label, { exact: true })
      .locator('..')
      .getByText(value, { exact: true });
  }

  gauge(current: number, capacity: number): Locator {
    return this.text(`${current} / ${capacity} tons`);
  }

  async buyAmount(tons: number): Promise<void> {
    await this.buyAmountButton.click();
    await new QuantityDialog(this.page, 'Buy fuel').choose(tons);
  }
}
