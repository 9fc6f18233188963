// Start-up: the browser's disk cache for network images where the browser can hold one; the
// pass-through cache stays otherwise. Test builds also get a small page to show pictures on.
import { networkImageCache, passThroughCache, type NetworkImageCache } from '../network_image_cache';
import { hasBrowserImageCacheFacilities } from './facilities';
import { extendTestHook, loadOnce } from '../../../platform';
import { Routes } from '../../../app_manager/routers/routes';
import { RouteEntry } from '../../../app_manager/routers/navigator';
import { markImageChanged } from '../image_changes';
import { LoadImage } from '../image_loaders';

// The worker's client loads with the first picture rather than with the app. Should its code fail
// to load, that picture goes uncached (as without the cache) and the next one tries again.
export function lazyImageCache(load: () => Promise<NetworkImageCache>): NetworkImageCache {
  const client = loadOnce(load);
  const get = () => client().catch(() => passThroughCache);
  return {
    resolve: async (url) => (await get()).resolve(url),
    evict: async (url) => (await get()).evict(url),
  };
}

// Test builds: which cache serves, a page of pictures, and a picture the server says changed.
const imagesSurface = () => ({
  cacheKind: () => (networkImageCache.get() === passThroughCache ? 'pass-through' : 'browser'),
  markChanged: (url: string) => markImageChanged(url),
  show: (urls: string[]) =>
    void Routes.navigatorKey.currentState.push(
      new RouteEntry({ name: '/__images' }, () => (
        <div className="image-test-page" style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: 8, background: '#fff', height: '100%' }}>
          {urls.map((u, i) => (
            <div key={i} data-image-url={u}>
              <LoadImage image={u} width={60} height={60} fit="cover" />
            </div>
          ))}
        </div>
      )),
    ),
});
export type ImagesSurface = ReturnType<typeof imagesSurface>;

export function installBrowserNetworkImageCache(): void {
  if (hasBrowserImageCacheFacilities())
    networkImageCache.set(lazyImageCache(() => import('./worker_image_cache').then((m) => m.createBrowserImageCache() ?? passThroughCache)));
  extendTestHook('images', imagesSurface());
}
