// Where downloaded files go, and how addresses of the customer's web front end are formed.
import { Device } from '../../platform';
import type { BuildContext } from '../../app_manager/routers/build_context';
import { Apis } from '../../app_manager/res/apis';
import { Settings } from '../../app_manager/settings';
import { EnvironmentConfig } from '../../moudle-brix/config/EnvironmentConfig';
import { fillPlaceholders, ALL_PLACEHOLDERS } from './placeholders';

export const ANDROID_DOWNLOAD_DIR = '/storage/emulated/0/ostrel_download/';
/** The application-support folder of the browser's file store. */
export const APP_SUPPORT_DIR = '/application-support';

export interface RouteData {
  name?: unknown;
  params?: Record<string, unknown> | null;
}

export class PathUtil {
  private constructor() {}

  /** Path words of the deployment; read each time so that settings apply at once. */
  static get frontEndPath(): string {
    return Settings.frontEndPath;
  }
  static get fileServerPath(): string {
    return Settings.fileServerPath;
  }

  static async getLocalPath(_context?: BuildContext | null): Promise<string> {
    return Device.platform === 'android' ? ANDROID_DOWNLOAD_DIR : APP_SUPPORT_DIR;
  }

  /**
   * The download folder. The browser's file store makes folders as files are written into them,
   * so there is nothing to create here.
   */
  static async getDownloadDir(context?: BuildContext | null): Promise<string> {
    return PathUtil.getLocalPath(context);
  }

  /** The front-end address of the page a route description names. */
  static getUrlByRouteData(routeData: RouteData): string {
    // Names and parameters come from scanned codes: the builder encodes them, so that none can add parameters.
    const params = routeData.params && typeof routeData.params === 'object' ? routeData.params : {};
    return Apis.midBridge(routeData.name, params);
  }

  /** Rebases front-end and web-package addresses on the configured base and fills the placeholders. */
  static replaceUrlOrigin(url: string): string {
    const fe = PathUtil.frontEndPath;
    let out = url;
    if (out.indexOf(fe) > 0) {
      const at = out.indexOf(`/${fe}`);
      if (at >= 0) out = Apis.brixUrl + out.slice(at);
      if (EnvironmentConfig.getEnvConfig().sslFrontEnd === true) {
        if (!out.includes(`${fe}-event`)) out = out.split(`/${fe}`).join(`/${fe}-ssl`);
        else out = out.split(`/${fe}-event`).join(`/${fe}-event-ssl`);
      }
    }
    const fs = PathUtil.fileServerPath;
    if (out.indexOf(`${fs}/files/upload/app/h5/www/index.html`) > 0) {
      const at = out.indexOf(`/${fs}`);
      if (at >= 0) out = Apis.brixUrl + out.slice(at);
    }
    return fillPlaceholders(out, ALL_PLACEHOLDERS);
  }
}
