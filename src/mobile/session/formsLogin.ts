/*
 * Opens a password form and returns the promise of its prompt. A launch prompt goes into the
 * vertical launch screen when that is enabled and present; otherwise the form is appended to the
 * app container or the body. The body carries `login-open` until the prompt settles.
 */
import type { User } from '../../models/User';
import type { Nav } from '../shared/navigation';
import { type LoginServices, LoginView } from '../views/login/LoginView';
import type { PromptClass } from './lifecycle';

export interface FormsLoginDeps {
  user(): User;
  services: LoginServices;
  metric(): { increment(category: string, action?: string): void } | null | undefined;
  nav: Nav;
  app: unknown;
  capability(name: string): boolean;
  /** Back to the app's own status-bar tint. */
  resetStatusBar(): void;
  doc?: Document;
}

/** Builds the password form for a prompt and puts it where the prompt's class says. */
export function createFormsLogin(deps: FormsLoginDeps) {
  const doc = deps.doc ?? document;
  // The vertical launch screen holds at most one form; a second ask shares it.
  let launchForm: { view: LoginView; outcome: Promise<void> } | undefined;

  return function formsLogin(message: string | undefined, className: PromptClass): Promise<void> {
    const container = doc.querySelector<HTMLElement>('.launch-view .login-container');
    const area = container?.querySelector<HTMLElement>('.form');
    const inLaunchArea = className === 'launch' && deps.capability('tour.vertical') && area;
    // The `contains` check stops a form that has since been taken out of the area from being
    // shared.
    if (inLaunchArea && launchForm && area.contains(launchForm.view.el)) return launchForm.outcome;

    const view = new LoginView({
      model: deps.user(),
      services: deps.services,
      metric: deps.metric(),
      nav: deps.nav,
      app: deps.app,
      loginPopup: className === 'timeout',
    });
    if (className !== 'launch') setTimeout(() => deps.resetStatusBar(), 0);
    view.render();
    if (className) view.el.classList.add(className);
    if (inLaunchArea) {
      area.replaceChildren(view.el);
      container!.classList.add('login', 'show');
    } else {
      (doc.getElementById('app-container') ?? doc.body).append(view.el);
    }
    const body = doc.body.classList;
    body.add('login-open');
    const outcome = view.prompt(message);
    const settle = () => {
      body.remove('login-open');
      // An older form that settles late must not clear the record of a newer one.
      if (launchForm?.view === view) launchForm = undefined;
    };
    // `settle` handles both outcomes, so a rejected prompt also removes the class; the caller
    // still gets the rejection through `outcome`. It runs asynchronously, hence after `launchForm`
    // is set below.
    outcome.then(settle, settle);
    if (inLaunchArea) launchForm = { view, outcome };
    return outcome;
  };
}
