// Decodes a QR code in an image file. Every failure answers null.
import { MethodChannel } from '../../platform';
import { isMap } from '../../model/json';

const channel = new MethodChannel('recognition_qrcode');

export class RecognitionQrcode {
  private constructor() {}

  static async recognitionV2(imagePath: string | null | undefined): Promise<Record<string, unknown> | null> {
    try {
      const m = await channel.invokeMethod<unknown>('recognitionQrcode_zxing_library_2_2', imagePath ?? null);
      if (!isMap(m)) return null;
      return { ...(m as Record<string, unknown>) };
    } catch {
      return null;
    }
  }
}
