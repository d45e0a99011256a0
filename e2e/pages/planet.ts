import type { Locator } from 'playwright-core';
import { AppPage } from './app_page';
import { ConfirmDialog } from './confirm_dialog';

/** The planet page: the service of the port the ship lies in, titled by the port. */
export class PlanetPage extends AppPage {
  async waitFor(portName: string): Promise<void> {
    await this.heading(portName).waitFor();
    await this.page.getByRole('list').first().waitFor();
  }

  /** An offer's tile, by its title. */
  offer(title: string): Locator {
    return this.page.getByRole('button', { name: new RegExp(`^${title}`) });
  }

  /** Taps the offer: the confirmation it asks, titled by the offer. */
  async use(title: string): Promise<ConfirmDialog> {
    await this.offer(title).click();
    const confirm = new ConfirmDialog(this.page, title);
    await confirm.waitFor();
    return confirm;
  }

  /** The dialog with the server's answer. */
  result(text: string): Locator {
    return this.page.getByRole('dialog', { name: text });
  }

  async closeResult(text: string): Promise<void> {
    const dialog = this.result(text);
    await dialog.getByRole('button', { name: 'OK', exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
  }
}
