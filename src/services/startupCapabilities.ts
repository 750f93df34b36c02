// The same rule as the start-up texts: a name is covered by itself or by its group.
import { coveredAtStartup } from '../lib/startupTexts';

/** One entry of the shipped capability file. */
export interface ClientCapability {
  name: string;
  enabled: boolean | number;
  addlConfig?: string;
}

/**
 * Which capabilities the entry script carries: those that code of the entry
 * reads (the launch screen, the login form, the launch tour, the sign-in
 * flow, the signup states and the balance bar); the rest arrive with the
 * first chunk. An entry is a name or a whole group.
 * The build fails when entry code names a capability none of these covers.
 */
export const STARTUP_CAPABILITIES: readonly string[] = [
  'accts',
  'aggregation',
  'balanceBar',
  'login',
  'partner',
  'signup.freemiumonly',
  'tour',
  'welcome',
  'workflow',
];

/**
 * The file in two halves, each in the file's order. `missing` lists start-up
 * entries that cover no capability of the file, which is a slip in the list.
 */
export function splitCapabilities(
  file: readonly ClientCapability[],
  startup: readonly string[] = STARTUP_CAPABILITIES,
): { startup: ClientCapability[]; later: ClientCapability[]; missing: string[] } {
  const first = file.filter((entry) => coveredAtStartup(entry.name, startup));
  return {
    startup: first,
    later: file.filter((entry) => !first.includes(entry)),
    missing: startup.filter((entry) => !first.some(({ name }) => coveredAtStartup(name, [entry]))),
  };
}
