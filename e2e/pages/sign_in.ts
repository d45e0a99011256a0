/*
 * Fills and submits the credentials form, which one screen shows in two modes. The mode's text
 * serves as both its heading and its submit button's label, so `SignInMode` values select either.
 * Signing in and creating an account first go through `switchTo`, so they work from whichever mode
 * is showing.
 */
import { expect } from 'vitest';
import type { Locator } from 'playwright-core';
import { AppPage } from './app_page';

export type SignInMode = 'Create account' | 'Sign in';

export interface Account {
  username: string;
  password: string;
  displayName?: string;
}

/** The sign-in screen, in its two modes. */
export class SignInPage extends AppPage {
  readonly username = this.field('Username');
  readonly password = this.field('Password');
  readonly displayName = this.field('Display name (optional)');
  /** The line under the product name that shows the server and opens its dialog. */
  readonly serverLine = this.page.getByRole('button', { name: /^Server: / });
  /** The message of a failed attempt or restore. */
  readonly failure: Locator = this.page.getByRole('alert');

  mainButton(mode: SignInMode): Locator {
    return this.button(mode);
  }

  async waitFor(mode: SignInMode = 'Create account'): Promise<void> {
    await this.heading(mode).waitFor();
  }

  /** Shown, with its fields ready to type in. */
  async expectReady(mode: SignInMode = 'Create account'): Promise<void> {
    await this.waitFor(mode);
    const fields = [this.username, this.password];
    if (mode === 'Create account') fields.push(this.displayName);
    // Editability is read once per field, without polling, so a field still disabled at this
    // moment fails the check.
    for (const field of fields) expect(await field.isEditable()).toBe(true);
  }

  async switchTo(mode: SignInMode): Promise<void> {
    // `isVisible` answers at once instead of waiting, so the screen should already be drawn when
    // this is called.
    if (await this.heading(mode).isVisible()) return;
    await this.button(
      mode === 'Sign in' ? 'Have an account? Sign in' : 'New here? Create an account',
    ).click();
    await this.waitFor(mode);
  }

  async signIn(who: { username: string; password: string }): Promise<void> {
    await this.switchTo('Sign in');
    await this.username.fill(who.username);
    await this.password.fill(who.password);
    // Returns after the click without awaiting the outcome; callers wait for the next page or
    // `failure`.
    await this.mainButton('Sign in').click();
  }

  async createAccount(account: Account): Promise<void> {
    await this.switchTo('Create account');
    await this.username.fill(account.username);
    await this.password.fill(account.password);
    // Without a display name, the empty string clears whatever the field held.
    await this.displayName.fill(account.displayName ?? '');
    await this.mainButton('Create account').click();
  }
}
