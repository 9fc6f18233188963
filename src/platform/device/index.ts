// Package and device facts. The browser is neither Android nor iOS.

export type PlatformKind = 'android' | 'ios' | 'web';

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface WebDeviceInfo {
  platform: 'web';
  userAgent: string;
  language: string;
  vendor: string;
  hardwareConcurrency: number;
}

let platformOverride: PlatformKind | null = null;

export const Device = {
  get platform(): PlatformKind {
    return platformOverride ?? 'web';
  },
  /** Tests only: pretend to be another platform. */
  overridePlatform(p: PlatformKind | null): void {
    platformOverride = p;
  },
  async packageInfo(): Promise<PackageInfo> {
    return {
      appName: 'Velmo',
      packageName: 'com.velmo.workplatform',
      version: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0',
      buildNumber: typeof __APP_BUILD__ === 'string' ? __APP_BUILD__ : '1',
    };
  },
  async webInfo(): Promise<WebDeviceInfo> {
    return {
      platform: 'web',
      userAgent: navigator.userAgent,
      language: navigator.language,
      vendor: navigator.vendor,
      hardwareConcurrency: navigator.hardwareConcurrency ?? 1,
    };
  },
};

/** The Screen Orientation API's lock types that the app asks for. */
export type OrientationLock = 'portrait' | 'portrait-primary' | 'landscape';

/** An orientation lock where the browser allows it (installed apps, full screen); ignored elsewhere. */
export function lockOrientation(lock: OrientationLock): void {
  const o = (screen as Screen & { orientation?: ScreenOrientation & { lock?: (o: string) => Promise<void> } }).orientation;
  o?.lock?.(lock).catch(() => undefined);
}

export function lockPortrait(): void {
  lockOrientation('portrait-primary');
}
