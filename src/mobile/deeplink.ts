import { Navigator } from '../lib/dozuzova/Navigator';

/** A link to the app's `/deeplink` path opens the add-money options, as the menu would. */
export function click(..._link: unknown[]): void {
  try {
    Navigator.navigate('pay/moneyoptions', { trigger: true, source: 'menu' });
  } catch {
    // A failed navigation leaves the app where it was.
  }
}

export default { click };
