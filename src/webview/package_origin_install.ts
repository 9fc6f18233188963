// Start-up: the package origin's code loads with the first address a web view shows, not with the app.
import { setBeforeLoad } from './load_hooks';

export function installPackageOrigin(): void {
  setBeforeLoad(async (url) => (await import('./package_origin')).preparePackage(url));
}
