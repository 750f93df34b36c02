import { getClientCapabilityValue } from '../../services/capabilities';

/** Whether a capability holds exactly `value`; a missing one holds its default. */
export function capabilityIs(name: string, value: boolean, fallback: boolean): boolean {
  const stored = getClientCapabilityValue(name);
  const current = stored === null ? fallback : stored === 'true';
  return current === value;
}
