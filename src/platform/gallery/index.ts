// Saving a file or picture onto the device. The browser's equivalent of the photo gallery and the
// download folder is its own download: the user keeps the file through the browser.

/** Hands an address (or a blob) to the browser's download under a plain file name. */
export function saveToDevice(source: string | Blob, fileName: string): void {
  if (typeof document === 'undefined') return;
  const href = typeof source === 'string' ? source : URL.createObjectURL(source);
  const a = document.createElement('a');
  a.href = href;
  a.download = fileName;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  if (typeof source !== 'string') setTimeout(() => URL.revokeObjectURL(href), 60_000);
}
