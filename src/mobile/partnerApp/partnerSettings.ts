import type { TarvoSettings } from '../../settings';

type PartnerSetting = Extract<keyof TarvoSettings, `B2BPARTNER${string}`>;

/**
 * A partner setting as the build gave it; nothing while it still holds the
 * shipped placeholder (its own name followed by "PARAM").
 */
export function partnerSetting(settings: TarvoSettings, name: PartnerSetting): string | undefined {
  const value = settings[name];
  if (typeof value !== 'string' || value === '' || value === `${name}PARAM`) return undefined;
  return value;
}
