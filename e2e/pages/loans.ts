/*
 * Drives borrowing and repaying with one lender, whose name ties the page heading to both dialog
 * titles. Each action presses its button, then hands the amount to a `QuantityDialog`.
 */
import type { Locator } from 'playwright-core';
import { AppPage } from './app_page';
import { QuantityDialog } from './quantity_dialog';
import { TransactionLogCard } from './transaction_log';

/** One lender's page, titled by the lender: what is owed, borrowing, repaying and the log. */
export class LoansPage extends AppPage {
  readonly borrowButton = this.button('Borrow');
  readonly repayButton = this.button('Repay');
  readonly log = new TransactionLogCard(this.page);

  constructor(
    page: AppPage['page'],
    readonly lender: string,
  ) {
    super(page);
  }

  async waitFor(): Promise<void> {
    await this.page.getByRole('heading', { level: 1, name: this.lender }).waitFor();
    await this.borrowButton.waitFor();
  }

  owed(line: string): Locator {
    return this.text(line);
  }

  async borrow(amount: number): Promise<void> {
    await this.borrowButton.click();
    // `choose` returns only once the dialog is detached, so the page is uncovered again
    // afterwards. For lender "Bank" the title sought is "Borrow from Bank".
    await new QuantityDialog(this.page, `Borrow from ${this.lender}`).choose(amount);
  }

  async repay(amount: number): Promise<void> {
    await this.repayButton.click();
    await new QuantityDialog(this.page, `Repay ${this.lender}`).choose(amount);
  }
}
