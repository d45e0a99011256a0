import type { Locator } from 'playwright-core';
import { AppPage } from './app_page';

/** One commodity's price history at one port, titled by the commodity. */
export class CommodityHistoryPage extends AppPage {
  async waitFor(commodityName: string, portName: string): Promise<void> {
    await this.heading(commodityName).waitFor();
    await this.heading(`Price on ${portName}`).waitFor();
  }

  /** The change since the first week: "Since week 0: +6 glints (+20%)". */
  change(text: string): Locator {
    return this.page.getByRole('main').getByText(text, { exact: true });
  }
}
