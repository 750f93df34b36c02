import { createMapServices } from './map';
import { createPromptServices } from './prompts';
import { REDACTED, type RecordCall, recordingWrap } from './recorder';
import { createSocialServices } from './social';
import type { Contact, PageEvent, PageListeners, WalletPassDetails } from './types';

const SAN_FRANCISCO = { lat: 37.7749, lon: -122.4194, latSpan: 0.03, lonSpan: 0.03 };

/**
 * The stand-ins that answer only calls of later screens (maps and position,
 * sharing and contacts, the camera, the wallet pass, the container's dialogs,
 * the app launcher and the status bar), fetched on the first such call so the
 * launch screen does not wait for them.
 */
export function createLaterServices(record: RecordCall, win: Window, isIOS: boolean) {
  const wrap = recordingWrap(record);
  let cameraPicture: string | null = null;
  const facebookAnswers = new Map<string, unknown>();
  const located = createMapServices(record, win, SAN_FRANCISCO);
  const social = createSocialServices(record, win, isIOS);
  const prompts = createPromptServices(record, win.document);

  const services = {
    ...social.services,
    ...prompts.services,
    map: located.map,
    geolocation: located.geolocation,
    contacts: {
      pick: wrap('contacts', 'pick', (): Promise<Contact | null> => Promise.resolve(null)),
      find: social.contactsSearch.find,
    },
    camera: {
      // Answers the picture a test chose; without one the user cancels.
      getPicture: wrap(
        'camera',
        'getPicture',
        (_options: Record<string, unknown>): Promise<string | null> =>
          cameraPicture
            ? Promise.resolve(cameraPicture)
            : Promise.reject(new Error('No Image Selected')),
      ),
    },
    maps: {
      show: (options: Record<string, unknown>) => record('maps', 'show', [options]),
      currentPosition: wrap('maps', 'currentPosition', () =>
        Promise.resolve({ latitude: SAN_FRANCISCO.lat, longitude: SAN_FRANCISCO.lon }),
      ),
    },
    share: {
      share: wrap('share', 'share', (_options: Record<string, unknown>) => Promise.resolve(true)),
    },
    facebook: {
      /** A graph read; the stand-in is signed in to no account unless a test gives answers. */
      api: (path: string, permissions: string[]): Promise<unknown> => {
        record('facebook', 'api', [path, permissions]);
        return Promise.resolve(
          facebookAnswers.get(path) ?? { error: { message: 'No Facebook account on this device' } },
        );
      },
    },
    /** Apple Wallet's pass plugin, on iOS only: takes the pass address and the session's token. */
    walletPass: isIOS
      ? {
          createPass: (
            details: WalletPassDetails,
            done?: (error: unknown, result: unknown) => void,
          ) => {
            record('walletPass', 'createPass', [{ ...details, auth_token: REDACTED }]);
            win.setTimeout(() => done?.(null, { added: false }), 0);
          },
        }
      : null,
  };

  const controls = {
    ...located.controls,
    ...social.controls,
    ...prompts.controls,
    setCameraPicture(address: string | null) {
      cameraPicture = address;
    },
    setFacebookAnswer(path: string, answer: unknown) {
      facebookAnswers.set(path, answer);
    },
  };

  return { services, controls };
}

export type LaterStandIns = ReturnType<typeof createLaterServices>;

/** Tells the in-app browser page's listeners what its window does, until it closes. */
export function watchPage(win: Window, popup: Window | null, listeners: PageListeners): void {
  const emit = (type: PageEvent, url: string) => {
    for (const [listening, listener] of listeners) if (listening === type) listener({ url });
  };
  let lastUrl = '';
  const poll = win.setInterval(() => {
    if (!popup || popup.closed) {
      win.clearInterval(poll);
      emit('exit', lastUrl);
      return;
    }
    try {
      // Only pages of our own origin can be read; others stay opaque.
      const current = popup.location.href;
      if (current && current !== 'about:blank' && current !== lastUrl) {
        lastUrl = current;
        emit('loadstart', current);
        emit('loadstop', current);
      }
    } catch {
      /* another origin */
    }
  }, 100);
}
