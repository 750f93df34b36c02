import '../transfers/shared';
import './passbook.css';
import { PageView } from '../../views/PageView';
import { paymentsRuntime } from '../payments/runtime';
import template from './AddToPassbook.hbs';

/** Hands the wallet-pass plugin the pass's address and the session, and nothing else. */
export function addPassToWallet(): void {
  const runtime = paymentsRuntime();
  const plugin = runtime.walletPass();
  if (runtime.os() !== 'ios' || !plugin) {
    runtime.log.warn('The wallet pass is available on iOS only.');
    return;
  }
  // The details hold the auth token: they go to the plugin and nowhere else.
  plugin.createPass(runtime.payments.getPassDetailsForServiceCall(), (error) => {
    runtime.log.info(error ? 'The wallet pass was not added.' : 'The wallet pass was handed over.');
  });
}

/** "Add Tarvo to Apple Wallet": the account's numbers as a pass. */
export class AddToPassbookView extends PageView {
  override get className(): string {
    return 'add-to-passbook-view';
  }

  override events(): Record<string, string> {
    return { 'click .add-to-wallet': 'addPass' };
  }

  override render(): this {
    this.el.innerHTML = template({});
    return this;
  }

  addPass(event?: Event): void {
    event?.preventDefault();
    addPassToWallet();
  }
}
