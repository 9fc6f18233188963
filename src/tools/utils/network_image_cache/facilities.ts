/** Whether the browser has what its image cache needs: workers and OPFS. */
export function hasBrowserImageCacheFacilities(): boolean {
  return typeof Worker !== 'undefined' && typeof navigator !== 'undefined' && !!navigator.storage?.getDirectory;
}
