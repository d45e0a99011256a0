import { AppPage } from './app_page';
import { ShipPicker } from './ship_picker';

/** The join screen of one game: the ship picker with that game's taken colours. */
export class JoinGamePage extends AppPage {
  static readonly title = 'Choose your ship';
  readonly picker = new ShipPicker(this.page);

  async waitFor(): Promise<void> {
    await this.heading(JoinGamePage.title).waitFor();
    await this.picker.waitFor();
  }

  /** Sends the company with the current ship ("Fly the <ship>"). */
  async join(): Promise<void> {
    await this.picker.submit(`Fly the ${await this.picker.currentShip()}`);
  }
}
