// Map coordinates: GCJ-02 (the national datum the map apps use) to BD-09 (Baidu's).
const X_PI = 52.35987755982988; // π × 3000 / 180

export class GpsUtils {
  private constructor() {}

  /** Answers [latitude, longitude] in BD-09. */
  static gcj02_To_Bd09(lat: number, lon: number): [number, number] {
    const z = Math.sqrt(lon * lon + lat * lat) + 0.00002 * Math.sin(lat * X_PI);
    const theta = Math.atan2(lat, lon) + 0.000003 * Math.cos(lon * X_PI);
    return [z * Math.sin(theta) + 0.006, z * Math.cos(theta) + 0.0065];
  }
}
