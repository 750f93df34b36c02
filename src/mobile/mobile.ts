/*
 * The phone module's seam: `getRouter` with a small route table. The phone
 * router with the whole route table, the side menu and the phone wiring
 * take this file's place.
 */
import app from '../app';
import { setRenderViewConfig } from '../lib/dozuzova/containers/registry';
import type { ViewConfig } from '../lib/dozuzova/history';
import { Router } from '../lib/dozuzova/Router';
import tarvoL10N from '../lib/tarvoL10N';
import { getClientCapability } from '../services/capabilities';
import { PageView } from '../views/PageView';

/** A screen that names its route and shows the route's parameters. */
class RouteScreen extends PageView<undefined> {
  override render(): this {
    const { title, params } = this.options as { title: string; params: Array<string | undefined> };
    const heading = document.createElement('h1');
    heading.className = 'route-title';
    heading.textContent = title;
    const list = document.createElement('ul');
    list.className = 'route-params';
    for (const param of params) {
      const item = document.createElement('li');
      item.textContent = param ?? '';
      list.append(item);
    }
    const close = document.createElement('button');
    close.type = 'button';
    close.className = 'close';
    close.textContent = 'Close';
    this.el.replaceChildren(heading, list, close);
    this.el.dataset.route = title;
    return this;
  }

  override events() {
    return { 'click .close': () => this.trigger('close') };
  }
}

const screen = (title: string) =>
  function handler(this: Router, ...params: Array<string | undefined>): ViewConfig {
    return { view: RouteScreen, options: { title, params } };
  };

class PhoneRouter extends Router {
  override routes(): Record<string, string> {
    return {
      '': 'launch',
      home: 'home',
      profile: 'profile',
      'pay/moneyoptions': 'moneyOptions',
      'receipt/:id': 'receipt',
      righttime: 'righttime',
      'edit-tag/:id(/:tag)': 'editTag',
      'signup/:id': 'signupOverlay',
      'dtour/(:dturl)': 'dynamicTourView',
    };
  }

  launch = screen('launch');
  home = screen('home');
  profile = screen('profile');
  moneyOptions = screen('moneyOptions');
  receipt = screen('receipt');
  righttime = screen('righttime');
  editTag = screen('editTag');
  signupOverlay = screen('signupOverlay');
  dynamicTourView = screen('dynamicTourView');
}

let initialized = false;

export function init(): void {
  if (initialized) return;
  initialized = true;
  setRenderViewConfig({
    currentUser: () => app.currentUser,
    metric: () => app.metric,
    getClientCapability: (name) => getClientCapability(name),
    translate: (key) => tarvoL10N.t(key),
  });
}

export function getRouter(): typeof Router {
  init();
  return PhoneRouter;
}

export const views = { Page: PageView };
