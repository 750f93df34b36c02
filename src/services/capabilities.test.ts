/*
 * Tests how shipped capabilities reach localStorage and how they are read back, then how tour
 * configurations are put in order. The cache is filled in two steps: updateClientCapabilities
 * writes at start what is at hand, and laterPackaged.load() brings the rest and clears out stale
 * keys. Tests of that split import a fresh copy of the module after vi.resetModules(), since a
 * loaded copy keeps what it has. The others work on the shared import and call
 * updateClientCapabilities themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import registration from '../data/registration-configuration.json';
import {
  CAPABILITY_OVERRIDE_KEY,
  getClientCapability,
  getClientCapabilityAddlConfig,
  getRegistrationTourConfiguration,
  getSmartTourConfiguration,
  getTourConfiguration,
  normaliseTourConfiguration,
  shippedCapabilities,
  updateClientCapabilities,
} from './capabilities';

/**
 * Gives the raw stored text, or null when the key is absent, so expectations compare with 'true'
 * and not true.
 */
const cached = (name: string) => localStorage.getItem(`clientCapability.${name}`);

describe('the capability cache', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('stays as the last run left it until start-up rebuilds it, the rest and the removals once the rest of the file is there', async () => {
    localStorage.clear();
    // Leftovers of an earlier run: a name that is no longer shipped with its extra configuration,
    // a shipped name with an outdated value, and below them a key without the prefix.
    localStorage.setItem('clientCapability.foo', 'true');
    localStorage.setItem('clientCapability.fooAddlConfig', 'x');
    localStorage.setItem('clientCapability.bonus.rate', '4');
    localStorage.setItem('username', 'amy');
    vi.resetModules();
    const fresh = await import('./capabilities');
    // Loading the module writes nothing: deviceready rebuilds the cache.
    expect([cached('login.rememberMe'), cached('partner')]).toEqual([null, null]);
    fresh.updateClientCapabilities();
    // Only the capabilities entry code reads; the last run's keys stay until the rest is there.
    expect([cached('login.rememberMe'), cached('partner'), cached('bonus.rate')]).toEqual([
      'true',
      'false',
      '4',
    ]);
    // Belongs to the later part of the file, so the start has not written it yet.
    expect(cached('category.target')).toBeNull();
    expect(cached('foo')).toBe('true');
    // A key changed since start stays as it was set.
    localStorage.setItem('clientCapability.login.rememberMe', 'false');
    await fresh.laterPackaged.load();
    // The full list is known now, so names missing from it can be told from names that had merely
    // not arrived.
    expect(cached('foo')).toBeNull();
    expect(cached('fooAddlConfig')).toBeNull();
    expect([cached('bonus.rate'), cached('category.target'), cached('login.rememberMe')]).toEqual([
      '5',
      'true',
      'false',
    ]);
    // The clean-up goes by the key's prefix and leaves other data in the store alone.
    expect(localStorage.getItem('username')).toBe('amy');
    expect(fresh.shippedCapabilities()).toHaveLength(135);
  });

  it('lays an override of a name of the rest over the cache at start, unless it sets no switch', async () => {
    // The first override sets a switch by itself. The second carries just extra configuration, so
    // its switch has to come from the shipped entry.
    localStorage.setItem(
      CAPABILITY_OVERRIDE_KEY,
      JSON.stringify({ 'category.remember': true, 'spendmeter.diskcolor': { addlConfig: 'red' } }),
    );
    vi.resetModules();
    const fresh = await import('./capabilities');
    fresh.updateClientCapabilities();
    expect(cached('category.remember')).toBe('true');
    // Nothing is stored while the shipped value is unknown; after the load the shipped false and
    // the override's 'red' appear together.
    expect(cached('spendmeter.diskcolor')).toBeNull();
    await fresh.laterPackaged.load();
    expect([cached('spendmeter.diskcolor'), cached('spendmeter.diskcolorAddlConfig')]).toEqual([
      'false',
      'red',
    ]);
  });

  it('holds one key per shipped entry and no extra configuration', () => {
    localStorage.clear();
    updateClientCapabilities();
    // The store was emptied first, so equal counts mean one key per entry and no additional
    // configuration keys.
    expect(localStorage.length).toBe(shippedCapabilities().length);
    expect(shippedCapabilities().map((entry) => entry.name)).toHaveLength(135);
    // A set drops repeats, so the same count again shows that no name is shipped twice.
    expect(new Set(shippedCapabilities().map((entry) => entry.name)).size).toBe(135);
    for (const { name } of shippedCapabilities())
      expect(getClientCapabilityAddlConfig(name)).toBeUndefined();
  });

  it('writes again only what changed since the last rebuild', () => {
    updateClientCapabilities();
    // Spied on the prototype, where localStorage gets its setItem from.
    const writes = vi.spyOn(Storage.prototype, 'setItem');
    updateClientCapabilities();
    expect(writes).not.toHaveBeenCalled();
    localStorage.setItem(CAPABILITY_OVERRIDE_KEY, JSON.stringify({ partner: true, extra: 3 }));
    // Storing the override went through the spied method too, and that write must not be counted.
    writes.mockClear();
    updateClientCapabilities();
    // Two writes for two differences: partner moves from its shipped false to true, and extra is
    // new.
    expect(writes.mock.calls).toEqual([
      ['clientCapability.partner', 'true'],
      ['clientCapability.extra', '3'],
    ]);
    // With the overrides gone, partner returns to its shipped value and the unshipped extra loses
    // its key.
    localStorage.setItem(CAPABILITY_OVERRIDE_KEY, '{}');
    updateClientCapabilities();
    expect([cached('partner'), cached('extra')]).toEqual(['false', null]);
  });

  it('lays the development overrides over the file, adding unknown names', () => {
    // Covers each form an override takes here: a boolean, a number, a text whose leading space
    // must survive, and an object with a switch and extra configuration.
    localStorage.setItem(
      CAPABILITY_OVERRIDE_KEY,
      JSON.stringify({
        partner: true,
        'bonus.rate': 7,
        'currency.postfix': ' kr',
        'accts.savingsContainer': { enabled: true, addlConfig: 'DDA,SAVINGS' },
      }),
    );
    updateClientCapabilities();
    expect(cached('partner')).toBe('true');
    expect(cached('bonus.rate')).toBe('7');
    expect(cached('currency.postfix')).toBe(' kr');
    expect(getClientCapabilityAddlConfig('accts.savingsContainer')).toBe('DDA,SAVINGS');
    // The override's own key has to outlast the rebuild, or the next start would lose the
    // settings.
    expect(localStorage.getItem(CAPABILITY_OVERRIDE_KEY)).not.toBeNull();
  });

  it('ignores the overrides in a shipped build', () => {
    // The flag is a global, put back by afterEach so that later tests run as a development build
    // again.
    vi.stubGlobal('__TARVO_DEV__', false);
    localStorage.setItem(CAPABILITY_OVERRIDE_KEY, JSON.stringify({ partner: true, extra: true }));
    updateClientCapabilities();
    expect(cached('partner')).toBe('false');
    expect(cached('extra')).toBeNull();
  });

  it('survives an override that is no JSON', () => {
    localStorage.setItem(CAPABILITY_OVERRIDE_KEY, '{oops');
    updateClientCapabilities();
    // Unreadable overrides count as none, so the shipped value stands.
    expect(cached('partner')).toBe('false');
  });
});

describe('getClientCapability', () => {
  beforeEach(() => updateClientCapabilities());

  it.each([
    ['menu.wishlist', true],
    ['partner', false],
    ['bonus.rate', false],
    ['menu.spendMoney', true],
    ['Menu.wishlist', true],
    ['workflow.useSharedSecretAuth', false],
  ])('%s reads %s', (name, expected) => {
    // The result is a plain boolean: bonus.rate holds a number and therefore reads false, and a
    // capital letter in the name still finds menu.wishlist.
    expect(getClientCapability(name)).toBe(expected);
  });
});

describe('tour configurations', () => {
  it('sorts pages by whole-number step and reads "enabled" as a flag', () => {
    // Steps arrive as text and out of order. '1x' is read as 1 and so ties with '1', and the tied
    // pages keep the order they came in, b before b2. The word 'no' is not 'false', so enabled
    // becomes true.
    const configuration = {
      enabled: 'no' as unknown,
      pages: [
        { step: '2', name: 'c' },
        { step: '0', name: 'a' },
        { step: '1x', name: 'b' },
        { step: '1', name: 'b2' },
      ],
    };
    const once = normaliseTourConfiguration(configuration);
    // The record is changed in place and handed back, so a caller holding the original sees the
    // sorted pages too.
    expect(once).toBe(configuration);
    expect(once).toEqual({
      enabled: true,
      pages: [
        { step: 0, name: 'a' },
        { step: 1, name: 'b' },
        { step: 1, name: 'b2' },
        { step: 2, name: 'c' },
      ],
    });
    expect(normaliseTourConfiguration(configuration)).toEqual(once);
  });

  it.each([
    ['false', false],
    ['true', true],
    [false, false],
  ])('enabled %j becomes %j', (enabled, expected) => {
    // The text 'false' would be truthy if merely converted, so it needs its own handling.
    expect(normaliseTourConfiguration({ enabled, pages: [] }).enabled).toBe(expected);
  });

  const names = (configuration: { pages: Array<{ name: string }> }) =>
    configuration.pages.map((page) => page.name);

  it.each([['smart'], ['partner'], [undefined]])(
    'the smart tour for %s has four pages',
    (state) => {
      // An undefined state gets the same four pages as the two named ones.
      expect(names(getSmartTourConfiguration(state))).toEqual([
        'TarvoWelcome',
        'Woman',
        'Tarvo',
        'Smart',
      ]);
    },
  );

  it('gives the freemium, launch and registration tours, the same record each time', () => {
    // The freemium state is the exception to the four pages: it shows the pages of the launch
    // tour.
    expect(names(getSmartTourConfiguration('freemium'))).toEqual(names(getTourConfiguration()));
    expect(getTourConfiguration()).toBe(getTourConfiguration());
    expect(getTourConfiguration()).toMatchObject({ enabled: true });
    // Identity with the imported JSON shows that the tour is not copied; its steps are numbers in
    // rising order by the time it is returned.
    expect(getRegistrationTourConfiguration()).toBe(registration.tour);
    expect(getRegistrationTourConfiguration().pages.map((page) => page.step)).toEqual([
      0, 1, 2, 3, 4, 5, 6,
    ]);
  });

  it('has the launch tour at start and the later tours once the first chunk’s data is there', async () => {
    vi.resetModules();
    const fresh = await import('./capabilities');
    expect(fresh.getTourConfiguration().pages).toHaveLength(5);
    // Before the later data is loaded the call throws, so code that shows this tour has to wait
    // for laterPackaged.load().
    expect(() => fresh.getSmartTourConfiguration('smart')).toThrow();
    await fresh.laterPackaged.load();
    expect(fresh.getSmartTourConfiguration('smart').pages).toHaveLength(4);
  });
});
