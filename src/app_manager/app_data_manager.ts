// The session store: the signed-in session in static fields, what must survive a restart in the
// preferences, the per-account quick-sign-in settings, and the local part of signing out.
import { preferences, protectedStore, Device } from '../platform';
import { Apis } from './res/apis';
import { EnvironmentConfig } from '../moudle-brix/config/EnvironmentConfig';
import { ChangeNotifier } from '../tools/utils/notifier';

import { isMap, type JsonMap } from '../model/json';
export type { JsonMap } from '../model/json';

/** The longest age of a saved token that is still restored: 15 days. */
export const TOKEN_MAX_AGE_MS = 1_296_000_000;

const KEY_TOKEN = 'loginTokenInfo';
const KEY_TOKEN_JF = 'loginTokenInfoJf';
const KEY_TIME = 'loginTime';
const KEY_USERINFO = 'userinfo';

type FlagItem = 'gLoginKey' | 'faLoginKey' | 'fiLoginKey' | 'Suspension';
type SecretItem = 'pwdKey' | 'gPwdKey';

function secretKey(account: string, item: SecretItem): string {
  // JSON keeps any account text apart from the item name.
  return JSON.stringify([account, item]);
}

// Secret writes still on their way to storage (sealing is asynchronous).
const pendingSecrets = new Set<Promise<unknown>>();

function trackSecret(p: Promise<unknown>): void {
  const done = p.catch(() => undefined).finally(() => pendingSecrets.delete(done));
  pendingSecrets.add(done);
}

let errTimer: ReturnType<typeof setInterval> | null = null;
let tokenValue: JsonMap | undefined;
let sessionValue = 0;
let pageListValue: unknown[] | null = null;
let appAuthDataValue: JsonMap | null = null;
let devH5ListValue: string[] | null = null;
let changeImageValue: string[] | null = null;
let myImageRefreshValue: number | null = null;

const sessionEndedListeners: Array<() => void> = [];

export class AppDataManager {
  private constructor() {}

  /** Tells views that the session changed (sign-in, sign-out, token renewal). */
  static readonly changes = new ChangeNotifier();

  /** The token map of the session held. Replacing or clearing it starts another session (`session`). */
  static get loginTokenInfo(): JsonMap | undefined {
    return tokenValue;
  }
  static set loginTokenInfo(v: JsonMap | undefined) {
    if (v !== tokenValue) sessionValue += 1;
    tokenValue = v;
  }

  /**
   * Which session is held: changes with every sign-in, restore and sign-out, but not when a
   * renewal updates the token map in place. A request notes it when sent, so a late failure can
   * tell whether it still speaks for the session held.
   */
  static get session(): number {
    return sessionValue;
  }
  static userInfo: JsonMap | undefined;
  static loginUser: string | undefined;
  static loginEncryptType = '1';
  static property: string | undefined;
  static appVersion: string | undefined;
  static errCount = 0;
  static currentPageID: unknown;
  static pageManager = false;
  /** Successful configuration requests (page list, page modules, subscriptions, group order). */
  static questCount = 0;
  static isGLogin = true;
  static isShowSkillPage = false;
  static portraitOrientation = true;
  static buildContext: unknown;
  static webViewUserAgent: string | undefined;

  static get pageList(): unknown[] {
    pageListValue ??= [];
    return pageListValue;
  }
  static set pageList(v: unknown[]) {
    pageListValue = v;
  }
  static get appAuthData(): JsonMap {
    appAuthDataValue ??= {};
    return appAuthDataValue;
  }
  static set appAuthData(v: JsonMap) {
    appAuthDataValue = v;
  }
  static get devH5List(): string[] {
    devH5ListValue ??= [];
    return devH5ListValue;
  }
  static get changeImageStringList(): string[] {
    changeImageValue ??= [];
    return changeImageValue;
  }
  static get myImageRefreshParm(): number {
    myImageRefreshValue ??= Date.now();
    return myImageRefreshValue;
  }
  static set myImageRefreshParm(v: number) {
    myImageRefreshValue = v;
  }

  /** A token is held. */
  static get hasToken(): boolean {
    const t = AppDataManager.loginTokenInfo as unknown;
    return t != null && t !== '';
  }

  static init(): void {
    preferences.get().whenReady(() => AppDataManager.restore());
    void preferences.get().load();
  }

  static initSpUtil(callback?: () => void): void {
    preferences.get().whenReady(() => callback?.());
  }

  /** Start-up restore; runs to its end before later readiness waiters. */
  static restore(now: number = Date.now()): void {
    const env = EnvironmentConfig.getEnvConfig();
    Apis.ronaUrl = env.ronaBaseUrl;
    Apis.brixUrl = env.brixBaseUrl;
    Apis.cameraUrl = env.cameraUrl;
    Apis.wsUrl = Apis.wsUrl_prod;
    Apis.policyUrl = Apis.policyUrl_prod;

    const sp = preferences.get();
    const age = now - (sp.getInt(KEY_TIME) ?? 0);
    if (age <= TOKEN_MAX_AGE_MS) {
      const text = sp.getString(KEY_TOKEN);
      if (text != null) {
        try {
          const parsed: unknown = JSON.parse(text);
          // Only an object is a token map; anything else is dropped.
          if (isMap(parsed)) AppDataManager.loginTokenInfo = parsed as JsonMap;
        } catch {
          /* unreadable: no session */
        }
      }
    } else {
      void sp.remove(KEY_TOKEN);
      void sp.remove(KEY_TOKEN_JF);
    }
    void Device.packageInfo().then((info) => {
      AppDataManager.appVersion = info.version;
    });
    AppDataManager.loginUser = AppDataManager.getStorageUser();
    if (errTimer) clearInterval(errTimer);
    errTimer = setInterval(() => {
      AppDataManager.errCount = 0;
    }, 60_000);
    AppDataManager.changes.notifyListeners();
  }

  /** Stores the token map with its save time (sign-in and the sliding session). */
  static saveToken(token: JsonMap, now: number = Date.now()): void {
    AppDataManager.loginTokenInfo = token;
    const sp = preferences.get();
    void sp.setString(KEY_TOKEN, JSON.stringify(token));
    void sp.setInt(KEY_TIME, now);
    AppDataManager.changes.notifyListeners();
  }

  /** Calls `listener` at each sign-out, before the session is cleared; answers the unsubscribe. */
  static onSessionEnded(listener: () => void): () => void {
    sessionEndedListeners.push(listener);
    return () => {
      const i = sessionEndedListeners.indexOf(listener);
      if (i >= 0) sessionEndedListeners.splice(i, 1);
    };
  }

  /**
   * Resolves once the session's writes asked for so far (token, save time, accounts, secrets) are in
   * storage: a sign-in waits for it, so a reload or a closed app right after does not lose the session.
   */
  static async saved(): Promise<void> {
    await Promise.all([preferences.get().settled(), ...pendingSecrets]);
  }

  static exit(): void {
    for (const l of [...sessionEndedListeners]) l();
    AppDataManager.userInfo = undefined;
    const sp = preferences.get();
    void sp.remove(KEY_TOKEN_JF);
    void sp.remove(KEY_TOKEN);
    AppDataManager.loginTokenInfo = undefined;
    AppDataManager.loginUser = undefined;
    AppDataManager.errCount = 0;
    AppDataManager.changes.notifyListeners();
  }

  private static readUserInfoMap(): JsonMap {
    const text = preferences.get().getString(KEY_USERINFO);
    if (!text) return {};
    try {
      const v: unknown = JSON.parse(text);
      return isMap(v) ? (v as JsonMap) : {};
    } catch {
      return {};
    }
  }

  private static saveUserInfoMap(map: JsonMap): Promise<boolean> {
    return preferences.get().setString(KEY_USERINFO, JSON.stringify(map));
  }

  static setStorageUserInfo(account: string, password?: string | null, gesture?: string | null): void {
    const map = AppDataManager.readUserInfoMap();
    const store = protectedStore.get();
    if (password == null && gesture == null) {
      delete map[account];
      trackSecret(store.delete(secretKey(account, 'pwdKey')));
      trackSecret(store.delete(secretKey(account, 'gPwdKey')));
    } else {
      const entry: JsonMap = map[account] && typeof map[account] === 'object' ? map[account] : {};
      if (gesture != null) trackSecret(store.write(secretKey(account, 'gPwdKey'), gesture));
      if (password != null) trackSecret(store.write(secretKey(account, 'pwdKey'), password));
      map[account] = entry;
    }
    map.userAcc = account;
    void AppDataManager.saveUserInfoMap(map);
    AppDataManager.loginUser = account;
  }

  static getStorageUser(): string | undefined {
    const v = AppDataManager.readUserInfoMap().userAcc;
    return typeof v === 'string' ? v : undefined;
  }

  private static hasEntry(account: string | undefined | null): account is string {
    if (account == null) return false;
    const e = AppDataManager.readUserInfoMap()[account];
    return e != null && typeof e === 'object';
  }

  static async getStoragePwd(account: string | undefined | null): Promise<string | undefined> {
    if (!AppDataManager.hasEntry(account)) return undefined;
    return (await protectedStore.get().read(secretKey(account, 'pwdKey'))) ?? undefined;
  }

  static async getStorageGPwd(account: string | undefined | null): Promise<number[] | undefined> {
    if (!AppDataManager.hasEntry(account)) return undefined;
    const text = await protectedStore.get().read(secretKey(account, 'gPwdKey'));
    if (text == null) return undefined;
    return text.split(',').map((p) => Number.parseInt(p, 10));
  }

  private static getFlag(account: string | undefined | null, item: FlagItem): boolean {
    if (!AppDataManager.hasEntry(account)) return false;
    return AppDataManager.readUserInfoMap()[account][item] === true;
  }

  static getCanGLogin(account: string | undefined | null): boolean {
    return AppDataManager.getFlag(account, 'gLoginKey');
  }
  static getCanFaceLogin(account: string | undefined | null): boolean {
    return AppDataManager.getFlag(account, 'faLoginKey');
  }
  static getCanFiLogin(account: string | undefined | null): boolean {
    return AppDataManager.getFlag(account, 'fiLoginKey');
  }
  /** The floating button stays off for every account (the stored item is not read back). */
  static getSuspension(_account: string | undefined | null): boolean {
    return false;
  }

  private static async setFlag(account: string, item: FlagItem, value: boolean): Promise<boolean> {
    const map = AppDataManager.readUserInfoMap();
    const entry = map[account];
    if (entry == null || typeof entry !== 'object') return false;
    entry[item] = value;
    return (await AppDataManager.saveUserInfoMap(map)) ?? false;
  }

  static setCanGLogin(account: string, value: boolean): Promise<boolean> {
    return AppDataManager.setFlag(account, 'gLoginKey', value);
  }
  static setCanFaceLogin(account: string, value: boolean): Promise<boolean> {
    return AppDataManager.setFlag(account, 'faLoginKey', value);
  }
  static setCanFiLogin(account: string, value: boolean): Promise<boolean> {
    return AppDataManager.setFlag(account, 'fiLoginKey', value);
  }
  static setSuspension(account: string, value: boolean): Promise<boolean> {
    return AppDataManager.setFlag(account, 'Suspension', value);
  }
}
