// Server addresses. Base addresses are replaced at start-up; every other field is computed on
// its first read and keeps that value for the process.
import { Settings } from '../settings';

const cache = new Map<string, string>();

/** Computes `key` once, with the base addresses as they are at that moment. */
export function fixedOnFirstRead(key: string, build: () => string): string {
  let v = cache.get(key);
  if (v === undefined) {
    v = build();
    cache.set(key, v);
  }
  return v;
}

export class Apis {
  private constructor() {}

  static ronaUrl_prod = Settings.ronaBaseUrl;
  static brixUrl_prod = Settings.brixBaseUrl;
  static wsUrl_prod = Settings.wsUrl;
  static policyUrl_prod = Settings.policyUrl;

  static ronaUrl = '';
  static brixUrl = '';
  static wsUrl = '';
  static policyUrl = '';
  static cameraUrl = '';

  static readonly gateway = '/kong/kong-gateway';
  static readonly gatewaysso = '/kong/kong-gateway-sso';

  /** Tests: forget the addresses fixed so far. */
  static resetForTests(): void {
    cache.clear();
  }
}
