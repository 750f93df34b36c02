/*
 * Answers taps on the home screen's shortcut buttons and keeps their badges up to date. The button
 * handlers count the tap first and then navigate through the host, while `navHandler` takes its
 * route from the tapped element and counts nothing. The badge methods run apart from the taps: one
 * copies flags from the model, and two may ask a service and drop an answer that arrives after the
 * screen was removed.
 */
import { segment } from '../shared/navigation';
import { capability, type HomeHost } from './host';
import { dateKey, hasLinkError, yesterdayBounds } from './notices';

/**
 * The shortcut buttons of both slides and the footer, with their badges: the
 * spike badges, the daily digest's unread dot and the link-error badge.
 */
export class ShortcutButtons {
  constructor(
    private readonly host: HomeHost,
    private readonly dial: { hasTrend: boolean },
    /** The pulse velocity last bound. */
    private readonly velocity: () => unknown,
    private readonly openMoneyMenu: () => void,
  ) {}

  dateTapped(): void {
    this.host.count('homescreen', 'date-tap');
    this.host.nav('righttime', 'UP');
  }

  categoriesButtonPressed(): void {
    const { host } = this;
    host.count('homeicons', 'CategoriesIcon');
    if (host.model.get('categorySpike'))
      host.count('CategorySpike', 'spendingcategory-icon-category-spike-press');
    host.nav('categoriesSpiked', 'UP');
  }

  tapToRotate(): void {
    const { host } = this;
    host.count('homeicons', 'moneypath-icon-press');
    if (host.model.get('dailySpike'))
      host.count('dailySpendingSpikes', 'moneypath-icon-daily-spike-press');
    // The velocity can be of any type, so whatever does not become a finite number, such as
    // undefined, is sent as 0. With a trend, the route is then `moneyPath/true/` and the segment
    // for 0.
    const velocity = Number(this.velocity());
    const shown = Number.isFinite(velocity) ? velocity : 0;
    host.nav(`moneyPath/${this.dial.hasTrend}/${segment(shown)}`, 'UP');
  }

  historyButtonPressed(): void {
    this.host.count('homeicons', 'HistoryIcon');
    this.host.nav('historicOverview', 'UP');
  }

  accountsButtonPressed(): void {
    this.host.count('homeicons', 'AccountsTransactionIcon');
    this.host.nav('allaccounts', 'UP');
  }

  wishlistButtonPressed(): void {
    this.host.count('homeicons', 'WishlistIcon');
    // Freemium users get the money menu in place of the wishlist; the tap is counted either way.
    if (this.host.currentUser.get('userServicesState') === 'freemium') this.openMoneyMenu();
    else this.host.nav('wishlist/scroll', 'UP');
  }

  transactionButtonPressed(): void {
    this.host.count('homeicons', 'AllTransactionIcon');
    this.host.nav('transactions/all/all', 'UP');
  }

  /** A link that names its route; the next screen shows its back button, not a close. */
  navHandler(event: JQuery.TriggeredEvent): void {
    const target = event.currentTarget as HTMLElement;
    // The chat's own buttons answer through the chat.
    if (target.closest('.chatbot-container')) return;
    const route = target.dataset.url;
    if (route) this.host.nav(route, 'UP', 'action-go');
  }

  processSpendingSpikes(): void {
    const { host } = this;
    // Only the value `true` shows a badge, and anything else takes it away. The view counts are
    // made on each call while a spike stands, not just on the first.
    const daily = host.model.get('dailySpike') === true;
    const category = host.model.get('categorySpike') === true;
    host.$('.home-icon.money-path .spike-badge').toggleClass('show', daily);
    host.$('.home-icon.categories .spike-badge').toggleClass('show', category);
    if (daily) host.count('dailySpendingSpikes', 'moneypath-icon-daily-spike-view');
    if (category) host.count('CategorySpike', 'spendingcategory-icon-category-spike-view');
  }

  /** The daily digest's unread dot: shown while yesterday has transactions not yet seen. */
  dailyDigestNotify(): void {
    const { host } = this;
    if (host.isRemoved() || !capability('home.dailyDigest') || !host.currentUser.isLoggedIn())
      return;
    const dot = host.$('.daily-digest .unread-dot');
    // One moment serves both the check and the request, so passing midnight between them cannot
    // mix two days.
    const now = new Date();
    // Once the digest is marked as viewed today, the dot goes off without a request. A mark from
    // an earlier day no longer matches, and the transactions are asked for again.
    if (window.localStorage.getItem('dailyDigestViewed') === dateKey(now)) {
      dot.removeClass('show');
      return;
    }
    host.services
      .getTransactions(undefined, yesterdayBounds(now))
      .done((answer: { result?: unknown[] }) => {
        if (host.isRemoved()) return;
        const result = answer?.result;
        dot.toggleClass('show', Array.isArray(result) && result.length > 0);
      });
  }

  /** The link-error badge of the accounts buttons. */
  aggregateNotify(accounts: unknown): void {
    const { host } = this;
    if (!capability('aggregation')) return;
    const badges = host.$('.link-error-badge');
    const list = Array.isArray(accounts) ? accounts : [];
    // The service is asked only when some account has a link error; an empty list or a value that
    // is no array clears the badge directly.
    if (!list.some((account) => hasLinkError(account))) {
      badges.removeClass('show');
      return;
    }
    host.services.aggregationGetErrorStatus().done((answer: Array<{ event_status?: unknown }>) => {
      if (host.isRemoved()) return;
      // Only the first entry decides. An empty answer counts as not viewed, so the badge shows.
      const viewed = Array.isArray(answer) && answer[0]?.event_status === 'Viewed';
      badges.toggleClass('show', !viewed);
    });
  }
}
