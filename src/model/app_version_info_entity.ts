/** An update offer built from the newest terminal release. */
export class AppVersionInfoEntity {
  version: string | null;
  whatsNew: string | null;
  downloadAndroidUrl: string | null;
  downloadIosUrl: string;
  /**
   * The constructor takes no value for these two flags, so a new offer starts with both false and
   * a caller that wants one true assigns it afterwards.
   */
  isForceIOS = false;
  isForceAndroid = false;

  constructor(fields: { version: string | null; whatsNew: string | null; downloadAndroidUrl: string | null; downloadIosUrl: string }) {
    this.version = fields.version;
    this.whatsNew = fields.whatsNew;
    this.downloadAndroidUrl = fields.downloadAndroidUrl;
    this.downloadIosUrl = fields.downloadIosUrl;
  }
}
