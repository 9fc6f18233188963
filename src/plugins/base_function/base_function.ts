// Screen brightness and the device's IP addresses.
import { TypedMethodChannel } from '../../platform';
import { isMap } from '../../model/json';
import { BASE_FUNCTION_CHANNEL, type BaseFunctionContract } from '../../platform/base_function';

const channel = new TypedMethodChannel<BaseFunctionContract>(BASE_FUNCTION_CHANNEL);

export class BaseFunction {
  private constructor() {}

  static setBrightness(brightness: number): Promise<void> {
    return channel.invokeMethod('setBrightness', { brightness });
  }

  static recoverBrightness(): Promise<void> {
    return channel.invokeMethod('recoverBrightness');
  }

  static async getIpAddress(): Promise<Record<string, unknown>> {
    const m = await channel.invokeMethod('getIpAddress');
    // The contract's types do not hold at run time, so null or a text becomes a rejection here,
    // before the cast below.
    if (!isMap(m)) throw new TypeError('getIpAddress: the answer is not a map');
    // A shallow copy: keys the caller adds or removes do not show in the channel's own answer,
    // though nested values stay shared.
    return { ...(m as Record<string, unknown>) };
  }
}
