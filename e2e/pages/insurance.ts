import type { Locator } from 'playwright-core';
import { AppPage } from './app_page';
import { ConfirmDialog } from './confirm_dialog';

/** The insurance page: this turn's cover and the brackets on offer. */
export class InsurancePage extends AppPage {
  static readonly title = 'Insurance';

  async waitFor(): Promise<void> {
    await this.heading(InsurancePage.title).waitFor();
    await this.heading('Coverage brackets').waitFor();
  }

  /** The card of the bracket "Up to 5,000 glints". */
  bracket(coverage: string): Locator {
    return this.page.getByRole('listitem').filter({ hasText: `Up to ${coverage}` });
  }

  async insure(coverage: string): Promise<void> {
    await this.bracket(coverage).getByRole('button', { name: 'Insure', exact: true }).click();
    const confirm = new ConfirmDialog(this.page, 'Buy insurance');
    await confirm.waitFor();
    await confirm.answer('Insure');
  }
}
