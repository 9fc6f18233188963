// Unpacked web packages are shown from a separate origin, so that package code cannot read the
// application's storage. The package origin's host page (in a hidden frame) takes a package's
// files from the file store and its service worker serves them under /pkg/.
//
// - The origin must be same-site with the app (a sibling host name): where third-party storage is
//   blocked, a service worker on another site is refused, and the host page then says it cannot
//   serve, so the web view shows its error layout instead of a blank page.
// - Files arrive from the unpacking worker in buffers of about 1 MB, handed over without a copy and
//   passed to the service worker a buffer per task; it serves them from memory until its own cache
//   holds them, and puts the bridge script inline into each HTML page from its own copy of the
//   origin's "/tavbridge.js" (renewed when it starts), so a page's parser never waits for it.
// - Each copy is kept under `packageCacheKey` (application id, version, the entry page's time
//   stamp): a new version, a cleared folder or an incomparable version never shows an older copy.
//   A cached open sends only the key, or nothing once the origin confirmed it this session, and
//   asks the file store nothing while the store has deleted nothing since (`EntryStats`).
// - A package's frame starts loading as soon as the cache check answers, out of sight while its
//   page is pushed; the view moves it in with `moveBefore`, keeping its document
//   (`prepared_frame.ts`). Clearing the cache drops the origin's copies too.
import { Settings } from '../app_manager/settings';
import { fileStore, print } from '../platform';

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
// The copy of each package folder the package origin should hold (application id, version and
// when it was unpacked); a folder without one is handed over whole.
const expected = new Map<string, string>();
let dropPending = false;
// Copies being handed over, by folder: `servable` settles once the package origin can serve them
// (true) or the hand-over failed (false).
const storing = new Map<string, { key: string; servable: Promise<boolean> }>();
// What the package origin confirmed it holds, this session: a reopen then asks it nothing.
const held = new Map<string, string>();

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
      const d = ev.data as { type?: string; error?: string } | null;
      if (ev.source !== frame.contentWindow || ev.origin !== origin || (d?.type !== 'pkg-ready' && d?.type !== 'pkg-failed')) return;
      clearTimeout(timer);
      window.removeEventListener('message', onReady);
      if (d.type === 'pkg-ready') return resolve({ frame, origin });
      // The next open asks again: the refusal may have been lifted meanwhile.
      host = null;
      frame.remove();
      reject(new Error(`the package origin cannot serve: ${String(d.error)}`));
    };
    window.addEventListener('message', onReady);
    frame.src = `${origin}${HOST_PAGE}`;
    // Making the frame's first document is a sizeable piece of work: a task of its own, not the caller's.
    setTimeout(() => document.body.appendChild(frame), 0);
  });
  return host.then(async (h) => {
    if (dropPending) {
      dropPending = false;
      await ask(h, { type: 'pkg-drop' });
    }
    return h;
  });
}

/**
 * One request to the package origin's host page and its answer. A put also tells, before, when its
 * files have begun to go to the package origin's service worker, which from then on answers the
 * folder's requests with them.
 */
function ask(
  h: { frame: HTMLIFrameElement; origin: string },
  msg: Record<string, unknown>,
  transfer: Transferable[] = [],
  onPosted?: () => void,
): Promise<boolean> {
  const { frame, origin } = h;
  const id = nextId++;
  return new Promise<boolean>((resolve, reject) => {
    const timer = setTimeout(() => done(new Error('the package origin did not answer'), false), 10000);
    const onAnswer = (ev: MessageEvent) => {
      const d = ev.data as { type?: string; id?: number; error?: string; ok?: boolean; progress?: unknown };
      if (ev.source !== frame.contentWindow || ev.origin !== origin || d?.type !== 'pkg-answer' || d.id !== id) return;
      if (d.progress === 'posted') return onPosted?.();
      done(d.error ? new Error(d.error) : null, d.ok === true);
    };
    const done = (e: Error | null, ok: boolean) => {
      clearTimeout(timer);
      window.removeEventListener('message', onAnswer);
      if (e) reject(e);
      else resolve(ok);
    };
    window.addEventListener('message', onAnswer);
    frame.contentWindow!.postMessage({ ...msg, id }, origin, transfer);
  });
}

async function collect(folder: string, out: PackageFile[]): Promise<void> {
  const store = fileStore.get();
  await Promise.all(
    (await store.list(folder)).map(async (e) => {
      if (e.kind === 'directory') await collect(e.path, out);
      else out.push({ path: e.path, data: await store.read(e.path) });
    }),
  );
}

export interface PackageFile {
  /** The file-store path of the unpacked file. */
  path: string;
  data: Uint8Array;
}

const rootOf = (folder: string) => `${PREFIX}${folder}/`;

/**
 * Puts files into the package origin under `key`; their bytes go over without a copy and become
 * unusable here. Settles once they are in its cache; the page may load as soon as they can be served.
 */
function put(folder: string, key: string, files: { path: string; data: Uint8Array }[]): Promise<void> {
  const buffers = [...new Set(files.map((f) => f.data.buffer as ArrayBuffer))];
  let servable!: (ok: boolean) => void;
  const entry = { key, servable: new Promise<boolean>((r) => (servable = r)) };
  storing.set(folder, entry);
  return hostFrame()
    .then((h) => ask(h, { type: 'pkg-put', root: rootOf(folder), key, files }, buffers, () => servable(true)))
    .then(
      () => {
        if (key) held.set(folder, key);
        servable(true);
      },
      (e: unknown) => {
        servable(false);
        throw e;
      },
    )
    .finally(() => {
      if (storing.get(folder) === entry) storing.delete(folder);
    });
}

/** Hands a package's files, just unpacked, to the package origin under `key`; their bytes become unusable here. */
export function storePackage(folder: string, key: string, list: PackageFile[]): Promise<void> {
  expected.set(folder, key);
  const files = list.map((f) => ({ path: `${PREFIX}${f.path}`, data: f.data }));
  return put(folder, key, files).then(() => print(`package stored: ${folder} (${files.length} files)`));
}

/** Loads the package origin's host page ahead of a package that is on its way. */
export function warmPackageOrigin(): void {
  hostFrame().catch((e: unknown) => print(`package origin: ${String(e)}`));
}

/** The copy of a package folder the next open should show. */
export function expectPackage(folder: string, key: string): void {
  expected.set(folder, key);
}

/**
 * Before a package's page is loaded: the package origin keeps what it was handed, so when it
 * holds the expected copy nothing but the address goes over; otherwise the files go over once.
 */
export async function preparePackage(url: string): Promise<void> {
  const folder = packageFolderOf(url);
  if (!folder) return;
  performance.mark('package-prepare');
  try {
    await handOver(folder);
  } finally {
    performance.mark('package-ready');
  }
}

async function handOver(folder: string): Promise<void> {
  const key = expected.get(folder) ?? '';
  // A copy being handed over right now serves as soon as it can, rather than being sent a second time.
  const coming = storing.get(folder);
  if (coming && coming.key === key && (await coming.servable)) return;
  const h = await hostFrame();
  if (key && held.get(folder) === key) return;
  if (key && (await ask(h, { type: 'pkg-has', root: rootOf(folder), key }))) {
    held.set(folder, key);
    return;
  }
  const list: PackageFile[] = [];
  await collect(folder, list);
  const files = list.map((f) => ({ path: `${PREFIX}${f.path}`, data: f.data }));
  const stored = put(folder, key, files);
  stored.then(
    () => print(`package ready: ${folder} (${files.length} files)`),
    () => undefined,
  );
  if (!(await storing.get(folder)?.servable)) await stored;
}

/** The file store's temporary folder was cleared: the package origin lets its copies go too. */
export function dropPackages(): Promise<void> {
  expected.clear();
  held.clear();
  if (!host) {
    dropPending = true;
    return Promise.resolve();
  }
  return hostFrame()
    .then((h) => ask(h, { type: 'pkg-drop' }))
    .then(
      () => undefined,
      (e: unknown) => print(`dropping packages failed: ${String(e)}`),
    );
}
