// Deployment settings of the H5 container (see .env.example); the defaults suit the stand-in.
import { Settings } from '../app_manager/settings';

/** The same host as the base address, on its port plus `offset` (the stand-in's extra listeners). */
function besideBase(offset: number): string {
  try {
    const u = new URL(Settings.brixBaseUrl);
    const port = Number(u.port || (u.protocol === 'https:' ? 443 : 80));
    return `${u.protocol}//${u.hostname}:${port + offset}`;
  } catch {
    return 'http://127.0.0.1:8987';
  }
}

const list = (text: string) =>
  text
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);

export const H5Settings = {
  /** The origin that serves unpacked web packages through its service worker. */
  packageOrigin: Settings.get('VITE_PACKAGE_ORIGIN', besideBase(200)),
  /** Hosts from which web packages may be downloaded without https. */
  packageHosts: list(Settings.get('VITE_PACKAGE_HOSTS', new URL(Settings.brixBaseUrl).host)),
  /** The electronic-licence overview page of the web front end. */
  licenceUrl: Settings.get('VITE_LICENCE_URL', `${Settings.brixBaseUrl}/h5/apps/licence.html`),
  /** Partner sign-in: token address, partner user id, page address (the token is appended), title. */
  partnerTokenUrl: Settings.get('VITE_PARTNER_TOKEN_URL', `${Settings.brixBaseUrl}/brix/jf/ulogin/getTokenByUserId`),
  partnerUserId: Settings.get('VITE_PARTNER_USER_ID', '00000000000000000000000000000000'),
  partnerPageUrl: Settings.get('VITE_PARTNER_PAGE_URL', `${Settings.brixBaseUrl}/h5/apps/partner/index.html#/?token=`),
  partnerPageTitle: Settings.get('VITE_PARTNER_PAGE_TITLE', '合作平台'),
};
