// What every scanner controller shares: the listeners, the state and the scripted scans of tests.
import type { ScanResult, ScannerController, ScannerState } from './definitions';

const live = new Set<BaseScannerController>();

/** Tests hand a scan to the controllers of the open scanners (only running ones report it). */
export function scriptScan(code: string, format = 'QR_CODE'): number {
  let n = 0;
  for (const c of live) if (c.report({ format, code })) n++;
  return n;
}

/** How many open scanners report scans now. */
export function runningScanners(): number {
  let n = 0;
  for (const c of live) if (c.state === 'running') n++;
  return n;
}

export abstract class BaseScannerController implements ScannerController {
  state: ScannerState = 'paused';
  readonly calls: string[] = [];
  private listeners = new Set<(scan: ScanResult) => void>();

  constructor() {
    live.add(this);
  }

  listen(listener: (scan: ScanResult) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Hands a scan to the listeners while running; answers whether it was reported. */
  report(scan: ScanResult): boolean {
    if (this.state !== 'running') return false;
    for (const l of [...this.listeners]) l(scan);
    return true;
  }

  protected abstract startCamera(): Promise<void>;
  protected abstract stopStream(): void;
  abstract toggleFlash(): Promise<void>;
  abstract getFlashStatus(): Promise<boolean | null>;

  async pauseCamera(): Promise<void> {
    this.calls.push('pause');
    if (this.state === 'running') this.state = 'paused';
  }

  async resumeCamera(): Promise<void> {
    this.calls.push('resume');
    if (this.state === 'disposed' || this.state === 'running') return;
    this.state = 'running';
    await this.startCamera();
  }

  async stopCamera(): Promise<void> {
    this.calls.push('stop');
    if (this.state === 'disposed') return;
    this.state = 'stopped';
    this.stopStream();
  }

  dispose(): void {
    this.calls.push('dispose');
    this.state = 'disposed';
    this.listeners.clear();
    this.stopStream();
    live.delete(this);
  }
}
