/*
 * Tests the call tables as a whole: that the folder's modules and the listed tables agree, that
 * names are unique, that the client has a function for each, and that the flash flag decides
 * whether a failure reaches the app-wide messages. Importing the index registers the later areas
 * as a side effect, which the first group of tests relies on. The last group loads fresh modules
 * to see a call before its area has registered.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import app from '../../app';
import { FlashMessages } from '../../models/FlashMessages';
import { settings } from '../../settings';
import services from '../index';
import { FAKE_ORIGIN, fakeServer, jsonAnswer, settled } from '../testTransport';
import { laterCalls } from '.';
import { startupCalls } from './startupCalls.ts';

const tables = { startupCalls, ...laterCalls };
const everyName = Object.values(tables).flatMap((table) => Object.keys(table));

beforeEach(() => {
  settings().ROOT = FAKE_ORIGIN;
  Object.assign(app, { flashMessages: new FlashMessages() });
});

describe('the server contract tables', () => {
  it('hold each call once, in the start-up table or in an area the build checks', () => {
    // Cuts "./" and ".ts" off, so "./browserCalls.ts" becomes "browserCalls", the key its table
    // must have in the list above.
    const modules = Object.keys(import.meta.glob('./*Calls.ts')).map((file) => file.slice(2, -3));
    expect(modules.sort()).toEqual(Object.keys(tables).sort());
    // indexOf gives the first position of a name, so what is left are the repeats, and a failure
    // prints them.
    expect(everyName.filter((name, index) => everyName.indexOf(name) !== index)).toEqual([]);
  });

  it('give the server client one function per call once registered', () => {
    const client = services as unknown as Record<string, unknown>;
    expect(everyName.filter((name) => typeof client[name] !== 'function')).toEqual([]);
  });

  it.each([
    ['a later call', () => services.getPulse(), 1],
    ['a later call left out of the flash', () => services.moneypath(), 0],
    ['a later special call left out of the flash', () => services.finStatsDaily(0), 0],
    ['a start-up call', () => services.updateBadge(), 1],
    ['a start-up call left out of the flash', () => services.validateField('a', 1), 0],
  ])('%s fails into the app-wide messages as the table says', async (_name, send, count) => {
    fakeServer(() => jsonAnswer({ error: 'down' }, 500));
    await settled(send());
    expect((app.flashMessages as FlashMessages).length).toBe(count);
  });
});

describe('a call whose area has not registered', () => {
  it('throws, naming the call, and sends nothing; once its area registers it sends its row', async () => {
    // The imports at the top have already registered the savings calls; without the reset this
    // client would know getWishlist from the start.
    vi.resetModules();
    const fresh = (await import('../index')).default;
    // The fresh client stands on fresh modules: its own settings and jQuery.
    (await import('../../settings')).settings().ROOT = FAKE_ORIGIN;
    const server = (await import('../testTransport')).fakeServer();
    expect(() => fresh.getWishlist(7)).toThrow('services.getWishlist is not registered');
    expect(server.sent).toEqual([]);

    await import('./savingsCalls');
    await settled(fresh.getWishlist(7));
    expect(server.sent.map((request) => [request.method, request.url])).toEqual([
      ['GET', `${FAKE_ORIGIN}/api/v2/wishlist/7`],
    ]);
  });
});
