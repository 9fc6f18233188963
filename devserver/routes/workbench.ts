// Workbench: bottom page list, page modules, the application catalogue, subscriptions, edits of
// modules and their applications, module visibility, and the icons of pages and applications.
import { Readable } from 'node:stream';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ok, fail } from '../lib/envelope';
import { requireGrant } from '../lib/session';
import { BUSINESS, isMap, selfBase } from '../lib/base';
import { LAYOUT_ID, WorkbenchStore, applications, pageList, pages } from '../data/workbench';
import { STREAM_FROM, envelopeInPieces, sentInTurn } from '../data/large_layout';
import { authRecord, catalogueList, isPagedBody, manageExtras, workbenchStores } from '../data/workbench_manage';
import { appIcon, bannerPicture, cardPicture, hashOf, paletteOf, tabIcon } from '../data/pictures';
import { CARD_APPS, communityModules } from '../data/community';

type Rec = Record<string, unknown>;

const bad = (reply: FastifyReply, msg = '参数错误') => reply.code(400).send(fail('400', msg));

/**
 * Brings ids to text so they can be compared strictly: 7 becomes "7". An empty string, null or an
 * object gives null.
 */
function idText(v: unknown): string | null {
  return typeof v === 'string' && v !== '' ? v : typeof v === 'number' ? String(v) : null;
}

/** Names of the tiles that are no catalogue application (built-in items, community apps), by id. */
function tileNames(base: string): Map<string, string> {
  const names = new Map<string, string>();
  const modules = [...Object.values(pages(base)).flat(), ...communityModules(base, false)];
  for (const m of modules)
    for (const a of (m.moduleApplicationList as Rec[] | undefined) ?? []) {
      const id = String(a.appBuiltinId ?? '');
      // The first name seen for an id is kept, and the pages come before the community modules in
      // the list. Tiles without an id are skipped.
      if (id && !names.has(id)) names.set(id, String(a.appName ?? ''));
    }
  return names;
}

/**
 * Registers the workbench routes on one server. The data handlers call auth first, which checks
 * the grant and points store at the workbench copy of that session; the rest of the handler reads
 * or edits that copy in place. The catalogue and the tile names are made once, at registration,
 * and serve all sessions. The picture and card routes at the end ask for no grant.
 */
export function workbenchRoutes(app: FastifyInstance): void {
  const { largeLayout, iconChanges } = app.standIn;
  const stores = workbenchStores(app, () => new WorkbenchStore(selfBase()));
  // One variable serves all requests and auth sets it anew for each granted one. An await between
  // auth and the last use of store would let another request switch it to a different session's
  // copy.
  let store = stores.shared;
  const catalogue = manageExtras(applications(selfBase()));
  // Handlers run to the end without waiting, so the session's copy chosen here is theirs.
  const auth = (req: FastifyRequest, reply: FastifyReply) => {
    const g = requireGrant(req, reply);
    if (g) store = stores.of(g.accessToken);
    // On false the handlers return the reply object itself, so Fastify does not take the handler's
    // result for a body to send.
    return g != null;
  };

  app.get<{ Params: { layoutId: string } }>(`${BUSINESS}/layout-application-config/:layoutId`, async (req, reply) => {
    if (!auth(req, reply)) return reply;
    // Another layout id is a success with null data, not an error.
    if (req.params.layoutId !== LAYOUT_ID) return ok(null);
    return ok(pageList());
  });

  app.get<{ Querystring: { pageCatalogId?: string } }>(`${BUSINESS}/layout-module/moduleListByPageCatalogId`, async (req, reply) => {
    if (!auth(req, reply)) return reply;
    const id = req.query.pageCatalogId;
    if (!id) return bad(reply);
    // Hidden groups (status 0) are left out until a rename shows them again.
    const list = largeLayout.modulesOf(
      id,
      (store.pages[id] ?? []).filter((m) => m.status !== 0),
    );
    // Up to and including STREAM_FROM modules, the list goes out as one JSON answer. A longer one
    // is sent as a stream of pieces, and since Fastify does not serialise a stream, the content
    // type is set by hand.
    if (list.length <= STREAM_FROM) return ok(list);
    return reply.type('application/json; charset=utf-8').send(Readable.from(sentInTurn(envelopeInPieces({ ...ok() }, 'data', list))));
  });

  // Builds the handler for both subscription lists. The list is passed as a function because store
  // is chosen per request; passing store.my itself at registration would tie the route to the
  // shared copy.
  const subs = (list: () => Rec[]) => async (req: FastifyRequest, reply: FastifyReply) => {
    if (!auth(req, reply)) return reply;
    if (!isMap(req.body) || typeof req.body.layoutId !== 'string') return bad(reply);
    return ok(req.body.layoutId === LAYOUT_ID ? list() : []);
  };
  app.post(
    `${BUSINESS}/app_subscribe/mySubscribeList`,
    subs(() => store.my),
  );
  app.post(
    `${BUSINESS}/app_subscribe/allSubscribeList`,
    subs(() => store.all),
  );

  app.post(`${BUSINESS}/app_subscribe`, async (req, reply) => {
    if (!auth(req, reply)) return reply;
    const b = req.body;
    // The field applicationId goes before appId, which is read only when the first is missing or
    // null.
    const appId = isMap(b) ? idText(b.applicationId ?? b.appId) : null;
    const a = catalogue.find((x) => x.id === appId);
    if (!a) return bad(reply, '应用不存在');
    // Subscribing twice is a success that adds nothing, so a repeated request leaves a single
    // entry.
    if (store.my.some((s) => s.applicationId === a.id)) return ok(null, '已订阅');
    store.my.push({ id: store.nextId('sub-my'), applicationId: a.id, appName: a.name, type: '0', description: a.description, status: 1 });
    return ok(null);
  });

  app.delete<{ Params: { id: string } }>(`${BUSINESS}/app_subscribe/:id`, async (req, reply) => {
    if (!auth(req, reply)) return reply;
    // The id in the address is that of the subscription entry, not of the application it points
    // to.
    const i = store.my.findIndex((s) => s.id === req.params.id);
    if (i < 0) return reply.code(404).send(fail('404', '订阅不存在'));
    store.my.splice(i, 1);
    return ok(null);
  });

  app.post(`${BUSINESS}/application/list`, async (req, reply) => {
    if (!auth(req, reply)) return reply;
    // A body that is not a map counts as an empty one and is not refused.
    const b = isMap(req.body) ? req.body : {};
    if (!isPagedBody(b)) return ok(catalogueList(catalogue));
    // Pages count from 1 here, while the voice skill themes count from 0. A missing, zero or
    // non-numeric value falls back to 1 and a negative one is raised to 1.
    const current = Math.max(1, Number(b.current ?? 1) || 1);
    // The size stays within 1 to 100: 500 becomes 100, -5 becomes 1, and 0 or "abc" falls back to
    // 20.
    const size = Math.min(100, Math.max(1, Number(b.size ?? 20) || 20));
    const cond = isMap(b.condition) ? b.condition : {};
    const name = typeof cond.name === 'string' ? cond.name : '';
    const cls = typeof cond.appClassify === 'string' ? cond.appClassify : '';
    // An empty filter lets everything through. The class is compared strictly as text, so entries
    // whose appClassify is an object or missing drop out as soon as a class is asked for.
    const hits = catalogue.filter((a) => (!name || a.name.includes(name)) && (!cls || a.appClassify === cls));
    // Page 2 of size 20 takes hits 20 to 39. The total counts the hits before the cut, so a page
    // past the end has no records but still the right total.
    return ok({ records: hits.slice((current - 1) * size, current * size), total: hits.length, current, size });
  });

  app.post(`${BUSINESS}/module-application/addModuleAppInfo`, async (req, reply) => {
    if (!auth(req, reply)) return reply;
    const b = req.body;
    if (!isMap(b)) return bad(reply);
    const m = store.findModule(b.moduleId ?? b.pid);
    const a = catalogue.find((x) => x.id === idText(b.appBuiltinId ?? b.applicationId ?? b.appId));
    if (!m || !a) return bad(reply, '模块或应用不存在');
    const list = m.moduleApplicationList as Rec[];
    // Adding an application that the module already holds is a success that changes nothing.
    if (list.some((x) => x.appBuiltinId === a.id)) return ok(null, '应用已在模块中');
    // The object is built before push lengthens the list, so with two entries present the new one
    // gets sort 3.
    list.push({
      id: store.nextId('ma'),
      appBuiltinId: a.id,
      appName: a.name,
      appLogo: null,
      type: '0',
      status: 1,
      sort: list.length + 1,
      catalogId: m.catalogId,
      moduleId: m.id,
      allPermission: 1,
    });
    return ok(null);
  });

  app.put(`${BUSINESS}/module-application`, async (req, reply) => {
    if (!auth(req, reply)) return reply;
    const b = req.body;
    const found = isMap(b) ? store.findModuleApp(b.id) : undefined;
    if (!isMap(b) || !found) return bad(reply, '应用不存在');
    // The id is taken out so that a body cannot change the entry's own id; the other fields sent
    // overwrite the stored ones.
    const { id: _id, ...changes } = b;
    Object.assign(found.app, changes);
    // Moving to another module.
    if (changes.moduleId != null && changes.moduleId !== found.module.id) {
      const target = store.findModule(changes.moduleId);
      if (!target) return bad(reply, '模块不存在');
      // The same object is taken out of the array that held it and pushed to the target, so no
      // second copy stays behind. It lands at the end of the target list, whatever its sort
      // number.
      found.list.splice(found.list.indexOf(found.app), 1);
      found.app.catalogId = target.catalogId;
      (target.moduleApplicationList as Rec[]).push(found.app);
    }
    return ok(null);
  });

  app.delete<{ Params: { id: string } }>(`${BUSINESS}/module-application/:id`, async (req, reply) => {
    if (!auth(req, reply)) return reply;
    const found = store.findModuleApp(req.params.id);
    if (!found) return reply.code(404).send(fail('404', '应用不存在'));
    found.list.splice(found.list.indexOf(found.app), 1);
    return ok(null);
  });

  app.post(`${BUSINESS}/module-application/batchUpdateSort`, async (req, reply) => {
    if (!auth(req, reply)) return reply;
    const b = req.body;
    // The whole body is checked before the loop, so one bad element refuses the request with
    // nothing changed.
    if (!Array.isArray(b) || !b.every(isMap)) return bad(reply);
    for (const e of b) {
      const found = store.findModuleApp(e.id);
      // Ids that match no entry are passed over without an error.
      if (found) found.app.sort = e.sort;
    }
    // All modules are sorted again, not just those with a changed entry. The sort is stable, so
    // entries with equal numbers keep their order.
    for (const m of store.modules()) (m.moduleApplicationList as Rec[]).sort((x, y) => Number(x.sort) - Number(y.sort));
    return ok(null);
  });

  app.put(`${BUSINESS}/layout-module`, async (req, reply) => {
    if (!auth(req, reply)) return reply;
    const b = req.body;
    const m = isMap(b) ? store.findModule(b.id) : undefined;
    if (!isMap(b) || !m) return bad(reply, '模块不存在');
    // The id and the application list are left out, so an edit of the module cannot change its id
    // or replace its applications. The other fields are merged, status among them: 0 hides the
    // module from the page list and 1 shows it again.
    const { id: _id, moduleApplicationList: _list, ...changes } = b;
    Object.assign(m, changes);
    return ok(null);
  });

  app.delete<{ Params: { id: string } }>(`${BUSINESS}/layout-module/:id`, async (req, reply) => {
    if (!auth(req, reply)) return reply;
    // The request does not say which page holds the module, so the pages are searched in turn and
    // the search ends at the first match.
    for (const list of Object.values(store.pages)) {
      const i = list.findIndex((m) => m.id === req.params.id);
      if (i >= 0) {
        list.splice(i, 1);
        return ok(null);
      }
    }
    return reply.code(404).send(fail('404', '模块不存在'));
  });

  app.post(`${BUSINESS}/layout-module/batchUpdateSort`, async (req, reply) => {
    if (!auth(req, reply)) return reply;
    const b = req.body;
    if (!Array.isArray(b) || !b.every(isMap)) return bad(reply);
    const order = new Map<unknown, number>();
    // An entry without a sort number takes its position in the body as its rank.
    b.forEach((e, i) => order.set(e.id, Number(e.sort ?? i)));
    for (const list of Object.values(store.pages)) {
      // A module can be named by its id or by its catalogId, the id going first. Modules that the
      // body does not name rank last and, because the sort is stable, keep their order among
      // themselves.
      const rank = (m: Rec) => order.get(m.id) ?? order.get(m.catalogId) ?? Number.MAX_SAFE_INTEGER;
      list.sort((x, y) => rank(x) - rank(y));
    }
    return ok(null);
  });

  app.get<{ Querystring: { moduleId?: string } }>(`${BUSINESS}/layout-module/appAuthDetailByModuleId`, async (req, reply) => {
    if (!auth(req, reply)) return reply;
    const m = store.findModule(req.query.moduleId);
    if (!m) return bad(reply, '模块不存在');
    // Without a saved record an answer is made from the module's own allPermission, or 1 if it has
    // none, with an empty list. It is not put into store.auth, so reading leaves no trace.
    return ok(store.auth.get(m.id as string) ?? authRecord(m.id, m.allPermission ?? 1, []));
  });

  app.post(`${BUSINESS}/layout-module/appModuleAuthSave`, async (req, reply) => {
    if (!auth(req, reply)) return reply;
    const b = req.body;
    const m = isMap(b) ? store.findModule(b.id ?? b.moduleId) : undefined;
    if (!isMap(b) || !m) return bad(reply, '模块不存在');
    if (b.layoutAuthList != null && !Array.isArray(b.layoutAuthList)) return bad(reply);
    // A save without allPermission counts as 0, unlike the read above, which assumes 1 for a
    // module that has none.
    const allPermission = Number(b.allPermission ?? 0);
    const saved = authRecord(m.id, allPermission, b.layoutAuthList ?? []);
    store.auth.set(m.id as string, saved);
    // The value is set on the module too, so the module list and the saved record agree.
    m.allPermission = allPermission;
    return ok(saved);
  });

  // Pictures: banners, tab icons, wide cards and lettered application icons, as SVG.
  const names = tileNames(selfBase());
  app.get<{ Querystring: { id?: string; path?: string } }>(`${BUSINESS}/map/getFile`, async (req, reply) => {
    const id = req.query.id ?? '';
    const path = req.query.path ?? '';
    // An icon changed through /__dev/wscb turns a different colour with each change.
    const changes = iconChanges.count(id, path);
    // Each change adds 150 degrees on a circle of 360: from hue 30 the first gives 180, the second
    // 330 and the third 120. After twelve changes the hue is back at its start.
    const turned = (h: number) => `hsl(${(h + 150 * changes) % 360},65%,50%)`;
    let picture: string | null;
    // The order decides the kind of picture: ids that begin with "banner" first, then the card
    // applications, and the rest as tab or application icons.
    if (id.startsWith('banner')) picture = bannerPicture(id);
    else if (CARD_APPS.has(id)) picture = cardPicture(id);
    else {
      const active = path.endsWith('click_logo');
      picture = tabIcon(id, active, changes ? turned(active ? 210 : 30) : undefined);
      // The catalogue's name goes before the tile's. Leading underscores are cut so that the
      // letter drawn is not one of them: "__abc" gives "a".
      const name = (catalogue.find((x) => x.id === id)?.name ?? names.get(id) ?? '').replace(/^_+/, '');
      // Drawn only when tabIcon had no picture for this id. An id without a name passes null in
      // place of a letter.
      picture ??= appIcon(name.charAt(0) || null, changes ? turned(hashOf(id) % 360) : paletteOf(id));
    }
    // With no-store the client fetches the picture again each time; a cached one would hide a
    // changed icon, as its address stays the same.
    return reply.type('image/svg+xml').header('cache-control', 'no-store').send(picture);
  });

  // The embedded card: one 44-pixel row, or with "?more=1" three rows; each links to the other form.
  app.get<{ Querystring: { more?: string } }>('/demo-h5/card.html', async (req, reply) => {
    const more = req.query.more === '1';
    // With border-box the bottom border lies inside the 44 pixels, so three rows are exactly 132
    // high.
    const row = (text: string, link = '') =>
      `<div style="height:44px;box-sizing:border-box;padding:0 12px;display:flex;align-items:center;justify-content:space-between;background:#eef4fd;border-bottom:1px solid #fff"><span>${text}</span>${link}</div>`;
    const toggle = more ? '<a href="card.html" style="color:#2B78D6">收起</a>' : '<a href="card.html?more=1" style="color:#2B78D6">展开</a>';
    // Only the first row gets the link, so the switch stays in the same place in both forms.
    const rows = more
      ? row('今日办件 128 件 · 按时办结率 99%', toggle) + row('本周办件 716 件') + row('本月办件 3021 件')
      : row('今日办件 128 件 · 按时办结率 99%', toggle);
    return reply
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><script src="/h5/tavbridge.js"></script><meta name="viewport" content="width=device-width"></head><body style="margin:0;font:14px sans-serif">${rows}</body></html>`,
      );
  });
}
