/*
 * Checks how the registration page waits while the partner login answers 202, and what ends or
 * interrupts that wait: time running out, a 200, service errors, or a return from the background.
 * The tests script the sandbox's answers to `/auth/partner` before launching, because the launch
 * itself already makes a try. They then step through the page's schedule with `registration.wait`
 * and read its sections, the stored values and the request log.
 */
import { expect, test } from './fixtures.ts';
import { RegistrationPage } from './pages/registration.ts';

/**
 * A `times` of 0 sets no limit: the first test still gets 202 on its tenth try, whereas
 * `pending(3)` runs out after three.
 */
const pending = (times: number) => ({
  method: 'POST',
  path: '/auth/partner',
  status: 202,
  body: { registration: 'incomplete' },
  times,
});

test.describe('partner registration', () => {
  test('a token answered 202 waits on the registration page through its timed steps', async ({
    app,
    sandbox,
  }) => {
    await sandbox.control('fail', pending(0));
    const registration = await RegistrationPage.launchWithPartnerToken(app, 'partner-amy');
    await expect.poll(() => registration.percent()).toBe(25);
    await expect(registration.section('progress')).toContainText('Loading your registration...');
    await app.screenshot({ path: 'test-results/screens/registration-progress.png' });
    // One second past the last step at 45 s, so that step is included.
    await registration.wait(46_000);
    // The first step is seen before the test takes hold of the clock, so times are near, not exact.
    const shown = await registration.shown();
    // The bar climbs at 0, 10, 15 and 20 s, then stays at 85 while the tries go on every 5 s.
    expect(shown.map(([, percent]) => percent)).toEqual([25, 50, 75, 85, 85, 85, 85, 85, 85]);
    for (const [index, [seconds]] of shown.entries()) {
      // The steps lie at least 5 s apart, so this tolerance cannot take one for its neighbour:
      // 10.4 passes for 10, 11 does not.
      expect(Math.abs(seconds - [0, 10, 15, 20, 25, 30, 35, 40, 45][index]!)).toBeLessThan(0.9);
    }
    await expect(registration.section('still-processing')).toBeVisible();
    await expect(registration.section('still-processing')).toContainText(
      'We are still processing your registration',
    );
    await app.screenshot({ path: 'test-results/screens/registration-still-processing.png' });
    const logins = (await sandbox.requests()).filter((r) => r.path === '/auth/partner');
    // The launch's try, then one try per step shown: 0, 10, 15, 20, 25, 30, 35, 40 and 45 s.
    expect(logins).toHaveLength(10);
  });

  test('the sandbox answering 200 during the wait completes the registration', async ({
    app,
    sandbox,
  }) => {
    // The launch and the tries at 0 and 10 s use up the three 202s, so the try at 15 s is the
    // first to get 200. The 16 s wait just covers it.
    await sandbox.control('fail', pending(3));
    const registration = await RegistrationPage.launchWithPartnerToken(app, 'partner-amy');
    await registration.wait(16_000);
    await expect(registration.section('ready')).toBeVisible();
    await expect(registration.section('ready')).toContainText('Registration is complete.');
    await app.screenshot({ path: 'test-results/screens/registration-ready.png' });
    expect(await app.evaluate(() => window.localStorage.getItem('registrationCompleted'))).toBe(
      'true',
    );
    expect(await app.evaluate(() => window.localStorage.getItem('lastUser'))).toBe(
      'amy@example.com',
    );
  });

  test('after the service error, Refresh with a 202 shows the still-processing section', async ({
    app,
    sandbox,
  }) => {
    // This scripts a single 202, which brings up the registration page. The one after Refresh
    // rests on how the sandbox itself answers the `partner-pending` token.
    await sandbox.control('fail', pending(1));
    await sandbox.control('fail', { method: 'POST', path: '/auth/partner', status: 503, times: 5 });
    const registration = await RegistrationPage.launchWithPartnerToken(app, 'partner-pending');
    await registration.wait(30_000);
    await expect(registration.section('error')).toBeVisible();
    await expect(registration.section('error')).toContainText(
      'The service is temporarily unavailable. Please try again later.',
    );
    await app.screenshot({ path: 'test-results/screens/registration-error.png' });
    await app.locator('#refreshBtn').tap();
    await registration.wait(500);
    await expect(registration.section('still-processing')).toBeVisible();
    await expect(registration.section('error')).toBeHidden();
  });
});

test('back from the background on the registration page, the session is read and kept', async ({
  app,
  sandbox,
}) => {
  await sandbox.control('fail', pending(0));
  await RegistrationPage.launchWithPartnerToken(app, 'partner-amy');
  // Planted as a marker: if resuming dropped the stored user, the read at the end would give null.
  await app.evaluate(() => window.localStorage.setItem('username', 'amy@example.com'));
  const before = (await sandbox.requests()).length;
  // The shared store is empty now: the partner app left no new token.
  await app.evaluate(() =>
    (window as unknown as { tarvoPlatform: { resume(): void } }).tarvoPlatform.resume(),
  );
  // The request follows the resume asynchronously, hence the poll; slicing at `before` leaves out
  // requests made during the launch.
  await expect
    .poll(async () => (await sandbox.requests()).slice(before).map((r) => `${r.method} ${r.path}`))
    .toContain('GET /auth/session');
  expect(await app.evaluate(() => window.localStorage.getItem('username'))).toBe('amy@example.com');
  await expect(app).toHaveURL(/#registration$/);
});
