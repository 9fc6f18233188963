// Decodes a QR code in an image with ZXing. In the browser the picked image is an address the page
// can load (blob:, data:, or an address of our own origin).
import { PlatformException, contractImpl } from '../channels';
import { RECOGNITION_QRCODE_CHANNEL, type RecognitionQrcodeContract } from './definitions';

export async function decodeQrFromImage(source: string): Promise<string> {
  const { BrowserQRCodeReader } = await import('@zxing/browser');
  const result = await new BrowserQRCodeReader().decodeFromImageUrl(source);
  return result.getText();
}

export const recognitionQrcodeWeb = contractImpl<RecognitionQrcodeContract>(RECOGNITION_QRCODE_CHANNEL, {
  async recognitionQrcode_zxing_library_2_2(args) {
    if (typeof args !== 'string' || args === '') throw new PlatformException('NO_IMAGE', 'no image');
    try {
      return { value: await decodeQrFromImage(args) };
    } catch (e) {
      throw new PlatformException('NOT_FOUND', e instanceof Error ? e.message : String(e));
    }
  },
});
