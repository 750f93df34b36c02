/*
 * Checks the ground the other journeys stand on: the served page with its policy and skeleton, the
 * built scripts, and the sandbox's answers and request log. The page tests go through the `app`
 * fixture, which resets the sandbox and writes the platform settings. The others speak to the
 * server directly and need no browser page.
 */
import { expect, test } from './fixtures.ts';

test.describe('the phone page', () => {
  test('loads under its CSP with the skeleton and fires deviceready', async ({ app, sandbox }) => {
    const response = await app.goto('/');
    expect(response?.headers()['content-security-policy']).toContain("script-src 'self'");

    await expect(app.locator('#app-container > #app-menu')).toHaveCount(1);
    await expect(app.locator('#app-container > #app-main')).toHaveCount(1);
    await expect(app.locator('body')).toHaveAttribute('data-deviceready', 'true');

    // The fields are copied into a plain object because `evaluate` can return only what can be
    // serialised. The sandbox listens on a port picked at start, so `ROOT` cannot match by being a
    // fixed address.
    const settings = await app.evaluate(() => {
      const t = (window as unknown as { TARVO: Record<string, unknown> }).TARVO;
      return {
        clientName: t.clientName,
        isDevice: t.isDevice,
        CONTAINER: t.CONTAINER,
        ROOT: t.ROOT,
      };
    });
    expect(settings).toEqual({
      clientName: 'app',
      isDevice: true,
      CONTAINER: '#app-main',
      ROOT: sandbox.url,
    });
  });

  test('an inline script is refused by the policy', async ({ app, pageProblems }) => {
    await app.goto('/');
    // An inline script that is allowed runs as soon as it is appended, so the flag can be read on
    // the next line.
    const ran = await app.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.__inline = true';
      document.body.append(script);
      return (window as unknown as { __inline?: boolean }).__inline === true;
    });
    expect(ran).toBe(false);
    await expect.poll(() => pageProblems.some((p) => p.includes('CSP violation'))).toBe(true);
    // The violation is expected here. The `pageProblems` fixture compares this same array with an
    // empty one after the test, so it has to be emptied in place.
    pageProblems.length = 0;
  });
});

test('the built scripts carry no template compiler', async ({ request, sandbox }) => {
  const html = await (await request.get(`${sandbox.url}/`)).text();
  const scripts = [...html.matchAll(/src="\.\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  // With no match the loop below would not run at all and the test would pass without having read
  // a script.
  expect(scripts.length).toBeGreaterThan(0);
  for (const script of scripts) {
    const code = await (await request.get(`${sandbox.url}/${script}`)).text();
    expect(code).not.toContain('JavaScriptCompiler');
    expect(code).not.toContain('Handlebars.precompile');
  }
});

test.describe('the sandbox', () => {
  test('answers the session read and lists it with its headers', async ({ sandbox, request }) => {
    // The sandbox is shared by the tests of a worker and no `app` fixture resets it here. Without
    // this, the first logged request could come from an earlier test.
    await sandbox.reset();
    const answer = await request.get(`${sandbox.url}/auth/session`, {
      headers: { 'x-probe': 'yes' },
    });
    expect(answer.headers()['cache-control']).toBe('no-store');
    const body = await answer.json();
    expect(body).toMatchObject({ state: { logged_in: false }, loginLevel: 0, authorize: {} });
    expect(body.auth_token).toMatch(/^[0-9a-f]{48}$/);

    const [seen] = await sandbox.requests();
    expect(seen).toMatchObject({ method: 'GET', path: '/auth/session', status: 200 });
    expect(seen!.headers['x-probe']).toBe('yes');
  });
});
