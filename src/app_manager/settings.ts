// Deployment settings from VITE_ variables (see .env.example). Defaults point at the stand-in
// server on this machine; nothing secret is written here.
const env = import.meta.env as Record<string, string | undefined>;

function setting(name: string, fallback: string): string {
  const v = env[name];
  return v != null && v !== '' ? v : fallback;
}

const STAND_IN = 'http://127.0.0.1:8787';

/** Same host as the base address, on its port plus `offset` (the stand-in's extra listeners). */
function besideBase(offset: number): string {
  try {
    const u = new URL(setting('VITE_BRIX_BASE_URL', STAND_IN));
    const port = Number(u.port || (u.protocol === 'https:' ? 443 : 80));
    return `${u.protocol}//${u.hostname}:${port + offset}`;
  } catch {
    return `http://127.0.0.1:${8787 + offset}`;
  }
}

const brixBase = setting('VITE_BRIX_BASE_URL', STAND_IN);

export const Settings = {
  brixBaseUrl: setting('VITE_BRIX_BASE_URL', STAND_IN),
  ronaBaseUrl: setting('VITE_RONA_BASE_URL', setting('VITE_BRIX_BASE_URL', STAND_IN)),
  testBrixBaseUrl: setting('VITE_TEST_BRIX_BASE_URL', STAND_IN),
  testRonaBaseUrl: setting('VITE_TEST_RONA_BASE_URL', setting('VITE_TEST_BRIX_BASE_URL', STAND_IN)),
  wsUrl: setting('VITE_WS_URL', `${STAND_IN}/ws`),
  policyUrl: setting('VITE_POLICY_URL', STAND_IN),
  iOSAppId: setting('VITE_IOS_APP_ID', '1000000000'),
  pushAppKey: setting('VITE_PUSH_APP_KEY', '000000000000000000000000'),
  specialAccount: setting('VITE_SPECIAL_ACCOUNT', 'special'),
  sponsorOrg: setting('VITE_SPONSOR_ORG', '示例市政务服务管理局'),
  complaintPhone: setting('VITE_COMPLAINT_PHONE', '12345'),
  /** Comma list of further origins the web views trust. */
  trustedOrigins: setting('VITE_TRUSTED_ORIGINS', '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean),
  /** Access token of the search service (sent in the search address's query). */
  searchAccessToken: setting('VITE_SEARCH_ACCESS_TOKEN', 'standin-token'),
  /** Path word of the customer's mobile web front end. */
  frontEndPath: setting('VITE_FRONT_END_PATH', 'mobile-h5'),
  /** Path word of the file server that serves uploaded web packages. */
  fileServerPath: setting('VITE_FILE_SERVER_PATH', 'file-server'),
  /** External video platform: address, its own host address, client credentials. */
  xlVideoUrl: setting('VITE_XL_VIDEO_URL', STAND_IN),
  xlVideoHost: setting('VITE_XL_VIDEO_HOST', '127.0.0.1'),
  xlVideoClientId: setting('VITE_XL_VIDEO_CLIENT_ID', 'standin-client'),
  xlVideoClientSecret: setting('VITE_XL_VIDEO_CLIENT_SECRET', '000000'),
  /** The origin that serves unpacked web packages through its service worker. */
  packageOrigin: setting('VITE_PACKAGE_ORIGIN', besideBase(200)),
  /** Comma list of hosts from which web packages may be downloaded without https. */
  packageHosts: setting('VITE_PACKAGE_HOSTS', new URL(brixBase).host)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean),
  /** The electronic-licence overview page of the web front end. */
  licenceUrl: setting('VITE_LICENCE_URL', `${brixBase}/h5/apps/licence.html`),
  /** Partner sign-in: token address, partner user id, page address (the token is appended), title. */
  partnerTokenUrl: setting('VITE_PARTNER_TOKEN_URL', `${brixBase}/brix/jf/ulogin/getTokenByUserId`),
  partnerUserId: setting('VITE_PARTNER_USER_ID', '00000000000000000000000000000000'),
  partnerPageUrl: setting('VITE_PARTNER_PAGE_URL', `${brixBase}/h5/apps/partner/index.html#/?token=`),
  partnerPageTitle: setting('VITE_PARTNER_PAGE_TITLE', '合作平台'),
  get: setting,
};
