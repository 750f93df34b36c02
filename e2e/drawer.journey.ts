/*
 * Opens the receipt drawer over home and checks what a tap or a drag on its handle does to it.
 * `openReceipt` waits until the drawer is at rest and returns the centre of the handle, which the
 * drags use as their starting point. A close counts when the drawer's element has left the
 * document. The fragment, the inline style, the body classes, local storage and the console then
 * tell whether the app tidied up behind it.
 */
import { expect, test } from './fixtures.ts';
import { PhoneApp } from './pages/phone-app.ts';
import { touchDrag } from './pages/touch.ts';

/** Opens the receipt drawer over home and waits for it to settle below the title bar. */
async function openReceipt(phone: PhoneApp) {
  await phone.follow('e2e/home?drawer=e2e/receipt/12');
  await expect(phone.drawer).toHaveClass(/show/);
  await expect(phone.drawer.locator('.handle')).toBeVisible();
  // The drawer drops in over a second; touch the handle once it hangs still.
  await phone.drawer.evaluate((element) =>
    Promise.all(element.getAnimations().map((animation) => animation.finished)),
  );
  // With precision 0 the value may be off by less than half a pixel: 44.3 passes, 44.6 does not.
  expect((await phone.drawer.boundingBox())?.y).toBeCloseTo(44, 0);
  const box = (await phone.drawer.locator('.handle').boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test('a tap on the handle closes the receipt and leaves the receipt flag and a metric', async ({
  app,
}) => {
  const phone = await PhoneApp.open(app, 'e2e/home');
  await openReceipt(phone);
  await phone.drawer.locator('.handle').tap();
  await expect(phone.drawer).toHaveCount(0, { timeout: 800 });
  // The fragment is polled, as nothing ties its change to the moment the element goes.
  await expect.poll(() => phone.fragment()).toBe('e2e/home');
  expect(await app.evaluate(() => window.localStorage.getItem('receiptFlag'))).toBe('true');
  expect(phone.console).toContain("INFO: => GA ('receipt', 'UnauthTapNotification')");
  expect(await phone.bodyClasses()).not.toContain('showing-view-drawer');
});

// A positive `dy` moves the finger down. The rows put the limit for closing downwards somewhere
// between 20 and 40 px, while 6 px is already enough upwards.
for (const [move, dy, closes] of [
  ['a 20 px drag down springs back', 20, false],
  ['a 40 px drag down closes it', 40, true],
  ['a 6 px drag up closes it', -6, true],
] as const) {
  test(`${move}`, async ({ app }) => {
    const phone = await PhoneApp.open(app, 'e2e/home');
    const handle = await openReceipt(phone);
    await touchDrag(app, handle, { dx: 0, dy }, { steps: 6, ms: 120 });
    if (closes) {
      await expect(phone.drawer).toHaveCount(0, { timeout: 800 });
      expect(await phone.fragment()).toBe('e2e/home');
    } else {
      // The drawer is still open when the finger lifts, so without this pause the checks below
      // would pass before a wrong close had begun.
      await app.waitForTimeout(600);
      await expect(phone.drawer).toHaveClass(/show/);
      // Dragging writes an inline `paddingTop`; springing back has to remove the whole attribute,
      // not leave a zero in it.
      await expect(phone.drawer).not.toHaveAttribute('style');
      expect(await phone.fragment()).toBe('e2e/home?drawer=e2e/receipt/12');
    }
  });
}

test('the drawer stretches while dragged down past 30 px', async ({ app }) => {
  const phone = await PhoneApp.open(app, 'e2e/home');
  const handle = await openReceipt(phone);
  // The touches are sent one by one, so the finger is still down while the class and the padding
  // are read.
  const cdp = await app.context().newCDPSession(app);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [handle] });
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchMove',
    touchPoints: [{ x: handle.x, y: handle.y + 60 }],
  });
  await expect(phone.drawer).toHaveClass(/dragging/);
  const padding = await phone.drawer.evaluate((element) =>
    Number.parseFloat(element.style.paddingTop),
  );
  // The padding may lag behind the finger but not run ahead of it: a 60 px move gives more than 0
  // and at most 60.
  expect(padding).toBeGreaterThan(0);
  expect(padding).toBeLessThanOrEqual(60);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(phone.drawer).toHaveCount(0, { timeout: 800 });
});
