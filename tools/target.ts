import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

export interface BuildTarget {
  name: string;
  devHooks: boolean;
  /** Where the build is served from; the browser edition lives under its own path. */
  base: string;
  /** The page that loads the app. */
  page: string;
  settings: Record<string, string | boolean>;
}

const root = resolve(import.meta.dirname, '..');

/**
 * Reads `config/targets/<name>.json`. Any setting can be supplied by the build
 * environment as `TARVO_<FIELD>` so secrets never live in the repository.
 */
export function loadTarget(name = process.env.TARVO_TARGET ?? 'sandbox'): BuildTarget {
  if (!/^[a-z][a-z0-9-]*$/.test(name)) throw new Error(`bad build target name: ${name}`);
  const file = JSON.parse(readFileSync(resolve(root, 'config/targets', `${name}.json`), 'utf8'));
  const settings: Record<string, string | boolean> = { ...file.settings };
  for (const field of Object.keys(settings)) {
    const fromEnv = process.env[`TARVO_${field}`];
    if (fromEnv !== undefined) settings[field] = fromEnv;
  }
  return {
    name,
    devHooks: Boolean(file.devHooks),
    base: typeof file.base === 'string' ? file.base : './',
    page: typeof file.page === 'string' ? file.page : 'index.html',
    settings,
  };
}

/** The page's script that defines `TARVO` before any module loads. */
export function settingsScript(target: BuildTarget): string {
  const record = { loadedAt: 0, ...target.settings };
  return [
    '(function () {',
    `  var settings = ${JSON.stringify(record, null, 2)};`,
    // The page's start (navigation), whatever runs before this script in the page.
    '  var origin = window.performance && window.performance.timeOrigin;',
    '  settings.loadedAt = origin ? Math.round(origin) : Date.now();',
    "  // An empty ROOT means the server shares the page's origin.",
    '  if (!settings.ROOT) settings.ROOT = window.location.origin;',
    '  window.TARVO = settings;',
    '})();',
    '',
  ].join('\n');
}

export function contentSecurityPolicy(target: BuildTarget): string {
  const rootOrigin = originOf(String(target.settings.ROOT ?? ''));
  const withRoot = (list: string) => (rootOrigin ? `${list} ${rootOrigin}` : list);
  // The static map service serves images only; it gets no other right.
  const mapOrigin = originOf(String(target.settings.STATICMAPSENDPOINT ?? ''));
  const withMaps = (list: string) => (mapOrigin ? `${list} ${mapOrigin}` : list);
  return [
    "default-src 'self'",
    "script-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    withRoot("connect-src 'self'"),
    withMaps(withRoot("img-src 'self' data: blob:")),
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    "media-src 'self' blob:",
    withRoot("frame-src 'self'"),
    "form-action 'self'",
  ].join('; ');
}

function originOf(url: string): string {
  if (!url) return '';
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
}

/** The container's package configuration, emitted beside the page. */
export function packageConfig(version: string): string {
  const prefs = JSON.parse(readFileSync(resolve(root, 'config/package-preferences.json'), 'utf8'));
  const escapeXml = (text: string) =>
    String(text)
      .replace(/&/g, '&amp;')
      .replace(/</g, '&lt;')
      .replace(/>/g, '&gt;')
      .replace(/"/g, '&quot;');
  const prefLines = Object.entries(prefs.preferences as Record<string, unknown>).map(
    ([name, value]) =>
      `  <preference name="${escapeXml(name)}" value="${escapeXml(String(value))}" />`,
  );
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    `<widget id="${escapeXml(prefs.id)}" version="${escapeXml(version)}" xmlns="http://www.w3.org/ns/widgets">`,
    `  <name>${escapeXml(prefs.name)}</name>`,
    `  <description>${escapeXml(prefs.description)}</description>`,
    `  <author>${escapeXml(prefs.author)}</author>`,
    `  <content src="${escapeXml(prefs.startPage)}" />`,
    ...prefs.access.map((a: { origin: string }) => `  <access origin="${escapeXml(a.origin)}" />`),
    ...prefs.allowIntent.map((href: string) => `  <allow-intent href="${escapeXml(href)}" />`),
    ...prefLines,
    '</widget>',
    '',
  ].join('\n');
}
