import currentUser from '../../models/currentUser';
import { settings } from '../../settings';

const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** The password word of the user ("PIN" or "password"), plain and capitalised. */
export function passwordWords(): { passwordName: string; passwordNameTitle: string } {
  const passwordName = currentUser.passwordName();
  return { passwordName, passwordNameTitle: capitalised(passwordName) };
}

/** The maker's public site, behind "Cancel". */
export const makerSite = (): string => settings().MAKERSITE ?? '/';
