/*
 * Finds a dialog by its title and presses one of its buttons, with each lookup kept inside that
 * dialog.
 */
import type { Locator } from 'playwright-core';
import { AppPage } from './app_page';

/** A confirmation ("Cancel" and an action button), found by its title. */
export class ConfirmDialog extends AppPage {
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

  message(text: string): Locator {
    return this.dialog.getByText(text);
  }

  async answer(action: string): Promise<void> {
    await this.dialog.getByRole('button', { name: action, exact: true }).click();
    // Waiting for removal keeps the closing dialog from getting in the way of the caller's next
    // step.
    await this.dialog.waitFor({ state: 'detached' });
  }
}
