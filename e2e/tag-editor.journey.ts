/*
 * Exercises two overlays for categories: the editor that changes or splits the tag of a listed
 * transaction, and the picker that writes a tag into a form on the page. The editor tests open a
 * row through TagEditor, choose tags or amounts, and compare the PUT bodies the sandbox received
 * with what the list then shows. A plain choice saves at once, whereas a split or the remember
 * option waits for the save button. The picker test sends no such request and looks at the form's
 * fields instead.
 */
import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { expectNoSeriousViolations } from './pages/axe.ts';
import { HomePage } from './pages/home-page.ts';
import { TransactionsPage } from './pages/transactions-page.ts';

const SAVE_PATH = '/api/v2/transactions/tag';
const REMEMBER_ON = { tarvoCapabilities: JSON.stringify({ 'category.remember': true }) };

/** The category editor over the list. */
class TagEditor {
  constructor(readonly list: TransactionsPage) {}

  static async openFor(list: TransactionsPage, id: number): Promise<TagEditor> {
    // The child combinator picks the icon directly inside the main part of the row, leaving out
    // any that sit deeper.
    await list.row(id).locator('.transaction-main > .tag-icon').tap();
    const editor = new TagEditor(list);
    await expect(editor.view).toBeVisible();
    await list.page.waitForTimeout(400);
    return editor;
  }

  get view(): Locator {
    return this.list.page.locator('.global-overlay-view .change-tag-view');
  }

  /**
   * The exact match is case-sensitive and takes the label as the editor shows it: "Dining out"
   * here, although the saved split names it "Dining Out".
   */
  row(label: string): Locator {
    return this.view.locator('.tag-row', { has: this.list.page.getByText(label, { exact: true }) });
  }

  amount(label: string): Locator {
    return this.row(label).locator('.tag-amount');
  }

  async choose(label: string): Promise<void> {
    await this.row(label).locator('.tag-choose').tap();
  }

  async expand(group: 'wants' | 'needs' | 'others'): Promise<void> {
    const header = this.view.locator(`.tag-group-header[data-group="${group}"]`);
    // The toggle would fold a group that is already open, so it is tapped only while the header's
    // class lacks "expand". That makes a repeated call harmless; a header with no class at all
    // counts as folded.
    if (!(await header.getAttribute('class'))?.includes('expand')) {
      await header.locator('.group-toggle').tap();
      await this.list.page.waitForTimeout(350);
    }
  }

  async save(): Promise<void> {
    await this.view.locator('.save-button').tap();
  }

  async saves(): Promise<Array<Record<string, unknown>>> {
    return (await this.list.requests('PUT', SAVE_PATH)).map(
      (r) => r.body as Record<string, unknown>,
    );
  }
}

test.describe('the category editor', () => {
  test('a new tag saves at once and the row takes its icon', async ({ app, sandbox }, info) => {
    const list = await TransactionsPage.open(app, sandbox);
    const editor = await TagEditor.openFor(list, 9003);
    expect(await list.fragment()).toBe('transactions/all/all?overlay=edit-tag/9003/Entertainment');
    await expect(editor.view.locator('.change-tag-title')).toHaveText('Change Category');
    await expect(editor.row('Entertainment')).toHaveClass(/selected/);
    await app.screenshot({ path: info.outputPath('tag-editor.png') });
    await expectNoSeriousViolations(app, { screen: 'the category editor' });

    await editor.choose('Travel');
    await expect(editor.view).toHaveCount(0);
    const [body] = await editor.saves();
    // Comparing entries instead of the object also fixes the order of the keys. The id travels as
    // a string, and the unused split and remember go out as empty strings, not left out.
    expect(Object.entries(body ?? {})).toEqual([
      ['tag', 'Travel'],
      ['id', '9003'],
      ['split', ''],
      ['remember', ''],
    ]);
    await expect(list.row(9003).locator('.transaction-main > .tag-icon')).toHaveClass(/\btravel\b/);
    expect(await list.counted()).toContain('nav EditCatEntertainment_Travel');
  });

  test('a split over two tags, and three that do not add up', async ({ app, sandbox }, info) => {
    const list = await TransactionsPage.open(app, sandbox);
    let editor = await TagEditor.openFor(list, 9008);
    await editor.view.locator('.split-button').tap();
    await expect(editor.view).toHaveClass(/split-mode/);
    await expect(editor.view.locator('.change-tag-title')).toHaveText('Split Category');
    await editor.choose('Travel');
    // The transaction is worth 25: typing 10 for one tag leaves 15 for Travel, the tag chosen just
    // before. The values are read after the blur, by which time 10 has become 10.00.
    await editor.amount('Dining out').fill('10');
    await editor.amount('Dining out').blur();
    await expect(editor.amount('Travel')).toHaveValue('15.00');
    await expect(editor.amount('Dining out')).toHaveValue('10.00');
    await app.screenshot({ path: info.outputPath('tag-editor-split.png') });
    await expectNoSeriousViolations(app, { screen: 'the split editor' });
    await editor.save();
    await expect(editor.view).toHaveCount(0);
    // The split is a JSON string inside the body, with amounts as numbers and Dining Out ahead of
    // Travel, and tag stays empty because no single tag applies.
    expect((await editor.saves()).at(-1)).toEqual({
      tag: '',
      id: '9008',
      split: '{"Dining Out":10,"Travel":15}',
      remember: '',
    });
    const row = list.row(9008);
    await expect(row).toHaveClass(/\bsplit\b/);
    await expect(row.locator('.split-badge')).toHaveText('2');

    // Opened again from the list, a split transaction must come up in split mode with its saved
    // amounts, without a tap on the split button.
    editor = await TagEditor.openFor(list, 9008);
    await expect(editor.view).toHaveClass(/split-mode/);
    await expect(editor.amount('Travel')).toHaveValue('15.00');
    await editor.choose('Cash');
    // Now 10 + 15 + 5 makes 30 against a transaction of 25, and with three tags no other amount is
    // adjusted to fit, so the error has to appear.
    await editor.amount('Cash').fill('5');
    await editor.amount('Cash').blur();
    await expect(editor.view.locator('.split-error')).toHaveText(
      'The split amounts must be equal to the original transaction.',
    );
    await expect(editor.view.locator('.split-error')).toBeVisible();
    const before = (await editor.saves()).length;
    // Force skips the checks that would otherwise make the tap wait for an enabled button. The
    // pause after it gives a wrongly sent request time to arrive, since the absence of one cannot
    // be polled for.
    await editor.view.locator('.save-button').tap({ force: true });
    await app.waitForTimeout(300);
    expect(await editor.saves()).toHaveLength(before);
    await expect(editor.view).toBeVisible();
  });

  test('with remember on, another tag offers the choice and sends it', async ({ app, sandbox }) => {
    const list = await TransactionsPage.open(app, sandbox, 'transactions/all/all', {
      storage: REMEMBER_ON,
    });
    const editor = await TagEditor.openFor(list, 9003);
    // Opens the group first, so that the Travel row can be tapped.
    await editor.expand('wants');
    await editor.choose('Travel');
    // With this capability on, choosing a tag no longer saves and closes at once: the editor stays
    // open with the checkbox, and save sends both together.
    const remember = editor.view.getByLabel('Apply category change on future transactions');
    await expect(remember).toBeVisible();
    await expect(editor.view.locator('.save-button')).toBeVisible();
    await expectNoSeriousViolations(app, { screen: 'the editor with the remember choice' });
    // A tap, as a finger makes it, inside the overlay's own tap binding.
    await remember.tap();
    await expect(remember).toBeChecked();
    await editor.save();
    await expect(editor.view).toHaveCount(0);
    expect((await editor.saves()).at(-1)).toMatchObject({ tag: 'Travel', remember: 'true' });
  });

  test('a failed save says so and keeps the editor open', async ({ app, sandbox }) => {
    const list = await TransactionsPage.open(app, sandbox);
    const editor = await TagEditor.openFor(list, 9003);
    await sandbox.control('fail', { method: 'PUT', path: SAVE_PATH, status: 500 });
    await editor.choose('Travel');
    // The alert comes only after the failed request has returned, hence the poll. It must be
    // answered before the editor is looked at again.
    await expect
      .poll(async () => (await list.dialogs()).at(-1))
      .toEqual({ method: 'alert', args: ['Please try again.', 'Updating tag failed.', 'OK'] });
    await list.answerDialog(1);
    await expect(editor.view).toBeVisible();
    // The two sides differ after a failure: the editor keeps the new choice, while the list row
    // still shows the old tag because nothing was stored.
    await expect(editor.row('Travel')).toHaveClass(/selected/);
    await expect(list.row(9003).locator('.transaction-main > .tag-icon')).toHaveClass(
      /entertainment/,
    );
  });
});

test('the tag picker writes the chosen tag into the form under it', async ({
  app,
  sandbox,
}, info) => {
  const home = await HomePage.open(app, sandbox);
  // The payment forms hold these two until they are built.
  await app.evaluate(() => {
    // Both elements must exist before the picker makes its choice, as it writes to the hidden
    // input's value and to the label's text and class.
    const form = document.createElement('div');
    form.id = 'picker-form';
    form.innerHTML =
      '<input type="hidden" class="tag" name="tag" value="Payment"><label id="category-select">Payment</label>';
    document.body.append(form);
  });
  await home.visit('home?overlay=select-tag/Payment');
  const picker = app.locator('.global-overlay-view .select-tag-view');
  await expect(picker).toBeVisible();
  await expect(picker.locator('.tag-row')).toHaveCount(22);
  await expect(picker.locator('.tag-row.folded')).toHaveCount(0);
  // Payment is named in the address but is not marked among the 22 rows, so the picker has to open
  // with no selection.
  await expect(picker.locator('.tag-row.selected')).toHaveCount(0);
  await expect(picker.locator('.tag-name').first()).toHaveText('Cash');
  await expect(picker.locator('.tag-name', { hasText: 'Dining Out' })).toHaveCount(1);
  await app.waitForTimeout(400);
  await app.screenshot({ path: info.outputPath('tag-picker.png') });
  await expectNoSeriousViolations(app, {
    screen: 'the tag picker',
    include: '.global-overlay-view',
  });

  await picker.locator('.tag-choose', { hasText: 'Dining Out' }).tap();
  await expect(picker).toHaveCount(0);
  await expect(app.locator('#picker-form input.tag')).toHaveValue('Dining Out');
  const label = app.locator('#category-select');
  await expect(label).toHaveText('Dining Out');
  // The whole attribute is compared, so the label ends up with just these two classes; "Dining
  // Out" turns into dining-out, the same form the counted event uses.
  await expect(label).toHaveAttribute('class', 'tag-icon dining-out');
  expect(await home.counted()).toContain('sendMoney bankTransfer-category-dining-out');
});
