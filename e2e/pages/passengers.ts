import type { Locator } from 'playwright-core';
import { AppPage } from './app_page';
import { QuantityDialog } from './quantity_dialog';

/** The passenger page: the seats, the groups aboard and the routes waiting at the port. */
export class PassengersPage extends AppPage {
  static readonly title = 'Passengers';
  /** The page on top; the pages beneath stay in the document, hidden. */
  readonly main = this.page.getByRole('main');

  async waitFor(portName: string): Promise<void> {
    await this.heading(PassengersPage.title).waitFor();
    await this.heading(`Waiting at ${portName}`).waitFor();
  }

  seats(aboard: number, capacity: number): Locator {
    return this.main.getByText(`${aboard} / ${capacity}`, { exact: true });
  }

  /** A group aboard: "3 → Brink". */
  group(count: number, destination: string): Locator {
    return this.main.getByRole('article', { name: `${count} \u2192 ${destination}`, exact: true });
  }

  route(destination: string): Locator {
    return this.main.getByRole('article', { name: destination, exact: true });
  }

  async board(destination: string): Promise<QuantityDialog> {
    await this.route(destination).getByRole('button', { name: 'Board', exact: true }).click();
    const dialog = new QuantityDialog(this.page, `Board for ${destination}`);
    await dialog.waitFor();
    return dialog;
  }

  async unboard(count: number, destination: string): Promise<void> {
    await this.group(count, destination).getByRole('button', { name: 'Unboard' }).click();
  }
}
