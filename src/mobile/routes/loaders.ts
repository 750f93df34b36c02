import type { Handle, PhoneDeps } from './deps';

/** What the launch screen gets back: nothing, the login answer, or an error record. */
export type LaunchAnswer = unknown;

/** An answer that means the session is gone, as opposed to a server or network failure. */
export function showsLoggedOut(request: Handle): boolean {
  if (request.status === 401 || request.status === 403) return true;
  let body: unknown;
  try {
    body = JSON.parse(request.responseText ?? '');
  } catch {
    return false;
  }
  if (!body || typeof body !== 'object') return false;
  const record = body as { error?: unknown; state?: { logged_in?: unknown } };
  if (record.error === 'No current user') return true;
  return Boolean(record.state && typeof record.state === 'object' && !record.state.logged_in);
}

/**
 * The loaders the launch screen needs before any chunk; the other screens'
 * data reads travel with their chunks.
 */
export function createLoaders(deps: PhoneDeps) {
  function navCompanionApp(action: unknown, done?: unknown): void {
    if (!deps.capability('workflow.redirectToCompanion')) return;
    deps.app.metric?.increment('homeicons', 'BrandIconTap');
    deps.redirectToCompanion(action, done);
  }

  /**
   * The launch screen's data: a login with the partner token when one is
   * held, else the session read. Every outcome but an expired session calls
   * back, so the launch screen never waits for ever.
   */
  function launchGetData(callback: (answer?: LaunchAnswer) => void): Handle | undefined {
    const partnerToken = deps.app.getPartnerToken?.();
    if (partnerToken) {
      deps.services
        .oauthLogin(partnerToken)
        .done((answer: unknown, _status: string, request: Handle) => {
          if (request.status === 202) deps.nav('registration', 'LEFT');
          else callback(answer);
        })
        .fail(() => {
          deps.app.metric?.increment('login', 'fail');
          callback({ errorStatus: 500 });
        });
      return undefined;
    }
    return deps.services
      .getSession()
      .done(() => callback())
      .fail((request: Handle) => {
        // An expired session is the expired-session rule's to handle.
        if (!showsLoggedOut(request)) callback({ errorStatus: request.status || 500 });
      });
  }

  return { navCompanionApp, launchGetData };
}

export type Loaders = ReturnType<typeof createLoaders>;
