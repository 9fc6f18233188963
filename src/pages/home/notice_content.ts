// A notice's HTML as the page that shows it: sanitised (no scripts, no handlers), kept as UTF-8
// and loaded as a Base64 data address into a frame that may not run scripts.
import DOMPurify from 'dompurify';

export function sanitizeNotice(html: string): string {
  return DOMPurify.sanitize(html, { FORBID_TAGS: ['script', 'iframe', 'object', 'embed', 'form', 'base', 'meta', 'link'] });
}

function utf8Base64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}

export function noticeDataUrl(pushContent: unknown): string {
  const body = sanitizeNotice(pushContent == null ? '' : String(pushContent));
  const doc = `<!DOCTYPE html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"></head><body>${body}</body></html>`;
  return `data:text/html;base64,${utf8Base64(doc)}`;
}

/** The text of a data address made by `noticeDataUrl` (tests and checks). */
export function decodeNoticeDataUrl(url: string): string {
  const b64 = url.slice(url.indexOf(',') + 1);
  const bin = atob(b64);
  return new TextDecoder().decode(Uint8Array.from(bin, (c) => c.charCodeAt(0)));
}
