import type { Locator } from 'playwright-core';
import { AppPage } from './app_page';
import { QuantityDialog } from './quantity_dialog';
import { TransactionLogCard } from './transaction_log';

/** The bank page: cash, savings and net worth, deposits and withdrawals, and their log. */
export class BankPage extends AppPage {
  static readonly title = 'Bank';
  readonly depositButton = this.button('Deposit');
  readonly withdrawButton = this.button('Withdraw');
  readonly log = new TransactionLogCard(this.page);

  async waitFor(): Promise<void> {
    await this.heading(BankPage.title).waitFor();
    await this.depositButton.waitFor();
  }

  /** A balance row ("Cash on hand", "Bank balance", "Net worth") with its amount. */
  balance(label: string, amount: string): Locator {
    return this.page
      .getByText(label, { exact: true })
      .locator('..')
      .getByText(amount, { exact: true });
  }

  async deposit(amount: number): Promise<void> {
    await this.depositButton.click();
    await new QuantityDialog(this.page, 'Deposit to bank').choose(amount);
  }

  async withdraw(amount: number): Promise<void> {
    await this.withdrawButton.click();
    await new QuantityDialog(this.page, 'Withdraw from bank').choose(amount);
  }
}
