// The demo data as a user meets it: what every tile opens, the pictures behind the layouts, and the
// roads to the pages that only a switch or a tile reaches.
import { beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './server';
import { grantToken } from './lib/test_grant';
import { LAYOUT_ID, applications } from './data/workbench';

const G = '/kong/kong-gateway';
const BIZ = `${G}/business-service`;
/**
 * Sent as the Host header with each request below. Injected requests open no socket, so nothing
 * has to listen on this port.
 */
const HOST = '127.0.0.1:8787';
/**
 * One server and one signed-in header set serve all tests here. They are filled in beforeAll,
 * which runs after the describe bodies have been collected, so only code inside a test may read
 * them; a table for it.each would still see undefined.
 */
let app: FastifyInstance;
let headers: Record<string, string>;

type Rec = Record<string, unknown>;

beforeAll(async () => {
  app = await buildServer();
  headers = { authorization: `bearer ${await grantToken(app)}`, host: HOST };
});

const get = (url: string) => app.inject({ method: 'GET', url, headers });
/**
 * Unwraps the envelope without looking at status or success. A refused reply has no data field, so
 * it comes back as undefined and shows up only in the expectation that uses it.
 */
const data = async (url: string) => (await get(url)).json().data;
const modulesOf = async (catalog: string) => (await data(`${BIZ}/layout-module/moduleListByPageCatalogId?pageCatalogId=${catalog}`)) as Rec[];
/**
 * The id is percent-encoded, but path goes into the query as it stands, so pass only names that
 * need no encoding.
 */
const picture = (id: string, path: string) => get(`${BIZ}/map/getFile?id=${encodeURIComponent(id)}&path=${path}`);

/** The application tiles (type "0", no address of their own) of the workbench pages and the community; embedded fragments and the number buttons' count pages are no tiles of this kind. */
async function tiles(): Promise<{ id: string; name: string }[]> {
  // Catalogues are read one after another and repeats are kept, so the bridge sample can be
  // counted later. A tile without a type counts as "0", and a null or absent address both pass.
  // Names lose leading underscores and everything from the first colon: "__A:b" becomes "A".
  const out: { id: string; name: string }[] = [];
  for (const catalog of ['cat-home', 'cat-more', 'cat-community'])
    for (const m of (await modulesOf(catalog)).filter((m) => m.templateCode !== 'WebviewFragment' && m.templateCode !== 'NumberButtonGroup'))
      for (const a of (m.moduleApplicationList as Rec[]) ?? [])
        if ((a.type ?? '0') === '0' && a.address == null) out.push({ id: String(a.appBuiltinId), name: String(a.appName).replace(/^_+/, '').split(':')[0]! });
  return out;
}

describe('the demo applications', () => {
  it('each open a page of their own, named as the tile and using the bridge; the bridge sample keeps a tile of its own', async () => {
    const all = await tiles();
    // Maps a page path to the tile id that claimed it first. The same application may appear in
    // several catalogues and pass again; a second id on a known path fails.
    const byAddress = new Map<string, string>();
    for (const t of all) {
      const detail = await data(`${BIZ}/application/detail/${t.id}`);
      // The sample's detail has a fixed name, whatever its tile says; for other tiles the two must
      // agree. The second argument only labels a failure.
      expect(detail?.name, t.id).toBe(t.id === 'h5-demo' ? '示例应用' : t.name);
      if (t.id === 'h5-demo') continue;
      // The address must be absolute, since URL throws on a bare path. Only the path is kept, so
      // two tiles whose addresses differ just in the query count as sharing a page.
      const path = new URL(detail.address as string).pathname;
      // An unclaimed path falls back to the tile's own id and so compares equal to itself.
      expect(byAddress.get(path) ?? t.id, `${t.name} shares its page`).toBe(t.id);
      byAddress.set(path, t.id);
      const page = await get(path);
      expect(page.statusCode, path).toBe(200);
      const html = page.body;
      expect(html).toContain(`<title>${t.name}</title>`);
      expect(html).toContain('<script src="/h5/tavbridge.js"></script>');
      // The quotes are part of the search: the page has to name each bridge method as a
      // single-quoted string.
      for (const method of ['getToken', 'setTitle', 'close']) expect(html, `${t.name}: ${method}`).toContain(`'${method}'`);
    }
    // Counts distinct paths, not tiles, and keeps the loop above from passing on an empty or
    // nearly empty list.
    expect(byAddress.size).toBeGreaterThan(20);
    expect(all.filter((t) => t.id === 'h5-demo').length).toBe(1);
  });

  it.each([
    ['公文处理', '关于报送2026年度工作总结的通知'],
    ['请假审批', '请假类型'],
    ['数据看板', '今日办件'],
  ])('%s shows what its name promises', async (name, text) => {
    const id = applications('').find((a) => a.name === name)!.id;
    expect((await get(`/h5/apps/${id}/index.html`)).body).toContain(text);
  });

  it('community tiles carry the catalogue name of the application they open', async () => {
    const names = new Map(applications('').map((a) => [a.id, a.name]));
    const community = (await modulesOf('cat-community')).flatMap((m) => (m.moduleApplicationList as Rec[]) ?? []);
    // Tiles whose id is not in the catalogue are dropped here instead of failing; the minimum
    // count below makes sure enough remain to compare.
    const catalogueTiles = community.filter((a) => names.has(String(a.appBuiltinId)));
    expect(catalogueTiles.length).toBeGreaterThan(10);
    for (const a of catalogueTiles) expect(a.appName, String(a.appBuiltinId)).toBe(names.get(String(a.appBuiltinId)));
  });
});

describe('the pictures', () => {
  it('banners, and the cards that large buttons draw their labels on, carry no text', async () => {
    // The requests start as these arrays are built and are awaited together in the loop below.
    const banners = [1, 2, 3, 4, 5, 6].map((i) => picture(`banner-${i}`, 'banner'));
    const cards = ['cm-safe', 'cm-civil'].map((id) => picture(id, 'business_service.application.logo'));
    for (const r of await Promise.all([...banners, ...cards])) {
      expect(r.headers['content-type']).toContain('image/svg+xml');
      expect(r.body).not.toContain('<text');
      expect(r.body).toContain('linearGradient');
    }
  });

  it('every bottom tab has a drawn icon of its own, without letters', async () => {
    const list = (await data(`${BIZ}/layout-application-config/${LAYOUT_ID}`)).layoutPageconfigDTOList as Rec[];
    const icons = await Promise.all(list.map(async (t) => (await picture(String(t.id), 'business_service.layout_pageconfig.logo')).body));
    for (const icon of icons) expect(icon).not.toContain('<text');
    // Compares whole SVG bodies: two identical icons collapse into one Set entry, and the size
    // falls below the number of tabs.
    expect(new Set(icons).size).toBe(list.length);
  });

  it('application icons are lettered in a palette: the tiles of one module differ in hue, not only in shade', async () => {
    // Returns a hue in degrees from "hsl(210..." directly, or from "#rrggbb" by the usual RGB
    // conversion. For "#336699" the channels are 0.2, 0.4 and 0.6, so blue is the maximum, d is
    // 0.4, h is -0.2 / 0.4 + 4 = 3.5, and the result is 210.
    const hueOf = (fill: string) => {
      const hsl = /^hsl\((\d+)/.exec(fill);
      if (hsl) return Number(hsl[1]);
      const [r, g, b] = [1, 3, 5].map((i) => parseInt(fill.slice(i, i + 2), 16) / 255) as [number, number, number];
      const max = Math.max(r, g, b);
      const d = max - Math.min(r, g, b);
      const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
      // The remainder operator keeps the sign, so a red with more blue than green gives a negative
      // h; adding 360 before the last remainder turns -30 into 330.
      return (h * 60 + 360) % 360;
    };
    // The first nine catalogue entries stand for one module, so reordering the catalogue changes
    // which icons are compared.
    const firstModule = applications('').slice(0, 9);
    const hues = await Promise.all(
      firstModule.map(async (a) => hueOf(/<rect[^>]*fill="([^"]+)"/.exec((await picture(a.id, 'business_service.application.logo')).body)![1]!)),
    );
    // Hues in six sectors of 60 degrees: four or more of them in use.
    expect(new Set(hues.map((h) => Math.floor(h / 60))).size).toBeGreaterThanOrEqual(4);
  });

  it("every skill theme's picture is served", async () => {
    const themes = (
      await app.inject({ method: 'POST', url: `${G}/audio-skill-service/skill_theme/app-page`, headers, payload: { current: 0, size: 50 } })
    ).json().data.records as Rec[];
    // Without a minimum, an empty page of themes would let the loop pass with nothing checked.
    expect(themes.length).toBeGreaterThan(10);
    for (const t of themes) {
      const r = await get(`${G}/file-center/file/${t.imageId}/preview`);
      expect(r.statusCode, String(t.imageId)).toBe(200);
      expect(r.headers['content-type']).toMatch(/^image\//);
    }
  });
});

describe('roads to the pages behind switches and tiles', () => {
  it('the registration switch is on', async () => {
    // Parameters are stored as text, so the expected value is the string 'true', not a boolean. An
    // unknown code answers null and would fail here too.
    const r = await app.inject({ method: 'POST', url: `${G}/public-api/sysparam/getStringValue`, headers, payload: { code: 'brookRegistIOS' } });
    expect(r.json().data).toBe('true');
  });

  it('a workbench tile opens the diagnostic list', async () => {
    const builtIns = (await modulesOf('cat-more')).flatMap((m) => (m.moduleApplicationList as Rec[]).filter((a) => a.type === '2'));
    // A tile whose info has no data yields undefined, which does no harm: one built-in tile with
    // the wanted page code is enough.
    const codes = await Promise.all(builtIns.map(async (a) => (await data(`${BIZ}/built-in-info/${a.appBuiltinId}`))?.pageCode));
    expect(codes).toContain('test');
  });

  it('a notice carries a PDF that its page opens through the bridge', async () => {
    const id = applications('').find((a) => a.name === '通知公告')!.id;
    const html = (await get(`/h5/apps/${id}/index.html`)).body;
    // The page names its PDF in a data-file attribute. Fetching that very value ties the link to
    // the file instead of testing a path written twice.
    const file = /data-file="([^"]+)"/.exec(html)![1]!;
    expect(html).toContain("'openFile'");
    const pdf = await get(file);
    expect(pdf.headers['content-type']).toBe('application/pdf');
    expect(pdf.body.startsWith('%PDF-')).toBe(true);
  });
});
