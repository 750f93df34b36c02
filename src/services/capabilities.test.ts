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

const cached = (name: string) => localStorage.getItem(`clientCapability.${name}`);

describe('the capability cache', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('is written when the module loads, replacing the last run’s keys', async () => {
    localStorage.setItem('clientCapability.foo', 'true');
    localStorage.setItem('clientCapability.fooAddlConfig', 'x');
    localStorage.setItem('username', 'amy');
    vi.resetModules();
    await import('./capabilities');
    expect(cached('foo')).toBeNull();
    expect(cached('fooAddlConfig')).toBeNull();
    expect(localStorage.getItem('username')).toBe('amy');
    expect([cached('menu.wishlist'), cached('partner'), cached('bonus.rate')]).toEqual([
      'true',
      'false',
      '5',
    ]);
  });

  it('holds one key per shipped entry and no extra configuration', () => {
    localStorage.clear();
    updateClientCapabilities();
    expect(localStorage.length).toBe(shippedCapabilities.length);
    expect(shippedCapabilities.map((entry) => entry.name)).toHaveLength(135);
    expect(new Set(shippedCapabilities.map((entry) => entry.name)).size).toBe(135);
    for (const { name } of shippedCapabilities)
      expect(getClientCapabilityAddlConfig(name)).toBeUndefined();
  });

  it('writes again only what changed since the last rebuild', () => {
    updateClientCapabilities();
    const writes = vi.spyOn(Storage.prototype, 'setItem');
    updateClientCapabilities();
    expect(writes).not.toHaveBeenCalled();
    localStorage.setItem(CAPABILITY_OVERRIDE_KEY, JSON.stringify({ partner: true, extra: 3 }));
    writes.mockClear();
    updateClientCapabilities();
    expect(writes.mock.calls).toEqual([
      ['clientCapability.partner', 'true'],
      ['clientCapability.extra', '3'],
    ]);
    localStorage.setItem(CAPABILITY_OVERRIDE_KEY, '{}');
    updateClientCapabilities();
    expect([cached('partner'), cached('extra')]).toEqual(['false', null]);
  });

  it('lays the development overrides over the file, adding unknown names', () => {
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
    expect(localStorage.getItem(CAPABILITY_OVERRIDE_KEY)).not.toBeNull();
  });

  it('ignores the overrides in a shipped build', () => {
    vi.stubGlobal('__TARVO_DEV__', false);
    localStorage.setItem(CAPABILITY_OVERRIDE_KEY, JSON.stringify({ partner: true, extra: true }));
    updateClientCapabilities();
    expect(cached('partner')).toBe('false');
    expect(cached('extra')).toBeNull();
  });

  it('survives an override that is no JSON', () => {
    localStorage.setItem(CAPABILITY_OVERRIDE_KEY, '{oops');
    updateClientCapabilities();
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
    expect(getClientCapability(name)).toBe(expected);
  });
});

describe('tour configurations', () => {
  it('sorts pages by whole-number step and reads "enabled" as a flag', () => {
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
    expect(normaliseTourConfiguration({ enabled, pages: [] }).enabled).toBe(expected);
  });

  const names = (configuration: { pages: Array<{ name: string }> }) =>
    configuration.pages.map((page) => page.name);

  it.each([['smart'], ['partner'], [undefined]])(
    'the smart tour for %s has four pages',
    (state) => {
      expect(names(getSmartTourConfiguration(state))).toEqual([
        'TarvoWelcome',
        'Woman',
        'Tarvo',
        'Smart',
      ]);
    },
  );

  it('gives the freemium, launch and registration tours, the same record each time', () => {
    expect(names(getSmartTourConfiguration('freemium'))).toEqual(names(getTourConfiguration()));
    expect(getTourConfiguration()).toBe(getTourConfiguration());
    expect(getTourConfiguration()).toMatchObject({ enabled: true });
    expect(getRegistrationTourConfiguration()).toBe(registration.tour);
    expect(getRegistrationTourConfiguration().pages.map((page) => page.step)).toEqual([
      0, 1, 2, 3, 4, 5, 6,
    ]);
  });
});
