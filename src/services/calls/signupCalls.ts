/*
 * Registers the calls of the account application. Several rows put the answer straight into the
 * model passed as first argument, while the two submit calls report through a callback and return
 * nothing. acceptTerms passes the accepted terms from the answer on to the client's setter.
 */
import type { RequestHandle } from '../pipeline';
import {
  emptyForm,
  get,
  html,
  intoModel,
  json,
  post,
  put,
  quiet,
  registerCalls,
  special,
  whole,
} from './define.ts';

/**
 * The error comes first and is null on success, so a caller tests it before using the result.
 */
type Done = (error: unknown, result?: unknown) => void;

/** The failure as the submit's caller gets it. */
function submitError(xhr: { responseText?: unknown } | undefined): unknown {
  const text = xhr?.responseText;
  // Without a text body there is nothing to parse, so the caller gets the request object itself,
  // or undefined if there was none.
  if (typeof text !== 'string') return xhr;
  try {
    return JSON.parse(text);
  } catch {
    // A body that is not JSON, such as an HTML error page, is wrapped so that the caller still
    // finds an errors object.
    return { errors: { unableToParseError: text } };
  }
}

/**
 * Makes one submit call per path. An answer without a body becomes an empty object before the
 * result is built from it.
 */
const submit = (path: string) =>
  special(
    ({ request, newApplicationResult }) =>
      (application: unknown, done: Done): void => {
        request({ method: 'POST', path, body: application, encoding: 'json' })
          .done((answer) =>
            done(null, newApplicationResult((answer ?? {}) as Record<string, unknown>)),
          )
          .fail((xhr) => done(submitError(xhr)));
      },
    quiet,
  );

/** The account application: submission, identity questions, address check and terms. */
export const signupCalls = registerCalls({
  verifyIdentity: post('/api/v2/identity_verification', [], {
    ...json,
    ...emptyForm,
    ...intoModel,
    ...quiet,
  }),
  answerIdentityQuestions: put('/api/v2/identity_verification', ['answers'], {
    ...json,
    ...intoModel,
    ...quiet,
  }),
  finalizeApplication: put('/api/v2/application', [], {
    ...json,
    ...emptyForm,
    ...intoModel,
    ...quiet,
  }),
  addressValidation: put('/api/v2/user/addressValidation', ['address'], whole),
  changeProspectEmail: put('/api/v2/user/changeemail', ['email'], quiet),
  changeProspectMobile: put('/api/v2/user/changemobile', ['number'], quiet),
  freemiumApprove: put('/api/v2/freemiumApprove'),
  getTermsContent: get('/summary-terms.html', [], { ...html, ...quiet }),
  getESIGNContent: get('/esign-agreement.html', [], { ...html, ...quiet }),

  submitProspect: submit('/api/v2/prospect'),
  submitProspectApplication: submit('/api/v2/prospectapplication'),

  acceptTerms: special(
    ({ request, setAcceptedTerms }) =>
      (): RequestHandle =>
        request<{ accepted_terms?: unknown }>({
          method: 'PUT',
          path: '/api/user/accept_terms',
        }).done((answer) => setAcceptedTerms(answer?.accepted_terms)),
  ),
});
