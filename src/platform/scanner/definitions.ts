// The live code scanner: the back camera, a stream of scans, pause, resume, stop and the torch.

/** One scan: the code's format (ZXing's names, "QR_CODE", "EAN_13", …) and its text. */
export interface ScanResult {
  format: string;
  code: string | null;
}

export interface ScannerController {
  /** Listens to scans; answers the function that stops listening. */
  listen(listener: (scan: ScanResult) => void): () => void;
  pauseCamera(): Promise<void>;
  resumeCamera(): Promise<void>;
  stopCamera(): Promise<void>;
  toggleFlash(): Promise<void>;
  /** null where the camera offers no torch. */
  getFlashStatus(): Promise<boolean | null>;
  dispose(): void;
}

export type ScannerState = 'paused' | 'running' | 'stopped' | 'disposed';

export interface ScannerContract {
  /** Starts the back camera into the video element; scans are reported only while running. */
  create(video: HTMLVideoElement | null): ScannerController;
}
