/*
 * Answers plugin calls for contacts, photos, uploads and network sign-ins from values held in one
 * closure, which the controls replace so that a test decides the outcome. Every operation records
 * its call before doing anything else. Prepared answers arrive through a zero-delay timer, so
 * their callbacks run after the call has returned. The upload differs: it makes a real network
 * request and answers when that settles.
 */
import { REDACTED, type RecordCall } from './recorder';
import type { Answer } from './types';

/** A device contact as the contacts search answers it. */
export interface FoundContact {
  id: string;
  /**
   * Name, numbers and emails may each be missing or null, so readers have to guard against both.
   */
  name?: { formatted?: string | null } | null;
  phoneNumbers?: Array<{ value: string }> | null;
  emails?: Array<{ value: string }> | null;
}

/** Where the emulated keychain keeps the language the app handed it. */
export const NATIVE_LANGUAGE_KEY = 'tarvoNative.language';

export interface FacebookStatus {
  status?: string;
  authResponse?: { accessToken?: string; userID?: string } | null;
}

export interface TwitterLogin {
  token?: string;
  secret?: string;
}

export type SocialNetwork = 'facebook' | 'twitter' | 'linkedin';

/**
 * Until a test changes them, all three sign-ins succeed. The field names differ by network, and
 * `logon` depends on `accessToken` being there for LinkedIn.
 */
const TEST_LOGINS: { [N in SocialNetwork]: Record<string, string> } = {
  facebook: { accessToken: 'fb-test-token', userID: 'fb-test-user' },
  twitter: { token: 'tw-test-token', secret: 'tw-test-secret' },
  linkedin: { accessToken: 'li-test-token' },
};

// The few bytes of a JPEG start, so the stand-in upload carries a real file part.
const PHOTO_BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]);

/**
 * The stand-ins of the sharing services: contacts search, the share sheet,
 * the dialer, the photo library with its upload, the three networks' sign-ins
 * and the iOS keychain plugin's language setter.
 */
export function createSocialServices(record: RecordCall, win: Window, isIOS: boolean) {
  let contacts: FoundContact[] = [];
  let contactsRefused = false;
  // Null stands for a user who picked nothing and makes `getPicture` fail.
  let picture: string | null = 'file:///var/mobile/Photos/IMG_0001.jpg';
  // A copy, so `setSocialLogin` changes this instance and leaves the shared defaults alone.
  const logins: { [N in SocialNetwork]: Record<string, string> | null } = { ...TEST_LOGINS };
  const later = (fn: () => void) => win.setTimeout(fn, 0);

  const contactsSearch = {
    find(
      fields: string[],
      found: (list: FoundContact[]) => void,
      failed: (error: { code: number }) => void,
      options?: unknown,
    ) {
      record('contacts', 'find', [fields, options]);
      // The refusal flag and the list are read when the timer fires, so a control called right
      // after `find` still counts. The search fields are recorded but filter nothing: the whole
      // list is answered, cloned so the app cannot change the stored contacts.
      later(() => (contactsRefused ? failed({ code: 20 }) : found(structuredClone(contacts))));
    },
  };

  const services = {
    settings: { open: () => record('settings', 'open') },
    dialer: { dial: (number: string) => record('dialer', 'dial', [number]) },
    photoLibrary: {
      getPicture(chosen: Answer<string>, failed: (message: string) => void, options?: unknown) {
        record('photoLibrary', 'getPicture', [options]);
        later(() => (picture ? chosen(picture) : failed('no image selected')));
      },
    },
    fileTransfer: {
      /** A real multipart POST; of the app's headers it carries only what it is given. */
      upload(
        fileUrl: string,
        serverUrl: string,
        done: (result: { response: string; responseCode: number }) => void,
        failed: (error: { code: number; http_status?: number }) => void,
        options: {
          fileKey?: string;
          fileName?: string;
          mimeType?: string;
          params?: Record<string, string>;
          headers?: Record<string, string>;
        } = {},
      ) {
        // The `headers` key must come after the spread to replace the real headers; in the other
        // order their values would end up in the record.
        record('fileTransfer', 'upload', [
          fileUrl,
          serverUrl,
          { ...options, headers: options.headers ? REDACTED : undefined },
        ]);
        const form = new FormData();
        // Fields go in ahead of the file, so a server that reads the body in sequence has them
        // before the file part starts.
        for (const [name, value] of Object.entries(options.params ?? {})) form.append(name, value);
        // `fileUrl` is recorded but not opened; whichever picture was chosen, the same fixed bytes
        // are sent.
        const file = new Blob([PHOTO_BYTES], { type: options.mimeType ?? 'image/jpeg' });
        form.append(options.fileKey ?? 'file', file, options.fileName ?? 'photo.jpg');
        // The browser sets the multipart content type with its boundary from the form. A content
        // type among the given headers would replace it, and the server could not split the body.
        win
          .fetch(serverUrl, { method: 'POST', body: form, headers: options.headers ?? {} })
          .then(async (response) => {
            const text = await response.text();
            if (response.ok) done({ response: text, responseCode: response.status });
            else failed({ code: 1, http_status: response.status });
          })
          .catch(() => failed({ code: 3 }));
      },
    },
    facebookConnect: {
      getLoginStatus(answer: Answer<FacebookStatus>, failed: (error: unknown) => void) {
        record('facebookConnect', 'getLoginStatus');
        later(() =>
          logins.facebook
            ? answer({ status: 'unknown', authResponse: null })
            : failed('facebook unavailable'),
        );
      },
      login(
        permissions: string[],
        answer: Answer<FacebookStatus>,
        failed: (error: unknown) => void,
      ) {
        record('facebookConnect', 'login', [permissions]);
        // Taken at the time of the call, unlike in `getLoginStatus`, so a later `setSocialLogin`
        // leaves a pending sign-in unchanged.
        const login = logins.facebook;
        later(() =>
          login
            ? answer({ status: 'connected', authResponse: { ...login } })
            : failed('login cancelled'),
        );
      },
    },
    twitterConnect: {
      login(answer: Answer<TwitterLogin>, failed: (error: unknown) => void) {
        record('twitterConnect', 'login');
        const login = logins.twitter;
        later(() => (login ? answer({ ...login }) : failed('login cancelled')));
      },
    },
    linkedIn: {
      /** Key, redirect address and scope: the secret stays with the server's token exchange. */
      configure(apiKey: string, redirectUrl: string, scope: string) {
        record('linkedIn', 'configure', [apiKey, redirectUrl, scope]);
      },
      logon(answer: Answer<string>, failed: (error: unknown) => void) {
        record('linkedIn', 'logon');
        const login = logins.linkedin;
        // Hands over the bare token, where the other two networks answer an object.
        later(() => (login ? answer(login.accessToken!) : failed('logon cancelled')));
      },
    },
    keychainLanguage: isIOS
      ? {
          /** Kept where the next start of the app finds it, as the keychain would. */
          setLanguageAndLocale: (language: string, locale: string) => {
            record('keychainLanguage', 'setLanguageAndLocale', [language, locale]);
            // Language and locale share one JSON entry, so each call replaces both together.
            win.localStorage.setItem(NATIVE_LANGUAGE_KEY, JSON.stringify({ language, locale }));
          },
        }
      : null,
  };

  const controls = {
    setContacts(list: FoundContact[]) {
      // Anything but an array empties the list. The clone keeps later changes to the test's own
      // objects out of the stored contacts.
      contacts = Array.isArray(list) ? structuredClone(list) : [];
    },
    refuseContacts(flag = true) {
      // Called without an argument it refuses; passing false allows the search again.
      contactsRefused = Boolean(flag);
    },
    setPicture(fileUrl: string | null) {
      picture = fileUrl;
    },
    setSocialLogin(network: SocialNetwork, login: Record<string, string> | null) {
      // Names outside the three networks are ignored; a null login makes the next sign-in on that
      // network fail.
      if (network in logins) logins[network] = login;
    },
  };

  // The contacts search is returned apart from the services because the caller joins its `find`
  // with a `pick` of its own under `contacts`.
  return { contactsSearch, services, controls };
}
