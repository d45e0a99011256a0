import { expect } from 'vitest';
import type { Locator } from 'playwright-core';
import { AppPage } from './app_page';

/** The ship picker inside the wizard's second step and the join screen. */
export class ShipPicker extends AppPage {
  readonly companyName = this.field('Company name');
  readonly colourField = this.page.getByRole('button', { name: /^Company colour / });
  readonly colourSheet = this.page.getByRole('dialog', { name: 'Company colour' });
  /** The swipeable row of ship cards, named after the ship in its centre. */
  readonly cards = this.page.getByRole('group');

  /** Ready: the ships are there and a colour has been chosen. */
  async waitFor(): Promise<void> {
    await this.companyName.waitFor();
    await this.colourField.waitFor();
  }

  /** The name of the ship in the centre, which also names the row. */
  async currentShip(): Promise<string> {
    return this.cards.evaluate(
      (row) =>
        document.getElementById(row.getAttribute('aria-labelledby') ?? '')?.textContent ?? '',
    );
  }

  /** A stat bar of the current ship, whose value for assistive technology is its figure. */
  statBar(label: 'Speed' | 'Cargo' | 'Passengers' | 'Fuel'): Locator {
    return this.page.getByRole('progressbar', { name: label, exact: true });
  }

  /** Swipes the cards by whole pages, as a finger would (a horizontal wheel turn here). */
  async swipe(pages: number): Promise<void> {
    const box = await this.cards.boundingBox();
    if (!box) throw new Error('the ship cards are not shown');
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await this.page.mouse.wheel(box.width * 0.9 * pages, 0);
    await this.settled();
  }

  /** Drags the cards with the mouse by `dx` pixels (to the left is negative). */
  async drag(dx: number): Promise<void> {
    const box = await this.cards.boundingBox();
    if (!box) throw new Error('the ship cards are not shown');
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    await this.page.mouse.move(x + dx, y, { steps: 8 });
    await this.page.mouse.up();
    await this.settled();
  }

  /** Swipes the cards with a finger by `dx` pixels (to the left is negative). */
  async touchSwipe(dx: number): Promise<void> {
    const box = await this.cards.boundingBox();
    if (!box) throw new Error('the ship cards are not shown');
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    const cdp = await this.page.context().newCDPSession(this.page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: at === undefined ? [] : [{ x: at, y }],
      });
    await touch('touchStart', x);
    for (let step = 1; step <= 10; step++) await touch('touchMove', x + (dx * step) / 10);
    await touch('touchEnd');
    await cdp.detach();
    await this.settled();
  }

  /** The page dot of a ship, a button named after it. */
  dot(ship: string): Locator {
    return this.page.getByRole('button', { name: ship, exact: true });
  }

  /** The ship whose dot is marked current. */
  async currentDot(): Promise<string> {
    return (
      (await this.page.locator('button[aria-current="true"]').getAttribute('aria-label')) ?? ''
    );
  }

  /** Settled when a card has snapped to the centre. */
  private async settled(): Promise<void> {
    await expect
      .poll(() =>
        this.cards.evaluate((row) => {
          const page = row.clientWidth * 0.9;
          return Math.abs(row.scrollLeft - Math.round(row.scrollLeft / page) * page) < 1;
        }),
      )
      .toBe(true);
  }

  async swipeTo(ship: string): Promise<void> {
    for (let tries = 0; (await this.currentShip()) !== ship; tries++) {
      if (tries > 12) throw new Error(`no ship "${ship}" among the cards`);
      await this.swipe(1);
    }
  }

  /** The shown colour's name, as the field reads it. */
  async colour(): Promise<string> {
    const name = (await this.colourField.getAttribute('aria-labelledby'))?.split(' ')[1];
    return (await this.page.locator(`[id="${name}"]`).textContent()) ?? '';
  }

  swatch(name: string): Locator {
    return this.colourSheet.getByRole('button', { name, exact: true });
  }

  async openColours(): Promise<void> {
    await this.colourField.click();
    await this.colourSheet.waitFor();
  }

  async chooseColour(name: string): Promise<void> {
    await this.openColours();
    await this.swatch(name).click();
    await this.colourSheet.waitFor({ state: 'detached' });
  }

  async name(company: string): Promise<void> {
    await this.companyName.fill(company);
  }

  submitButton(label: string): Locator {
    return this.button(label);
  }

  async submit(label: string): Promise<void> {
    await this.submitButton(label).click();
  }
}
