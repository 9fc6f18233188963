/**
 * Answers what kind of connection the browser reports and tells subscribers when it may have
 * changed. A browser event or a newly forced answer leads to a fresh check, whose result goes to
 * the listeners. The forced answer and the listener set are module-wide, so every caller shares
 * them.
 */
export type ConnectivityResult = 'wifi' | 'mobile' | 'ethernet' | 'other' | 'none';

let forced: ConnectivityResult | null = null;
const changeListeners = new Set<(r: ConnectivityResult) => void>();
let watching = false;

function notifyChange(): void {
  void Connectivity.check().then((r) => {
    // The copy fixes who is called in this pass, even when a listener subscribes or unsubscribes
    // another one meanwhile.
    for (const l of [...changeListeners]) l(r);
  });
}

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
  /** Tests: force an answer (null to follow the browser); listeners hear it as a change. */
  force(r: ConnectivityResult | null): void {
    forced = r;
    if (changeListeners.size > 0) notifyChange();
  },
  /** Connectivity changes (the browser's online and offline events); returns the unsubscribe. */
  onChanged(listener: (r: ConnectivityResult) => void): () => void {
    if (!watching && typeof window !== 'undefined') {
      // The window handlers are added once, however many listeners follow.
      watching = true;
      window.addEventListener('online', notifyChange);
      window.addEventListener('offline', notifyChange);
    }
    changeListeners.add(listener);
    return () => changeListeners.delete(listener);
  },
};
