import type Backbone from 'backbone';

/** The signed-in user as far as the application-result holder needs it. */
export interface ApplicationResultUser {
  newApplicationResult?: Backbone.Model | null;
  set(attribute: string, value: unknown): unknown;
}

export interface ApplicationResultDeps {
  currentUser: () => ApplicationResultUser;
  /** Starts GET /api/v2/application, filling the given record when it answers. */
  getApplicationStatus: (result: Backbone.Model) => unknown;
  newResult: () => Backbone.Model;
}

/** The holder of the account application's result record that the application screens show. */
export function createApplicationResult(deps: ApplicationResultDeps) {
  const setNewApplicationResult = (result?: Backbone.Model | null): void => {
    const user = deps.currentUser();
    user.newApplicationResult = result ?? null;
    const ssl = result?.get('ssl');
    if (ssl) user.set('sslUserId', ssl);
  };
  return {
    setNewApplicationResult,
    getNewApplicationResult: (): Backbone.Model | null | undefined =>
      deps.currentUser().newApplicationResult,
    ensureNewApplicationResult(): Backbone.Model {
      const result = deps.newResult();
      setNewApplicationResult(result);
      deps.getApplicationStatus(result);
      return result;
    },
  };
}

export type ApplicationResultHolder = ReturnType<typeof createApplicationResult>;
