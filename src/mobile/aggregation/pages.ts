import './partials';
import tarvoL10N from '../../lib/tarvoL10N';
import type { GroupKey, Site } from './aggregationData';
import { POPULAR_ROWS, SITE_GROUPS } from './aggregationData';
import { drawable, type FieldSpec } from './forms';
import loginTemplate from './LinkLogin.hbs';
import outcomeTemplate from './LinkOutcome.hbs';
import processingTemplate from './LinkProcessing.hbs';
import requestTemplate from './LinkRequest.hbs';
import searchTemplate from './LinkSearch.hbs';
import mfaTemplate from './MfaPage.hbs';
import siteRowsTemplate from './SiteRows.hbs';

/** The pages both flows draw in their screen's place, as markup from their templates. */

const NAME_MARK = '\uE000';

/**
 * The catalogue text around its `{{sitename}}` placeholder, as plain text, so
 * the name itself goes into the page through the template's own escaping.
 */
export function aroundName(key: string): { before: string; after: string } {
  const html = tarvoL10N.t(key, { sitename: NAME_MARK });
  const plain = new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '';
  const [before = '', after = ''] = plain.split(NAME_MARK);
  return { before, after };
}

export const searchPage = (group?: GroupKey, hideResults = false) =>
  searchTemplate({
    group: group ? SITE_GROUPS[group] : null,
    popular: POPULAR_ROWS,
    hideResults,
  });

export const siteRows = (sites: Site[]) => siteRowsTemplate({ sites });

export interface FormPage {
  title: string;
  button: string;
  buttonClass: string;
  formClass: string;
  siteName: string;
  fields: FieldSpec[];
  logo?: string;
  step?: boolean;
}

export const formPage = (page: FormPage) =>
  loginTemplate({
    ...page,
    prompt: aroundName('ADD_EXISTING.INFO_PROMPT'),
    fields: drawable(page.fields),
  });

export const processingPage = (token: string) => processingTemplate({ token });

export type OutcomeKind = 'success' | 'failure' | 'loginError';

export const outcomePage = (kind: OutcomeKind, siteName: string) =>
  outcomeTemplate({
    kind,
    success: kind === 'success',
    loginError: kind === 'loginError',
    siteName,
  });

export const mfaPage = (siteName: string, fields: FieldSpec[]) =>
  mfaTemplate({ siteName, fields: drawable(fields) });

export const requestPage = (name: string, sent = false) => requestTemplate({ name, sent });
