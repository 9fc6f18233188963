/*
 * Passes messages to the platform's print while a static flag, false at first, is set.
 */
import { print } from '../../platform';

export class Log {
  private constructor() {}
  static isDebug = false;

  static d(msg: unknown): void {
    if (Log.isDebug) print(msg);
  }

  static e(msg: unknown, _opts?: { tag?: string }): void {
    if (Log.isDebug) print(msg);
  }
}
