import type { Locator } from 'playwright-core';
import { AppPage } from './app_page';
import { ShipPicker } from './ship_picker';

export type Goal = 'Sprint' | 'Short' | 'Standard' | 'Long' | 'Marathon';

/** The create-game wizard: the goal step ("New game"), then the ship step. */
export class CreateGameWizardPage extends AppPage {
  static readonly title = 'New game';
  static readonly shipStepTitle = 'Found your company';
  readonly picker = new ShipPicker(this.page);
  readonly progress = this.page.locator('.MuiLinearProgress-root');

  /** Opens it from the lobby's "New game". */
  async open(): Promise<void> {
    await this.button('New game').click();
    await this.waitFor();
  }

  async waitFor(): Promise<void> {
    await this.heading(CreateGameWizardPage.title).waitFor();
  }

  goal(goal: Goal): Locator {
    return this.page.getByRole('radio', { name: new RegExp(`^${goal} · `) });
  }

  async chooseGoal(goal: Goal): Promise<void> {
    await this.goal(goal).check();
  }

  async continue(): Promise<void> {
    await this.button('Continue').click();
    await this.heading(CreateGameWizardPage.shipStepTitle).waitFor();
    await this.picker.waitFor();
  }

  /** The ship step's own back arrow, to the goal step. */
  async back(): Promise<void> {
    await this.button('Back').click();
    await this.waitFor();
  }

  async create(): Promise<void> {
    await this.picker.submit('Create game');
  }
}
