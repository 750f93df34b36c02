/*
 * Checks when the chat opens over home, what it says and what its answers do. Each test prepares
 * the sandbox session or the device's stored chat values, opens home with the chat enabled, and
 * follows the chat mode class on the app container. Wish-list chats depend on the stored count and
 * learn values, while the savings offer comes with the session. Results are read from the page,
 * the storage, the counted events and the recorded requests.
 */
import type { Page } from '@playwright/test';
import { homeScenario } from '../sandbox/api/home.ts';
import { promptedSavingsOffer } from '../sandbox/api/stash.ts';
import { expect, type Sandbox, test } from './fixtures.ts';
import { expectNoSeriousViolations } from './pages/axe.ts';
import { HomePage } from './pages/home-page.ts';

// These journeys meet the chat as a new device does.
test.use({ chatDiscovered: false });

/**
 * Either wish-list chat may open, so both first messages are accepted, anchored at both ends to
 * refuse extra text.
 */
const GREETINGS = /^(Hey, Amy! 👋|Hey there, how's your saving going\? 💰)$/;

const panel = (page: Page) => page.locator('#app-main .chatbot-container');
const chatMode = (page: Page) => page.locator('#app-container.chatmode');
/**
 * Messages count once their box is marked done, so one still on its way is not matched.
 */
const messages = (page: Page) => panel(page).locator('.msgbox.done .msg');

/** Signs amy in, green with a trend; `offer` lays the server's prompted saving over her session. */
async function greenHome(page: Page, sandbox: Sandbox, storage: Record<string, string> = {}) {
  // Storage is how a test starts part way through discovery, for instance with a count of 3. Left
  // empty, the device has no chat values from the caller.
  return HomePage.open(page, sandbox, { scenario: { pulse: 'green' }, storage, chat: true });
}

const requestsTo = async (sandbox: Sandbox, path: string) =>
  (await sandbox.requests()).filter((request) => request.path === path);

test.describe('the home chat', () => {
  test('a first counted login opens a wish-list chat 3 s after the dial, and its yes leads to the wish list', async ({
    app,
    sandbox,
  }) => {
    const home = await greenHome(app, sandbox);
    await home.dialDrawn();
    // The clock starts once the test has noticed the dial, which may be later than the app did.
    // The lower bound is therefore 1500 ms and not 3000: noticed one second late, a 3 s delay
    // still measures about 2 s.
    const dialAt = Date.now();
    await expect(chatMode(app)).toHaveCount(1, { timeout: 8000 });
    expect(Date.now() - dialAt).toBeGreaterThan(1500);
    await expect(messages(app).first()).toHaveText(GREETINGS);
    await expect(home.messageBar).not.toHaveClass(/show/);
    // Opening the chat uses up the login flag and counts one chance, so a later visit to home in
    // the same login finds no flag.
    expect(await home.storage('chat.loginFlag')).toBeNull();
    expect(await home.storage('chat.wishlist_count')).toBe('1');
    const expires = Number(await home.storage('chat.wishlist_expireTime'));
    // 259,200,000 ms is three days. Time has passed since the expiry was stored, so the rest can't
    // exceed that, and 30 s of slack covers a slow run.
    expect(expires - Date.now()).toBeGreaterThan(259_200_000 - 30_000);
    expect(expires - Date.now()).toBeLessThanOrEqual(259_200_000);
    await expect(panel(app).locator('.actions.show .button').first()).toBeVisible({
      timeout: 6000,
    });
    await expectNoSeriousViolations(app, { screen: 'the open chat', include: '.chat' });
    await app.screenshot({ path: 'test-results/home-chat-open.png' });

    // Read while the chat is open, because the yes closes it and the id is needed for the counted
    // event below.
    const chatId = await panel(app).locator('[data-id]').getAttribute('data-id');
    const continueButton = panel(app).locator('.set1 .button.continue');
    // This chat has a continue step before its yes, which then sits in the second button set; the
    // other chat offers the yes in the first.
    if (chatId === 'wishlist_discover') {
      await continueButton.tap();
      await panel(app).locator('.set2 .action-go').tap({ timeout: 10_000 });
    } else {
      await panel(app).locator('.set1 .action-go').tap();
    }
    await expect(app).toHaveURL(/#wishlist\/scroll$/);
    await expect(chatMode(app)).toHaveCount(0);
    expect(await home.storage('chat.wishlist_learn')).toBe('yes');
    const set = chatId === 'wishlist_discover' ? 'set2' : 'set1';
    // For the discover chat this gives chatbot wishlist_discover-action-go-set2.
    expect(await home.counted()).toContain(`chatbot ${chatId}-action-go-${set}`);
  });

  test('the fourth chance opens no chat: discovery is over and the green message comes', async ({
    app,
    sandbox,
  }) => {
    // Three chances are already used, so this login must end discovery by setting learn to yes,
    // and the green message takes the chat's place.
    const home = await greenHome(app, sandbox, { 'chat.wishlist_count': '3' });
    await home.dialDrawn();
    await expect(home.messageBar).toHaveClass(/show/, { timeout: 8000 });
    await expect(home.messageBar.locator('.message-text')).toContainText("You're in the GREEN.");
    expect(await home.storage('chat.wishlist_learn')).toBe('yes');
    await expect(chatMode(app)).toHaveCount(0);
  });

  test("the server's offer shows its texts as text, then stashes what it offered", async ({
    app,
    sandbox,
  }) => {
    // The offer's session is spread last and replaces any session from homeScenario. It is set
    // before home opens, since home reads the session on its way in.
    await sandbox.control('scenario', {
      ...homeScenario('amy@example.com', { pulse: 'green' }),
      session: promptedSavingsOffer('amy@example.com').session,
    });
    const home = await HomePage.open(app, sandbox, { chat: true });
    await home.dialDrawn();
    await expect(chatMode(app)).toHaveCount(1, { timeout: 8000 });
    // An array makes the match cover the number and order of the messages as well as their texts.
    await expect(messages(app)).toHaveText(
      ['Hi there!', 'You spent $40 less than usual.', 'Stash $25 and your stash grows to $325.'],
      { timeout: 6000 },
    );
    await expect(panel(app).locator('.newStashBalance')).toHaveText('$325');
    await expect
      .poll(async () => (await requestsTo(sandbox, '/api/v2/prompt/viewed')).length)
      .toBe(1);
    expect(await home.counted()).toContain('chatbot iprompted-savings-displayed');
    await app.screenshot({ path: 'test-results/home-chat-offer.png' });

    await panel(app).locator('.set1 .button', { hasText: 'Stash it' }).tap();
    const answers = await requestsTo(sandbox, '/api/v2/prompt/update_response');
    expect(answers.map((request) => request.body)).toEqual([{ respond_result: 'Y' }]);
    // The transfer follows the answer after a delay, so it is polled for; the request is read once
    // it is known to exist.
    await expect
      .poll(async () => (await requestsTo(sandbox, '/pay/account/transfers/m2s')).length, {
        timeout: 8000,
      })
      .toBe(1);
    const [stash] = await requestsTo(sandbox, '/pay/account/transfers/m2s');
    expect(stash!.body).toEqual({ amount: '25' });
    await expect(app.locator('#app-main .nice-flyout.stashed')).toHaveText(
      'Nice job. You stashed $25!',
    );
    await expect(panel(app).locator('.newStashBalance')).toHaveText('$325');
    // The stash grows from 300 to 325, and the user's attribute is now a number.
    expect(await home.userAttribute('balanceStash')).toBe(325);
  });

  test('a failed stash says so and leaves the balances', async ({ app, sandbox }) => {
    await sandbox.control('scenario', {
      ...homeScenario('amy@example.com', { pulse: 'green' }),
      session: promptedSavingsOffer('amy@example.com').session,
    });
    // The failure is in place before home opens, so the one transfer the chat attempts meets it.
    await sandbox.control('fail', {
      method: 'POST',
      path: '/pay/account/transfers/m2s',
      status: 500,
    });
    const home = await HomePage.open(app, sandbox, { chat: true });
    // There is no wait for the dial here, so the long timeout spans the dial, the chat's delay and
    // its messages.
    await panel(app).locator('.set1 .button', { hasText: 'Stash it' }).tap({ timeout: 12_000 });
    await expect(app.locator('#app-main .nice-flyout.stashed')).toHaveText(
      'We could not move the money to your stash. Please try again later.',
      { timeout: 8000 },
    );
    // The balance must still be the text it arrived as: a number 300 would turn into 300 without
    // the decimals.
    expect(String(await home.userAttribute('balanceStash'))).toBe('300.00');
  });

  test('five taps on the available balance open a wish-list chat, discovery over or not', async ({
    app,
    sandbox,
  }) => {
    // With learn at yes the chat does not open by itself, so the one that appears comes from the
    // taps.
    const home = await greenHome(app, sandbox, { 'chat.wishlist_learn': 'yes' });
    await home.dialDrawn();
    const balance = home.view.locator('.footer-balance .balance-available');
    for (let tap = 0; tap < 5; tap++) await balance.tap();
    await expect(chatMode(app)).toHaveCount(1);
    await expect(messages(app).first()).toHaveText(GREETINGS, { timeout: 4000 });
    // The tap goes near the overlay's top left corner instead of its centre, Playwright's default,
    // to dismiss the chat from outside its panel.
    await app.locator('#app-main .chatbot-overlay').tap({ position: { x: 30, y: 60 } });
    await expect(chatMode(app)).toHaveCount(0);
  });
});
