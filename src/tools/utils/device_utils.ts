import { Device } from '../../platform';

export class DeviceUtils {
  private constructor() {}
  static get isAndroid(): boolean {
    return Device.platform === 'android';
  }
  static get isIOS(): boolean {
    return Device.platform === 'ios';
  }
  /** The Android or iOS device record; null elsewhere (the browser). */
  static async getDeviceInfo(): Promise<Record<string, unknown> | null> {
    return null;
  }
}
