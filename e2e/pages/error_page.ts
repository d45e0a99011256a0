/*
 * Recognises a full-page load failure by its heading and offers the ways out of it, retrying or
 * opening the server address dialog.
 */
import type { Locator } from 'playwright-core';
import { AppPage } from './app_page';
import { ServerAddressDialog } from './server_address_dialog';

/** A failed load as a whole page: "Update required", "Server outdated", "Can't reach the server". */
export class ErrorPage extends AppPage {
  readonly tryAgainButton = this.button('Try again');
  readonly changeServerButton = this.button('Change server');
  readonly detailsButton = this.button('Details');

  titled(title: string): Locator {
    return this.heading(title);
  }

  async waitFor(title: string): Promise<void> {
    await this.titled(title).waitFor();
  }

  /**
   * Returns right after the click; the caller waits for whatever the retry leads to.
   */
  async tryAgain(): Promise<void> {
    await this.tryAgainButton.click();
  }

  /**
   * The dialog is already open when it is handed back.
   */
  async changeServer(): Promise<ServerAddressDialog> {
    await this.changeServerButton.click();
    const dialog = new ServerAddressDialog(this.page);
    await dialog.waitFor();
    return dialog;
  }
}
