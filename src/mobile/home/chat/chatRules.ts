/**
 * When the home chat opens, and what its scripts may ask for. Plain functions
 * over local storage, a clock and a random source, so every rule is testable
 * on its own.
 */

export const LOGIN_FLAG_KEY = 'chat.loginFlag';
export const WISHLIST_COUNT_KEY = 'chat.wishlist_count';
export const WISHLIST_LEARN_KEY = 'chat.wishlist_learn';
export const WISHLIST_EXPIRE_KEY = 'chat.wishlist_expireTime';
export const PROMPTED_ROTATE_KEY = 'chat.prompted_rotateId';

/** No wish-list chat again before three days have passed. */
export const WISHLIST_PAUSE_MS = 259_200_000;
const WISHLIST_CHATS = ['wishlist_discover', 'wishlist_discover2'] as const;
export type ChatName =
  | (typeof WISHLIST_CHATS)[number]
  | 'prompted_savings1'
  | 'prompted_savings2'
  | 'prompted_savings3'
  | 'general';

type Store = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/**
 * The login mark at a home screen's dial set-up: true once per login. A
 * passed wish-list pause is forgotten at the same time.
 */
export function takeLoginFlag(storage: Store, now: number): boolean {
  if (storage.getItem(LOGIN_FLAG_KEY) !== 'true') return false;
  storage.removeItem(LOGIN_FLAG_KEY);
  const expires = Number(storage.getItem(WISHLIST_EXPIRE_KEY));
  if (storage.getItem(WISHLIST_EXPIRE_KEY) !== null && Number.isFinite(expires) && expires <= now) {
    storage.removeItem(WISHLIST_EXPIRE_KEY);
  }
  return true;
}

/** One of the two wish-list chats, each with chance one half. */
export const pickWishlistChat = (random: () => number): ChatName =>
  WISHLIST_CHATS[random() < 0.5 ? 0 : 1];

/**
 * The wish-list discovery step of the scheduler: a chat to open, or none.
 * Discovery runs three times in all, at most once every three days.
 */
export function wishlistDiscovery(
  storage: Store,
  notedAt: number,
  random: () => number,
): ChatName | null {
  if (storage.getItem(WISHLIST_LEARN_KEY) === 'yes') return null;
  if (storage.getItem(WISHLIST_EXPIRE_KEY) !== null) return null;
  const name = pickWishlistChat(random);
  const count = (Number.parseInt(storage.getItem(WISHLIST_COUNT_KEY) ?? '0', 10) || 0) + 1;
  if (count > 3) {
    storage.setItem(WISHLIST_LEARN_KEY, 'yes');
    return null;
  }
  storage.setItem(WISHLIST_EXPIRE_KEY, String(notedAt + WISHLIST_PAUSE_MS));
  storage.setItem(WISHLIST_COUNT_KEY, String(count));
  return name;
}

/** The prompted-savings page the top-left gesture opens, moving the turn on (1, 2, 3, 1…). */
export function nextPromptedPage(storage: Store): ChatName {
  const stored = Number.parseInt(storage.getItem(PROMPTED_ROTATE_KEY) ?? '1', 10);
  const turn = stored >= 1 && stored <= 3 ? stored : 1;
  storage.setItem(PROMPTED_ROTATE_KEY, String((turn % 3) + 1));
  return `prompted_savings${turn}` as ChatName;
}

/** What the scheduler does 3 s after the dial set-up. */
export type ScheduleStep =
  | { kind: 'insight' }
  | { kind: 'sessionBot' }
  | { kind: 'nothing' }
  | { kind: 'chat'; name: ChatName };

export interface ScheduleFacts {
  overlayShowing: boolean;
  /** The dial's amount is not above its typical. */
  green: boolean;
  offerReady: boolean;
  onHome: boolean;
  alertBarUp: boolean;
}

export function scheduleStep(facts: ScheduleFacts, discover: () => ChatName | null): ScheduleStep {
  if (facts.overlayShowing) return { kind: 'insight' };
  if (facts.green && facts.offerReady && facts.onHome) return { kind: 'sessionBot' };
  if (facts.alertBarUp || !facts.onHome) return { kind: 'nothing' };
  const name = discover();
  return name ? { kind: 'chat', name } : { kind: 'insight' };
}

/** The amount of a closing `stashIt(<amount>)`, when it is a positive amount of whole cents. */
export function stashAmount(action: string | undefined | null): number | null {
  const match = /^stashIt\(([0-9]+(?:\.[0-9]{1,2})?)\)$/.exec(action ?? '');
  if (!match) return null;
  const amount = Number(match[1]);
  return amount > 0 ? amount : null;
}

/** A usable prompt amount: a positive number of at most two decimals. */
export function promptAmount(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  return stashAmount(`stashIt(${text.trim()})`);
}

/** The operations a script's button may name. */
export const SCRIPT_FUNCTIONS = ['wishlistButtonPressed'] as const;
export type ScriptFunction = (typeof SCRIPT_FUNCTIONS)[number];

export const isScriptFunction = (name: string | undefined): name is ScriptFunction =>
  (SCRIPT_FUNCTIONS as readonly string[]).includes(name ?? '');
