import type { Locator } from 'playwright-core';
import { AppPage } from './app_page';

/** The crew or tariffs page: what is owed, the warning, and paying it all at once. */
export class ObligationPage extends AppPage {
  constructor(
    page: AppPage['page'],
    readonly title: 'Crew' | 'Tariffs',
  ) {
    super(page);
  }

  async waitFor(): Promise<void> {
    await this.heading(this.title).waitFor();
    await this.heading(this.title === 'Crew' ? 'Crew wages owed' : 'Tariffs owed').waitFor();
  }

  payButton(label: string): Locator {
    return this.button(label);
  }
}
