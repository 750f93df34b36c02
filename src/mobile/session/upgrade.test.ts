/*
 * Checks which address an upgrade opens and whether a notice whose dialogs failed to load can
 * still appear later. Both groups run the real upgrade code over stub dependencies and read the
 * calls those stubs recorded. The first group passes addresses straight in; the second repeats the
 * session check, with the flag inside one upgrade object carrying over from call to call.
 */
import { describe, expect, it, vi } from 'vitest';
import { createUpgrade, type UpgradeDeps } from './upgrade';
import { notices } from './upgradeNotices';

/**
 * The cast lets the stub name just the dependencies needed to open an address.
 */
function build(os: 'ios' | 'android') {
  const deps = {
    dialogs: vi.fn(),
    os: () => os,
    openExternal: vi.fn(),
    launchUri: vi.fn(() => Promise.resolve()),
    storeWebPage: () => 'https://play.example/store/tarvo',
    count: vi.fn(),
    texts: vi.fn(),
  } as unknown as UpgradeDeps & { openExternal: ReturnType<typeof vi.fn> };
  return { sut: createUpgrade(deps), deps };
}

describe('the store address an upgrade opens', () => {
  it.each([
    ['https://apps.apple.com/app/tarvo', 'https://apps.apple.com/app/tarvo'],
    ['itms-apps://itunes.apple.com/app/id1', 'itms-apps://itunes.apple.com/app/id1'],
    ['http://apps.example/tarvo', undefined],
    ['itms-services://?action=download-manifest&url=https://evil.example/m.plist', undefined],
    ['javascript:alert(1)', undefined],
    [undefined, undefined],
  ])('on iOS %s opens %s', (address, opened) => {
    const { sut, deps } = build('ios');
    sut.jumpToAppStore(address);
    // A refused address must leave the call list empty, so `undefined` in the table means nothing
    // opened at all.
    expect(deps.openExternal.mock.calls).toEqual(opened ? [[opened]] : []);
  });

  it("falls back to the store's web page on Android when the address may not open", () => {
    const { sut, deps } = build('android');
    sut.jumpToAppStore('itms-services://?action=download-manifest');
    expect(deps.openExternal.mock.calls).toEqual([['https://play.example/store/tarvo']]);
  });
});

describe('a notice whose dialogs could not be fetched', () => {
  it.each([
    ['the hard popup', { forceUpgrade: 'Y' }],
    ['the soft notice', { notifyUpgrade: 'Y' }],
  ])('%s shows at the next check instead', async (_name, record) => {
    // This promise never settles, so the dialog counts as still open and the third check must not
    // show another.
    const confirm = vi.fn(() => new Promise<number>(() => undefined));
    const deps = {
      dialogs: () => ({ confirm }),
      os: () => 'ios',
      count: vi.fn(),
      translate: (key: string) => key,
      notices: vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(notices),
    } as unknown as UpgradeDeps;
    const sut = createUpgrade(deps);
    sut.checkUpgrade(record);
    await vi.waitFor(() => expect(deps.notices).toHaveBeenCalledTimes(1));
    // Gives the rejection handler its turn to reset the flag before the second check.
    await Promise.resolve();
    expect(confirm).not.toHaveBeenCalled();
    sut.checkUpgrade(record);
    await vi.waitFor(() => expect(confirm).toHaveBeenCalledTimes(1));
    sut.checkUpgrade(record);
    await Promise.resolve();
    expect(confirm).toHaveBeenCalledTimes(1);
  });
});
