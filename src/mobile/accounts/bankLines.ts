import { settings } from '../../settings';

/**
 * The issuing bank's lines and the card network's page. A build for another
 * issuer sets them on its settings record; these are the sandbox build's.
 */
const DEFAULTS = {
  ISSUINGBANKNAME: 'Vadizezu Bank, N.A., Member FDIC',
  ISSUINGBANKADDRESS: '100 Harbor Plaza, Wilmington, DE 19801',
  CARDISSUERLINE:
    'The Tarvo Visa® Debit Card is issued by Vadizezu Bank, N.A., pursuant to a license from Visa U.S.A. Inc.',
  PAYPASSURL: 'https://www.mastercard.us/en-us/features-and-benefits/contactless.html',
} as const;

type Line = keyof typeof DEFAULTS;

function setting(name: Line): string {
  const value = (settings() as unknown as Record<string, unknown>)[name];
  return typeof value === 'string' && value !== '' ? value : DEFAULTS[name];
}

export const issuingBankName = () => setting('ISSUINGBANKNAME');
export const issuingBankAddress = () => setting('ISSUINGBANKADDRESS');
export const cardIssuerLine = () => setting('CARDISSUERLINE');
export const payPassUrl = () => setting('PAYPASSURL');
