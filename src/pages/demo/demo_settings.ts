// The demo list's fixed values: VITE_DEMO_… settings, by default on the stand-in server.
import { Settings } from '../../app_manager/settings';

const env = import.meta.env as Record<string, string | undefined>;
const setting = (name: string, fallback: () => string) => {
  const v = env[name];
  return v != null && v !== '' ? v : fallback();
};

export function demoSettings() {
  const base = Settings.brixBaseUrl.replace(/\/+$/, '');
  return {
    imageUrl: setting('VITE_DEMO_IMAGE_URL', () => `${base}/demo/sample.png`),
    videoUrl: setting('VITE_DEMO_VIDEO_URL', () => `${base}/demo/sample.mp4`),
    pdfUrl: setting('VITE_DEMO_PDF_URL', () => `${base}/demo/sample.pdf`),
    /** Test page A (with a title bar) and B (without). */
    testPageA: setting('VITE_DEMO_TEST_PAGE_A', () => `${base}/test/index.html`),
    testPageB: setting('VITE_DEMO_TEST_PAGE_B', () => `${base}/tav_test.html`),
    frontEndUrl: setting('VITE_DEMO_FRONT_END_URL', () => `${base}/mobile-h5/`),
    phone: setting('VITE_DEMO_PHONE', () => '12345'),
    /** Four grid dot indices, comma-separated. */
    gesture: setting('VITE_DEMO_GESTURE', () => '0,1,2,5')
      .split(',')
      .map((s) => Number(s.trim()))
      .filter((n) => Number.isInteger(n)),
  };
}
