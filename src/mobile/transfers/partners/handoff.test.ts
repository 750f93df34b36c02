/*
 * Checks in which order a partner hand-off tries its ways on each platform, and how the places are
 * read from the settings. A fake device stands in for launcher and browser: it records launches
 * and opened pages, and a launch succeeds when its target is in the installed list. The table
 * compares both records with the expected route, and the later cases cover a missing launcher, a
 * partner with no places and empty settings.
 */
import { describe, expect, it } from 'vitest';
import type { LaunchTarget } from '../../../platform/emulator';
import { settings } from '../../../settings';
import { type HandOffDeps, handOff, type PartnerPlaces, partnerPlaces } from './handoff';

/**
 * Has all the places filled in, so the way taken in the table depends on the platform and the
 * installed list alone.
 */
const INGO: PartnerPlaces = {
  androidPackage: 'com.ingo.app',
  urlScheme: 'ingo',
  appStoreUrl: 'https://store.example/ingo',
  storeWebUrl: 'https://play.example/ingo',
  webSite: 'https://ingo.example/',
};

/** A launcher that opens only what is installed, and records every try. */
function fakeDevice(os: HandOffDeps['os'], installed: string[] = []) {
  const tried: LaunchTarget[] = [];
  const opened: string[] = [];
  // Lets one list of strings describe both kinds of target: a URL stands for itself, and `{
  // package: 'com.ingo.app' }` is looked up as 'com.ingo.app'.
  const key = (target: LaunchTarget) =>
    typeof target === 'string' ? target : (target.package ?? '');
  const deps: HandOffDeps = {
    os,
    launcher: {
      launch: (target) => {
        // Recorded before the outcome is known, so failed tries show up in the expected order as
        // well.
        tried.push(target);
        return installed.includes(key(target)) ? Promise.resolve() : Promise.reject(new Error());
      },
    },
    browser: { open: (url) => opened.push(url) },
  };
  return { deps, tried, opened };
}

describe('the partner hand-off', () => {
  // The columns are name, platform, what is installed, the launches expected in order, and the
  // pages expected to open.
  it.each<[string, HandOffDeps['os'], string[], LaunchTarget[], string[]]>([
    ['iOS with the app', 'ios', ['ingo://'], ['ingo://'], []],
    ['iOS without it: the App Store page', 'ios', [], ['ingo://'], ['https://store.example/ingo']],
    ['Android with the app', 'android', ['com.ingo.app'], [{ package: 'com.ingo.app' }], []],
    [
      'Android without it: the store app',
      'android',
      ['market://details?id=com.ingo.app'],
      [{ package: 'com.ingo.app' }, 'market://details?id=com.ingo.app'],
      [],
    ],
    [
      'Android without the store app: its web page',
      'android',
      [],
      [{ package: 'com.ingo.app' }, 'market://details?id=com.ingo.app'],
      ['https://play.example/ingo'],
    ],
    ['a desktop browser: the web site', 'browser', [], [], ['https://ingo.example/']],
  ])('%s', async (_name, os, installed, expectedTries, expectedPages) => {
    const { deps, tried, opened } = fakeDevice(os, installed);
    // The fallbacks run after rejected promises, so the records are complete only once this has
    // settled.
    await handOff(INGO, deps);
    expect(tried).toEqual(expectedTries);
    expect(opened).toEqual(expectedPages);
  });

  it('goes on to the page when the container has no launcher, and fails quietly at the end', async () => {
    const opened: string[] = [];
    // Without a launcher the URL scheme step rejects just as a failed launch does, and the App
    // Store page is next in line.
    await handOff(INGO, {
      os: 'ios',
      launcher: null,
      browser: { open: (url) => opened.push(url) },
    });
    expect(opened).toEqual(['https://store.example/ingo']);
    // With no web site the single step rejects, the loop runs out and the promise still resolves.
    await expect(
      handOff({}, { os: 'browser', launcher: null, browser: { open() {} } }),
    ).resolves.toBe(undefined);
  });

  it("reads a partner's places from the build settings, skipping empty ones", () => {
    const record = { ...settings(), PRISMURLSCHEME: 'prism', PRISMWEBSITE: '' };
    // The exact match also means that the other PRISM settings must be empty or absent in
    // `settings()`; a filled one would add a field here.
    expect(partnerPlaces(record, 'PRISM')).toEqual({ urlScheme: 'prism' });
  });
});
