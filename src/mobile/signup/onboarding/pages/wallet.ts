/*
 * Offers the mobile wallets that suit the device and records which one the user picked. A tap is
 * looked up in WALLETS, its interest is noted, and once the dialog state is saved the overlay
 * closes and the wallet's route opens. Declining notes the Samsung notice and settles the page
 * without recording an interest.
 */
import template from '../templates/Wallet.hbs';
import { OnboardingPage, type PageFactory } from './OnboardingPage';

/** What each wallet choice records and where it leads. */
const WALLETS: Record<string, { interest: string; route: string; samsungNotice: boolean }> = {
  apple: { interest: 'applePayInterest', route: 'spendMoney/applepay', samsungNotice: false },
  android: { interest: 'androidPayInterest', route: 'spendMoney/androidpay', samsungNotice: true },
  samsung: { interest: 'samsungPayInterest', route: 'spendMoney/samsungpay', samsungNotice: true },
};

/** The mobile-wallet offer: Apple Pay on iOS, Android Pay, or both wallets on a Samsung device. */
class WalletPage extends OnboardingPage {
  override html(): string {
    // Both flags must be exactly true, so an unknown device gets neither the Samsung nor the
    // Android version.
    const samsung = this.device.isAndroid === true && this.device.isSamsung === true;
    return template({ samsung, android: this.device.isAndroid === true });
  }

  override settled(): boolean {
    return this.states.digitalWalletDialog !== 'none';
  }

  override actions() {
    return {
      wallet: (event: Event) => {
        const name = (event.target as Element | null)?.closest<HTMLElement>('[data-wallet]')
          ?.dataset.wallet;
        // Only the table's own keys count, so a name such as 'constructor' is not found through
        // the prototype.
        const wallet = name && Object.hasOwn(WALLETS, name) ? WALLETS[name] : undefined;
        if (!wallet) return;
        this.note(wallet.interest, 1);
        if (wallet.samsungNotice) this.note('skippedSamsungDeviceShown', 'viewed');
        // Leaving waits for the save, so the page is already recorded as viewed when the wallet's
        // route opens.
        this.save('digitalWalletDialog', 'viewed', () => {
          this.closeOverlay();
          this.navigate(wallet.route, { direction: 'LEFT' });
        });
      },
      noThanks: () => {
        this.note('skippedSamsungDeviceShown', 'viewed');
        this.settle('digitalWalletDialog', 'viewed');
      },
    };
  }
}

export const WALLET_PAGES: Record<string, PageFactory> = {
  digitalwalletdialog: (host) => new WalletPage(host),
};
