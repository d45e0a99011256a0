// What every screen's helper module builds on: a screen is found by its roles and texts, as a
// player (or a screen reader) finds it. One module per screen in this folder: sign_in.ts,
// lobby.ts, ... each exporting a class that extends AppPage with the screen's own waits and
// actions; journeys use those, never the screen's markup.
import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';

export const appName = 'Starwharf';

export class AppPage {
  constructor(readonly page: Page) {}

  heading(name: string): Locator {
    return this.page.getByRole('heading', { name, exact: true });
  }

  button(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }

  /** A form field by its label (a required field's asterisk is not part of it). */
  field(label: string): Locator {
    const text = label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    return this.page.getByLabel(new RegExp(`^${text}(\\s*\\*)?$`));
  }

  text(text: string): Locator {
    return this.page.getByText(text, { exact: true });
  }

  /** The texts of `within` that are cut short (an ellipsis hides part of them). */
  async cutTexts(within: Locator): Promise<string[]> {
    return within.evaluateAll((els) =>
      els.flatMap((root) =>
        [root, ...root.querySelectorAll<HTMLElement>('*')]
          .filter((el) => el instanceof HTMLElement && el.scrollWidth > el.clientWidth + 0.5)
          .filter((el) => getComputedStyle(el).textOverflow === 'ellipsis')
          .map((el) => el.textContent ?? ''),
      ),
    );
  }

  /** The document's title: "Sign in · Starwharf". */
  async expectDocumentTitle(screenTitle: string): Promise<void> {
    await expect.poll(() => this.page.title()).toBe(`${screenTitle} · ${appName}`);
  }
}
