// Lint: typescript-eslint's recommended rules, the React hooks rules, and the layer rule of
// ARCHITECTURE.md as no-restricted-imports (the table is scripts/layers.mjs, which the
// architecture test also reads; that test checks cycles and the lazy page imports too).
import { readdirSync, statSync } from 'node:fs';
import { join, relative, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { layerOf, rank } from './scripts/layers.mjs';

const root = dirname(fileURLToPath(import.meta.url));
const src = join(root, 'src');

function sources(dir) {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) return sources(p);
    return /\.(ts|tsx)$/.test(name) && !name.endsWith('.d.ts') ? [relative(src, p).split('\\').join('/')] : [];
  });
}

// For each folder and layer: the relative specifiers of every module above that layer.
function layerRules() {
  const modules = sources(src).filter((f) => !/\.test\.tsx?$/.test(f) && !f.startsWith('test/'));
  const groups = new Map();
  for (const f of modules) {
    const key = `${dirname(f)}|${layerOf(f)}`;
    if (!groups.has(key)) groups.set(key, []);
    groups.get(key).push(f);
  }
  return [...groups.values()].map((files) => {
    const dir = dirname(files[0]);
    const r = rank(files[0]);
    const above = modules
      .filter((m) => rank(m) > r)
      .map((m) => {
        let spec = relative(join(src, dir), join(src, m))
          .split('\\')
          .join('/')
          .replace(/\.(ts|tsx)$/, '');
        if (!spec.startsWith('.')) spec = `./${spec}`;
        return spec.endsWith('/index') ? [spec, spec.slice(0, -'/index'.length)] : [spec];
      })
      .flat();
    const rule = above.length
      ? ['error', { paths: above.map((name) => ({ name, message: `${layerOf(files[0])} must not import a higher layer (ARCHITECTURE.md, "Layers").` })) }]
      : 'off';
    return { files: files.map((f) => `src/${f}`), rules: { '@typescript-eslint/no-restricted-imports': rule } };
  });
}

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-*/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'public/**',
      'src/webview/tavbridge.js',
      'src/webview/package_host/**',
    ],
  },
  // A disable comment that disables nothing is an error.
  { linterOptions: { reportUnusedDisableDirectives: 'error' } },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
  },
  ...layerRules(),
);
