/*
 * Runs the real service calls, with the app's own user and settings, over HTTP against the sandbox
 * server. A small front server answers the cross-origin checks and hands each request on, and the
 * settings' root address is pointed at it before the first test. The user, the app and the sandbox
 * state are shared by the tests, so they are put back before each one. The tests then compare what
 * the sandbox recorded with what the user holds.
 */
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createSandbox } from '../../sandbox/server.ts';
import type { RecordedRequest } from '../../sandbox/state.ts';
import app from '../app';
import currentUser from '../models/currentUser';
import { FlashMessages } from '../models/FlashMessages';
import forceUpgrade from '../models/forceUpgrade';
import { settings } from '../settings';
import { newGuid } from './credentials';
import services from './index';
import type { HandleLike } from './pipeline';

const GUID = /^[0-9a-f]{8}(-[0-9a-f]{4}){3}-[0-9a-f]{12}$/;

// The sandbox as a real server; jsdom's page lives on another origin, so the
// test answers the browser's cross-origin checks in front of it.
const sandbox = createSandbox();
let server: ReturnType<typeof serve>;

beforeAll(async () => {
  const front = new Hono();
  front.use(
    '*',
    cors({
      // Echoes the page's own origin, so the test need not know which address jsdom gives the
      // page.
      origin: (origin) => origin,
      allowHeaders: [
        'Content-Type',
        'X-Client',
        'deviceid',
        'auth-token',
        'x-tarvo-appversion',
        'x-tarvo-appos',
        'x-tarvo-channel',
      ],
      allowMethods: ['GET', 'POST', 'PUT', 'DELETE'],
      exposeHeaders: ['x-balance', 's-balance'],
    }),
  );
  // The raw request goes on as it came, so an encoded path such as `a%2Fb` is still encoded when
  // the sandbox records it.
  front.all('*', (c) => sandbox.app.fetch(c.req.raw));
  // Port 0 lets the system choose a free port. Its number is known only once the server listens,
  // which is why the root address is set after the wait below.
  server = serve({ fetch: front.fetch, port: 0, hostname: '127.0.0.1' });
  await new Promise<void>((ready) => server.once('listening', () => ready()));
  settings().ROOT = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((done) => server.close(() => done())));

// Anything left in these shared objects would reach the next test: a leftover `isiOS`, for
// example, would turn the channel header from web to mobile.
beforeEach(() => {
  sandbox.state.reset();
  services.removeAuthToken();
  currentUser.clearAll();
  settings().version = undefined;
  Object.assign(app, { isiOS: false, isAndroid: false, flashMessages: new FlashMessages() });
});

/**
 * Resolves on failure too, so a test can await a refused call without catching anything. jQuery
 * runs handlers in the order they were added, so those the call attached before returning have
 * already run.
 */
const outcome = (handle: HandleLike) =>
  new Promise<'done' | 'fail'>((resolve) => {
    handle.done(() => resolve('done')).fail(() => resolve('fail'));
  });

/**
 * The assertion holds only after a request has been recorded, because `reset` empties the list
 * before each test.
 */
const lastRequest = (): RecordedRequest => sandbox.state.requests.at(-1)!;

describe('the pipeline against the sandbox', () => {
  it('every request carries the standard headers, the token only while signed in', async () => {
    await outcome(services.getSession());
    // No version is set yet, so the header is the bare client name.
    expect(lastRequest().headers['x-client']).toBe('app');
    expect(lastRequest().headers['x-tarvo-channel']).toBe('web');

    // What the ready step and the phone module set.
    settings().version = 'ios-3.3.8';
    Object.assign(app, { isiOS: true });
    forceUpgrade.set({ appVersion: '3.3.8', appOS: 'ios' }, { silent: true });
    services.setDeviceID(newGuid());
    expect(
      await outcome(services.login({ username: 'Amy@Example.com', password: 'Tarvo2027!' })),
    ).toBe('done');
    await outcome(services.getPulse());
    const headers = lastRequest().headers;
    // Client name and version are joined by a hyphen: `app` and `ios-3.3.8` give `app-ios-3.3.8`.
    expect(headers).toMatchObject({
      'x-client': 'app-ios-3.3.8',
      'x-tarvo-appversion': '3.3.8',
      'x-tarvo-appos': 'ios',
      'x-tarvo-channel': 'mobile',
      deviceid: expect.stringMatching(GUID),
      'auth-token': currentUser.authtoken,
    });

    await outcome(services.logout());
    await outcome(services.getSession());
    expect(lastRequest().headers).not.toHaveProperty('auth-token');
  });

  it('a login fills the user without ever making the token an attribute', async () => {
    await outcome(services.login({ username: 'amy@example.com', password: 'Tarvo2027!' }));
    expect(currentUser.get('loggedIn')).toBe(true);
    expect(currentUser.loginLevel).toBe(2);
    expect(currentUser.payAccount.get('balance')).toBe('1250.00');
    expect(currentUser.get('balances')).toMatchObject({ totalOwe: expect.any(Number) });
    expect(currentUser.authtoken).toEqual(expect.any(String));
    // The token is a plain property of the user, so the serialised attributes must not contain its
    // value.
    expect(JSON.stringify(currentUser.toJSON())).not.toContain(currentUser.authtoken);
  });

  it('a failing wrapped call leaves exactly one flash message', async () => {
    await outcome(services.login({ username: 'amy@example.com', password: 'Tarvo2027!' }));
    sandbox.state.failures.push({
      method: 'GET',
      path: '/api/v2/pulse',
      times: 1,
      status: 422,
      body: { errors: { email: ['taken'], mobile: 'bad' } },
    });
    expect(await outcome(services.getPulse())).toBe('fail');
    const messages = (app.flashMessages as FlashMessages).toJSON();
    // The id comes from the top-level keys of the failed answer, here just `errors`, and the one
    // entry replaces whatever the list held.
    expect(messages).toEqual([
      { id: 'errors', header: '', body: 'taken<br />bad', context: 'error', dismissable: true },
    ]);
  });

  it('the signup record goes as a bracket form and comes back in the next session', async () => {
    await outcome(services.login({ username: 'pat@example.com', password: 'Tarvo2027!' }));
    // Form text cannot carry null: each of the six nulls goes out as an empty
    // `progress[segment][]` value, so six empty strings come back.
    const record = {
      congratsDialog: 'none',
      path: { autoLoginDialog: true },
      progress: { segment: [0, 0, 0, 0, 0, 0].map(() => null) },
    };
    await outcome(services.updateSignup(record as never));
    const sent = lastRequest();
    expect(sent.path).toBe('/api/v2/signupState');
    await outcome(services.getSession());
    expect(currentUser.signupStates).toMatchObject({
      path: { autoLoginDialog: true },
      progress: { segment: ['', '', '', '', '', ''] },
    });
  });

  it('a value in the path stays one segment', async () => {
    await outcome(services.login({ username: 'amy@example.com', password: 'Tarvo2027!' }));
    // Unencoded, the slash would start another segment and the question mark a query.
    const handle = services.getWishlist('a/b?c');
    expect(await outcome(handle)).toBe('fail');
    expect(lastRequest().path).toBe('/api/v2/wishlist/a%2Fb%3Fc');
    expect((handle as unknown as JQuery.jqXHR).responseJSON).toEqual({
      error: 'No wish-list item a/b?c',
    });
  });
});
