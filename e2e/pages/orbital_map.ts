import type { Locator } from 'playwright-core';
import { AppPage } from './app_page';
import { ConfirmDialog } from './confirm_dialog';

const rowName = (planet: string) => new RegExp(`^${planet}\\b`);

/** The orbital map: the drawing of the system and the destinations nearest first. */
export class OrbitalMapPage extends AppPage {
  static readonly title = 'Orbital Map';
  readonly drawing = this.page.getByRole('group', { name: 'System map' });
  readonly destinations = this.page.getByRole('list', { name: 'Destinations' });
  readonly travelling = this.page.getByRole('progressbar', { name: 'Travelling' });

  async waitFor(): Promise<void> {
    await this.heading(OrbitalMapPage.title).waitFor();
    await this.destinations.getByRole('button').first().waitFor();
  }

  /** A destination's row, found by the planet's name. */
  row(planet: string): Locator {
    return this.destinations.getByRole('button', { name: rowName(planet) });
  }

  /** A destination's marker on the drawing. */
  marker(planet: string): Locator {
    return this.drawing.getByRole('button', { name: `Travel to ${planet}`, exact: true });
  }

  /** The rows' texts, top to bottom: the name, then the subtitle. */
  async rowTexts(): Promise<string[]> {
    return this.destinations.getByRole('button').filter({ hasNotText: /^$/ }).allTextContents();
  }

  /** Picks the destination (its row, or its marker) and answers the confirmation. */
  async travelTo(
    planet: string,
    { by = 'row', answer = 'Travel' }: { by?: 'row' | 'marker'; answer?: 'Travel' | 'Cancel' } = {},
  ): Promise<void> {
    await (by === 'row' ? this.row(planet) : this.marker(planet)).click();
    const ask = new ConfirmDialog(this.page, `Travel to ${planet}?`);
    await ask.message('Are you sure you wish to travel?').waitFor();
    await ask.answer(answer);
  }

  /** The sheet of who owns what at a planet, from its row's info button. */
  async openFacilities(planet: string): Promise<Locator> {
    await this.destinations
      .getByRole('listitem')
      .filter({ has: this.page.getByRole('button', { name: rowName(planet) }) })
      .getByRole('button', { name: 'Facilities here' })
      .click();
    const sheet = this.page.getByRole('dialog', { name: `Facilities at ${planet}` });
    await sheet.waitFor();
    return sheet;
  }
}
