/*
 * Two frozen environment records are built from one set of common values plus the fields in which
 * they differ. Each getter builds its record on first read and returns that same object
 * afterwards, and getEnvConfig hands out the production one.
 */
import { Settings } from '../../app_manager/settings';
import { EnvConfig } from './EnvConfig';

/**
 * Leaving these fields out makes the compiler demand the two addresses and the splash flag in each
 * getter; specialAccount is optional and may be missing.
 */
type Shared = Omit<EnvConfig, 'brixBaseUrl' | 'ronaBaseUrl' | 'showAgreementOnSplash' | 'specialAccount'>;

/**
 * Being a function, it reads Settings when a record is built, not when the module loads.
 */
function shared(): Shared {
  return {
    appName: 'Velmo',
    launchImage: 'launch_image_vlm',
    uploadLocation: true,
    terminalId: '5a879069ef595db400de6fc16317a6fa',
    iOSAppId: Settings.iOSAppId,
    policyMustBeRead: true,
    pushAppKey: Settings.pushAppKey,
    smsLogin: true,
    twoWaySignOut: false,
    layoutId: '01f5f7376dcbb753de0dda9bbcf2d117',
    cameraUrl: '',
    smsPath: '/sctelmsg/send-sms',
    channelCode: 'mobile',
    showSponsor: true,
    sponsorLine: `主办单位:${Settings.sponsorOrg}`,
    complaintLine: `投诉建议电话:${Settings.complaintPhone}`,
  };
}

let test: EnvConfig | null = null;
let prod: EnvConfig | null = null;

/** Both records are built on first read; identity comparisons rely on that. */
export class EnvironmentConfig {
  private constructor() {}

  static get ENV_WADU(): EnvConfig {
    // The assignment runs only while the variable is null, so settings changed after the first
    // read do not reach the record.
    test ??= new EnvConfig({
      ...shared(),
      brixBaseUrl: Settings.testBrixBaseUrl,
      ronaBaseUrl: Settings.testRonaBaseUrl,
      showAgreementOnSplash: true,
    });
    return test;
  }

  static get ENV_WADU_PROD(): EnvConfig {
    prod ??= new EnvConfig({
      ...shared(),
      brixBaseUrl: Settings.brixBaseUrl,
      ronaBaseUrl: Settings.ronaBaseUrl,
      showAgreementOnSplash: false,
      specialAccount: Settings.specialAccount,
    });
    return prod;
  }

  static getEnvConfig(): EnvConfig {
    return EnvironmentConfig.ENV_WADU_PROD;
  }
}
