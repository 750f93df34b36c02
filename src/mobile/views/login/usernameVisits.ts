/**
 * The login names that have already been offered the move to an e-mail login
 * name (the list `usernameChangeVisits`); the offer to postpone is made once
 * per name.
 */
const VISITS_KEY = 'usernameChangeVisits';

function visits(storage: Storage): string[] {
  try {
    const list: unknown = JSON.parse(storage.getItem(VISITS_KEY) ?? '[]');
    return Array.isArray(list) ? list.map(String) : [];
  } catch {
    return [];
  }
}

/** True when the current login name (`currentUsername`) was offered the change before. */
export function checkPreviousVisit(storage: Storage = window.localStorage): boolean {
  const name = storage.getItem('currentUsername');
  return name !== null && visits(storage).includes(name);
}

/** Records that the current login name has been offered the change. */
export function visitFlag(storage: Storage = window.localStorage): void {
  const list = visits(storage);
  list.push(storage.getItem('currentUsername') ?? '');
  storage.setItem(VISITS_KEY, JSON.stringify(list));
}
