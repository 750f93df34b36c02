import '../../shared/screenBar';
import './onboarding.css';
import { PageView } from '../../../views/PageView';
import { ADD_MONEY_PAGES } from './pages/addMoney';
import { APPROVED_PAGES } from './pages/approved';
import { AUTO_LOGIN_PAGES } from './pages/autoLogin';
import { CAROUSEL_PAGES } from './pages/carousels';
import { NOTIFICATION_PAGES } from './pages/notifications';
import type { OnboardingPage, PageFactory, PageHost, SignupOptions } from './pages/OnboardingPage';
import { REFERRAL_PAGES } from './pages/referral';
import { WALLET_PAGES } from './pages/wallet';
import { closeMiniOverlay } from './walk';

/** The onboarding pages by the page name of their route. */
export const PAGES: Record<string, PageFactory> = {
  ...APPROVED_PAGES,
  ...AUTO_LOGIN_PAGES,
  ...NOTIFICATION_PAGES,
  ...CAROUSEL_PAGES,
  ...ADD_MONEY_PAGES,
  ...REFERRAL_PAGES,
  ...WALLET_PAGES,
};

/** One onboarding page, chosen by its page name; a name not in the table draws an empty page. */
export class SignupOptionsView extends PageView<undefined> implements PageHost {
  declare options: SignupOptions;
  declare page: OnboardingPage | undefined;

  override get className(): string {
    return 'signup-options';
  }

  override events() {
    return { 'click [data-action]': 'act' };
  }

  inOverlay(): boolean {
    return this.options.noOverlay !== true;
  }

  override render(): this {
    const name = String(this.options.pageName ?? '');
    const factory = Object.hasOwn(PAGES, name) ? PAGES[name] : undefined;
    this.page = factory?.(this);
    if (!this.page) {
      this.el.replaceChildren();
      return this;
    }
    if (this.page.pageClass) this.el.classList.add(...this.page.pageClass.split(' '));
    // Judged before drawing: drawing may itself record that the page was shown.
    const settled = this.inOverlay() && this.page.settled();
    this.el.innerHTML = this.page.html();
    this.page.drawn();
    if (settled) closeMiniOverlay(this);
    return this;
  }

  act(event: JQuery.TriggeredEvent): false {
    const control = event.currentTarget as HTMLElement;
    const actions = this.page?.actions() ?? {};
    const action = control.dataset.action ?? '';
    if (Object.hasOwn(actions, action)) actions[action]!(event.originalEvent ?? (event as never));
    return false;
  }

  override remove(): this {
    this.page?.removed();
    return super.remove();
  }
}

export default SignupOptionsView;
