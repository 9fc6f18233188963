// Development switch: replies longer than their request asked for, for one session. The alarm and
// notice pages carry N rows whatever their page size, the community page N modules (its demo ones
// first), the app centre's catalogue N applications (its demo ones first).
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ok, fail } from '../../lib/envelope';
import { BUSINESS, isMap } from '../../lib/base';
import { COMMUNITY_CATALOG } from '../../data/community';

type Rec = Record<string, unknown>;

export const MAX_LONG_ROWS = 100_000;

interface Sizes {
  alarms: number | null;
  notices: number | null;
  modules: number | null;
  apps: number | null;
}

const KEYS = ['alarms', 'notices', 'modules', 'apps'] as const;
const MODULES_PATH = `${BUSINESS}/layout-module/moduleListByPageCatalogId`;
const CATALOGUE_PATH = `${BUSINESS}/application/list`;
const CLASSES = ['办公', '服务', '治理', '决策', '学习'];

const alarmRow = (i: number): Rec => ({ id: `alarm-gen-${i}`, title: `批量告警${i}`, address: `演示小区${i % 97}栋` });
const noticeRow = (i: number): Rec => ({ id: `notice-gen-${i}`, title: `批量公告${i}`, createTime: '2026-11-30 09:30:00', publishTime: '2026-11-30 10:00' });
const appItem = (i: number, k: number): Rec => ({
  id: `cm-gen-${i}-${k}`,
  appBuiltinId: `app-${String((i + k) % 24 || 24).padStart(2, '0')}`,
  appName: `批量应用${i}-${k}`,
  appLogo: null,
  type: '0',
});
// Plain kinds without requests or frames of their own: a menu grid and a large button group in turn.
const moduleRow = (i: number): Rec => ({
  id: `cm-gen-${i}`,
  templateCode: i % 2 ? 'LargeButtonGroup' : 'MenuGrid',
  moduleCode: i % 2 ? '' : 'white',
  moduleName: `批量模块${i}`,
  moduleApplicationList: Array.from({ length: 4 }, (_, k) => appItem(i, k)),
  contentBanners: [],
});

function extended(list: unknown, n: number, row: (i: number) => Rec): unknown[] {
  const base = Array.isArray(list) ? list : [];
  const out = base.slice(0, n);
  for (let i = out.length; i < n; i++) out.push(row(i + 1));
  return out;
}

export function longReplyRoutes(app: FastifyInstance): void {
  const sessions = new Map<string, Sizes>();
  const tokenOf = (req: FastifyRequest) => /^bearer\s+(\S+)$/i.exec(String(req.headers.authorization ?? '').trim())?.[1] ?? '';

  // {"token", "alarms"?, "notices"?, "modules"?, "apps"?}: a size for each, null (or absent) for the demo reply.
  app.post<{ Body: Rec | null }>('/__dev/long-replies', async (req, reply) => {
    const b = req.body;
    if (!isMap(b) || typeof b.token !== 'string' || b.token === '') return reply.code(400).send(fail('400', '参数错误'));
    const sizes: Sizes = { alarms: null, notices: null, modules: null, apps: null };
    for (const k of KEYS) {
      const n = b[k] ?? null;
      if (n !== null && !(Number.isInteger(n) && (n as number) >= 0 && (n as number) <= MAX_LONG_ROWS)) return reply.code(400).send(fail('400', '行数不正确'));
      sizes[k] = n as number | null;
    }
    if (KEYS.every((k) => sizes[k] == null)) sessions.delete(b.token);
    else sessions.set(b.token, sizes);
    return ok(sizes);
  });

  // Registered after the areas, so the demo reply (the community's modules included) is complete here.
  app.addHook('onSend', async (req, reply, payload) => {
    const sizes = sessions.get(tokenOf(req));
    if (!sizes || reply.statusCode !== 200 || typeof payload !== 'string') return payload;
    const path = req.url.split('?')[0] ?? '';
    const query = new URLSearchParams(req.url.split('?')[1] ?? '');
    try {
      const body = JSON.parse(payload) as { data?: unknown };
      const page = (n: number | null, row: (i: number) => Rec) => {
        if (n == null || !isMap(body.data)) return false;
        body.data.records = extended(body.data.records, n, row);
        body.data.total = n;
        return true;
      };
      let changed = false;
      if (req.method === 'POST' && path.endsWith('/alarm/queryAlarmInfoByPage')) changed = page(sizes.alarms, alarmRow);
      else if (req.method === 'POST' && /\/sysnotice\/querySysNoticeByPage2?$/.test(path)) changed = page(sizes.notices, noticeRow);
      else if (req.method === 'GET' && path === MODULES_PATH && query.get('pageCatalogId') === COMMUNITY_CATALOG && sizes.modules != null) {
        body.data = extended(body.data, sizes.modules, moduleRow);
        changed = true;
      } else if (req.method === 'POST' && path === CATALOGUE_PATH && sizes.apps != null && Array.isArray(body.data)) {
        const demo = body.data as Rec[];
        const model = demo[0] ?? {};
        body.data = extended(demo, sizes.apps, (i) => ({
          ...model,
          id: `app-gen-${i}`,
          name: `批量应用${i}`,
          description: `批量应用${i}：示例应用，演示数据。`,
          appClassify: CLASSES[i % CLASSES.length],
        }));
        changed = true;
      }
      return changed ? JSON.stringify(body) : payload;
    } catch {
      return payload;
    }
  });
}
