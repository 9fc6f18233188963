// The community area of the stand-in: the "社区" tab in the page list, its modules, alarms and
// notices, the community applications' details, a built-in item that opens the todo page, and
// the framed sample pages (count page, fragment, the two todo front ends), all with the bridge.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ok, fail } from '../lib/envelope';
import { bearerOf, requireGrant } from '../lib/session';
import { BUSINESS, GATEWAY, PUBLIC_API, isMap } from '../lib/base';
import { COMMUNITY_CATALOG, COMMUNITY_TAB, alarms, communityApp, communityModules, notices } from '../data/community';

/**
 * Ends in a slash because the onSend hook matches it as a prefix, with the layout id following;
 * the modules path below is compared whole instead.
 */
const PAGE_LIST_PATH = `${BUSINESS}/layout-application-config/`;
const MODULES_PATH = `${BUSINESS}/layout-module/moduleListByPageCatalogId`;
const APP_DETAIL_PATH = `${BUSINESS}/application/detail/`;
const ITEM_PATH = `${BUSINESS}/built-in-info/`;
/**
 * Lets pages of the same origin and local http pages on any port frame these samples; a browser
 * refuses other framing pages.
 */
const FRAME_ANCESTORS = "frame-ancestors 'self' http://127.0.0.1:* http://localhost:*";

const BUILT_IN: Record<string, string> = { 'cm-item-todo': '/todo' };

/**
 * Builds addresses from the Host header, so they lead back to the server by the name the client
 * used for it.
 */
function originOf(req: FastifyRequest): string {
  return `http://${req.headers.host ?? '127.0.0.1:8787'}`;
}

/**
 * Sends every sample page with the framing rule, and with no-store so that a changed count or
 * height shows on the next load.
 */
function page(reply: FastifyReply, body: string): FastifyReply {
  return reply.type('text/html; charset=utf-8').header('Content-Security-Policy', FRAME_ANCESTORS).header('Cache-Control', 'no-store').send(body);
}

/**
 * The bridge script has neither async nor defer, so it has run before any script in the body uses
 * its channels. The title goes in unescaped: pass fixed text.
 */
const head = (title: string) =>
  `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><script src="/h5/tavbridge.js"></script><title>${title}</title></head>`;

// The foreign frame is of no origin at all (sandboxed) and asks the app directly.
const FOREIGN =
  '<body><script>window.__got=[];window.foreignCb=function(v){window.__got.push(String(v))};' +
  'addEventListener("message",function(e){window.__got.push(JSON.stringify(e.data))});' +
  'window.top.postMessage({__tav:1,type:"channel",channel:"_tavbridge",message:JSON.stringify({method:"getToken",_cbstub:"foreignCb"}),doc:"x"},"*");' +
  'document.body.textContent="外部框架";</script></body>';

/**
 * FOREIGN sits inside a double-quoted srcdoc attribute, so its own double quotes must become
 * &quot; or the attribute would end early. On load the page posts the box's height to Resize, then
 * asks the bridge for the token, which comes back through onToken; the text "null" counts as no
 * token. With border-box the padding is part of the height, so 480 is posted as "480", not "512".
 */
function fragmentPage(height: number): string {
  return (
    head('社区概况') +
    `<body style="margin:0;font-family:sans-serif;background:#fff"><div id="box" style="height:${height}px;box-sizing:border-box;padding:16px;background:linear-gradient(#EAF2FF,#fff)">` +
    '<h3 style="margin:0 0 8px">社区概况</h3><p>常住人口 12,860 人 · 网格 36 个 · 今日事件 18 件</p><p id="token">未取得令牌</p>' +
    `<iframe id="foreign" sandbox="allow-scripts" srcdoc="${FOREIGN.replace(/"/g, '&quot;')}" style="width:100%;height:40px;border:0"></iframe></div>` +
    '<script>window.onToken=function(v){document.getElementById("token").textContent=v&&v!=="null"?"已取得令牌":"未取得令牌"};' +
    'addEventListener("load",function(){window.Resize.postMessage(String(document.getElementById("box").offsetHeight));' +
    'window._tavbridge.postMessage(JSON.stringify({method:"getToken",_cbstub:"onToken"}))});</script></body></html>'
  );
}

export function communityRoutes(app: FastifyInstance): void {
  // The same object the development controls write to; handlers read it on each request, so a
  // switch takes effect without a restart.
  const state = app.standIn.community;
  const counts = state.counts;
  // On false the handlers return reply as it is, relying on requireGrant to have answered already.
  const auth = (req: FastifyRequest, reply: FastifyReply) => requireGrant(req, reply) != null;

  app.post(`${GATEWAY}/daily-bus-api/alarm/queryAlarmInfoByPage`, async (req, reply) => {
    if (!auth(req, reply)) return reply;
    const b = req.body;
    if (!isMap(b) || !isMap(b.condition)) return reply.code(400).send(fail('400', '参数错误'));
    // Compares with the text "0": the number 0 or another status gives an empty page with total 0.
    const open = b.condition.handleStatus === '0' ? alarms() : [];
    // Keeps the size within 1 to 50: "10" gives 10, 200 gives 50, -3 gives 1, and 0 or text that
    // is no number falls back to 10.
    const size = Math.max(1, Math.min(50, Number(b.size) || 10));
    return ok({ records: open.slice(0, size), total: open.length, current: 1, size });
  });

  // Serves both notice addresses. Unlike the alarm query it needs no condition, just a body that
  // is a map; total is counted before the list is cut to size.
  const noticePage = async (req: FastifyRequest, reply: FastifyReply) => {
    if (!auth(req, reply)) return reply;
    const b = req.body;
    if (!isMap(b)) return reply.code(400).send(fail('400', '参数错误'));
    const size = Math.max(1, Math.min(50, Number(b.size) || 20));
    const list = notices();
    return ok({ records: list.slice(0, size), total: list.length, current: 1, size });
  };
  app.post(`${GATEWAY}/wadu-interface-api/sysnotice/querySysNoticeByPage`, noticePage);
  app.post(`${PUBLIC_API}/sysnotice/querySysNoticeByPage2`, noticePage);

  app.get<{ Querystring: { app?: string } }>('/h5/community/count.html', async (req, reply) => {
    // A repeated parameter arrives as an array, hence the type check. Ids that are too long or
    // hold other characters are looked up as "none".
    const id = typeof req.query.app === 'string' && /^[\w-]{1,40}$/.test(req.query.app) ? req.query.app : 'none';
    const n = counts.get(id);
    return page(reply, `${head('计数')}<body><script>window.CountNum.postMessage(${JSON.stringify(String(n))});</script></body></html>`);
  });
  app.get<{ Querystring: { h?: string } }>('/h5/community/fragment.html', async (req, reply) => {
    // Height in pixels, held within 60 to 2000: h=20 gives 60, h=5000 gives 2000, and a missing or
    // non-numeric h gives 480.
    const h = Math.max(60, Math.min(2000, Number(req.query.h) || 480));
    return page(reply, fragmentPage(h));
  });
  // The page takes loginname from the query inside the URL's hash, after the first "?", which a
  // browser doesn't send to the server. __loadId is drawn anew on each load, so a reload can be
  // told from a page that was kept.
  app.get('/file-server/files/upload/app/h5/www/index.html', async (_req, reply) =>
    page(
      reply,
      `${head('日常处置')}<body style="font-family:sans-serif;padding:16px"><h2>日常处置</h2><p id="who"></p><p id="load"></p>` +
        '<script>window.__loadId=Math.random().toString(36).slice(2);var q=new URLSearchParams(location.hash.split("?")[1]||"");' +
        'document.getElementById("who").textContent="处置人："+(q.get("loginname")||"");document.getElementById("load").textContent="待处置事件 3 件";</script></body></html>',
    ),
  );
  // Shows the signed-in text just when the hash carries a token without "@"; an empty token or one
  // containing "@" counts as not signed in.
  app.get('/app_in_brook/', async (_req, reply) =>
    page(
      reply,
      `${head('一线处置')}<body style="font-family:sans-serif;padding:16px"><h2>一线处置</h2><p id="signed"></p>` +
        '<script>window.__loadId=Math.random().toString(36).slice(2);var q=new URLSearchParams(location.hash.split("?")[1]||"");' +
        'document.getElementById("signed").textContent=q.get("token")&&q.get("token").indexOf("@")<0?"已登录":"未登录";</script></body></html>',
    ),
  );

  app.get<{ Params: { id: string } }>(`${ITEM_PATH}cm-:id`, async (req, reply) => {
    if (!auth(req, reply)) return reply;
    const code = BUILT_IN[`cm-${req.params.id}`];
    return ok(code ? { id: `cm-${req.params.id}`, pageCode: code } : null);
  });

  // The page list gains the community tab after "我的"; the community catalogue gets its modules;
  // the community's own applications get their details.
  app.addHook('onSend', async (req, reply, payload) => {
    // Rewrites successful GET replies whose payload is text; failures, streams and buffers pass
    // through as they are.
    if (reply.statusCode !== 200 || typeof payload !== 'string' || req.method !== 'GET') return payload;
    const path = req.url.split('?')[0] ?? '';
    try {
      if (path.startsWith(PAGE_LIST_PATH)) {
        const body = JSON.parse(payload) as { data?: { layoutPageconfigDTOList?: unknown[] } | null };
        const list = body.data?.layoutPageconfigDTOList;
        // Leaves the reply alone if the tab is already there, which keeps it to one entry.
        if (!Array.isArray(list) || list.some((e) => isMap(e) && e.id === COMMUNITY_TAB.id)) return payload;
        const my = list.findIndex((e) => isMap(e) && e.name === '我的');
        // With "我的" at index 1 the tab goes in at index 2; without "我的" it goes to the end. A copy
        // is inserted, not the shared object.
        list.splice(my >= 0 ? my + 1 : list.length, 0, { ...COMMUNITY_TAB });
        return JSON.stringify(body);
      }
      if (path === MODULES_PATH && new URLSearchParams(req.url.split('?')[1] ?? '').get('pageCatalogId') === COMMUNITY_CATALOG) {
        const body = JSON.parse(payload) as { data?: unknown };
        // The pop-up module is included if it is on for everyone or for this request's token. The
        // list replaces whatever data the route had answered.
        body.data = communityModules(originOf(req), state.noticeScreen || state.noticeScreenTokens.has(bearerOf(req) ?? ''));
        return JSON.stringify(body);
      }
      if (path.startsWith(APP_DETAIL_PATH)) {
        // Malformed percent-encoding makes decodeURIComponent throw; the catch below then lets the
        // original payload go out, as it does for a payload that is no JSON.
        const found = communityApp(decodeURIComponent(path.slice(APP_DETAIL_PATH.length)), originOf(req));
        if (!found) return payload;
        const body = JSON.parse(payload) as { data?: unknown };
        body.data = found;
        return JSON.stringify(body);
      }
    } catch {
      /* not ours to change */
    }
    return payload;
  });
}
