// Bridge to the maker's plug-in on "zu_ostrel_brook_plugin": store update check, position, web
// cache, text recognition and file downloads (mostly the iOS build's).
import { fileStore, joinPath, print, TypedMethodChannel } from '../../platform';
import { EnvironmentConfig } from '../config/EnvironmentConfig';
import { downloadBytes } from '../../tools/net/download';
import { isMap } from '../../model/json';
import { GALLERY_CHANNEL, type GalleryContract } from '../../platform/gallery';
import { ZU_OSTREL_CHANNEL, type ZuOstrelContract } from '../../platform/zu_ostrel';

const channel = new TypedMethodChannel<ZuOstrelContract>(ZU_OSTREL_CHANNEL);
const gallery = new TypedMethodChannel<GalleryContract>(GALLERY_CHANNEL);

function copyMap(method: string, answer: unknown): Record<string, unknown> {
  if (!isMap(answer)) throw new TypeError(`${method}: the answer is not a map`);
  return { ...(answer as Record<string, unknown>) };
}

/** A file name from a page or a server, reduced to its last segment; "." and ".." become empty. */
export function baseName(name: string): string {
  const last = name.split(/[/\\]/).pop() ?? '';
  return last === '.' || last === '..' ? '' : last;
}

export class ZuOstrelBrookPlugin {
  private constructor() {}

  static checkIOSAppUpdate(): void {
    channel.invokeMethod('checkAppUpdate', EnvironmentConfig.getEnvConfig().iOSAppId).catch((e) => print(`${e}`));
  }

  static async getLocation(): Promise<Record<string, unknown>> {
    return copyMap('getLocation', await channel.invokeMethod('getLocation'));
  }

  static async clearWebCache(): Promise<Record<string, unknown>> {
    return copyMap('clearWebCache', await channel.invokeMethod('clearWebCache', {}));
  }

  static openOcr(): Promise<unknown> {
    return channel.invokeMethod('openOcr', {});
  }

  static isImage(fileName: string): boolean {
    const n = fileName.toLowerCase();
    return ['.jpg', '.jpeg', '.png', '.gif'].some((ext) => n.endsWith(ext));
  }

  /**
   * Pictures are fetched here (no session headers) into the temporary folder, under the time and
   * their base name so that the path stays in that folder, and saved to the gallery; other files
   * go to the native download without waiting.
   */
  static async downLoadFileWithUrl(fileUrl: string, fileName: string): Promise<void> {
    if (ZuOstrelBrookPlugin.isImage(fileName)) {
      const store = fileStore.get();
      const path = joinPath(store.folderPath('temporary'), `${Date.now()}${baseName(fileName)}`);
      // Whatever address the page gives, as before; no session goes with it.
      await store.write(path, await downloadBytes(fileUrl, { allow: () => true }));
      await gallery.invokeMethod('saveFile', { file: path });
      print(fileName);
      return;
    }
    channel.invokeMethod('downLoadFile', { fileUrl, fileName }).catch((e) => print(`${e}`));
    print(fileName);
  }
}
