import './banking.css';
import { LOGICLESS_ENGINE } from '../../lib/ViewTemplates';
import currentUser from '../../models/currentUser';
import { BaseView } from '../BaseView';
import { AccountDetailsView, AccountMessagesView } from './AccountViews';
import template from './Banking.hbs';
import { TransactionsView } from './TransactionsView';
import { TransferView } from './TransferView';

/** The account page: the card-status strip, the transactions, and the side column. */
export class BankingView extends BaseView {
  override preinitialize(): void {
    this.className = 'banking';
    this.template = template;
    this.templateEngine = LOGICLESS_ENGINE;
    this.views = [
      { selector: '.account-messages-place', view: () => new AccountMessagesView() },
      {
        selector: '.banking-main',
        view: () => new TransactionsView({ collection: currentUser.payAccount.transactions }),
      },
      { selector: '.banking-side', view: () => new TransferView() },
      { selector: '.banking-side', view: () => new AccountDetailsView() },
    ];
  }
}

export default BankingView;
