/** One compiled-in environment record; fields in declaration order. */
export class EnvConfig {
  readonly appName: string;
  /**
   * This and ronaBaseUrl take different settings in the two records that EnvironmentConfig builds.
   */
  readonly brixBaseUrl: string;
  readonly ronaBaseUrl: string;
  readonly launchImage: string;
  readonly showAgreementOnSplash: boolean;
  readonly uploadLocation: boolean;
  /**
   * Optional fields hold undefined when the input leaves them out. The constructor still assigns
   * them, so the key exists on each record.
   */
  readonly waterMark?: boolean;
  readonly imSdkConfig?: boolean;
  readonly terminalId: string;
  readonly iOSAppId: string;
  readonly policyMustBeRead: boolean;
  readonly pushAppKey: string;
  readonly sslFrontEnd?: boolean;
  readonly smsLogin: boolean;
  readonly twoWaySignOut: boolean;
  readonly layoutId: string;
  readonly cameraUrl: string;
  readonly forceImageCode?: boolean;
  readonly smsPath: string;
  readonly channelCode: string;
  /**
   * Given only for the production record; undefined in the other.
   */
  readonly specialAccount?: string;
  readonly showSponsor: boolean;
  readonly sponsorLine?: string;
  readonly complaintLine?: string;

  /**
   * Omitting never keeps each property but turns the class into a plain object shape, so a literal
   * can be passed. A new field needs a declaration and an assignment here; strict checking reports
   * a forgotten required one, but a forgotten optional one would silently stay undefined.
   */
  constructor(fields: Omit<EnvConfig, never>) {
    this.appName = fields.appName;
    this.brixBaseUrl = fields.brixBaseUrl;
    this.ronaBaseUrl = fields.ronaBaseUrl;
    this.launchImage = fields.launchImage;
    this.showAgreementOnSplash = fields.showAgreementOnSplash;
    this.uploadLocation = fields.uploadLocation;
    this.waterMark = fields.waterMark;
    this.imSdkConfig = fields.imSdkConfig;
    this.terminalId = fields.terminalId;
    this.iOSAppId = fields.iOSAppId;
    this.policyMustBeRead = fields.policyMustBeRead;
    this.pushAppKey = fields.pushAppKey;
    this.sslFrontEnd = fields.sslFrontEnd;
    this.smsLogin = fields.smsLogin;
    this.twoWaySignOut = fields.twoWaySignOut;
    this.layoutId = fields.layoutId;
    this.cameraUrl = fields.cameraUrl;
    this.forceImageCode = fields.forceImageCode;
    this.smsPath = fields.smsPath;
    this.channelCode = fields.channelCode;
    this.specialAccount = fields.specialAccount;
    this.showSponsor = fields.showSponsor;
    this.sponsorLine = fields.sponsorLine;
    this.complaintLine = fields.complaintLine;
    // This must come last, since assignments after it throw in module code. The freeze is shallow,
    // which suffices because the fields are all strings and booleans.
    Object.freeze(this);
  }
}
