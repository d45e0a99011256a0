import type { Locator } from 'playwright-core';
import { AppPage } from './app_page';

/** The quantity dialog of any amount, found by its title ("Buy fuel", "Deposit to bank"...). */
export class QuantityDialog extends AppPage {
  readonly dialog: Locator;

  constructor(
    page: AppPage['page'],
    readonly title: string,
  ) {
    super(page);
    this.dialog = page.getByRole('dialog', { name: title });
  }

  async waitFor(): Promise<void> {
    await this.dialog.waitFor();
  }

  /** Types the amount and confirms it. */
  async choose(amount: number): Promise<void> {
    await this.waitFor();
    await this.dialog.getByRole('textbox').fill(String(amount));
    await this.confirm();
  }

  /** Confirms the amount shown (the maximum on opening). */
  async confirm(): Promise<void> {
    await this.dialog.getByRole('button', { name: 'Confirm', exact: true }).click();
    await this.dialog.waitFor({ state: 'detached' });
  }
}
