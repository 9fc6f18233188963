// A scanner without a camera: it records what it is asked and reports only scripted scans.
import { BaseScannerController } from './base';
import type { ScannerContract } from './definitions';

export class RecordingScannerController extends BaseScannerController {
  torch = false;
  protected async startCamera(): Promise<void> {}
  protected stopStream(): void {}
  async toggleFlash(): Promise<void> {
    this.calls.push('toggleFlash');
    this.torch = !this.torch;
  }
  async getFlashStatus(): Promise<boolean | null> {
    return this.torch;
  }
}

export const scannerRecording: ScannerContract = {
  create: () => new RecordingScannerController(),
};
