/*
 * Opens screens one after another in a single visit and checks that the last one keeps its own
 * look. Each entry in CASES names the screens to open first, the screen to judge and a check on
 * its computed styles or geometry, and the loop at the end turns each entry into a test. The
 * checks mostly compare elements with one another instead of with fixed sizes, so they survive a
 * change of design that keeps the screen consistent.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { textContrast } from './pages/a11y.ts';
import { MoneyScreens } from './pages/money.ts';

/*
 * A chunk's stylesheet arrives with its screens and stays for the rest of the
 * visit, so a screen opened after another must still look as it does alone.
 */

const fontSize = (locator: Locator) =>
  locator.evaluate((element) => getComputedStyle(element).fontSize);

/**
 * Two boxes are apart when one ends before the other begins on either axis. Touching edges count
 * as apart: a box from x 0 with width 10 and another starting at x 10 give 10 <= 10. boundingBox
 * returns null for an element that is not visible, and throwing then keeps a missing drawing from
 * passing as disjoint.
 */
async function disjoint(first: Locator, second: Locator): Promise<boolean> {
  const [a, b] = [await first.boundingBox(), await second.boundingBox()];
  if (!a || !b) throw new Error('a drawing has no box');
  return (
    a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y
  );
}

/**
 * The `screen` text becomes the test's title, so it must be unique. `first` needs at least one
 * fragment, because its first entry also opens the app, and fragments must be written just as the
 * app reports them, since the loop compares them for equality.
 */
const CASES: Array<{
  screen: string;
  /** Opened in turn before the screen. */
  first: string[];
  next: string;
  check(page: Page): Promise<void>;
}> = [
  {
    screen: "pay a friend's name row after the linked accounts",
    first: ['linkExAccounts'],
    next: 'pay/friend',
    async check(page) {
      const form = page.locator('#app-main .pay-friend-form');
      await expect(form).toBeVisible();
      expect(await fontSize(form.locator('label[for="pay-receiver-name"]'))).toBe(
        await fontSize(form.locator('label[for="pay-amount"]')),
      );
    },
  },
  {
    screen: "the transfer history's bank names after the spending history",
    first: ['historicOverview'],
    next: 'pay/transferhistory',
    async check(page) {
      const name = page.locator('#app-main .transfer-name').first();
      await expect(name).toHaveText('Chase Checking');
      // The needed ratio comes from the helper together with the measured one, so the check does
      // not fix a threshold of its own.
      const { ratio, needed } = await textContrast(name);
      expect(ratio).toBeGreaterThanOrEqual(needed);
    },
  },
  {
    screen: "the spend-money card picture after the debit card's",
    first: ['spendMoney/myTarvoDebitCard'],
    next: 'pay/spendmoney',
    async check(page) {
      const picture = page.locator('#app-main .spend-card-picture');
      await expect(picture).toBeVisible();
      expect(
        await disjoint(picture.locator('.spend-card-chip'), picture.locator('.spend-card-brand')),
      ).toBe(true);
    },
  },
  {
    screen: "a past month's bar icons after home",
    first: ['home'],
    next: 'historicSpendMeter',
    async check(page) {
      // evaluateAll does not wait for elements to appear and would return an empty list on an
      // undrawn bar. The count check before it does the waiting.
      const icons = page.locator('#app-main .historyNavbar .icn');
      await expect(icons).toHaveCount(3);
      // Home masks its icons of these names; the bar's drawings must not be cut by those masks.
      const masks = await icons.evaluateAll((found) =>
        found.map((icon) => getComputedStyle(icon).maskImage),
      );
      expect(masks).toEqual(['none', 'none', 'none']);
    },
  },
  {
    screen: "home's shortcut labels after the wish list",
    first: ['wishlist'],
    next: 'home',
    async check(page) {
      await expect(
        page.locator('#app-main .spend-row .home-icon .icon-label').first(),
      ).toBeVisible();
    },
  },
  {
    screen: "the direct-deposit numbers after the account's own",
    first: ['mytarvo'],
    next: 'pay/directdeposit',
    async check(page) {
      const font = (locator: Locator) =>
        locator.evaluate((element) => getComputedStyle(element).fontFamily);
      const number = page.locator('#app-main .routing-number');
      await expect(number).toHaveText('021000021');
      // The number is compared with a label on the same screen, so the test holds whichever font
      // the design uses, as long as both share it.
      expect(await font(number)).toBe(await font(page.locator('#app-main .number-label').first()));
    },
  },
  {
    screen: 'the category picker after the older categories screen',
    first: ['transactions', 'categories'],
    next: 'select-tag',
    async check(page) {
      const row = page.locator('#app-main .tag-row', { hasText: 'Dining Out' });
      await expect(row).toBeVisible();
      // Only a grid display is ruled out, which leaves the picker free to use another layout of
      // its own.
      expect(await row.evaluate((element) => getComputedStyle(element).display)).not.toBe('grid');
    },
  },
  {
    screen: "this device's rows after the linked accounts' settings",
    first: ['allAccountSetting'],
    next: 'auth/deviceDetails',
    async check(page) {
      const rows = page.locator('#app-main .settings-row');
      await expect(rows).toHaveCount(3);
      const borders = await rows.evaluateAll((found) =>
        found.map((row) => getComputedStyle(row).borderTopWidth),
      );
      // The first row has no line above it and the two after it have one, so the borders act as
      // separators between rows.
      expect(borders).toEqual(['0px', '1px', '1px']);
    },
  },
];

for (const { screen, first, next, check } of CASES) {
  test(screen, async ({ app, sandbox }, info) => {
    // The app is started on the first fragment, and the loop then opens that fragment again, which
    // lets the loop treat the whole list alike. The order of `first` is kept, since the order in
    // which stylesheets arrive decides which of two equal rules wins.
    const money = await MoneyScreens.open(app, sandbox, first[0]!);
    for (const fragment of first) {
      await money.open(fragment);
      await expect.poll(() => money.fragment()).toBe(fragment);
      // The screen's chunk, stylesheet included, has arrived.
      await app.waitForLoadState('networkidle');
    }
    await money.open(next);
    // The fragment must have changed before the check runs, or a selector that both screens share
    // could match the screen being left.
    await expect.poll(() => money.fragment()).toBe(next);
    await check(app);
    await app.screenshot({ path: info.outputPath('screen.png') });
  });
}
