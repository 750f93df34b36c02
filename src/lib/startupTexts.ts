import type { CatalogueFile as TextFile, CatalogueTree as TextTree } from './catalogue';

/**
 * Which catalogue texts the entry script carries. The entry's own screens and
 * dialogs (launch, the launch tour's first page, login, touch id, the start-up
 * errors) and the date and money formats read these before any chunk has
 * loaded; every other text arrives with the first chunk. An entry is a whole
 * group or, where the entry needs little of a large group, a key path in it.
 * The build fails when entry code names a key that none of these covers.
 */
export const STARTUP_TEXTS: readonly string[] = [
  'BANK_ACCOUNT',
  // tag_t builds its keys from tag names.
  'CATEGORY',
  'COMMON',
  'DATE_FORMAT',
  // The balance bar's title.
  'HOME.TITLE',
  'LOGIN',
  'MONEY_FORMAT',
  // The state picker's first row.
  'SIGNUP.GETMOST.STATE_PLACEHOLDER',
  'TOUCH_ID',
  // The launch tour's welcome page; the later pages come with their texts.
  'TOUR.WELCOME',
];

function isTree(value: unknown): value is TextTree {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** True when the start-up texts hold the key path (or, for a prefix ending in ".", all of it). */
export function coveredAtStartup(key: string, startup: readonly string[] = STARTUP_TEXTS): boolean {
  return startup.some((entry) => key === entry || key.startsWith(`${entry}.`));
}

/** Moves the subtree at `path` from `from` to `to`; false when `from` has nothing there. */
function moveSubtree(from: TextTree, to: TextTree, path: string[]): boolean {
  const [head, ...rest] = path as [string, ...string[]];
  if (!Object.hasOwn(from, head)) return false;
  const value = from[head]!;
  if (rest.length === 0) {
    to[head] = value;
    delete from[head];
    return true;
  }
  if (!isTree(value)) return false;
  const target = isTree(to[head]) ? (to[head] as TextTree) : {};
  const moved = moveSubtree(value, target, rest);
  if (moved) {
    to[head] = target;
    if (Object.keys(value).length === 0) delete from[head];
  }
  return moved;
}

function copy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/**
 * The file in two halves: the start-up texts and the rest. Each half keeps
 * every language, so the language choice at start sees them all. `missing`
 * lists start-up entries no language holds, which is a slip in the list.
 */
export function splitTexts(
  file: TextFile,
  startup: readonly string[] = STARTUP_TEXTS,
): { startup: TextFile; rest: TextFile; missing: string[] } {
  const first: TextFile = {};
  const rest: TextFile = {};
  const found = new Set<string>();
  for (const [language, { translation }] of Object.entries(file)) {
    const remaining = copy(translation);
    const taken: TextTree = {};
    for (const entry of startup) {
      if (moveSubtree(remaining, taken, entry.split('.'))) found.add(entry);
    }
    first[language] = { translation: taken };
    rest[language] = { translation: remaining };
  }
  return { startup: first, rest, missing: startup.filter((entry) => !found.has(entry)) };
}

/** Adds `addition`'s texts into `target` in place, descending into groups both hold. */
export function mergeTexts(target: TextTree, addition: TextTree): void {
  for (const [name, value] of Object.entries(addition)) {
    const held = target[name];
    if (isTree(held) && isTree(value)) mergeTexts(held, value);
    else target[name] = value;
  }
}
