// The one place that asks the platform's biometric facility to confirm the user. Nothing means
// confirmed; any text is the reason it was not, for the caller to toast.
import { PlatformException, TypedMethodChannel } from '../../platform';
import { LOCAL_AUTH_CHANNEL, type LocalAuthContract } from '../../platform/local_auth';

export const ANDROID_AUTH_STRINGS = {
  biometricHint: '指纹',
  biometricNotRecognized: '指纹识别失败',
  biometricRequiredTitle: '还没有在设备上设置生物识别认证',
  biometricSuccess: '指纹识别成功',
  cancelButton: '取消',
  deviceCredentialsRequiredTitle: '请先设置密码!',
  goToSettingsButton: '去设置',
  goToSettingsDescription: '请设置指纹.',
  signInTitle: '指纹验证',
};

export const IOS_AUTH_STRINGS = {
  lockOut: '禁用生物认证功能，请启用它。',
  goToSettingsButton: '去设置',
  goToSettingsDescription: '您的设备上没有设置生物认证。请在您的手机上启用Touch ID或Face ID。',
  cancelButton: '取消',
};

/** Texts for the facility's failure codes; "NoHardware" marks a device without a fingerprint sensor. */
export const AUTH_ERROR_TEXTS: Record<string, string> = {
  NotAvailable: '系统未设置密码',
  NotEnrolled: '未在设备上面设置指纹,请前往设置页面设置',
  LockedOut: '指纹密码尝试多次api被锁定,请稍后再尝试',
  PermanentlyLockedOut: '指纹密码尝试多次api被永久禁用',
  NoHardware: '设备没有支持指纹解锁的硬件',
};

let localAuth: TypedMethodChannel<LocalAuthContract> | null = null;

export class LocalAuthUtils {
  private constructor() {}

  static get _localAuth(): TypedMethodChannel<LocalAuthContract> {
    localAuth ??= new TypedMethodChannel<LocalAuthContract>(LOCAL_AUTH_CHANNEL);
    return localAuth;
  }

  static async authenticate(): Promise<string | null> {
    try {
      const ok = await LocalAuthUtils._localAuth.invokeMethod('authenticate', {
        localizedReason: '请进行指纹识别',
        useErrorDialogs: true,
        stickyAuth: true,
        sensitiveTransaction: true,
        biometricOnly: false,
        androidAuthStrings: ANDROID_AUTH_STRINGS,
        iosAuthStrings: IOS_AUTH_STRINGS,
      });
      return ok === true ? null : '取消验证';
    } catch (e) {
      if (!(e instanceof PlatformException)) throw e;
      return AUTH_ERROR_TEXTS[e.code] ?? (e.message !== '' ? e.message : e.code);
    }
  }
}
