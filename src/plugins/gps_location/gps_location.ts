// Current position and the state of satellite positioning. On iOS the map-location position comes
// from the maker's plug-in instead.
import { Device, TypedMethodChannel } from '../../platform';
import { ZuOstrelBrookPlugin } from '../../moudle-brix/tools/zu_ostrel_plugin';
import { isMap } from '../../model/json';
import { GPS_LOCATION_CHANNEL, type GpsLocationContract } from '../../platform/gps_location';

const channel = new TypedMethodChannel<GpsLocationContract>(GPS_LOCATION_CHANNEL);

/**
 * Answers a shallow copy, so a caller that sets a key does not change the channel's own object.
 * The method name serves only the error text, as in "getLocation: the answer is not a map".
 */
function copyMap(method: string, answer: unknown): Record<string, unknown> {
  if (!isMap(answer)) throw new TypeError(`${method}: the answer is not a map`);
  return { ...(answer as Record<string, unknown>) };
}

export class GpsLocation {
  private constructor() {}

  static async getAMapLocation(): Promise<Record<string, unknown>> {
    // Returns before the GPS channel is touched, so copyMap does not check this answer here.
    if (Device.platform === 'ios') return ZuOstrelBrookPlugin.getLocation();
    return copyMap('getAMapLocation', await channel.invokeMethod('getAMapLocation'));
  }

  static async getLocation(): Promise<Record<string, unknown>> {
    return copyMap('getLocation', await channel.invokeMethod('getLocation'));
  }

  static async inspectionGPS(): Promise<boolean | null> {
    const on = await channel.invokeMethod('inspectionGPS');
    if (on != null && typeof on !== 'boolean') throw new TypeError('inspectionGPS: the answer is not a boolean');
    // An undefined answer comes out as null, so callers have three results to handle: true, false
    // and null.
    return on ?? null;
  }
}
