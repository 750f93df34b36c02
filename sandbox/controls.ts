/*
 * Builds a small Hono app through which tests steer one SandboxState: they can reset it, read its
 * request log, queue failures and delays, set the clock, end sessions and install a scenario.
 * Handlers that take a body parse it with readJson, check it and only then write to the state, so
 * a refused call changes nothing.
 */
import { Hono } from 'hono';
import { isRecord } from './merge.ts';
import type { Rule, SandboxState } from './state.ts';

/** Test controls: only the sandbox has them; the app's builds never call them. */
export function controls(state: SandboxState): Hono {
  const api = new Hono();

  // Null stands for both bad JSON and JSON that is not a record, such as a list. An empty body
  // counts as {}, so an empty POST to /fail is refused for its missing path, not for its JSON.
  const readJson = async (request: Request): Promise<Record<string, unknown> | null> => {
    try {
      const text = await request.text();
      const value = text ? JSON.parse(text) : {};
      return isRecord(value) ? value : null;
    } catch {
      return null;
    }
  };

  // A string result is the error text and a Rule is success, so callers test the type. Status and
  // ms are only converted here; each route checks the one it uses.
  const rule = (body: Record<string, unknown>): Rule | string => {
    if (typeof body.path !== 'string' || !body.path.startsWith('/'))
      return 'path must be a string starting with "/"';
    // Left out, times is 1; "3" becomes 3, while "x" gives NaN and 1.5 is no integer, so both are
    // refused below. Zero is accepted.
    const times = body.times === undefined ? 1 : Number(body.times);
    if (!Number.isInteger(times) || times < 0) return 'times must be a whole number';
    return {
      method: typeof body.method === 'string' ? body.method.toUpperCase() : '*',
      path: body.path,
      times,
      status: body.status === undefined ? 500 : Number(body.status),
      body: body.body,
      ms: Number(body.ms ?? 0),
    };
  };

  api.post('/reset', (c) => {
    state.reset();
    return c.json({ ok: true });
  });

  api.get('/requests', (c) => c.json(state.requests));

  // The lists are fetched through functions, so a request pushes onto the list the state holds at
  // that moment, even if it was replaced after these routes were made.
  for (const [name, list] of [
    ['fail', () => state.failures],
    ['delay', () => state.delays],
  ] as const) {
    api.post(`/${name}`, async (c) => {
      const body = await readJson(c.req.raw);
      if (!body) return c.json({ error: 'a JSON record is required' }, 400);
      const made = rule(body);
      if (typeof made === 'string') return c.json({ error: made }, 400);
      if (
        name === 'fail' &&
        (!Number.isInteger(made.status) || made.status! < 100 || made.status! > 599)
      ) {
        return c.json({ error: 'status must be an HTTP status' }, 400);
      }
      if (name === 'delay' && (!Number.isFinite(made.ms) || made.ms! < 0)) {
        return c.json({ error: 'ms must be a number of milliseconds' }, 400);
      }
      list().push(made);
      return c.json({ ok: true });
    });
  }

  // Set before the first request that reads dated data: stores are made on first use.
  api.post('/clock', async (c) => {
    const body = await readJson(c.req.raw);
    // Null clears the clock. A missing now or an unreadable body turns into an empty string, which
    // parses to NaN and is refused below.
    const now = body?.now === null ? null : Date.parse(String(body?.now ?? ''));
    if (now !== null && !Number.isFinite(now))
      return c.json({ error: 'now must be an ISO time or null' }, 400);
    state.clock = now;
    return c.json({ ok: true });
  });

  api.post('/expire', async (c) => {
    const body = await readJson(c.req.raw);
    if (!body || typeof body.user !== 'string') return c.json({ error: 'user is required' }, 400);
    if (!state.findUser(body.user)) return c.json({ error: 'unknown user' }, 404);
    return c.json({ ok: true, ended: state.expire(body.user) });
  });

  api.post('/scenario', async (c) => {
    const body = await readJson(c.req.raw);
    if (!body || typeof body.user !== 'string') return c.json({ error: 'user is required' }, 400);
    const user = state.findUser(body.user);
    if (!user) return c.json({ error: 'unknown user' }, 404);
    if (body.session !== undefined && !isRecord(body.session))
      return c.json({ error: 'session must be a record' }, 400);
    if (body.answers !== undefined && !isRecord(body.answers))
      return c.json({ error: 'answers must be a record' }, 400);
    // A part left out becomes an empty record.
    state.setScenario(user, {
      session: (body.session as Record<string, unknown>) ?? {},
      answers: (body.answers as Record<string, unknown>) ?? {},
    });
    // The balance every answer's `x-balance` header carries.
    if (typeof body.balance === 'string') user.balance = body.balance;
    return c.json({ ok: true });
  });

  api.notFound((c) => c.json({ error: 'no such control' }, 404));
  return api;
}
