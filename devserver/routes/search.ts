// The search service: scenes searched by "sceneCode", paged by "current" and "size".
import type { FastifyInstance } from 'fastify';
import { ok, fail } from '../lib/envelope';
import { requireGrant } from '../lib/session';
import { GATEWAY, isMap, selfBase } from '../lib/base';
import { searchIndex, searchText } from '../data/search';

/** Must match the app's VITE_SEARCH_ACCESS_TOKEN. */
const ACCESS_TOKEN = process.env.VITE_SEARCH_ACCESS_TOKEN || 'standin-token';

export function searchRoutes(app: FastifyInstance): void {
  // Built once, when the routes are registered, and then only read by the searches.
  const index = searchIndex(selfBase());

  app.post<{ Querystring: { access_token?: string } }>(`${GATEWAY}/search-service/search`, async (req, reply) => {
    // The service's own token is checked before the user's grant, so a wrong one gives 403 even to
    // a signed-in user.
    if (req.query.access_token !== ACCESS_TOKEN) return reply.code(403).send(fail('403', '没有权限'));
    if (!requireGrant(req, reply)) return reply;
    const b = req.body;
    if (!isMap(b) || typeof b.sceneCode !== 'string' || !isMap(b.fullTextSearch)) return reply.code(400).send(fail('400', '参数错误'));
    const records = index[b.sceneCode];
    if (!records) return reply.code(400).send(fail('400', '未知的搜索场景'));
    const fts = b.fullTextSearch;
    const key = String(fts.global_search_field ?? fts.name ?? '').trim();
    // A search by name looks at the record's name alone; if global_search_field is present it
    // wins, and the whole search text is used.
    const byName = fts.name != null && fts.global_search_field == null;
    const hits = key === '' ? [] : records.filter((r) => (byName ? String(r.name ?? '').includes(key) : searchText(r).includes(key)));
    // Missing, zero or non-numeric values fall back to 1 and 10, and a size of 500 is cut to 100.
    // With current 3 and size 10 the slice below is 20 to 30, while total still counts all the
    // hits.
    const current = Math.max(1, Number(b.current ?? 1) || 1);
    const size = Math.min(100, Math.max(1, Number(b.size ?? 10) || 10));
    return ok({ records: hits.slice((current - 1) * size, current * size), total: hits.length, current, size });
  });
}
