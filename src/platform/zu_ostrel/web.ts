// Browser side of the maker's plug-in. Position from geolocation (GCJ-02, as the plug-in's map
// service answers); downloads through the browser's own download. No store to check, no web-view
// cache of our own to clear (answers an empty map) and no text recognition (answers null): those
// are recorded stand-in answers that tests can script.
import { MissingPluginException, type ChannelImpl } from '../channels';
import { browserPosition } from '../gps_location/web';
import { ZU_OSTREL_CHANNEL } from './definitions';
import { saveToDevice } from '../gallery/web';

export const zuOstrelWeb: ChannelImpl = {
  invoke(method, args) {
    switch (method) {
      case 'checkAppUpdate':
        return null;
      case 'getLocation':
        return browserPosition('gcj02');
      case 'clearWebCache':
        return {};
      case 'openOcr':
        return null;
      case 'downLoadFile': {
        const a = (args ?? {}) as { fileUrl?: unknown; fileName?: unknown };
        if (typeof a.fileUrl === 'string' && a.fileUrl !== '') saveToDevice(a.fileUrl, typeof a.fileName === 'string' ? a.fileName : '');
        return null;
      }
      default:
        throw new MissingPluginException(`No implementation found for method ${method} on channel ${ZU_OSTREL_CHANNEL}`);
    }
  },
};
