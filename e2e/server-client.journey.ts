/*
 * Drives the client in a browser page against a sandbox server and checks what passes between
 * them: request headers, the cached capability switches, the saved signup record and how failed
 * calls are reported. The sandbox keeps a log of the requests it received; tests read it, empty it
 * with `reset` and steer the server's answers through `control`. Requests arrive in their own
 * time, so a test that did not wait for the call itself polls the log before looking inside. Where
 * no screen triggers the wanted call, the test reaches into the page and uses the `tarvoPhone`
 * global directly.
 */
import { expect, test } from './fixtures.ts';
import { LaunchPage } from './pages/launch-page.ts';
import { requestLine } from './pages/signin-hooks.ts';

/**
 * The `{3}` covers the three middle groups, giving 8-4-4-4-12 hex digits; the anchors and the
 * lower-case class refuse upper case and any surrounding text.
 */
const GUID = /^[0-9a-f]{8}(-[0-9a-f]{4}){3}-[0-9a-f]{12}$/;

/**
 * `window` is cast to this shape through `unknown`, so the compiler cannot tell when the real
 * object stops matching; a change there has to be repeated here by hand.
 */
type Phone = {
  services: Record<string, (...args: unknown[]) => { always(cb: () => void): unknown }>;
  currentUser: { setProgress(services: unknown): unknown };
  app: { flashMessages: { toJSON(): unknown[] } };
};

test('every request carries the standard headers and one device id until storage is cleared', async ({
  app,
  sandbox,
}) => {
  await LaunchPage.open(app);
  // Without this wait the log could still be empty and `first` below would be undefined.
  await expect.poll(async () => (await sandbox.requests()).length).toBeGreaterThan(0);
  const [first] = await sandbox.requests();
  expect(requestLine(first!)).toBe('GET /auth/session');
  expect(first!.headers).toMatchObject({
    'x-client': 'app-ios-3.3.8',
    'x-tarvo-appversion': '3.3.8',
    'x-tarvo-appos': 'ios',
    'x-tarvo-channel': 'mobile',
  });
  const deviceId = first!.headers.deviceid!;
  expect(deviceId).toMatch(GUID);
  // Nobody has signed in yet, so the token header has to be absent altogether, not merely empty.
  expect(first!.headers['auth-token']).toBeUndefined();

  // Emptying the log first matters: with the old entries left in, the poll below could pass at
  // once on the id sent by the first start.
  await sandbox.reset();
  await app.reload();
  await expect.poll(async () => (await sandbox.requests()).at(-1)?.headers.deviceid).toBe(deviceId);

  // The storage has to be cleared before the reload, since the next start would otherwise find the
  // old id again.
  await app.evaluate(() => localStorage.clear());
  await sandbox.reset();
  await app.reload();
  await expect.poll(async () => (await sandbox.requests()).length).toBeGreaterThan(0);
  const fresh = (await sandbox.requests())[0]!.headers.deviceid;
  expect(fresh).toMatch(GUID);
  expect(fresh).not.toBe(deviceId);
});

test('the capability cache is rebuilt from the packaged file at start', async ({ app }) => {
  await app.addInitScript(() => {
    // An init script runs on every navigation, so the flag limits the seeding to once per tab; a
    // later load would otherwise put the stale entry back after the rebuild.
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('clientCapability.foo', 'true');
      sessionStorage.setItem('seeded', '1');
    }
  });
  await LaunchPage.open(app);
  const cache = () =>
    app.evaluate(() => ({
      wishlist: localStorage.getItem('clientCapability.menu.wishlist'),
      partner: localStorage.getItem('clientCapability.partner'),
      bonusRate: localStorage.getItem('clientCapability.bonus.rate'),
      foo: localStorage.getItem('clientCapability.foo'),
    }));
  // What the launch screen reads is there when it draws; the rest comes with the first chunk.
  expect(await cache()).toMatchObject({ partner: 'false' });
  // `getItem` gives null for a missing key, so the seeded `foo` has to be gone, not just set to
  // another value. Stored values are strings, hence '5' and not 5.
  await expect
    .poll(cache)
    .toEqual({ wishlist: 'true', partner: 'false', bonusRate: '5', foo: null });
});

test('no switch is read before deviceready, when the cache is rebuilt', async ({ app }) => {
  // A first start: nothing cached, so a switch read earlier would count as on.
  await app.addInitScript(() => {
    const early: string[] = [];
    (window as unknown as { earlyReads: string[] }).earlyReads = early;
    let ready = false;
    // Added before the page's own scripts run, so `ready` flips ahead of handlers the app later
    // adds to `document` in the same way, and their reads are not counted as early.
    document.addEventListener('deviceready', () => {
      ready = true;
    });
    const read = Storage.prototype.getItem;
    // Patching the prototype covers both storage areas. It is a `function`, not an arrow, so that
    // `this` is the area being read and can be passed on to the original.
    Storage.prototype.getItem = function getItem(key: string) {
      if (!ready && key.startsWith('clientCapability.')) early.push(key);
      return read.call(this, key);
    };
  });
  await LaunchPage.open(app);
  expect(
    await app.evaluate(() => (window as unknown as { earlyReads: string[] }).earlyReads),
  ).toEqual([]);
  // Shows that the rebuild really took place; an empty list alone could also mean that the start
  // never got that far.
  expect(await app.evaluate(() => localStorage.getItem('clientCapability.partner'))).toBe('false');
});

test('saving the signup record sends the onboarding path and the progress bars', async ({
  app,
  sandbox,
}) => {
  // Auto-login not offered yet, and no trusted device: the dialog is due.
  await sandbox.control('scenario', {
    user: 'amy',
    session: { signupStates: { autoLoginDialog: 'none' } },
  });
  await LaunchPage.signIn(app, 'amy@example.com');
  // The walk offers the dialog; its chunk holds the to-do computation.
  await expect(app.getByRole('heading', { name: 'Auto-Login Settings' })).toBeVisible();
  // The state saved here is `savingsDialog`, while the check below looks at `autoLoginDialog`, so
  // the posted path has to carry more than the entry just changed.
  await app.evaluate(() => {
    const phone = (window as unknown as { tarvoPhone: Phone }).tarvoPhone;
    phone.currentUser.setProgress(phone.services);
    phone.services.setSignupStates!('savingsDialog', 'viewed', true);
  });
  await expect
    .poll(
      async () =>
        (await sandbox.requests()).filter((r) => requestLine(r) === 'POST /api/v2/signupState')
          .length,
    )
    .toBeGreaterThan(0);
  const saved = (await sandbox.requests())
    .filter((r) => requestLine(r) === 'POST /api/v2/signupState')
    .at(-1)!;
  const body = saved.body as { path?: Record<string, string>; progress?: { segment?: string[] } };
  expect(body.path?.autoLoginDialog).toBe('true');
  expect(body.progress?.segment).toHaveLength(6);
});

test.describe('signed in as amy', () => {
  test.beforeEach(async ({ app }) => {
    await LaunchPage.signIn(app, 'amy@example.com');
  });

  test('a failing wrapped call leaves one app-wide message; a non-JSON body stays as it came', async ({
    app,
    sandbox,
  }) => {
    const call = (body: unknown) =>
      app.evaluate(
        () =>
          new Promise<unknown[]>((done) => {
            const phone = (window as unknown as { tarvoPhone: Phone }).tarvoPhone;
            // `always` runs its callback on success and on failure, so the promise settles even
            // though the call is made to fail. The messages are read inside it, once the outcome
            // is known, and `toJSON` turns them into plain data that can leave the page.
            phone.services.getAccounts!().always(() => done(phone.app.flashMessages.toJSON()));
          }),
        body,
      );
    const fail = (body: unknown) =>
      sandbox.control('fail', {
        method: 'GET',
        path: '/api/v2/accounts',
        status: 422,
        body,
      });

    // One field holds a list and the other a bare string; both texts have to end up in the same
    // single message, which is why `rest` must be empty.
    await fail({ errors: { email: ['taken'], mobile: 'bad' } });
    const [json, ...rest] = (await call(null)) as Array<Record<string, string>>;
    expect(rest).toEqual([]);
    expect(json).toMatchObject({ id: 'errors', context: 'error' });
    expect(json!.body).toContain('taken');
    expect(json!.body).toContain('bad');

    await fail('<img src=x onerror=alert(1)>');
    // The first entry must now be the new message, so the earlier one with the id `errors` may no
    // longer stand in front of it.
    const [text] = (await call(null)) as Array<Record<string, string>>;
    expect(text!.id).not.toBe('errors');
    // The record keeps the server's text; the message banners show it as text, never as markup.
    expect(text!.body).toBe('<img src=x onerror=alert(1)>');
  });

  test('logging out drops the token from later requests', async ({ app, sandbox }) => {
    await app.evaluate(
      () =>
        new Promise<void>((done) => {
          const phone = (window as unknown as { tarvoPhone: Phone }).tarvoPhone;
          phone.services.logout!().always(() => done());
        }),
    );
    // Emptied after the logout has settled, so that requests sent while the token was still held
    // cannot be taken for the session read that follows.
    await sandbox.reset();
    await app.evaluate(
      () =>
        new Promise<void>((done) => {
          (window as unknown as { tarvoPhone: Phone }).tarvoPhone.services.getSession!().always(
            () => done(),
          );
        }),
    );
    const [after] = await sandbox.requests();
    expect(after!.headers['auth-token']).toBeUndefined();
  });
});
