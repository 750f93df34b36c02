/** The code the native side takes: the test language goes over as Esperanto. */
export function nativeLanguage(code: string): string {
  return code === 'xx' ? 'eo' : code;
}

export function nativeLocale(locale: string): string {
  return locale === 'x-pseudo' ? 'eo' : locale;
}

/** The current page address without its fragment: the iOS restart target. */
export function addressWithoutFragment(href: string): string {
  const hash = href.lastIndexOf('#');
  return hash < 0 ? href : href.slice(0, hash);
}

/** Where Android's web view finds the app's start page inside the package. */
export const ANDROID_START_PAGE = 'file:///android_asset/www/index.html';
/** The app page of the server, the restart target everywhere else. */
export const BROWSER_START_PAGE = '/m.html';
