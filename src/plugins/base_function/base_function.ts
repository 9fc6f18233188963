// Screen brightness and the device's IP addresses.
import { MethodChannel } from '../../platform';
import { isMap } from '../../model/json';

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
    if (!isMap(m)) throw new TypeError('getIpAddress: the answer is not a map');
    return { ...(m as Record<string, unknown>) };
  }
}
