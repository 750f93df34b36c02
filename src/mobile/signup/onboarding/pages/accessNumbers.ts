import currentUser from '../../../../models/currentUser';
import { createAccessNumbers } from '../../../launch/accessNumbers';
import type { PageHost } from './OnboardingPage';

interface Numbers {
  routingNumber?: string;
  accountNumber?: string;
}

/**
 * Reads the account's numbers and fills the page's number block: in clear at
 * password level, else as runs of X with the reveal link.
 */
export function fillAccessNumbers(host: PageHost): void {
  const { services } = host.options;
  const block = createAccessNumbers({
    loginLevel: () => currentUser.loginLevel,
    authenticated: (tier, callback) =>
      (host.options.authenticated as (tier: string, callback: unknown) => unknown)?.(
        tier,
        callback,
      ),
    showDirectAccessNumbers: () =>
      services.showDirectAccessNumbers() as ReturnType<
        Parameters<typeof createAccessNumbers>[0]['showDirectAccessNumbers']
      >,
    root: () => host.el,
  });
  services
    .showDirectAccessNumbers()
    .done((answer: Numbers) =>
      block.displayAccessNumbers(answer?.routingNumber, answer?.accountNumber),
    );
  host.el.addEventListener('click', (event) => {
    if ((event.target as Element | null)?.closest('.show-access-numbers')) {
      event.preventDefault();
      block.showAccessNumbers();
    }
  });
}
