import type { Locator } from 'playwright-core';
import { AppPage } from './app_page';
import { QuantityDialog } from './quantity_dialog';

/** The end of the turn, inside the game's page: the trip's event, then the auction. */
export class EndOfTurnPage extends AppPage {
  readonly facilityAuction = this.heading('Facility Auction');
  readonly shipAuction = this.heading('Ship Upgrade Auction');
  readonly placeBidButton = this.button('Place bid');
  readonly skipButton = this.button('Skip');

  /** The event page, by its title. */
  async waitForEvent(title: string): Promise<void> {
    await this.heading(title).waitFor();
  }

  /** Answers the event with the button of that label ("Continue" when it has no options). */
  async answer(label: string): Promise<void> {
    await this.button(label).click();
  }

  /** The auction page, of a facility or a ship upgrade. */
  async waitForAuction(): Promise<void> {
    await this.facilityAuction.or(this.shipAuction).waitFor();
  }

  /** A row of the fact panel ("Minimum bid", "Your ceiling") with its value. */
  fact(label: string, value: string): Locator {
    return this.text(label).locator('..').getByText(value, { exact: true });
  }

  async openBlindAuctionInfo(): Promise<Locator> {
    await this.button('Blind auction').click();
    const dialog = this.page.getByRole('dialog', { name: 'Blind auction' });
    await dialog.waitFor();
    return dialog;
  }

  /** Opens the sealed-bid dialog and bids that amount. */
  async bid(amount: number): Promise<void> {
    await this.placeBidButton.click();
    await new QuantityDialog(this.page, 'Place sealed bid').choose(amount);
  }

  async skip(): Promise<void> {
    await this.skipButton.click();
  }
}
