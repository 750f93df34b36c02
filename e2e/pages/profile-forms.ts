/*
 * Drives a change form under `#app-main` from opening to submit, and reads back the sandbox's
 * recorded requests so a test can check what was sent.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import type { RecordedRequest } from '../../sandbox/state.ts';
import type { Sandbox } from '../fixtures.ts';
import { LabelledForm } from './form.ts';
import { visit } from './signin-hooks.ts';

/** One of the change forms, opened by its route. */
export class ChangeForm extends LabelledForm {
  constructor(
    readonly page: Page,
    view: Locator,
  ) {
    super(view);
  }

  static async open(page: Page, route: string, viewClass: string, title: string) {
    await visit(page, route);
    const view = page.locator(`#app-main .${viewClass}`);
    // A route that built another screen fails here, before a caller touches its fields.
    await expect(view.locator('.screen-title')).toHaveText(title);
    return new ChangeForm(page, view);
  }

  async submit(): Promise<this> {
    // Returns right after the tap, so the caller has to wait for the outcome itself, for example
    // on `notice`.
    await this.view.locator('form button[type="submit"]').tap();
    return this;
  }

  notice(kind: 'error' | 'success'): Locator {
    return this.view.locator(`.notice-area .message.${kind}`).first();
  }
}

export async function requestsTo(
  sandbox: Sandbox,
  method: string,
  path: string,
): Promise<RecordedRequest[]> {
  return (await sandbox.requests()).filter((r) => r.method === method && r.path === path);
}
