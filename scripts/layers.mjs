// The layer table of ARCHITECTURE.md, shared by the architecture test (src/test/arch) and the
// ESLint layer rule (eslint.config.js). Paths are relative to src/, with their extension.

/** Lowest first; a module may import only its own layer or lower ones. */
export const LAYERS = ['platform', 'net', 'router core', 'tools', 'services', 'pages', 'app'];

// Leaves: import nothing of ours above the platform, so every layer may use them.
const LEAVES = new Set([
  'app_manager/settings.ts',
  'app_manager/res/dimens.ts',
  'app_manager/res/styles.ts',
  'tools/utils/log.ts',
  'tools/utils/notifier.ts',
  'tools/utils/screen_util.ts',
]);
// The session store and the endpoint tables sit with the HTTP client.
const NET_FILES = new Set(['app_manager/app_data_manager.ts', 'app_manager/res/apis.ts', 'moudle-brix/manager/apis_brix.ts']);

/** The one sanctioned upward edge: the page registry's lazy imports of pages. */
export const PAGE_REGISTRY = 'app_manager/routers/pages.tsx';

/** @param {string} file @returns {string} */
export function layerOf(file) {
  if (/^(platform|model|constant|moudle-brix\/config)\//.test(file) || LEAVES.has(file)) return 'platform';
  if (file.startsWith('tools/net/') || NET_FILES.has(file)) return 'net';
  if (file.startsWith('app_manager/routers/')) return 'router core';
  if (/^(tools|widgets|plugins|webview|moudle-brix\/tools)\//.test(file)) return 'tools';
  if (file.startsWith('app_manager/') || file.startsWith('moudle-brix/manager/')) return 'services';
  if (file.startsWith('pages/') || file.startsWith('moudle-brix/community/')) return 'pages';
  return 'app';
}

/** @param {string} file @returns {number} */
export function rank(file) {
  return LAYERS.indexOf(layerOf(file));
}
