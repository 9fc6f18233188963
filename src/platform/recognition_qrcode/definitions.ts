// QR recognition from an image file on "recognition_qrcode".
export const RECOGNITION_QRCODE_CHANNEL = 'recognition_qrcode';

export interface RecognitionQrcodeContract {
  /** The argument is the image's path or address as a bare text (null when none was picked). */
  recognitionQrcode_zxing_library_2_2: { args: string | null; answer: { value: string } | null };
}
