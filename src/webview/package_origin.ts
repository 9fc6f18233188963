// Unpacked web packages are shown from a separate origin, so that package code cannot read the
// application's storage. The package origin's host page (in a hidden frame) takes a package's
// files from the file store and its service worker serves them under /pkg/.
import { Settings } from '../app_manager/settings';
import { fileStore, print } from '../platform';
import { setBeforeLoad } from './iframe_host';

const PREFIX = '/pkg';
const HOST_PAGE = '/pkg-host.html';
const OUT = '/out/';

/** The package-origin address of an unpacked file of the file store. */
export function packageUrlFor(path: string): string {
  return `${Settings.packageOrigin}${PREFIX}${path.split('/').map(encodeURIComponent).join('/')}`;
}

/** The file-store folder of the package an address shows, or null for other addresses. */
export function packageFolderOf(url: string): string | null {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return null;
  }
  if (u.origin !== new URL(Settings.packageOrigin).origin || !u.pathname.startsWith(`${PREFIX}/`)) return null;
  const path = decodeURIComponent(u.pathname.slice(PREFIX.length));
  const tmp = fileStore.get().folderPath('temporary');
  if (!path.startsWith(tmp + OUT)) return null;
  const app = path.slice((tmp + OUT).length).split('/')[0];
  return app ? `${tmp}${OUT}${app}` : null;
}

let host: Promise<{ frame: HTMLIFrameElement; origin: string }> | null = null;
let nextId = 1;

function hostFrame(): Promise<{ frame: HTMLIFrameElement; origin: string }> {
  host ??= new Promise((resolve, reject) => {
    const origin = new URL(Settings.packageOrigin).origin;
    const frame = document.createElement('iframe');
    frame.style.display = 'none';
    frame.title = 'package-host';
    const timer = setTimeout(() => {
      window.removeEventListener('message', onReady);
      host = null;
      frame.remove();
      reject(new Error('the package origin did not answer'));
    }, 10000);
    const onReady = (ev: MessageEvent) => {
      if (ev.source !== frame.contentWindow || ev.origin !== origin || (ev.data as { type?: string })?.type !== 'pkg-ready') return;
      clearTimeout(timer);
      window.removeEventListener('message', onReady);
      resolve({ frame, origin });
    };
    window.addEventListener('message', onReady);
    frame.src = `${origin}${HOST_PAGE}`;
    document.body.appendChild(frame);
  });
  return host;
}

async function collect(folder: string, out: { path: string; data: ArrayBuffer }[]): Promise<void> {
  const store = fileStore.get();
  for (const e of await store.list(folder)) {
    if (e.kind === 'directory') await collect(e.path, out);
    else {
      const bytes = await store.read(e.path);
      out.push({ path: `${PREFIX}${e.path}`, data: bytes.slice().buffer });
    }
  }
}

/** Hands a package's files to the package origin before its page is loaded. */
export async function preparePackage(url: string): Promise<void> {
  const folder = packageFolderOf(url);
  if (!folder) return;
  const list: { path: string; data: ArrayBuffer }[] = [];
  await collect(folder, list);
  const { frame, origin } = await hostFrame();
  const id = nextId++;
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => done(new Error('the package origin did not store the files')), 10000);
    const onAck = (ev: MessageEvent) => {
      const d = ev.data as { type?: string; id?: number; error?: string };
      if (ev.source !== frame.contentWindow || ev.origin !== origin || d?.type !== 'pkg-stored' || d.id !== id) return;
      done(d.error ? new Error(d.error) : null);
    };
    const done = (e: Error | null) => {
      clearTimeout(timer);
      window.removeEventListener('message', onAck);
      if (e) reject(e);
      else resolve();
    };
    window.addEventListener('message', onAck);
    frame.contentWindow!.postMessage(
      { type: 'pkg-put', id, root: `${PREFIX}${folder}/`, files: list },
      origin,
      list.map((f) => f.data),
    );
  });
  print(`package ready: ${folder} (${list.length} files)`);
}

export function installPackageOrigin(): void {
  setBeforeLoad(preparePackage);
}
