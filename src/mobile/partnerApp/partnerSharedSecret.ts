import app from '../../app';
import { log } from '../../lib/log';
import { platform } from '../../platform';
import { type DeviceOs, deviceOs } from '../../platform/os';
import { settings } from '../../settings';
import { partnerSetting } from './partnerSettings';

/** The store the partner bank's app shares with ours. */
export const SHARED_GROUP = 'TarvoWellnessSettings';
export const TOKEN_KEY = 'TarvoToken';
export const VERSION_KEY = 'BankAppVersion';

export interface SharedStore {
  getOnce(group: string, key: string, location?: string): Promise<string | null>;
  get(group: string, key: string, location?: string): Promise<string | null>;
  set(group: string, key: string, value: string, location?: string): Promise<void>;
}

export interface PartnerHolder {
  setPartnerToken(token: string | null | undefined): void;
  clearPartnerToken(): void;
  setPartnerAppVersion(version: string | null | undefined): void;
  clearPartnerAppVersion(): void;
}

export interface SharedSecretDeps {
  store(): SharedStore | null | undefined;
  holder: PartnerHolder;
  /** "iOS" or "Android"; the store's location differs. */
  os(): DeviceOs;
  setting(
    name:
      | 'B2BPARTNERIOSSHAREDSECRETSKEYCHAINGROUP'
      | 'B2BPARTNERANDROIDSHAREDSECRETSCONTENTPROVIDER',
  ): string | undefined;
}

/**
 * The values the partner app leaves for us: its token, which signs our user
 * in without a password, and its version. The token is held in memory only.
 */
export function createPartnerSharedSecret(deps: SharedSecretDeps) {
  const location = () =>
    deps.os() === 'ios'
      ? deps.setting('B2BPARTNERIOSSHAREDSECRETSKEYCHAINGROUP')
      : deps.setting('B2BPARTNERANDROIDSHAREDSECRETSCONTENTPROVIDER');

  return {
    /** Shared-secret mode: the store is there and the capability is on. */
    useShareSecretAuth(services: { getClientCapability(name: string): boolean }): boolean {
      return Boolean(deps.store()) && services.getClientCapability('workflow.useSharedSecretAuth');
    },

    /**
     * Reads (and so consumes) the partner token into memory, then calls back
     * either way, with the token the store held (none when it held none).
     */
    getPartnerToken(done: (token?: string) => void): void {
      const store = deps.store();
      if (!store) {
        done();
        return;
      }
      store.getOnce(SHARED_GROUP, TOKEN_KEY, location()).then(
        (token) => {
          if (typeof token === 'string' && token !== '') {
            deps.holder.setPartnerToken(token);
            done(token);
          } else done();
        },
        () => {
          deps.holder.clearPartnerToken();
          done();
        },
      );
    },

    getPartnerAppVersion(): void {
      const store = deps.store();
      if (!store) return;
      store.get(SHARED_GROUP, VERSION_KEY, location()).then(
        (version) => deps.holder.setPartnerAppVersion(version ?? null),
        () => deps.holder.clearPartnerAppVersion(),
      );
    },

    clearPartnerAppVersion(): void {
      const store = deps.store();
      if (!store) return;
      deps.holder.clearPartnerAppVersion();
      store.set(SHARED_GROUP, VERSION_KEY, '', location()).then(
        () => log.info('partner app version cleared'),
        () => log.warn('the partner app version could not be cleared'),
      );
    },
  };
}

export type PartnerSharedSecret = ReturnType<typeof createPartnerSharedSecret>;

const partnerSharedSecret = createPartnerSharedSecret({
  store: () => platform.sharedStore as SharedStore | null,
  holder: app,
  os: () => deviceOs(),
  setting: (name) => partnerSetting(settings(), name),
});

export default partnerSharedSecret;
