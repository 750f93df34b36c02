import type { Backbone } from '../lib/dozuzova/backbone';

type FlagRecord = Record<string, unknown>;

function flagRecord(model: Backbone.Model, name: 'state' | 'new_account_states') {
  const value: unknown = model.get(name);
  return value && typeof value === 'object' ? (value as FlagRecord) : undefined;
}

/**
 * Reads a state flag; the older `new_account_states` record answers when the
 * current `state` lacks the flag or holds it false.
 */
export function state(model: Backbone.Model, flag: string): boolean {
  const current = flagRecord(model, 'state');
  if (current?.[flag]) return Boolean(current[flag]);
  return Boolean(flagRecord(model, 'new_account_states')?.[flag]);
}

/** Writes a state flag in place, without a change event. */
export function setState(model: Backbone.Model, flag: string, value: unknown): void {
  const target = flagRecord(model, 'state') ?? flagRecord(model, 'new_account_states');
  if (target) target[flag] = value;
}
