import { AccountStatus } from './AccountStatus';
import { BankAccounts } from './BankAccount';
import './payAccountRules';
import { createSignInUser } from './currentUser';
import { Pulse } from './Pulse';
import { Score } from './Score';
import { SpendingCategories } from './SpendingCategories';
import { SSL } from './SSL';
import { TagCollection } from './Tag';
import { TagWeights } from './TagWeights';
import { Receipts, Transactions } from './Transactions';
import tagsToCategory from './tagsToCategory';
import type { User } from './User';
import { UserProfile } from './UserProfile';

/**
 * Hangs the models screens read on a user made by `createUser`, the tag list
 * filled from the shipped table. What sign-in wrote into the pay account stays.
 */
export function attachScreenModels(user: User): User {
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
  user.tags = new TagCollection().resetFromObject(tagsToCategory);
  user.bankAccounts = new BankAccounts();
  return user;
}

/** A user as chunks' screens see it, every model in place. */
export function createUser(): User {
  return attachScreenModels(createSignInUser());
}
