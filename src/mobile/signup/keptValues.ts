import { ADDRESS_KEYS, LOGIN_KEYS } from '../../models/prospectData';

export { ADDRESS_KEYS, LOGIN_KEYS };

export const KEPT_FIELDS: readonly string[] = [...LOGIN_KEYS, ...ADDRESS_KEYS];

/** Whether a changed input's value is kept under its name. */
export const isKeptField = (name: string) => KEPT_FIELDS.includes(name);

/** The kept values to restore for a session update, by key; absent keys are left alone. */
export function keptValuesToRestore(storage: Storage, signedIn: boolean): Record<string, string> {
  const keys: readonly string[] = signedIn ? ADDRESS_KEYS : [...ADDRESS_KEYS, ...LOGIN_KEYS];
  const values: Record<string, string> = {};
  for (const key of keys) {
    const value = storage.getItem(key);
    if (value !== null) values[key] = value;
  }
  return values;
}

export function forgetLoginValues(storage: Storage): void {
  for (const key of LOGIN_KEYS) storage.removeItem(key);
}
