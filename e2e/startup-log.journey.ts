/*
 * Checks that the launch screen gets its first frame before the start-up lines reach the console,
 * and that those lines arrive in the listed order.
 */
import { expect, test } from './fixtures.ts';
import { LaunchPage } from './pages/launch-page.ts';

const START_LINES = [
  'INFO: language is en',
  'INFO: tarvoL10N.init succeeded using: en',
  'INFO: date locale is en-US',
  "INFO: => GA ('nav', 'launch')",
];

test.describe('the start-up log', () => {
  test('goes out after the launch screen has shown, every line in order', async ({ app }) => {
    const lines: string[] = [];
    app.on('console', (message) => lines.push(message.text()));
    await app.addInitScript(() => {
      new MutationObserver((_changes, observer) => {
        if (!document.querySelector('#app-main > *')) return;
        observer.disconnect();
        // The timeout is queued from inside the animation frame callback, so the marker is logged
        // after that callback has returned, not while the frame is being prepared.
        requestAnimationFrame(() => setTimeout(() => console.log('first frame'), 0));
      }).observe(document, { childList: true, subtree: true });
    });
    await LaunchPage.open(app);
    await expect
      .poll(() => lines.filter((line) => START_LINES.includes(line)))
      .toEqual(START_LINES);
    expect(lines.indexOf('first frame')).toBeLessThan(lines.indexOf(START_LINES[0]!));
  });
});
