import { expect, type Locator, type Page } from '@playwright/test';
import type { Sandbox } from '../fixtures.ts';
import { MoneyScreens, type MoneyVisit } from './money.ts';

/** A device contact as the platform's contacts search answers it. */
export interface TestContact {
  id: string;
  displayName?: string;
  name?: { formatted?: string };
  phoneNumbers?: Array<{ type: string; value: string }>;
  emails?: Array<{ type: string; value: string }>;
}

/** The pay-a-friend form and the check screen, over the money screens' steps. */
export class PaymentScreens extends MoneyScreens {
  static override async open(
    page: Page,
    sandbox: Sandbox,
    fragment: string,
    visit: MoneyVisit = {},
  ): Promise<PaymentScreens> {
    const money = await MoneyScreens.open(page, sandbox, fragment, visit);
    return new PaymentScreens(money.page, money.sandbox);
  }

  /** A field of the screen in front, by its name. */
  named(name: string): Locator {
    return this.main.locator(`[name="${name}"]`).last();
  }

  async type(name: string, value: string): Promise<void> {
    const field = this.named(name);
    await field.tap();
    await field.fill(value);
    // The keyboard goes down: the field commits its change, as a phone's "Done" does.
    await field.evaluate((element) => (element as HTMLElement).blur());
  }

  async answerDialog(label: string): Promise<void> {
    const dialog = this.nativeDialog();
    await expect(dialog).toHaveCount(1);
    const text = await dialog.innerText();
    await dialog.getByRole('button', { name: label, exact: true }).tap();
    // Another dialog may follow at once; this one is gone.
    await expect(this.nativeDialog().filter({ hasText: text })).toHaveCount(0);
  }

  async confirms(): Promise<Array<{ message: string; title: string; buttons: string[] }>> {
    const calls = await this.phone.nativeCalls('dialogs', 'confirm');
    return calls.map((call) => ({
      message: String(call.args[0]),
      title: String(call.args[1]),
      buttons: call.args[2] as string[],
    }));
  }

  async setContacts(list: TestContact[]): Promise<void> {
    await this.page.evaluate(
      (contacts) =>
        (
          window as unknown as { tarvoPlatform: { setContacts(list: unknown[]): void } }
        ).tarvoPlatform.setContacts(contacts),
      list,
    );
  }

  async refuseContacts(flag = true): Promise<void> {
    await this.page.evaluate(
      (refused) =>
        (
          window as unknown as { tarvoPlatform: { refuseContacts(flag: boolean): void } }
        ).tarvoPlatform.refuseContacts(refused),
      flag,
    );
  }

  async payments(): Promise<Array<Record<string, unknown>>> {
    const sent = await this.requests('POST', '/pay/account/transfers/p2p');
    return sent.map((request) => request.body as Record<string, unknown>);
  }
}
