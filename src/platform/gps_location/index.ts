import { ChannelRegistry } from '../channels';
import { GPS_LOCATION_CHANNEL } from './definitions';
import { gpsLocationWeb } from './web';

export * from './definitions';

export function registerGpsLocation(): void {
  ChannelRegistry.register(GPS_LOCATION_CHANNEL, gpsLocationWeb);
}
