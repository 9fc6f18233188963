import { ChannelRegistry } from '../channels';
import { RECOGNITION_QRCODE_CHANNEL } from './definitions';
import { recognitionQrcodeWeb } from './web';

export * from './definitions';

export function registerRecognitionQrcode(): void {
  ChannelRegistry.register(RECOGNITION_QRCODE_CHANNEL, recognitionQrcodeWeb);
}
