import { chunk } from '../../lib/dozuzova/chunk';
import type { Handlers } from './PhoneRouter';
import { viaChunk, viaChunks } from './viaChunk';

/** Home with its dial, alert bar, money menu and savings tab. */
export const homeChunk = chunk('home', () => import('../home'));
/** The spending history screens. */
export const historyChunk = chunk('history', () => import('../history'));

/** How long the old linked-accounts address waits before it moves on. */
export const AGGRACCOUNTS_DELAY_MS = 100;

const homeScreen = viaChunk(homeChunk, 'home');

export const homeHandlers: Handlers = {
  home(navPath) {
    const { app, models } = this.deps;
    // Set at once, before any chunk loads: the onboarding walk and the category
    // screens of the same URL read them.
    if (typeof navPath === 'string' && navPath !== '') app.navPath = navPath;
    this.spendingCategoriesData = new models.SpendingCategoryData();
    return homeScreen.call(this);
  },
  ...viaChunks(historyChunk, ['historicOverviewView', 'historicSpendMeterView']),

  aggraccounts() {
    setTimeout(() => this.deps.shortcuts.navManageAccounts(), AGGRACCOUNTS_DELAY_MS);
    return undefined;
  },
};
