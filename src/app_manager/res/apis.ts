// Server addresses. Base addresses are replaced at start-up; every other field is computed on
// its first read and keeps that value for the process.
import { Settings } from '../settings';
import { EnvironmentConfig } from '../../moudle-brix/config/EnvironmentConfig';
import type { JsonMap } from '../../model/json';

// The session store registers where the token is read (at start-up); it imports this file.
let tokenSource: () => JsonMap | undefined = () => undefined;
const cache = new Map<string, string>();

/** Computes `key` once, with the base addresses as they are at that moment. */
export function fixedOnFirstRead(key: string, build: () => string): string {
  let v = cache.get(key);
  if (v === undefined) {
    v = build();
    cache.set(key, v);
  }
  return v;
}

const MAX_ID = 128;

/**
 * An id as it may stand in a path segment, a folder name or a key: letters, digits, "_", "-" and
 * ".", not "." or "..", at most 128 characters (or a non-negative integer); null for anything else.
 * Percent-encoding is not enough: "." and ".." stay as they are and move the request up the path.
 */
export function plainId(id: unknown): string | null {
  if (typeof id === 'number') return Number.isSafeInteger(id) && id >= 0 ? String(id) : null;
  if (typeof id !== 'string' || id.length === 0 || id.length > MAX_ID || id === '.' || id === '..') return null;
  return /^[A-Za-z0-9_.-]+$/.test(id) ? id : null;
}

export const isPlainId = (id: unknown): boolean => plainId(id) != null;

/** Where a front-end address stands: the base address and the front end's path word. */
export interface FrontEndAt {
  base?: string;
  frontEnd?: string;
}

export class Apis {
  private constructor() {}

  static ronaUrl_prod = Settings.ronaBaseUrl;
  static brixUrl_prod = Settings.brixBaseUrl;
  static wsUrl_prod = Settings.wsUrl;
  static policyUrl_prod = Settings.policyUrl;

  static ronaUrl = '';
  static brixUrl = '';
  static wsUrl = '';
  static policyUrl = '';
  static cameraUrl = '';

  static readonly gateway = '/kong/kong-gateway';
  static readonly gatewaysso = '/kong/kong-gateway-sso';

  // Service bases.
  static get businessServicePath(): string {
    return fixedOnFirstRead('businessServicePath', () => Apis.ronaUrl + Apis.gateway + '/business-service');
  }
  static get upmsServicePath(): string {
    return fixedOnFirstRead('upmsServicePath', () => Apis.servicePath('upms-center'));
  }
  static get messageCenterServicePath(): string {
    return fixedOnFirstRead('messageCenterServicePath', () => Apis.brixUrl + Apis.gateway + '/message-center');
  }

  // Endpoints.
  static get login(): string {
    return fixedOnFirstRead('login', () => Apis.brixUrl + Apis.gatewaysso + '/oauth2.0/accessToken');
  }
  static get bindUuidAndUserName(): string {
    return fixedOnFirstRead('bindUuidAndUserName', () => Apis.brixUrl + Apis.gatewaysso + '/bindUuidAndUserName');
  }
  static get removeTokenPath(): string {
    return fixedOnFirstRead('removeTokenPath', () => Apis.upmsServicePath + '/oauth/remove/token');
  }
  static get loginEncryptType(): string {
    return fixedOnFirstRead('loginEncryptType', () => Apis.upmsServicePath + '/sysparam/LoginEncryptType/master');
  }
  static get userinfo(): string {
    return fixedOnFirstRead('userinfo', () => Apis.upmsServicePath + '/userinfo');
  }
  static get getPropertyByKey(): string {
    return fixedOnFirstRead('getPropertyByKey', () => Apis.upmsServicePath + '/sysparam/getPropertyByKey?key=ost.org-tree-root-condition');
  }
  static get getOrgTree(): string {
    return fixedOnFirstRead('getOrgTree', () => Apis.upmsServicePath + '/organizationV2/getOrgTree');
  }
  static get getOrgTreeUsers(): string {
    return fixedOnFirstRead('getOrgTreeUsers', () => Apis.upmsServicePath + '/orgauser/findOrgUser');
  }
  static get findUsersAndOrg(): string {
    return fixedOnFirstRead('findUsersAndOrg', () => Apis.upmsServicePath + '/userV2/findUserAndOrg');
  }
  static get addOrUpdateUserExt(): string {
    return fixedOnFirstRead('addOrUpdateUserExt', () => Apis.upmsServicePath + '/ext/addOrUpdateUserExt');
  }
  static get resetPwd(): string {
    return fixedOnFirstRead('resetPwd', () => Apis.upmsServicePath + '/user/updatePassword');
  }
  static get resetPwdForAppOfV2(): string {
    return fixedOnFirstRead('resetPwdForAppOfV2', () => Apis.upmsServicePath + '/quick/portal/update-password-byphone');
  }
  static get updateAvatarUrlByUserName(): string {
    return fixedOnFirstRead('updateAvatarUrlByUserName', () => Apis.upmsServicePath + '/user/updateAvatarUrlByUserName');
  }
  static get uploadFileAndRetInfo(): string {
    return fixedOnFirstRead('uploadFileAndRetInfo', () => Apis.brixUrl + Apis.gateway + '/file-center/file/uploadFileAndRetInfo');
  }
  static get pageListConfig(): string {
    return fixedOnFirstRead('pageListConfig', () => Apis.businessServicePath + '/layout-application-config');
  }
  static get pageConfig(): string {
    return fixedOnFirstRead('pageConfig', () => Apis.businessServicePath + '/layout-module/moduleListByPageCatalogId');
  }
  static get setLayout(): string {
    return fixedOnFirstRead('setLayout', () => Apis.businessServicePath + '/layout-module/batchUpdateSort');
  }
  static get appUpdateSort(): string {
    return fixedOnFirstRead('appUpdateSort', () => Apis.businessServicePath + '/module-application/batchUpdateSort');
  }
  static get updateModuleInfo(): string {
    return fixedOnFirstRead('updateModuleInfo', () => Apis.businessServicePath + '/layout-module');
  }
  static get deleteModule(): string {
    return fixedOnFirstRead('deleteModule', () => Apis.businessServicePath + '/layout-module');
  }
  static get appAuthDetailByModuleId(): string {
    return fixedOnFirstRead('appAuthDetailByModuleId', () => Apis.businessServicePath + '/layout-module/appAuthDetailByModuleId');
  }
  static get appModuleAuthSave(): string {
    return fixedOnFirstRead('appModuleAuthSave', () => Apis.businessServicePath + '/layout-module/appModuleAuthSave');
  }
  static get updateApp(): string {
    return fixedOnFirstRead('updateApp', () => Apis.businessServicePath + '/module-application');
  }
  static get deleteApp(): string {
    return fixedOnFirstRead('deleteApp', () => Apis.businessServicePath + '/module-application');
  }
  static get addModuleApplication(): string {
    return fixedOnFirstRead('addModuleApplication', () => Apis.businessServicePath + '/module-application/addModuleAppInfo');
  }
  static get isHasAuthTheApplication(): string {
    return fixedOnFirstRead('isHasAuthTheApplication', () => Apis.businessServicePath + '/module-application/isHasAuthTheApplication');
  }
  static get applicationList(): string {
    return fixedOnFirstRead('applicationList', () => Apis.businessServicePath + '/application/list');
  }
  static get applicationDetail(): string {
    return fixedOnFirstRead('applicationDetail', () => Apis.businessServicePath + '/application/detail');
  }
  static get applicationVersionDetail(): string {
    return fixedOnFirstRead('applicationVersionDetail', () => Apis.businessServicePath + '/application_version');
  }
  static get itemDetail(): string {
    return fixedOnFirstRead('itemDetail', () => Apis.businessServicePath + '/built-in-info');
  }
  static get mySubscribeList(): string {
    return fixedOnFirstRead('mySubscribeList', () => Apis.businessServicePath + '/app_subscribe/mySubscribeList');
  }
  static get allSubscribeList(): string {
    return fixedOnFirstRead('allSubscribeList', () => Apis.businessServicePath + '/app_subscribe/allSubscribeList');
  }
  static get addSubscribeApplication(): string {
    return fixedOnFirstRead('addSubscribeApplication', () => Apis.businessServicePath + '/app_subscribe');
  }
  static get deleSubscribeApplication(): string {
    return fixedOnFirstRead('deleSubscribeApplication', () => Apis.businessServicePath + '/app_subscribe');
  }
  static get terminalRelease(): string {
    return fixedOnFirstRead('terminalRelease', () => Apis.businessServicePath + '/terminal-release/list');
  }
  static get imagePath(): string {
    return fixedOnFirstRead('imagePath', () => Apis.businessServicePath + '/map/getFile');
  }
  static get skillThemePagePath(): string {
    return fixedOnFirstRead('skillThemePagePath', () => Apis.ronaUrl + Apis.gateway + '/audio-skill-service' + '/skill_theme/app-page');
  }
  static get skillCallPath(): string {
    return fixedOnFirstRead('skillCallPath', () => Apis.ronaUrl + Apis.gateway + '/audio-skill-service' + '/skill/skillCall');
  }
  static get policyUAPath(): string {
    return fixedOnFirstRead('policyUAPath', () => Apis.policyUrl + '/math5/user-agreement');
  }
  static get policyPPPath(): string {
    return fixedOnFirstRead('policyPPPath', () => Apis.policyUrl + '/math5/privacy-policy');
  }
  static get sendVailcode(): string {
    return fixedOnFirstRead('sendVailcode', () => Apis.messageCenterServicePath + EnvironmentConfig.getEnvConfig().smsPath);
  }
  static get search(): string {
    return fixedOnFirstRead(
      'search',
      () => Apis.brixUrl + Apis.gateway + '/search-service/search?access_token=' + encodeURIComponent(Settings.searchAccessToken),
    );
  }

  // Logo keys: the "path" query value of imagePath.
  static readonly appLogoPath = 'business_service.application.logo';
  static readonly moduleAppLogoPath = 'business_service.module_application.app_logo';
  static readonly pageconfigLogoPath = 'business_service.layout_pageconfig.logo';
  static readonly pageconfigClickLogoPath = 'business_service.layout_pageconfig.click_logo';

  /** `base` + "/" + the id, or null when the id is not plain (see `plainId`): nothing is to be requested then. */
  static withId(base: string, id: unknown): string | null {
    const plain = plainId(id);
    return plain == null ? null : `${base}/${plain}`;
  }

  static applicationDetailOf(appId: unknown): string | null {
    return Apis.withId(Apis.applicationDetail, appId);
  }

  static applicationVersionDetailOf(versionId: unknown): string | null {
    return Apis.withId(Apis.applicationVersionDetail, versionId);
  }

  static itemDetailOf(pageId: unknown): string | null {
    return Apis.withId(Apis.itemDetail, pageId);
  }

  /** Preview address of a file of the file centre (null for an id that is not plain); follows the current base address. */
  static filePath(fileId: unknown): string | null {
    const plain = plainId(fileId);
    return plain == null ? null : `${Apis.brixUrl}${Apis.gateway}/file-center/file/${plain}/preview`;
  }

  /** Download address of a hot-fix library for the signed-in user (null for an id that is not plain). */
  static getFixSoUrl(fileId: unknown): string | null {
    const plain = plainId(fileId);
    if (plain == null) return null;
    const t = tokenSource() ?? {};
    return `${EnvironmentConfig.getEnvConfig().brixBaseUrl}${Apis.gateway}/file-center/file/${plain}/download?access_token=${t.token_type ?? ''} ${t.access_token ?? ''}`;
  }

  /** A service behind the gateway on `base`: base + gateway prefix + "/" + the service's name. */
  static servicePath(service: string, base: string = Apis.brixUrl): string {
    return `${base}${Apis.gateway}/${service}`;
  }

  /** A file of the file server on `base`; `path` starts with "/". */
  static fileServerPage(path: string, base: string = Apis.brixUrl): string {
    return `${base}/${Settings.fileServerPath}${path}`;
  }

  /**
   * The web front end's page `route` ("mid-bridge", "app-agreement") with its query pairs in order,
   * names and values percent-encoded. `base` "" gives the path alone (for rebasing).
   */
  static frontEndPage(route: string, query: readonly (readonly [string, unknown])[], at: FrontEndAt = {}): string {
    const { base = Apis.brixUrl, frontEnd = Settings.frontEndPath } = at;
    const q = query.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v == null ? '' : String(v))}`).join('&');
    return `${base}/${frontEnd}/#/${route}${q ? `?${q}` : ''}`;
  }

  /** The front end's page `nextPage` behind its mid-bridge, then the page's parameters. */
  static midBridge(nextPage: unknown, params: Record<string, unknown> = {}, at: FrontEndAt = {}): string {
    return Apis.frontEndPage('mid-bridge', [['nextPage', nextPage], ...Object.entries(params)], at);
  }

  /** Start-up: where the signed-in token is read. */
  static setTokenSource(source: () => JsonMap | undefined): void {
    tokenSource = source;
  }

  /** Tests: forget the addresses fixed so far. */
  static resetForTests(): void {
    cache.clear();
  }
}
