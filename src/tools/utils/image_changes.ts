// Pictures the server said have changed ("wscb"): their stored copies are dropped, so the next
// showing fetches them anew and stores the new copy in place of the old one.
import { AppDataManager } from '../../app_manager/app_data_manager';
import { networkImageCache } from './network_image_cache';

const generations = new Map<string, number>();

export function markImageChanged(url: string): void {
  const list = AppDataManager.changeImageStringList;
  if (!list.includes(url)) list.push(url);
  generations.set(url, (generations.get(url) ?? 0) + 1);
  void networkImageCache
    .get()
    .evict(url)
    .catch(() => undefined);
}

/** How often `url` was marked changed; a new count makes a shown picture load again. */
export function imageChangeCount(url: string): number {
  return generations.get(url) ?? 0;
}
