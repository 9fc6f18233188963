// Deployment settings from VITE_ variables (see .env.example). Defaults point at the stand-in
// server on this machine; nothing secret is written here.
const env = import.meta.env as Record<string, string | undefined>;

function setting(name: string, fallback: string): string {
  const v = env[name];
  return v != null && v !== '' ? v : fallback;
}

const STAND_IN = 'http://127.0.0.1:8787';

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
  get: setting,
};
