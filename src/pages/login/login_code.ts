// The sign-in page's services (login_services.ts), loaded once for all its parts.
import { loadOnce, reportError } from '../../platform';

const loginServices = loadOnce(() => import('./login_services'));
export type LoginServices = Awaited<ReturnType<typeof loginServices>>;

/** Runs `use` with the services once they are in (at once after the page's first paint), calls in the order made. */
export function withLoginServices(use: (m: LoginServices) => void): void {
  void loginServices().then(use, reportError);
}
