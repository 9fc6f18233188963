// The back camera through ZXing's multi-format reader (QR and the 1-D formats it knows). The camera
// stream is opened on resume and closed on stop; a pause only stops reporting.
import type { IScannerControls } from '@zxing/browser';
import { print } from '../dev_log';
import { BaseScannerController } from './base';
import type { ScannerContract } from './definitions';

class WebScannerController extends BaseScannerController {
  private controls: IScannerControls | null = null;
  /**
   * The start still in flight, if any; it keeps a second resume from opening another stream.
   */
  private starting: Promise<void> | null = null;
  private torch = false;

  constructor(private readonly video: HTMLVideoElement | null) {
    super();
  }

  protected startCamera(): Promise<void> {
    if (this.controls || this.starting || !this.video || typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return Promise.resolve();
    const video = this.video;
    this.starting = (async () => {
      try {
        // Loaded on the first start, so the reader's code is not fetched until a camera is wanted.
        const [{ BrowserMultiFormatReader }, { BarcodeFormat }] = await Promise.all([import('@zxing/browser'), import('@zxing/library')]);
        const reader = new BrowserMultiFormatReader();
        const controls = await reader.decodeFromConstraints({ video: { facingMode: 'environment' }, audio: false }, video, (result) => {
          // The reader also calls back for frames without a code, hence the check. The enum's
          // reverse lookup turns its number into a name such as "EAN_13".
          if (result) this.report({ format: BarcodeFormat[result.getBarcodeFormat()] ?? 'UNKNOWN', code: result.getText() });
        });
        // Stopped or closed while the camera was starting.
        if (this.state === 'stopped' || this.state === 'disposed') controls.stop();
        else this.controls = controls;
      } catch (e) {
        // Logged, not rethrown: the start resolves even when the camera was refused.
        print(`相机打开失败: ${e instanceof Error ? e.message : String(e)}`);
      } finally {
        // Cleared on failure too, so a later resume can try again.
        this.starting = null;
      }
    })();
    return this.starting;
  }

  /**
   * During a start `controls` is still null and nothing is stopped here; the state check in
   * `startCamera` then closes the late stream.
   */
  protected stopStream(): void {
    this.controls?.stop();
    this.controls = null;
    this.torch = false;
  }

  async toggleFlash(): Promise<void> {
    this.calls.push('toggleFlash');
    if (!this.controls?.switchTorch) return;
    try {
      await this.controls.switchTorch(!this.torch);
      // Flipped only after the switch succeeded, so a failure keeps the last known state.
      this.torch = !this.torch;
    } catch (e) {
      print(`手电筒切换失败: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  async getFlashStatus(): Promise<boolean | null> {
    // Null means there is no torch to switch, as opposed to false for one that is off.
    return this.controls?.switchTorch ? this.torch : null;
  }
}

export const scannerWeb: ScannerContract = {
  create: (video) => new WebScannerController(video),
};
