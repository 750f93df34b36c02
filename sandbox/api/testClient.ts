/*
 * Wraps a new sandbox in a client that sends form-encoded requests to its app and reads the
 * answers as JSON. The auth token lives in one variable: an answer from an `/auth/` path sets it
 * and later calls send it, so a test signs in once and then calls freely.
 */
import { DEMO_PASSWORD } from '../seed.ts';
import { createSandbox } from '../server.ts';

const FORM = 'application/x-www-form-urlencoded; charset=UTF-8';

const encode = (body: Record<string, unknown>) =>
  Object.entries(body)
    .map(
      ([name, value]) =>
        `${encodeURIComponent(name)}=${encodeURIComponent(value == null ? '' : String(value))}`,
    )
    .join('&');

/** A fresh sandbox and a small client that talks to it as the app does. */
export function sandboxClient() {
  const sandbox = createSandbox();
  let token: string | undefined;

  async function call(
    method: string,
    path: string,
    body?: Record<string, unknown> | string,
    headers: Record<string, string> = {},
  ) {
    // The caller's headers come last, so a ready JSON string can replace the form content type.
    const response = await sandbox.app.request(path, {
      method,
      headers: {
        ...(body === undefined ? {} : { 'Content-Type': FORM }),
        ...(token ? { 'auth-token': token } : {}),
        ...headers,
      },
      body: body === undefined ? undefined : typeof body === 'string' ? body : encode(body),
    });
    const text = await response.text();
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    const answer = json as Record<string, unknown> & { auth_token?: string };
    if (answer && typeof answer.auth_token === 'string' && path.startsWith('/auth/'))
      token = answer.auth_token;
    return { status: response.status, json: answer, headers: response.headers };
  }

  return {
    ...sandbox,
    call,
    // Accessors keep the shared variable in view; a plain property would freeze the token at
    // undefined, its value when the client is made.
    get token() {
      return token;
    },
    set token(value: string | undefined) {
      token = value;
    },
    signIn: (username: string, password = DEMO_PASSWORD) =>
      call('POST', '/auth/login', { username, password, timeZone: 'UTC', language: 'en' }),
  };
}
