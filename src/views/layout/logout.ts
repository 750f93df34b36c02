import services from '../../services';
import { loadServerPage } from '../routers/pageLoad';

/**
 * Ends the session and leaves for the site root. The page load waits for the
 * server's answer, so it cannot cut the request short; the local token goes
 * either way, so a failed request does not leave the browser signed in.
 */
export function logout(): void {
  services.logout().always(() => {
    services.removeAuthToken();
    loadServerPage('/');
  });
}
