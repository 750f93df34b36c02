import { emptyForm, post, quiet, registerCalls } from './define.ts';

/** Linked accounts at other banks, through the server's aggregation service. */
export const aggregationCalls = registerCalls({
  aggregationLogin: post('/api/v2/agg/getSessionToken', [], { ...emptyForm, ...quiet }),
  aggregationSearchSite: post(
    '/api/v2/agg/searchSite',
    ['userSessionToken', 'siteSearchString'],
    quiet,
  ),
  aggregationGetSiteLoginForm: post(
    '/api/v2/agg/getSiteLoginForm',
    ['userSessionToken', 'siteId'],
    quiet,
  ),
  aggregationGetLoginUsername: post(
    '/api/v2/agg/getLoginUsername',
    ['userSessionToken', 'providerAccountId'],
    quiet,
  ),
  aggregationAddAccount: post('/api/v2/agg/addAccount', ['parameters']),
  aggregationPutMFAResponse: post('/api/v2/agg/putMFAResponse', ['parameters']),
  aggregationGetRefreshStatus: post('/api/v2/agg/getRefreshStatus', [
    'userSessionToken',
    'accountId',
  ]),
  aggregationUpdateCredetials: post('/api/v2/agg/updateCredetials', ['parameters'], quiet),
  aggregationAutoUpdateCredetials: post(
    '/api/v2/agg/autoUpdateCredetials',
    ['parameters', 'providerAccountId', 'sessionToken'],
    quiet,
  ),
  aggregationRemoveFI: post(
    '/api/v2/agg/deleteFI',
    ['userSessionToken', 'providerAccountId'],
    quiet,
  ),
  aggregationSubmitFIRequest: post('/api/v2/agg/requestFI', ['fiName'], quiet),
  aggregationUpdateWellnessPref: post(
    '/api/v2/agg/updateWellnessPref',
    ['accountId', 'preference'],
    quiet,
  ),
  aggregationFetchAccounts: post('/api/v2/agg/fetchAccounts', ['providerAccountId']),
  aggregationUpdateAccountName: post('/api/v2/agg/updateAccountName', ['accountId', 'name'], quiet),
  aggregationUpdateAccountCategory: post(
    '/api/v2/agg/updateAccountCategory',
    ['accountId', 'name'],
    quiet,
  ),
  aggregationUpdateAccountType: post('/api/v2/agg/updateAccountType', ['accountId', 'type'], quiet),
  aggregationRequestRefresh: post(
    '/api/v2/agg/requestRefresh',
    ['userSessionToken', 'accountId'],
    quiet,
  ),
  aggregationFetchRefreshAccounts: post(
    '/api/v2/agg/fetchRefreshAccounts',
    ['providerAccountId'],
    quiet,
  ),
  aggregationGetLastRefreshStatus: post(
    '/api/v2/agg/getLastRefreshStatus',
    ['providerAccountId'],
    quiet,
  ),
  aggregationGetErrorStatus: post('/api/v2/agg/getErrorStatus', [], { ...emptyForm, ...quiet }),
  aggregationUpdateErrorStatus: post('/api/v2/agg/updateErrorStatus', [], {
    ...emptyForm,
    ...quiet,
  }),
});
