// Floors under the cold start to the sign-in page, timed beside it in the same run and served by the
// same preview server: React alone drawing one input; the sign-in page's own markup and styles,
// drawn by the browser with no script; and React drawing the launch image and, after its frame,
// that markup: the two screens of a start with none of the application's code. The markup is taken
// from the application's own sign-in page in the same run, so the floors follow the page.
import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';

const HEAD = '<meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">';
const LAUNCH_IMAGE = '/assets/images/splash/launch_image.png';

const REACT_ALONE = `import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
createRoot(document.getElementById('root')).render(createElement('input', { 'data-key': 'phone' }));
`;

// Builds the captured tree with React's own elements, as a page's components would.
const TWO_SCREENS = `import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
const camel = (s) => s.replace(/-([a-z])/g, (_, c) => c.toUpperCase());
const NAMES = { class: 'className', for: 'htmlFor', tabindex: 'tabIndex', inputmode: 'inputMode', autocomplete: 'autoComplete',
  autocapitalize: 'autoCapitalize', spellcheck: 'spellCheck', readonly: 'readOnly', maxlength: 'maxLength', value: 'defaultValue', checked: 'defaultChecked' };
function props(attrs) {
  const p = {};
  for (const [k, v] of Object.entries(attrs)) {
    if (k === 'style') {
      p.style = {};
      for (const d of v.split(';')) {
        const i = d.indexOf(':');
        if (i > 0) p.style[camel(d.slice(0, i).trim())] = d.slice(i + 1).trim();
      }
    } else if (k.startsWith('data-') || k.startsWith('aria-')) p[k] = v;
    else p[NAMES[k] ?? camel(k)] = v;
  }
  return p;
}
const build = (n, key) => (typeof n === 'string' ? n : createElement(n[0], { key, ...props(n[1]) }, ...n[2].map(build)));
const page = JSON.parse(document.getElementById('tree').textContent);
const root = createRoot(document.getElementById('root'));
const e = createElement;
root.render(e('div', { className: 'screen' }, e('div', { className: 'app' }, e('div', { className: 'navigator' },
  e('div', { className: 'route route-page' }, e('div', { className: 'scaffold splash-page', style: { background: '#fff' } },
    e('img', { src: '${LAUNCH_IMAGE}', alt: '', style: { width: '100%', height: '100%', objectFit: 'fill', display: 'block' } })))))));
// The page in a task after the launch image's frame, as the application's splash goes on.
requestAnimationFrame(() => setTimeout(() => root.render(page.map(build)), 0));
`;

const CSS_MARK = '<!--css-->';
const TREE_MARK = '<script id="tree" type="application/json">[]</script>';

/** Builds the two scripted floors into `benchDir` (react/ and screens/). */
export async function buildFloors(dist, benchDir) {
  if (!existsSync(join(dist, LAUNCH_IMAGE))) throw new Error(`bench: no launch image at ${LAUNCH_IMAGE}`);
  const { build } = await import('vite');
  // React alone has no styles; the two screens get the sign-in page's styles and tree once taken.
  for (const [name, main, css, body] of [
    ['react', REACT_ALONE, '', ''],
    ['screens', TWO_SCREENS, CSS_MARK, TREE_MARK],
  ]) {
    const src = join(dist, `__floor-${name}`);
    mkdirSync(src, { recursive: true });
    writeFileSync(
      join(src, 'index.html'),
      `<!doctype html><html lang="zh-CN"><head>${HEAD}${css}</head><body><div id="root"></div>${body}<script type="module" src="./main.js"></script></body></html>`,
    );
    writeFileSync(join(src, 'main.js'), main);
    await build({ root: src, configFile: false, logLevel: 'warn', base: `/__bench/${name}/`, build: { outDir: join(benchDir, name), emptyOutDir: true } });
  }
}

// Run in the application's sign-in page once it takes a tap: its stylesheets and its drawn tree.
export const CAPTURE_SIGN_IN = `JSON.stringify({
  css: [...document.querySelectorAll('link[rel="stylesheet"]')].map((l) => new URL(l.href).pathname),
  tree: [...document.getElementById('root').childNodes].map(function walk(n) {
    if (n.nodeType === 3) return n.data;
    const attrs = {};
    for (const a of n.attributes) attrs[a.name] = a.value;
    return [n.tagName.toLowerCase(), attrs, [...n.childNodes].filter((c) => c.nodeType === 1 || c.nodeType === 3).map(walk)];
  }),
})`;

const esc = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;');
const VOID = new Set(['img', 'input', 'br', 'hr', 'meta', 'link']);
const html = (n) =>
  typeof n === 'string'
    ? esc(n)
    : `<${n[0]}${Object.entries(n[1])
        .map(([k, v]) => ` ${k}="${esc(v)}"`)
        .join('')}>${VOID.has(n[0]) ? '' : `${n[2].map(html).join('')}</${n[0]}>`}`;

/** Writes the sign-in page's markup into the floors: page.html, and the tree of screens/. */
export function writeSignInFloors(benchDir, captured) {
  const { css, tree } = JSON.parse(captured);
  if (!tree.length) throw new Error('bench: the sign-in page drew nothing to copy');
  const links = css.map((h) => `<link rel="stylesheet" crossorigin href="${esc(h)}">`).join('');
  writeFileSync(
    join(benchDir, 'page.html'),
    `<!doctype html><html lang="zh-CN"><head>${HEAD}${links}</head><body><div id="root">${tree.map(html).join('')}</div></body></html>`,
  );
  const file = join(benchDir, 'screens', 'index.html');
  const built = readFileSync(file, 'utf8');
  if (!built.includes(CSS_MARK) || !built.includes(TREE_MARK)) throw new Error('bench: the two-screen floor was built without its marks');
  writeFileSync(
    file,
    built.replace(CSS_MARK, () => links).replace(TREE_MARK, () => TREE_MARK.replace('[]', JSON.stringify(tree).replace(/</g, '\\u003c'))),
  );
}
