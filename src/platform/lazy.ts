import { log } from '../lib/log';
import type { LaterStandIns } from './later';
import type { CallRecorder } from './recorder';

type LaterServices = LaterStandIns['services'];
type LaterControls = LaterStandIns['controls'];

/** The map plugin's pin colours, read before the map is first shown. */
export const MAP_COLORS = { violet: 'violet', red: 'red', green: 'green' } as const;

/** Every operation of the later stand-ins, by service. */
export const LATER_METHODS = {
  settings: ['open'],
  dialer: ['dial'],
  photoLibrary: ['getPicture'],
  fileTransfer: ['upload'],
  facebookConnect: ['getLoginStatus', 'login'],
  twitterConnect: ['login'],
  linkedIn: ['configure', 'logon'],
  keychainLanguage: ['setLanguageAndLocale'],
  map: [
    'show',
    'hide',
    'destroy',
    'move',
    'addPins',
    'clearPins',
    'reverseGeocode',
    'openLocationSettings',
  ],
  geolocation: ['getCurrentPosition'],
  contacts: ['pick', 'find'],
  camera: ['getPicture'],
  maps: ['show', 'currentPosition'],
  share: ['share'],
  facebook: ['api'],
  walletPass: ['createPass'],
  statusBar: [
    'styleDefault',
    'styleLightContent',
    'overlaysWebView',
    'backgroundColorByHexString',
    'hide',
    'show',
  ],
  dialogs: ['alert', 'confirm'],
  appLauncher: ['canLaunch', 'check', 'launch'],
} as const satisfies {
  [S in keyof LaterServices]: readonly (keyof NonNullable<LaterServices[S]>)[];
};

/** Services that only the iOS container has. */
const IOS_ONLY = new Set<string>(['keychainLanguage', 'walletPass']);

export const LATER_CONTROLS = [
  'setPosition',
  'panMap',
  'mapPins',
  'setContacts',
  'refuseContacts',
  'setPicture',
  'setSocialLogin',
  'setCameraPicture',
  'setFacebookAnswer',
  'answerDialog',
  'setLaunchable',
] as const satisfies readonly (keyof LaterControls)[];

type AnyFunction = (...args: unknown[]) => unknown;

/**
 * Stand-ins for the later services that fetch the real ones on their first
 * call. The call keeps its place in the record from the moment it is made,
 * so the order of native calls is the same as if they had been there.
 */
export function lazyStandIns(
  recorder: CallRecorder,
  create: () => Promise<LaterStandIns>,
  isIOS: boolean,
): { services: LaterServices; controls: LaterControls } {
  let held: LaterStandIns | undefined;
  let loading: Promise<LaterStandIns> | undefined;
  const load = () => {
    if (held) return Promise.resolve(held);
    loading ??= create().then(
      (made) => {
        held = made;
        return made;
      },
      (error: unknown) => {
        // Forgotten, so the next call tries again.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  const operation = (service: string, method: string) => {
    const of = (made: LaterStandIns) =>
      (made.services as unknown as Record<string, Record<string, AnyFunction>>)[service]![method]!;
    return (...args: unknown[]) => {
      if (held) return of(held)(...args);
      const inPlace = recorder.reserve(service, method);
      const answer = load().then((made) => inPlace(() => of(made)(...args)));
      answer.catch((error: unknown) => log.warn(`${service}.${method} is not available`, error));
      return answer;
    };
  };

  const services: Record<string, unknown> = {};
  for (const [service, methods] of Object.entries(LATER_METHODS)) {
    if (IOS_ONLY.has(service) && !isIOS) {
      services[service] = null;
      continue;
    }
    const shim: Record<string, unknown> = service === 'map' ? { colors: MAP_COLORS } : {};
    for (const method of methods) shim[method] = operation(service, method);
    services[service] = shim;
  }

  // Test controls (development builds only): a setter waits for the stand-ins and runs
  // before any later call does.
  const controls: Record<string, unknown> = {};
  for (const name of __TARVO_DEV__ ? LATER_CONTROLS : []) {
    const run = (made: LaterStandIns, args: unknown[]) =>
      (made.controls[name] as AnyFunction)(...args);
    controls[name] = (...args: unknown[]) => {
      if (held) return run(held, args);
      // Nothing was shown yet, so no pins.
      if (name === 'mapPins') return [];
      void load().then((made) => run(made, args));
      return undefined;
    };
  }
  return {
    services: services as unknown as LaterServices,
    controls: controls as unknown as LaterControls,
  };
}
