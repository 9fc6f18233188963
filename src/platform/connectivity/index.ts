export type ConnectivityResult = 'wifi' | 'mobile' | 'ethernet' | 'other' | 'none';

let forced: ConnectivityResult | null = null;

export const Connectivity = {
  async check(): Promise<ConnectivityResult> {
    if (forced) return forced;
    if (typeof navigator !== 'undefined' && navigator.onLine === false) return 'none';
    const type = (navigator as Navigator & { connection?: { type?: string } }).connection?.type;
    switch (type) {
      case 'wifi':
        return 'wifi';
      case 'cellular':
        return 'mobile';
      case 'ethernet':
        return 'ethernet';
      case 'none':
        return 'none';
      default:
        return 'other';
    }
  },
  /** Tests: force an answer (null to follow the browser). */
  force(r: ConnectivityResult | null): void {
    forced = r;
  },
};
