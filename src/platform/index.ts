import { readConfig } from './config';
import { createPlatform, type Platform, type PlatformControls } from './emulator';
import './platform.css';

export type { PlatformConfig } from './config';
export type { Platform, PlatformControls } from './emulator';
export type * from './types';

const created = createPlatform(readConfig(window.localStorage));

/** The native container as the app sees it: device info, plugins and events. */
export const platform: Platform = created.platform;

if (__TARVO_DEV__) {
  (window as unknown as { tarvoPlatform: PlatformControls }).tarvoPlatform = created.controls;
}
