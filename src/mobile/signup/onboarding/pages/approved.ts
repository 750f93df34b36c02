import { registerPartial } from '../../../../lib/templates';
import currentUser from '../../../../models/currentUser';
import template from '../templates/Approved.hbs';
import numberRows from '../templates/NumberRows.hbs';
import { fillAccessNumbers } from './accessNumbers';
import { OnboardingPage, type PageFactory } from './OnboardingPage';

registerPartial('OnboardingNumbers', numberRows);

const ISSUING_BANK = 'Vadizezu Bank, N.A.';

/** The form of the outcome page for a user state: approved, pending, or all set. */
export function approvedForm(userState: unknown): 'approved' | 'pending' | 'allSet' {
  if (userState === 'approved' || userState === 1 || userState === '1') return 'approved';
  if (userState === 'pending' || userState === 2 || userState === '2') return 'pending';
  return 'allSet';
}

/** The application's outcome, shown once. */
class ApprovedPage extends OnboardingPage {
  private form = approvedForm(currentUser.get('userState'));

  /** Drawn only while the outcome is still to be seen. */
  private due(): boolean {
    return this.states.congratsDialog === 'none';
  }

  override html(): string {
    if (!this.due()) return '';
    return template({
      approved: this.form === 'approved',
      pending: this.form === 'pending',
      issuer: ISSUING_BANK,
    });
  }

  // Once the outcome is settled there is nothing to show, so the overlay closes.
  override settled(): boolean {
    return !this.due();
  }

  override drawn(): void {
    if (this.due() && this.form === 'approved') fillAccessNumbers(this.host);
  }

  override actions() {
    return {
      next: () => this.settle('congratsDialog', 'viewed'),
      upgrade: () => {
        this.count('signup', 'freemiumToSmart');
        this.navigate('application', { direction: 'LEFT' });
      },
    };
  }
}

export const APPROVED_PAGES: Record<string, PageFactory> = {
  approved: (host) => new ApprovedPage(host),
};
