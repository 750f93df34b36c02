// The server calls of the browser edition's screens register with its chunk.
import '../../services/calls/browserCalls';
import '../../services/calls/contactCalls';
import '../../services/calls/insightCalls';
import '../../services/calls/signupCalls';
import '../../services/calls/stepUpCalls';
import '../../services/calls/userCalls';
// The onboarding rules keep every logged-in answer of these screens.
import '../../services/signupRules';
import app from '../../app';
import type { BaseRouter } from '../../lib/dozuzova/Router';
import '../browser.css';
import { MainView, REGIONS } from '../layout/MainView';
import { bindBrowserRequestHooks } from './guards';
import {
  BankingRouter,
  BannerRouter,
  BrowserSupportRouter,
  FaqRouter,
  HomeRouter,
  InvitationRouter,
  LoginRouter,
  ReceiveMoneyRouter,
  RoutingAccountNumbersRouter,
  SignupRouter,
  TransferMoneyRouter,
  UsernameRouter,
} from './routers';
import { SupportRouter } from './SupportRouter';

export { checkBrowser } from './filters';
export { ensureLoggedIn, redirectToLoginIfRequired } from './guards';
export {
  ensureNextState,
  getNextOverallState,
  gotoNextState,
  nextPayAccountState,
  nextState,
} from './ladder';
export { navHome, navLogin, navSSL, navTo } from './navigation';
export { BrowserSupportRouter, FaqRouter, navSignup, SignupRouter } from './routers';

// The browser edition's request hooks hold from the moment its routers load.
if (!app.isDevice) bindBrowserRequestHooks();

/**
 * The browser edition's start: the page layout in the app's container, then
 * the thirteen routers on its regions. Handlers run the router made last first.
 */
export function initialize(layout: BaseRouter): void {
  layout.defaultView = MainView as never;
  layout.renderView();
  const banner = { regionEl: REGIONS.banner, loadingEl: REGIONS.banner };
  new InvitationRouter({ regionEl: REGIONS.banner });
  new LoginRouter(banner);
  new UsernameRouter(banner);
  new HomeRouter({ regionEl: REGIONS.content });
  new BankingRouter({ regionEl: REGIONS.content, loadingEl: REGIONS.banner });
  new BrowserSupportRouter({ regionEl: REGIONS.overlay });
  new SignupRouter({ regionEl: REGIONS.banner });
  new BannerRouter({ regionEl: REGIONS.balanceBar });
  new SupportRouter({ regionEl: REGIONS.banner });
  new ReceiveMoneyRouter(banner);
  new TransferMoneyRouter(banner);
  new FaqRouter({ regionEl: REGIONS.content, loadingEl: REGIONS.banner });
  new RoutingAccountNumbersRouter(banner);
}
