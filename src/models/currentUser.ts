import { AccountStatus } from './AccountStatus';
import { BankAccounts } from './BankAccount';
import { NewApplicationResult } from './NewApplicationResult';
import { PayAccount } from './PayAccount';
import { Pulse } from './Pulse';
import { Score } from './Score';
import { SpendingCategories } from './SpendingCategories';
import { SSL } from './SSL';
import { TagCollection } from './Tag';
import { TagWeights } from './TagWeights';
import { Receipts, Transactions } from './Transactions';
import { User } from './User';
import { UserProfile } from './UserProfile';

/** A user with every sub-model and collection hung on it. */
export function createUser(): User {
  const user = new User();
  user.payAccount = new PayAccount();
  user.payAccount.transactions = new Transactions([], { user });
  user.payAccount.receipts = new Receipts();
  user.ssl = new SSL();
  user.pulse = new Pulse();
  user.pulse.user = user;
  user.score = new Score();
  user.categories = {
    all: new SpendingCategories(),
    wants: new SpendingCategories(),
    needs: new SpendingCategories(),
  };
  user.accountStatus = new AccountStatus();
  user.profile = new UserProfile();
  user.tagweights = new TagWeights();
  user.tags = new TagCollection();
  user.bankAccounts = new BankAccounts();
  user.openingAccount = new NewApplicationResult();
  return user;
}

/** The signed-in user of this run; emptied in place, never replaced. */
const currentUser = createUser();

export default currentUser;
