import { everyChunkNeeds } from '../lib/dozuzova/chunk';
import { NewApplicationResult } from './NewApplicationResult';
import { PayAccount } from './PayAccount';
import { User } from './User';

/** A user with the models sign-in writes into; `attachScreenModels` hangs on the rest. */
export function createSignInUser(): User {
  const user = new User();
  user.payAccount = new PayAccount();
  user.openingAccount = new NewApplicationResult();
  return user;
}

/** The signed-in user of this run; emptied in place, never replaced. */
const currentUser = createSignInUser();

/** Only screens of chunks read the other models and the tag list: they come with the first chunk. */
export const screenModels = everyChunkNeeds(
  () => import('./screenModels'),
  (module) => module.attachScreenModels(currentUser),
);

export default currentUser;
