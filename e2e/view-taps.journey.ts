/*
 * Checks how a screen's buttons answer real touch input: drags, small wobbles, a finger held
 * across a screen change, disabled buttons and the keyboard. Touches are aimed at coordinates
 * taken from a button's box, and the route shown afterwards tells whether a tap was counted.
 */
import { expect, test } from './fixtures.ts';
import { PhoneApp } from './pages/phone-app.ts';
import { Finger, touchDrag } from './pages/touch.ts';

/**
 * The box is null for an element that is not visible, so the button must be on screen before this
 * is called.
 */
async function centreOf(phone: PhoneApp, selector: string) {
  const box = (await phone.main.locator(selector).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test.describe("a screen's tap bindings under real touches", () => {
  test('a touch that moves as far as a drag does nothing; one that wobbles a little still taps', async ({
    app,
  }) => {
    const phone = await PhoneApp.open(app, 'e2e/home');
    // Moving 40 px makes it a drag, and the 300 ms leave time for a wrong navigation to happen.
    // The second touch moves 6 and 4 px, about 7 px in all, and still counts as a tap.
    await touchDrag(app, await centreOf(phone, '.next'), { dx: 40 });
    await app.waitForTimeout(300);
    expect(await phone.fragment()).toBe('e2e/home');
    await touchDrag(app, await centreOf(phone, '.next'), { dx: 6, dy: 4 });
    await expect(phone.main.locator('[data-route="profile"]')).toBeVisible();
    expect(await phone.fragment()).toBe('e2e/profile');
  });

  test('a finger that rests on a button while the screen changes, then lifts, taps the new screen once', async ({
    app,
  }) => {
    const phone = await PhoneApp.open(app, 'e2e/home');
    const finger = await Finger.down(app, await centreOf(phone, '.next'));
    await finger.moveBy(40, 0, { steps: 4, ms: 80 });
    // The drag's screen goes away under the finger; the next touch starts afresh.
    await phone.follow('e2e/wallet');
    await expect(phone.main.locator('[data-route="wallet"]')).toBeVisible();
    await finger.lift();
    // If the old drag were still remembered, this tap would be swallowed.
    await phone.next();
    await expect(phone.main.locator('[data-route="profile"]')).toBeVisible();
  });

  test('a disabled button ignores a tap, as it ignores a click, and answers once enabled', async ({
    app,
  }) => {
    const phone = await PhoneApp.open(app, 'e2e/home');
    const next = phone.main.locator('.next');
    await next.evaluate((button) => {
      (button as HTMLButtonElement).disabled = true;
    });
    // A locator tap would wait for the button to be enabled, so this one goes by coordinates. The
    // spread relies on centreOf returning x before y.
    await app.touchscreen.tap(
      ...(Object.values(await centreOf(phone, '.next')) as [number, number]),
    );
    await app.waitForTimeout(300);
    expect(await phone.fragment()).toBe('e2e/home');
    await next.evaluate((button) => {
      (button as HTMLButtonElement).disabled = false;
    });
    await phone.next();
    await expect(phone.main.locator('[data-route="profile"]')).toBeVisible();
  });

  test('the keyboard activates a bound button', async ({ app }) => {
    const phone = await PhoneApp.open(app, 'e2e/home');
    await phone.main.locator('.next').focus();
    // Enter on a focused button fires a click with no touch before it, so the binding cannot
    // depend on touch events alone.
    await app.keyboard.press('Enter');
    await expect(phone.main.locator('[data-route="profile"]')).toBeVisible();
  });
});
