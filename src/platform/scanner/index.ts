// One scanner for the app; unit tests put the recording one in its place.
import { extendTestHook } from '../test_hook';
import { runningScanners, scriptScan } from './base';
import type { ScannerContract } from './definitions';
import { scannerWeb } from './web';

export * from './definitions';
export { RecordingScannerController, scannerRecording } from './recording';

let current: ScannerContract = scannerWeb;

export const Scanner: ScannerContract & { use(impl: ScannerContract | null): void } = {
  create: (video) => current.create(video),
  use(impl) {
    current = impl ?? scannerWeb;
  },
};

/** Browser tests: window.__platform.scanner.scan(text, format) reaches the open scanner. */
const scannerSurface = () => ({ scan: (code: string, format?: string) => scriptScan(code, format), running: () => runningScanners() });
export type ScannerSurface = ReturnType<typeof scannerSurface>;

export function registerScanner(): void {
  extendTestHook('scanner', scannerSurface());
}
