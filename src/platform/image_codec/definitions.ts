// Decoding pictures: their size, scaled copies, and addresses for showing picked files.
export interface ImageSize {
  width: number;
  height: number;
}

export interface ImageCodecContract {
  /** Fails when the bytes are no picture the device can decode. */
  size(image: Blob): Promise<ImageSize>;
  /** The picture drawn at exactly width × height, as JPEG at quality 0–100. */
  thumbnail(image: Blob, width: number, height: number, quality: number): Promise<Uint8Array>;
  /** An address that shows the file until `revoke` is called with it. */
  objectUrl(image: Blob): string;
  revoke(url: string): void;
}
