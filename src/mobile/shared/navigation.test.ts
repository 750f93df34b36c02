/*
 * Runs the navigation shortcuts against a mocked `nav` and an empty app record, and compares the
 * routes they pass on. For the tag editor it also follows `tmpTxn` and sends the finished route
 * through `getRoutesFromFragment`, to show that outside ids and tags stay single segments.
 */
import { describe, expect, it, vi } from 'vitest';
import { getRoutesFromFragment } from '../../lib/dozuzova/FragmentParser';
import { createNavigationShortcuts, type ShortcutsApp } from './navigation';

function setup() {
  const nav = vi.fn();
  const app: ShortcutsApp = {};
  return { nav, app, shortcuts: createNavigationShortcuts(nav, app) };
}

describe('navigation shortcuts', () => {
  // A missing account or tag becomes `all`, while an empty range adds no segment at all.
  it.each([
    [{}, 'transactions/all/all'],
    [{ range: '3' }, 'transactions/all/all/3'],
    [{ account: 'tarvo', range: '' }, 'transactions/tarvo/all'],
    [{ account: 'acct 1', tag: 'Dining Out' }, 'transactions/acct%201/Dining%20Out'],
  ])('navTransactions %j goes to %s', (target, route) => {
    const { nav, shortcuts } = setup();
    shortcuts.navTransactions(target, 'header');
    expect(nav).toHaveBeenCalledWith(route, 'LEFT', 'header');
  });

  it('navEditTag keeps the transaction; navEditTagNoSplit drops it', () => {
    const { nav, app, shortcuts } = setup();
    const transaction = { id: '12', tag: '' };
    shortcuts.navEditTag(transaction);
    // The very same object must be kept, not a copy; its empty tag turns into `untagged` in the
    // route.
    expect(app.tmpTxn).toBe(transaction);
    expect(nav).toHaveBeenLastCalledWith('?overlay=edit-tag/12/untagged');
    shortcuts.navEditTagNoSplit('13', 'dining');
    // The transaction from the earlier call must not linger once the editor is opened by id alone.
    expect(app.tmpTxn).toBeNull();
    expect(nav).toHaveBeenLastCalledWith('?overlay=edit-tag/13/dining');
  });

  // The first pair becomes `?overlay=edit-tag/a%26b/x%3Fy%3Dz`, leaving no separator of its own
  // for the parser to split at.
  it.each([
    ['a&b', 'x?y=z'],
    ['1/2', 'food & drink'],
    ['=', '?'],
  ])('an id %j and tag %j stay inside the one editor route', (id, tag) => {
    const { nav, shortcuts } = setup();
    shortcuts.navEditTagNoSplit(id, tag);
    const target = nav.mock.calls[0]![0] as string;
    // The shortcut's route starts with `?`, so a screen goes in front; `home` is then the first
    // route and the editor the second.
    const routes = getRoutesFromFragment(`home${target}`);
    expect(routes).toHaveLength(2);
    expect(routes[1]!.type).toBe('overlay');
    const [, encodedId, encodedTag, ...rest] = routes[1]!.fragment!.split('/');
    expect(rest).toEqual([]);
    expect([decodeURIComponent(encodedId!), decodeURIComponent(encodedTag!)]).toEqual([id, tag]);
  });

  it.each([
    ['navSelectTag', [undefined], '?overlay=select-tag/untagged'],
    ['navSelectTag', ['fuel'], '?overlay=select-tag/fuel'],
    ['showCashMap', [], '?lightbox=atm'],
    ['showCashMapDeposits', [], '?lightbox=deposit'],
    ['showCashMapCashback', [], '?lightbox=cashback'],
  ] as const)('%s opens %s over the current screen', (name, args, route) => {
    const { nav, shortcuts } = setup();
    (shortcuts[name] as (...a: unknown[]) => void)(...args);
    expect(nav).toHaveBeenCalledWith(route);
  });
});
