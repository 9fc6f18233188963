// Screen brightness and the device's IP addresses.
import { MethodChannel } from '../../platform';

const channel = new MethodChannel('base_function');

export class BaseFunction {
  private constructor() {}

  static setBrightness(brightness: number): Promise<void> {
    return channel.invokeMethod('setBrightness', { brightness });
  }

  static recoverBrightness(): Promise<void> {
    return channel.invokeMethod('recoverBrightness');
  }

  static async getIpAddress(): Promise<Record<string, unknown>> {
    const m = await channel.invokeMethod<unknown>('getIpAddress');
    if (m == null || typeof m !== 'object' || Array.isArray(m)) throw new TypeError('getIpAddress: the answer is not a map');
    return { ...(m as Record<string, unknown>) };
  }
}
