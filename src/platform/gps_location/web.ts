// Positions from the browser's geolocation. The browser reports WGS-84; the map-location service
// answers in GCJ-02 (the datum of the map apps), so its answer is shifted the way that service
// shifts points inside China. The browser has no reverse geocoding: "address" is empty.
import { PlatformException, contractImpl } from '../channels';
import { GPS_LOCATION_CHANNEL, type GpsLocationContract, type PositionMap } from './definitions';

const A = 6378245.0;
const EE = 0.006693421622965943;

function outOfChina(lat: number, lon: number): boolean {
  return lon < 72.004 || lon > 137.8347 || lat < 0.8293 || lat > 55.8271;
}

function dLatOf(x: number, y: number): number {
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3;
  r += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3;
  r += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3;
  return r;
}

function dLonOf(x: number, y: number): number {
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3;
  r += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3;
  r += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3;
  return r;
}

/** WGS-84 to GCJ-02; points outside China are unchanged. Answers [latitude, longitude]. */
export function wgs84ToGcj02(lat: number, lon: number): [number, number] {
  if (outOfChina(lat, lon)) return [lat, lon];
  let dLat = dLatOf(lon - 105, lat - 35);
  let dLon = dLonOf(lon - 105, lat - 35);
  const radLat = (lat / 180) * Math.PI;
  let magic = Math.sin(radLat);
  magic = 1 - EE * magic * magic;
  const sqrtMagic = Math.sqrt(magic);
  dLat = (dLat * 180) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI);
  dLon = (dLon * 180) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI);
  return [lat + dLat, lon + dLon];
}

/** One fix from the browser, WGS-84 or shifted to GCJ-02. */
export function browserPosition(datum: 'wgs84' | 'gcj02'): Promise<PositionMap> {
  const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
  if (!geo) return Promise.reject(new PlatformException('LOCATION_UNAVAILABLE', '浏览器不支持定位'));
  return new Promise((resolve, reject) => {
    geo.getCurrentPosition(
      (p) => {
        const [latitude, longitude] = datum === 'gcj02' ? wgs84ToGcj02(p.coords.latitude, p.coords.longitude) : [p.coords.latitude, p.coords.longitude];
        resolve({ latitude, longitude, address: '', accuracy: p.coords.accuracy, altitude: p.coords.altitude, time: p.timestamp });
      },
      (e) => reject(new PlatformException(e.code === e.PERMISSION_DENIED ? 'PERMISSION_DENIED' : 'LOCATION_ERROR', e.message)),
      { enableHighAccuracy: true, timeout: 30_000, maximumAge: 0 },
    );
  });
}

export const gpsLocationWeb = contractImpl<GpsLocationContract>(GPS_LOCATION_CHANNEL, {
  getAMapLocation: () => browserPosition('gcj02'),
  getLocation: () => browserPosition('wgs84'),
  // The browser cannot tell whether satellite positioning is on; it can tell whether it locates at all.
  inspectionGPS: () => typeof navigator !== 'undefined' && !!navigator.geolocation,
});
