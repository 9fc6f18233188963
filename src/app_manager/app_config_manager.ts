import { Apis } from './res/apis';
import { AppDataManager } from './app_data_manager';
import { AppUiManager } from './app_ui_manager';
import { EnvironmentConfig } from '../moudle-brix/config/EnvironmentConfig';

let layoutId: string | null = null;

/** Process-wide switches and the start-up of the managers. */
export class AppConfigManager {
  private constructor() {}

  static readonly questPageOnlogin = true;
  /** Off in shipped builds; tests and the test hook switch it. */
  static isOpenIM = false;
  static isOpenReportV2 = false;
  static loginPagePolicyNeedRead = false;

  static get layoutID(): string {
    layoutId ??= EnvironmentConfig.getEnvConfig().layoutId;
    return layoutId;
  }

  /** Selects the production address set and starts the session store and the overlay manager. */
  static async init(): Promise<void> {
    Apis.ronaUrl = Apis.ronaUrl_prod;
    Apis.brixUrl = Apis.brixUrl_prod;
    Apis.wsUrl = Apis.wsUrl_prod;
    Apis.policyUrl = Apis.policyUrl_prod;
    AppDataManager.init();
    AppUiManager.init();
  }
}
