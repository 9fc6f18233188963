// Decodes a QR code in an image file. Every failure answers null.
import { TypedMethodChannel } from '../../platform';
import { isMap } from '../../model/json';
import { RECOGNITION_QRCODE_CHANNEL, type RecognitionQrcodeContract } from '../../platform/recognition_qrcode';

const channel = new TypedMethodChannel<RecognitionQrcodeContract>(RECOGNITION_QRCODE_CHANNEL);

export class RecognitionQrcode {
  private constructor() {}

  static async recognitionV2(imagePath: string | null | undefined): Promise<Record<string, unknown> | null> {
    try {
      // A missing path, null or undefined, still goes out, as null. The await has to stay inside
      // the try, or a rejected call would pass the catch by.
      const m = await channel.invokeMethod('recognitionQrcode_zxing_library_2_2', imagePath ?? null);
      // An answer of another type counts as nothing decoded, not as an error.
      if (!isMap(m)) return null;
      return { ...(m as Record<string, unknown>) };
    } catch {
      return null;
    }
  }
}
