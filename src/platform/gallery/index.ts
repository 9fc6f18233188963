import { ChannelRegistry } from '../channels';
import { GALLERY_CHANNEL } from './definitions';
import { galleryWeb } from './web';

export * from './definitions';

export function registerGallery(): void {
  ChannelRegistry.register(GALLERY_CHANNEL, galleryWeb);
}
