import { randomBytes } from 'node:crypto';
import { clone, deepMerge } from './merge.ts';
import { type DemoUser, seedUsers } from './seed.ts';

export interface Session {
  token: string;
  userId: string | null;
  loginLevel: number;
  mfa: boolean;
  sessMfa: boolean;
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string>;
  body: unknown;
  status: number;
}

/** A test control's match on requests; `times` 0 means until reset. */
export interface Rule {
  method: string;
  path: string;
  times: number;
  status?: number;
  body?: unknown;
  ms?: number;
}

export interface Scenario {
  session: Record<string, unknown>;
  answers: Record<string, unknown>;
}

/** Everything the sandbox remembers; `reset` returns it to the seeded state. */
export class SandboxState {
  users = new Map<string, DemoUser>();
  sessions = new Map<string, Session>();
  requests: RecordedRequest[] = [];
  failures: Rule[] = [];
  delays: Rule[] = [];
  scenarios = new Map<string, Scenario>();
  /** Free-form per-feature state that endpoints keep beside the users. */
  extra = new Map<string, unknown>();
  /** The instant the dated seed data is laid out from; null follows the real clock. */
  clock: number | null = null;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.users = new Map(seedUsers().map((user) => [user.id, user]));
    this.sessions.clear();
    this.requests = [];
    this.failures = [];
    this.delays = [];
    this.scenarios.clear();
    this.extra.clear();
    this.clock = null;
  }

  now(): Date {
    return new Date(this.clock ?? Date.now());
  }

  /** The feature state kept under `key`, made by `create` on first use after a reset. */
  kept<T>(key: string, create: () => T): T {
    if (!this.extra.has(key)) this.extra.set(key, create());
    return this.extra.get(key) as T;
  }

  /** The user whose login name or e-mail address is `login` (any case), other than `except`. */
  findByLogin(login: string, except?: DemoUser): DemoUser | undefined {
    const wanted = login.trim().toLowerCase();
    if (!wanted) return undefined;
    for (const user of this.users.values()) {
      if (user === except) continue;
      const email = typeof user.document.email === 'string' ? user.document.email : '';
      if (user.username.toLowerCase() === wanted || email.toLowerCase() === wanted) return user;
    }
    return undefined;
  }

  findUser(name: string): DemoUser | undefined {
    const wanted = name.trim().toLowerCase();
    for (const user of this.users.values()) {
      if (user.username.toLowerCase() === wanted || user.id === wanted) return user;
    }
    return undefined;
  }

  newSession(userId: string | null, loginLevel = 0): Session {
    const session: Session = { token: newToken(), userId, loginLevel, mfa: false, sessMfa: false };
    this.sessions.set(session.token, session);
    return session;
  }

  endSession(token: string): void {
    this.sessions.delete(token);
  }

  expire(userName: string): number {
    const user = this.findUser(userName);
    if (!user) return 0;
    let ended = 0;
    for (const [token, session] of this.sessions) {
      if (session.userId === user.id) {
        this.sessions.delete(token);
        ended++;
      }
    }
    return ended;
  }

  userOf(session: Session | undefined): DemoUser | undefined {
    return session?.userId ? this.users.get(session.userId) : undefined;
  }

  scenarioOf(user: DemoUser | undefined): Scenario | undefined {
    return user ? this.scenarios.get(user.id) : undefined;
  }

  setScenario(user: DemoUser, patch: Partial<Scenario>): void {
    const current = this.scenarios.get(user.id) ?? { session: {}, answers: {} };
    this.scenarios.set(user.id, {
      session: deepMerge(current.session, patch.session ?? {}),
      answers: { ...current.answers, ...clone(patch.answers ?? {}) },
    });
  }

  /** The session document a login-type answer carries, with the multi-factor flags this session earned. */
  sessionDocument(session: Session): Record<string, unknown> {
    const user = this.userOf(session);
    if (!user) {
      return {
        state: { logged_in: false },
        loginLevel: 0,
        authorize: {},
        auth_token: session.token,
      };
    }
    const base = deepMerge(clone(user.document), {
      username: user.username,
      state: { logged_in: true },
      loginLevel: session.loginLevel,
      auth_token: session.token,
    });
    const withScenario = deepMerge(base, this.scenarioOf(user)?.session ?? {});
    // A scenario may lower the level; the session itself keeps what the user proved.
    if (typeof this.scenarioOf(user)?.session?.loginLevel === 'number') {
      session.loginLevel = withScenario.loginLevel as number;
    }
    withScenario.auth_token = session.token;
    withScenario.mfa = withScenario.mfa === true || session.mfa;
    withScenario.sess_mfa = withScenario.sess_mfa === true || session.sessMfa;
    return withScenario;
  }

  /** Takes one use of the first rule that matches, if any. */
  takeRule(rules: Rule[], method: string, path: string): Rule | undefined {
    const index = rules.findIndex((rule) => ruleMatches(rule, method, path));
    if (index < 0) return undefined;
    const rule = rules[index]!;
    if (rule.times > 0) {
      rule.times -= 1;
      if (rule.times === 0) rules.splice(index, 1);
    }
    return rule;
  }
}

export function ruleMatches(rule: Rule, method: string, path: string): boolean {
  const methodOk =
    !rule.method || rule.method === '*' || rule.method.toUpperCase() === method.toUpperCase();
  const pathOk = rule.path.endsWith('*')
    ? path.startsWith(rule.path.slice(0, -1))
    : rule.path === path;
  return methodOk && pathOk;
}

export function newToken(): string {
  return randomBytes(24).toString('hex');
}
