/*
 * Registers the gallery channel with a loader that imports its browser implementation on demand.
 */
import { ChannelRegistry } from '../channels';
import { GALLERY_CHANNEL } from './definitions';

export * from './definitions';

export function registerGallery(): void {
  ChannelRegistry.registerLazy(GALLERY_CHANNEL, () => import('./web').then((m) => m.galleryWeb));
}
