import { settings } from '../settings';
import { readConfig } from './config';
import { createPlatform, type Platform, type PlatformControls } from './emulator';

export type { PlatformConfig } from './config';
export type { Platform, PlatformControls } from './emulator';
export { laterChunk as laterPlatformChunk } from './emulator';
export type * from './types';

const config = readConfig(window.localStorage);
// The browser edition runs in no container, whatever the stand-in is told.
if (!settings().isDevice) config.os = 'browser';
const created = createPlatform(config);

/** The native container as the app sees it: device info, plugins and events. */
export const platform: Platform = created.platform;

if (__TARVO_DEV__) {
  (window as unknown as { tarvoPlatform: PlatformControls }).tarvoPlatform =
    created.controls as PlatformControls;
}
