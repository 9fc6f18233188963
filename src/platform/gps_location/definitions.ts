// GPS location module on "net.ostrel.lunapp/gps_location".
export const GPS_LOCATION_CHANNEL = 'net.ostrel.lunapp/gps_location';

/** What every position answer holds at least; the native services add keys of their own. */
export interface PositionMap {
  latitude: number;
  longitude: number;
  address: string;
  [key: string]: unknown;
}

export interface GpsLocationContract {
  /** The map-location service: GCJ-02 degrees. */
  getAMapLocation: { args: null; answer: PositionMap };
  /** The system location service: WGS-84 degrees. */
  getLocation: { args: null; answer: PositionMap };
  inspectionGPS: { args: null; answer: boolean | null };
}
