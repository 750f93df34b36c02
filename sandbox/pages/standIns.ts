import { randomBytes } from 'node:crypto';
import type { Hono } from 'hono';
import type { SandboxEnv } from '../context.ts';

/**
 * The server's own pages that the browser edition leaves for with a full page
 * load. The sandbox answers each with a small page of its own, so a journey can
 * tell where it landed.
 */
export const STAND_IN_PAGES: Record<string, string> = {
  '/pulse': 'Overview',
  '/overview': 'Overview',
  '/profile': 'Profile',
  '/support': 'Support',
  '/logout': 'Signed out',
  '/accounts/new': 'Link other accounts',
  '/signup/': 'Sign up',
  '/account': 'Your Account',
};

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

export function standInPage(title: string): string {
  const name = escapeHtml(title);
  return [
    '<!doctype html>',
    '<html lang="en"><head><meta charset="utf-8" />',
    `<title>Tarvo - ${name}</title>`,
    '<link rel="icon" href="/images/tarvo-icon.svg" type="image/svg+xml" />',
    '<link rel="stylesheet" href="/css/legal.css" />',
    '</head><body class="stand-in">',
    `<main><h1>${name}</h1>`,
    '<p>This page is served by the Tarvo web site.</p>',
    '<p><a href="/app.html#pay">Your Account</a></p></main>',
    '</body></html>',
    '',
  ].join('\n');
}

/** The browser edition's page with a fresh anti-forgery token on every load. */
export function browserPage(html: string, token = randomBytes(24).toString('base64')): string {
  const meta = [
    '<meta name="csrf-param" content="authenticity_token" />',
    `<meta name="csrf-token" content="${escapeHtml(token)}" />`,
  ].join('\n    ');
  return html.replace(/<meta charset="utf-8" \/>/, (charset) => `${charset}\n    ${meta}`);
}

export function registerStandInPages(app: Hono<SandboxEnv>): void {
  for (const [path, title] of Object.entries(STAND_IN_PAGES)) {
    app.get(path, (c) => c.html(standInPage(title)));
  }
}
