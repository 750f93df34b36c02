import { settings } from '../../settings';

/**
 * The support contact shown by the sign-in prompts and their failure popups.
 * A build may set `SUPPORTEMAIL` and `SUPPORTPHONE` on its settings record;
 * these are the defaults of the sandbox build.
 */
const DEFAULT_EMAIL = 'support@tarvo.example';
const DEFAULT_PHONE = '1-855-555-0142';

const setting = (name: string): string | undefined => {
  const value = (settings() as unknown as Record<string, unknown>)[name];
  return typeof value === 'string' && value !== '' ? value : undefined;
};

export function supportEmail(): string {
  return setting('SUPPORTEMAIL') ?? DEFAULT_EMAIL;
}

export function supportPhone(): string {
  return setting('SUPPORTPHONE') ?? DEFAULT_PHONE;
}

/** The dialling address of the support number: digits only, so no text can reach the link. */
export function supportTelUrl(): string {
  return `tel:${supportPhone().replace(/[^\d+]/g, '')}`;
}
