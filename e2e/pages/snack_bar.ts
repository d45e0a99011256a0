import type { Locator } from 'playwright-core';
import { AppPage } from './app_page';

/** The root messenger's snack bar, over whatever page is shown. */
export class SnackBar extends AppPage {
  message(text: string): Locator {
    return this.text(text);
  }

  async waitFor(text: string): Promise<void> {
    await this.message(text).waitFor();
  }

  async act(label: string): Promise<void> {
    await this.button(label).click();
  }
}
