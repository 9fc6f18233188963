// Browser side of the maker's plug-in. Position from geolocation (GCJ-02, as the plug-in's map
// service answers); downloads through the browser's own download. No store to check, no web-view
// cache of our own to clear (answers an empty map) and no text recognition (answers null): those
// are recorded stand-in answers that tests can script.
import { contractImpl } from '../channels';
import { browserPosition } from '../gps_location/web';
import { ZU_OSTREL_CHANNEL, type ZuOstrelContract } from './definitions';
import { saveToDevice } from '../gallery/web';

export const zuOstrelWeb = contractImpl<ZuOstrelContract>(ZU_OSTREL_CHANNEL, {
  checkAppUpdate: () => null,
  getLocation: () => browserPosition('gcj02'),
  clearWebCache: () => ({}),
  openOcr: () => null,
  downLoadFile(args) {
    const a = (args ?? {}) as { fileUrl?: unknown; fileName?: unknown };
    if (typeof a.fileUrl === 'string' && a.fileUrl !== '') saveToDevice(a.fileUrl, typeof a.fileName === 'string' ? a.fileName : '');
    return null;
  },
});
