/*
 * Registers QR recognition through a loader, which keeps the decoding module out of the initial
 * import.
 */
import { ChannelRegistry } from '../channels';
import { RECOGNITION_QRCODE_CHANNEL } from './definitions';

export * from './definitions';

export function registerRecognitionQrcode(): void {
  ChannelRegistry.registerLazy(RECOGNITION_QRCODE_CHANNEL, () => import('./web').then((m) => m.recognitionQrcodeWeb));
}
