import { AppPage } from './app_page';

/** The server-address dialog, opened from the sign-in screen or "Change server". */
export class ServerAddressDialog extends AppPage {
  readonly dialog = this.page.getByRole('dialog', { name: 'Server address' });
  readonly address = this.dialog.getByLabel('IP, host:port, or full URL');

  async waitFor(): Promise<void> {
    await this.dialog.waitFor();
  }

  /** Types the address over the one shown (it opens selected) and saves it. */
  async save(address: string): Promise<void> {
    await this.address.fill(address);
    await this.dialog.getByRole('button', { name: 'Save', exact: true }).click();
    await this.dialog.waitFor({ state: 'detached' });
  }

  async cancel(): Promise<void> {
    await this.dialog.getByRole('button', { name: 'Cancel', exact: true }).click();
    await this.dialog.waitFor({ state: 'detached' });
  }
}
