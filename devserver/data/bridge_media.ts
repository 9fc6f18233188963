// Demo data of the device and file bridge methods: sample files, a camera platform's accounts and
// channels, and the external video platform's client.
import { randomBytes } from 'node:crypto';

/** The camera platform's client (the app's Basic header); the app reads the same variables. */
export const CAMERA_CLIENT_ID = process.env.VITE_CAMERA_CLIENT_ID || 'standin';
export const CAMERA_CLIENT_SECRET = process.env.VITE_CAMERA_CLIENT_SECRET || 'camera-12345';
/** The platform account of the token request, and the channel account of a preview start. */
export const CAMERA_ACCOUNT = { username: 'camadmin', password: 'Cam@1234' };
export const CHANNEL_ACCOUNT = { username: 'viewer', pwd: 'View@1234' };
export const CAMERA_CHANNELS = new Set(['1001', '1002']);

export const XL_CLIENT_ID = process.env.VITE_XL_VIDEO_CLIENT_ID || 'standin-client';
export const XL_CLIENT_SECRET = process.env.VITE_XL_VIDEO_CLIENT_SECRET || '000000';

const PDF =
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
  '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n';
// A 1 × 1 transparent PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64');

export const SAMPLE_FILES: Record<string, { type: string; body: Buffer }> = {
  'sample.pdf': { type: 'application/pdf', body: Buffer.from(PDF) },
  'sample.txt': { type: 'text/plain; charset=utf-8', body: Buffer.from('示例文件：由桥接方法下载。\n') },
  'sample.png': { type: 'image/png', body: PNG },
};

/** Tokens handed out by the stand-in camera platform and the external video platform. */
export class VideoTokens {
  readonly camera = new Set<string>();
  readonly xl = new Set<string>();
  issue(kind: 'camera' | 'xl'): string {
    const t = randomBytes(12).toString('base64url');
    this[kind].add(t);
    return t;
  }
}
