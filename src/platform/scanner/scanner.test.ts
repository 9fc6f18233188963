/*
 * Takes a camera-less controller through resume, pause, stop and dispose, and checks after each
 * step whether a scripted scan reaches the listener. `scriptScan` answers 1 while the controller
 * runs and 0 otherwise.
 */
import { describe, expect, it } from 'vitest';
import { scriptScan } from './base';
import { RecordingScannerController } from './recording';

describe('scanner controller', () => {
  it('reports scans only while running, and nothing once released', async () => {
    const c = new RecordingScannerController();
    const seen: string[] = [];
    c.listen((s) => seen.push(`${s.format}:${s.code}`));
    expect(scriptScan('before')).toBe(0);
    await c.resumeCamera();
    expect(scriptScan('one')).toBe(1);
    await c.pauseCamera();
    expect(scriptScan('paused')).toBe(0);
    await c.resumeCamera();
    expect(scriptScan('123', 'EAN_13')).toBe(1);
    await c.stopCamera();
    expect(scriptScan('stopped')).toBe(0);
    await c.resumeCamera();
    expect(scriptScan('two')).toBe(1);
    c.dispose();
    // Dispose is final: unlike after a pause or a stop, this resume must not bring the controller
    // back.
    await c.resumeCamera();
    expect(scriptScan('gone')).toBe(0);
    expect(seen).toEqual(['QR_CODE:one', 'EAN_13:123', 'QR_CODE:two']);
  });

  it('pauses at once, so a scan arriving during a dispatch is not reported', async () => {
    const c = new RecordingScannerController();
    let reported = 0;
    c.listen(() => {
      reported++;
      // Not awaited on purpose: the pause must take effect before the nested scan below, which
      // would otherwise re-enter this listener.
      void c.pauseCamera();
      scriptScan('again');
    });
    await c.resumeCamera();
    scriptScan('first');
    expect(reported).toBe(1);
    c.dispose();
  });
});
