// The demo accounts and how the server checks a password digest.
import { createHash } from 'node:crypto';
import { Org, type Person } from './org';

export const DEMO_USERNAME = 'demo';
export const DEMO_PASSWORD = 'Demo@1234';

/** The fixed suffix the app appends before SM3; must match the app's VITE_LOGIN_PWD_SALT. */
export const PASSWORD_SALT = process.env.VITE_LOGIN_PWD_SALT || 'vlm';
/** "2" asks the app for the MD5 step before the suffix. */
export const ENCRYPT_TYPE = process.env.DEVSERVER_ENCRYPT_TYPE || '2';

const hex = (alg: string, text: string) => createHash(alg).update(text, 'utf8').digest('hex');

/** The digest the app sends for a password: SM3 of the (MD5-hexed when type "2") password and the suffix. */
export function passwordDigest(password: string, encryptType: string = ENCRYPT_TYPE): string {
  const first = encryptType === '2' ? hex('md5', password) : password;
  return hex('sm3', first + PASSWORD_SALT);
}

export interface Account {
  user: Record<string, unknown>;
  digest: () => string;
}

const demoOrg = Org.orgs.find((o) => o.id === 'org-1-1')!;

const demoUser: Record<string, unknown> = {
  id: 'user-demo',
  username: DEMO_USERNAME,
  name: '演示用户',
  mobile: '13800000000',
  email: 'demo@demo.gov.example',
  orgName: demoOrg.name,
  lastOrgaId: 'org-1',
  avatarUrl: null,
  extendUser: { status_info: '在岗', videophone: '' },
};

/** The account that the My page offers cancellation to (the app's VITE_SPECIAL_ACCOUNT): no mobile, e-mail or organisation. */
export const SPECIAL_USERNAME = process.env.VITE_SPECIAL_ACCOUNT || 'special';
export const SPECIAL_PASSWORD = 'Special@1234';

const specialUser: Record<string, unknown> = {
  id: 'user-special',
  username: SPECIAL_USERNAME,
  name: '注销演示',
  avatarUrl: null,
  extendUser: { status_info: '在岗', videophone: '' },
};

/** An account whose password the forgotten-password road may change without touching the demo user. */
export const RESET_USERNAME = 'reset';
export const RESET_MOBILE = '13700000000';
const resetUser: Record<string, unknown> = {
  id: 'user-reset',
  username: RESET_USERNAME,
  name: '重置演示',
  mobile: RESET_MOBILE,
  avatarUrl: null,
  extendUser: { status_info: '在岗', videophone: '' },
};

/** A server's own copy of the accounts: password and avatar changes stay with that server. */
export function demoAccounts(): Map<string, Account> {
  return new Map<string, Account>([
    [DEMO_USERNAME, { user: structuredClone(demoUser), digest: () => passwordDigest(DEMO_PASSWORD) }],
    [SPECIAL_USERNAME, { user: structuredClone(specialUser), digest: () => passwordDigest(SPECIAL_PASSWORD) }],
    [RESET_USERNAME, { user: structuredClone(resetUser), digest: () => passwordDigest('Reset@1234') }],
  ]);
}

/** The demo user also appears in the directory. */
export const demoPerson: Person = {
  id: demoUser.id as string,
  username: DEMO_USERNAME,
  name: demoUser.name as string,
  mobile: demoUser.mobile as string,
  email: demoUser.email as string,
  orgaId: demoOrg.id,
  orgName: demoOrg.name,
  avatarUrl: null,
  post: '科员',
};
Org.people.unshift(demoPerson);
