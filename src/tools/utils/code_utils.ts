import { isMap, type JsonMap, type JsonValue } from '../../model/json';
export class CodeUtils {
  private constructor() {}

  static encodeListToString(list: unknown[]): string {
    return JSON.stringify(list);
  }
  static encodeMapToString(map: Record<string, unknown>): string {
    return JSON.stringify(map);
  }
  /** The JSON object of `text`; anything else throws. */
  static decodeMapResult(text: string): JsonMap {
    const v: unknown = JSON.parse(text);
    if (!isMap(v)) throw new TypeError('JSON text does not hold an object');
    return v as Record<string, unknown>;
  }
  /** The JSON array of `text`; anything else throws. */
  static decodeListResult(text: string): JsonValue[] {
    const v: unknown = JSON.parse(text);
    if (!Array.isArray(v)) throw new TypeError('JSON text does not hold a list');
    return v;
  }
}
