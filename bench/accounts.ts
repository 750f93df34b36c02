/**
 * All-accounts figures with 300 linked accounts: from a navigation to
 * `#allaccounts` to the groups drawn, and from a tap on a drop-down entry to
 * the list narrowed, each as a ratio against a static page listing the same
 * rows, measured in the same run.
 */
import type { Hono } from 'hono';
import type { Browser } from 'playwright-core';
import type { SandboxState } from '../sandbox/state.ts';
import {
  escapeHtml,
  heldScreenTime,
  logFigures,
  signInToHome,
  staticPageMark,
  throttledPage,
} from './page.ts';

const COUNT = 300;
const ROWS_FLOOR = 'a static page listing the same rows';
const TYPES = ['DDA', 'SAVINGS', 'MMA', 'IRA', 'CCA', 'MLA', 'OTHR', 'CUA'];

/** Amy's own two accounts and 300 linked ones of every kind. */
export function manyAccounts(): Array<Record<string, unknown>> {
  const own = [
    {
      id: 'own',
      name: 'Vadizezu',
      account_type: null,
      balance: '1250.00',
      fwm_processing_ind: 't',
    },
    {
      id: 'stash',
      name: 'TarvoStash',
      account_type: 'SAVINGS',
      balance: '300.00',
      fwm_processing_ind: 't',
    },
  ];
  const linked = Array.from({ length: COUNT }, (_, index) => ({
    id: `bench-${index}`,
    name: `Bench Bank ${index}`,
    account_type: TYPES[index % TYPES.length],
    account_category: null,
    balance: (100 + index * 7.31).toFixed(2),
    fwm_processing_ind: index % 17 === 0 ? 'f' : 't',
    error_message: index % 23 === 0 ? '402' : '',
    display_message: index % 23 === 0 ? 'Sign in again' : '',
    masked_account_num: `xx${String(index).padStart(4, '0')}`,
  }));
  return [...own, ...linked];
}

/** The static page: the same rows, drawn by the server, no script. */
export function accountsBenchPages(outer: Hono): void {
  const rows = manyAccounts()
    .map(
      (account) =>
        `<li><button><span>${escapeHtml(String(account.name))}</span><span>$${escapeHtml(String(account.balance))}</span></button></li>`,
    )
    .join('');
  outer.get('/__bench/accounts.html', (c) =>
    c.html(
      '<!doctype html><html><head><meta name="viewport" content="width=device-width">' +
        '<link rel="icon" href="data:,"><style>li{list-style:none}button{display:flex;width:100%;justify-content:space-between;min-height:60px}</style></head>' +
        `<body><h2>What I Have</h2><ul id="rows">${rows}</ul>` +
        '<script src="/__bench/accounts-mark.js"></script></body></html>',
    ),
  );
  // The page's own mark, once its rows have been laid out.
  outer.get('/__bench/accounts-mark.js', (c) =>
    c.body('document.body.offsetHeight; window.__accounts = { at: performance.now() };', 200, {
      'Content-Type': 'text/javascript',
    }),
  );
}

// Kept as text: it runs in the page, untouched by the TypeScript loader.
const MARKER = `
  window.__accounts = { at: 0 };
  new MutationObserver(function () {
    var area = document.querySelector('#app-main .account-area');
    if (!window.__accounts.at && area && !area.hidden) window.__accounts.at = performance.now();
  }).observe(document, { attributes: true, childList: true, subtree: true });
`;

interface Run {
  drawn: number;
  filter: number;
  floor: number;
}

async function oneRun(browser: Browser, base: string, cpuSlowdown: number): Promise<Run> {
  const floor = await staticPageMark(
    browser,
    cpuSlowdown,
    `${base}/__bench/accounts.html`,
    '__accounts',
  );
  const page = await throttledPage(browser, cpuSlowdown, MARKER);
  try {
    await signInToHome(page, base);
    const drawn = await heldScreenTime(
      page,
      '__accounts',
      'allaccounts',
      '#app-main .all-accounts-view',
    );

    await page.locator('#app-main .filter-title').tap();
    const entry = page.locator('#app-main .filter-entry', { hasText: 'What I Owe' });
    await entry.waitFor();
    const filter = await page.evaluate(
      () =>
        new Promise<number>((done) => {
          const have = document.querySelector<HTMLElement>('#app-main .account-group.group-have');
          const button = [
            ...document.querySelectorAll<HTMLElement>('#app-main .filter-entry'),
          ].find((element) => element.textContent?.includes('What I Owe'));
          const at = performance.now();
          // A tap is a touch end where touches are on, a click elsewhere.
          const tap =
            'ontouchstart' in window
              ? new TouchEvent('touchend', { bubbles: true, cancelable: true })
              : new MouseEvent('click', { bubbles: true, cancelable: true });
          button?.dispatchEvent(tap);
          requestAnimationFrame(() =>
            setTimeout(() => done(have?.hidden ? performance.now() - at : Number.NaN), 0),
          );
        }),
    );
    return { drawn, filter, floor };
  } finally {
    await page.context().close();
  }
}

export async function benchAccounts(
  browser: Browser,
  base: string,
  state: SandboxState,
  runs: number,
  cpuSlowdown: number,
): Promise<void> {
  const measured: Run[] = [];
  for (let run = 0; run < runs; run++) {
    state.reset();
    state.users.get('amy')!.document.accounts = manyAccounts();
    measured.push(await oneRun(browser, base, cpuSlowdown));
  }
  state.reset();
  logFigures(measured, cpuSlowdown, [
    [`#allaccounts navigation to ${COUNT} accounts drawn`, 'drawn', 'floor', ROWS_FLOOR],
    ['all-accounts filter change', 'filter', 'floor', ROWS_FLOOR],
  ]);
}
