// Camera-preview state shared by the web handler's video calls and the native router bridge.
// The password is kept in memory only.
export class Constant {
  private constructor() {}

  static HK_CHANNEL_NO = '';
  static HK_CHANNEL_ACCOUNT = '';
  static HK_CHANNEL_PWD = '';
  /** Live-stream address of the running preview; empty means none. */
  static HK_VIDEO_URL = '';
  static HK_VIDEO_TYPE = 1;

  /** Tests: back to the start values. */
  static resetForTests(): void {
    Constant.HK_CHANNEL_NO = '';
    Constant.HK_CHANNEL_ACCOUNT = '';
    Constant.HK_CHANNEL_PWD = '';
    Constant.HK_VIDEO_URL = '';
    Constant.HK_VIDEO_TYPE = 1;
  }
}
