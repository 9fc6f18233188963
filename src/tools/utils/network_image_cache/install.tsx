// Start-up: the browser's disk cache for network images where the browser can hold one; the
// pass-through cache stays otherwise. Test builds also get a small page to show pictures on.
import { networkImageCache, passThroughCache } from '../network_image_cache';
import { createBrowserImageCache } from './worker_image_cache';
import { extendTestHook } from '../../../platform';
import { Routes } from '../../../app_manager/routers/routes';
import { RouteEntry } from '../../../app_manager/routers/navigator';
import { markImageChanged } from '../image_changes';
import { LoadImage } from '../image_loaders';

export function installBrowserNetworkImageCache(): void {
  const c = createBrowserImageCache();
  if (c) networkImageCache.set(c);
  extendTestHook('images', {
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
}
