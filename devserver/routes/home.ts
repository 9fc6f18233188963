// Home shell extras of the stand-in: position uploads, built-in page details, a web tab in the
// bottom page list, and details for the workbench's catalogue applications (their own pages).
import type { FastifyInstance } from 'fastify';
import { ok, fail } from '../lib/envelope';
import { requireGrant } from '../lib/session';
import { BUSINESS, GATEWAY, isMap } from '../lib/base';

const LOCATION_PATH = `${GATEWAY}/ele-base-api/gridpower/addPersonGis`;
const PAGE_LIST_PATH = `${BUSINESS}/layout-application-config/`;
const APP_DETAIL_PATH = `${BUSINESS}/application/detail/`;

/** Built-in pages by item id: what "pageCode" the detail names. */
const BUILT_IN: Record<string, string> = {
  'item-todo': 'contact',
  'item-my': 'my',
  'item-demo': 'test',
};

export const WEB_TAB = {
  id: 'page-web',
  name: '门户',
  type: { value: '0', label: '0' },
  status: 1,
  catalogId: 'cat-web',
  customPageCode: '',
  pageCode: '',
  quotePageName: '政务门户',
  associationIdList: ['h5-demo'],
};

export function homeRoutes(app: FastifyInstance): void {
  const uploads = app.standIn.locations;

  app.post(LOCATION_PATH, async (req, reply) => {
    if (!requireGrant(req, reply)) return reply;
    const b = req.body;
    if (!isMap(b) || b.personid == null || b.type !== '1') return reply.code(400).send(fail('400', '参数错误'));
    uploads.push({ personid: b.personid, gisx: b.gisx, gisy: b.gisy, type: b.type });
    return ok(null);
  });

  app.get<{ Params: { id: string } }>(`${BUSINESS}/built-in-info/:id`, async (req, reply) => {
    if (!requireGrant(req, reply)) return reply;
    const code = BUILT_IN[req.params.id];
    return ok(code ? { id: req.params.id, pageCode: code } : null);
  });

  // The page list gains a web tab after its second tab; catalogue applications without a detail
  // of their own open their demo page.
  app.addHook('onSend', async (req, reply, payload) => {
    if (reply.statusCode !== 200 || typeof payload !== 'string') return payload;
    const path = req.url.split('?')[0] ?? '';
    const text: string = payload;
    try {
      if (req.method === 'GET' && path.startsWith(PAGE_LIST_PATH)) {
        const body = JSON.parse(text) as { data?: { layoutPageconfigDTOList?: unknown[] } | null };
        const list = body.data?.layoutPageconfigDTOList;
        if (Array.isArray(list) && !list.some((e) => isMap(e) && e.id === WEB_TAB.id)) list.splice(2, 0, { ...WEB_TAB });
        return JSON.stringify(body);
      }
      const m = /^app-(\d\d)$/.exec(path.startsWith(APP_DETAIL_PATH) ? path.slice(APP_DETAIL_PATH.length) : '');
      if (req.method === 'GET' && m) {
        const body = JSON.parse(text) as { data?: unknown };
        if (body.data == null) {
          const host = req.headers.host ?? '127.0.0.1';
          body.data = {
            appCategory: { value: '0' },
            name: `示例应用${m[1]}`,
            address: `http://${host}/h5/apps/app-${m[1]}/index.html`,
            sourceCode: null,
            version: '1.0.0',
          };
        }
        return JSON.stringify(body);
      }
      return text;
    } catch {
      /* not ours to change */
    }
    return payload;
  });
}
