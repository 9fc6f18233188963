// Start-up: the package origin's code loads with the first address a web view shows, not with the app.
import { setBeforeLoad } from './load_hooks';

type PackageOrigin = typeof import('./package_origin');

export function installPackageOrigin(): void {
  // Kept once loaded: importing it again would cost every later address a task of its own.
  let origin: PackageOrigin | null = null;
  setBeforeLoad(async (url) => (origin ??= await import('./package_origin')).preparePackage(url));
}
