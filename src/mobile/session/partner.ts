import { log } from '../../lib/log';

/** What the sign-in screens use of the partner bank's hand-off. */
export interface PartnerApi {
  /** Whether the partner app is installed: one of the two callbacks. */
  checkCompanion(success: () => void, failure: () => void): void;
  /** Opens the partner app at an entry (`register` or home); the failure callback when it cannot. */
  redirectToCompanion(action: string, failure?: () => void): void;
  openAppStore(): void;
  /** Shared-secret mode: the partner app leaves a token in a shared store. */
  useShareSecretAuth(): boolean;
  /** Reads the partner token into memory, then calls back with what the store held. */
  getPartnerToken(done: (token?: string) => void): void;
  clearPartnerAppVersion(): void;
  oAuthLogin: {
    /** The browser sign-in at the partner: an `id_token`, or a reason for failing. */
    login(): Promise<{ id_token?: string }>;
    tokenLogin(token: string, success: (answer: unknown) => void, failure: () => void): void;
  };
}

/**
 * The hand-off as this build has it: no partner app, no partner sign-in page.
 * Every operation answers as if the partner were not there.
 */
export function createInertPartner(app: { clearPartnerAppVersion(): void }): PartnerApi {
  const openAppStore = () => log.warn('the partner app store page is not part of this build');
  return {
    checkCompanion: (_success, failure) => failure(),
    redirectToCompanion: (_action, failure) => (failure ? failure() : openAppStore()),
    openAppStore,
    useShareSecretAuth: () => false,
    getPartnerToken: (done) => done(),
    clearPartnerAppVersion: () => app.clearPartnerAppVersion(),
    oAuthLogin: {
      login: () => Promise.reject(new Error('the partner sign-in is not part of this build')),
      tokenLogin: (_token, _success, failure) => failure(),
    },
  };
}
