/*
 * Registers the geolocation handlers through a loader, which imports ./web only when it is run.
 */
import { ChannelRegistry } from '../channels';
import { GPS_LOCATION_CHANNEL } from './definitions';

export * from './definitions';

export function registerGpsLocation(): void {
  ChannelRegistry.registerLazy(GPS_LOCATION_CHANNEL, () => import('./web').then((m) => m.gpsLocationWeb));
}
