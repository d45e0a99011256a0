import type { Locator, Page } from 'playwright-core';

/** The "Recent activity" card of the bank and loan pages. */
export class TransactionLogCard {
  readonly card: Locator;

  constructor(page: Page, nth = 0) {
    this.card = page.getByRole('region', { name: 'Recent activity' }).nth(nth);
  }

  /** The row of the week with the label and the signed amount: "Week 3", "Deposit", "+500 glints". */
  row(week: number, label: string, amount: string): Locator {
    return this.card
      .getByRole('listitem')
      .filter({ hasText: `Week ${week}` })
      .filter({ hasText: label })
      .filter({ hasText: amount });
  }

  empty(): Locator {
    return this.card.getByText('No activity yet.', { exact: true });
  }
}
