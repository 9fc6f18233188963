// The stand-in's pictures, drawn as SVG the way a customer's designers would deliver them: quiet
// gradients and soft shapes without text for banners, cards and themes (the layouts put their own
// titles and labels over them), a drawn icon for each bottom tab, and application icons with the
// first character of the name on a colour of a small palette.

const PALETTE = ['#3D7EF0', '#19A974', '#F08C1B', '#8B5CF6', '#E5554F', '#0EA5B7', '#E8618C', '#4F67E8'];

/** Pairs of gradient stops for the wide pictures. */
const GRADIENTS: [string, string][] = [
  ['#4A8DF6', '#7FC4F9'],
  ['#2FB8A6', '#8EE0C4'],
  ['#6E7CF2', '#A9B6FB'],
  ['#F39A5B', '#F7C98B'],
  ['#4AA3DF', '#9AD8E6'],
  ['#8C6FE6', '#C2A8F4'],
  ['#3FAE7C', '#A6DDB2'],
  ['#E57C8E', '#F5B7A9'],
];

export function hashOf(text: string): number {
  let h = 0;
  for (const c of text) h = (h * 31 + c.charCodeAt(0)) >>> 0;
  return h;
}

const svg = (w: number, h: number, body: string, stretch = false) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"${stretch ? ' preserveAspectRatio="none"' : ''}>${body}</svg>`;

const gradient = (id: string, [a, b]: [string, string], x2 = 1, y2 = 1) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>`;

/** Soft circles and a wave over a gradient, placed by the seed; no text. */
function quiet(w: number, h: number, seed: number, rx = 0): string {
  const g = GRADIENTS[seed % GRADIENTS.length]!;
  const at = (k: number, span: number) => ((seed * (k + 7) * 2654435761) >>> 0) % span;
  const circles = [0, 1, 2]
    .map((k) => {
      const r = h * (0.35 + (at(k, 30) / 100) * (k === 0 ? 1.2 : 0.6));
      return `<circle cx="${(w * (0.55 + 0.2 * k)) % w}" cy="${h * (0.15 + 0.35 * k) - at(k + 3, h / 4)}" r="${r.toFixed(1)}" fill="#fff" fill-opacity="${(0.08 + 0.05 * k).toFixed(2)}"/>`;
    })
    .join('');
  const wave = `<path d="M0 ${h * 0.78} C ${w * 0.25} ${h * 0.62}, ${w * 0.5} ${h * 0.95}, ${w} ${h * 0.72} L ${w} ${h} L 0 ${h} Z" fill="#fff" fill-opacity="0.14"/>`;
  return `${gradient('g', g)}<rect width="${w}" height="${h}" rx="${rx}" fill="url(#g)"/>${rx ? `<clipPath id="c"><rect width="${w}" height="${h}" rx="${rx}"/></clipPath><g clip-path="url(#c)">` : '<g>'}${circles}${wave}</g>`;
}

/** A banner (workbench swipers, the community's top picture and background): 540 by 240. */
export function bannerPicture(id: string): string {
  const n = Number(/(\d+)$/.exec(id)?.[1] ?? hashOf(id));
  return svg(540, 240, quiet(540, 240, n), true);
}

/** A skill theme's picture, as wide as the card: 497 by 173. */
export function themePicture(id: string): string {
  const n = Number(/(\d+)$/.exec(id)?.[1] ?? hashOf(id));
  return svg(497, 173, quiet(497, 173, n + 3, 16));
}

// Bottom-tab glyphs on a 96 grid, drawn with the stroke colour.
const TAB_GLYPHS: Record<string, string> = {
  // 工作台: four tiles.
  'page-1':
    '<rect x="18" y="18" width="25" height="25" rx="6"/><rect x="53" y="18" width="25" height="25" rx="6"/><rect x="18" y="53" width="25" height="25" rx="6"/><rect x="53" y="53" width="25" height="25" rx="6"/>',
  // 通讯录: a card with a person.
  'page-2': '<rect x="20" y="14" width="56" height="68" rx="8"/><circle cx="48" cy="40" r="9"/><path d="M33 66c2-9 8-13 15-13s13 4 15 13"/>',
  // 消息: a speech bubble with lines.
  'page-3': '<path d="M16 24a8 8 0 0 1 8-8h48a8 8 0 0 1 8 8v34a8 8 0 0 1-8 8H44l-16 12v-12h-4a8 8 0 0 1-8-8z"/><path d="M32 36h32M32 48h20"/>',
  // 我的: a person.
  'page-4': '<circle cx="48" cy="34" r="14"/><path d="M20 80c3-16 14-24 28-24s25 8 28 24"/>',
  // 停用页: a circle crossed out.
  'page-5': '<circle cx="48" cy="48" r="28"/><path d="M28 28l40 40"/>',
  // 门户: a globe.
  'page-web': '<circle cx="48" cy="48" r="30"/><ellipse cx="48" cy="48" rx="13" ry="30"/><path d="M18 48h60M24 32h48M24 64h48"/>',
  // 社区: a house.
  'page-community': '<path d="M16 46L48 18l32 28"/><path d="M24 40v38h48V40"/><path d="M41 78V58h14v20"/>',
};

export const TAB_ICON_IDS = Object.keys(TAB_GLYPHS);

/** A bottom tab's icon, or null for an id that is no tab: blue when active, grey otherwise. */
export function tabIcon(id: string, active: boolean, colour?: string): string | null {
  const glyph = TAB_GLYPHS[id];
  if (!glyph) return null;
  const stroke = colour ?? (active ? '#2B78D6' : '#8A94A6');
  return svg(
    96,
    96,
    `<g fill="${active ? stroke : 'none'}" fill-opacity="${active ? 0.12 : 0}" stroke="${stroke}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`,
  );
}

/** The palette colour of an id. */
export const paletteOf = (id: string) => PALETTE[hashOf(id) % PALETTE.length]!;

/** An application icon: the name's first character on a rounded square; a soft dot without a name. */
export function appIcon(label: string | null, fill: string): string {
  const mark = label
    ? `<text x="48" y="51" font-size="44" fill="#fff" text-anchor="middle" dominant-baseline="middle" font-family="sans-serif">${escapeXml(label)}</text>`
    : '<circle cx="48" cy="48" r="16" fill="#fff" fill-opacity="0.85"/>';
  return svg(96, 96, `<rect width="96" height="96" rx="22" fill="${fill}"/>${mark}`);
}

/** A wide card for a large button whose label lies over it: a gradient with a soft emblem at the left. */
export function cardPicture(id: string): string {
  const seed = hashOf(id);
  const body =
    quiet(250, 120, seed, 12) +
    '<circle cx="50" cy="56" r="26" fill="#fff" fill-opacity="0.22"/><path d="M50 38l16 6v10c0 10-7 17-16 20-9-3-16-10-16-20V44z" fill="#fff" fill-opacity="0.55"/>';
  return svg(250, 120, body, true);
}

function escapeXml(s: string): string {
  return s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
