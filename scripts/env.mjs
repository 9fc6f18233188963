// Shared set-up for `npm start` and `npm test`: install what a fresh clone lacks.
import { spawnSync, execFileSync } from 'node:child_process';
import { existsSync, statSync, lstatSync, accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

export const root = new URL('..', import.meta.url).pathname;

export function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', cwd: root, ...opts });
  return r.status ?? 1;
}

export function ensureNodeModules() {
  const lock = join(root, 'package-lock.json');
  const modules = join(root, 'node_modules');
  const marker = join(modules, '.package-lock.json');
  // A linked install belongs to another checkout; `npm ci` here would empty it for that one too.
  if (existsSync(marker) && lstatSync(modules).isSymbolicLink()) return;
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log('安装依赖 (npm ci)…');
  if (run('npm', ['ci', '--no-audit', '--no-fund']) !== 0) {
    console.error('npm ci failed');
    process.exit(1);
  }
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const p = join(dir, name);
    try {
      accessSync(p, constants.X_OK);
      return p;
    } catch {
      /* not here */
    }
  }
  return null;
}

export function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  return onPath('chromium') ?? onPath('chromium-browser');
}

function hasCjkFont() {
  try {
    return execFileSync('fc-list', [':lang=zh'], { encoding: 'utf8' }).trim().length > 0;
  } catch {
    return false;
  }
}

// Debian's Chromium and CJK fonts; never a browser download.
export function ensureBrowser() {
  const missing = [];
  if (!findChromium()) missing.push('chromium');
  if (!hasCjkFont()) missing.push('fonts-noto-cjk');
  if (missing.length && process.getuid?.() === 0 && onPath('apt-get')) {
    console.log(`安装 ${missing.join(' ')} (apt-get)…`);
    run('apt-get', ['update', '-qq']);
    run('apt-get', ['install', '-y', '-qq', ...missing], { env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
  }
  const chromium = findChromium();
  if (!chromium) {
    console.error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH.");
    process.exit(1);
  }
  return chromium;
}

/** The build settings that point the application at a stand-in server on `server`. */
export function standInBuildEnv(server) {
  return {
    VITE_BRIX_BASE_URL: server,
    VITE_RONA_BASE_URL: server,
    VITE_TEST_BRIX_BASE_URL: server,
    VITE_TEST_RONA_BASE_URL: server,
    VITE_POLICY_URL: server,
    VITE_WS_URL: `${server}/ws`,
  };
}
