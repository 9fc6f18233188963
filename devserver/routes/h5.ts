// The H5 area of the stand-in: the bridge script, sample web applications that use it (on the
// stand-in's origin and on a second loopback origin the app does not trust), the sample web
// package, application details of every category, and the package origin that serves unpacked
// packages through its service worker.
import { readFileSync } from 'node:fs';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { applicationDetail } from '../data/h5/apps';
import { appPage } from '../data/h5/app_pages';
import { requireGrant } from '../lib/session';

const read = (rel: string) => readFileSync(new URL(rel, import.meta.url), 'utf8');
const BRIDGE = read('../../src/webview/tavbridge.js');
const DEMO = read('../data/h5/demo_app.html');
const LICENCE = read('../data/h5/licence.html');
const PARTNER =
  '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><script src="/h5/tavbridge.js"></script><title>合作平台</title></head>' +
  '<body style="font-family: sans-serif; padding: 16px;"><h2>合作平台</h2><p id="signed"></p>' +
  '<script>document.getElementById("signed").textContent = /token=./.test(location.hash) ? "已登录" : "未登录";</script></body></html>';
const PKG_HOST = read('../../src/webview/package_host/pkg-host.html');
const PKG_SW = read('../../src/webview/package_host/pkg-sw.js');

/** Offsets of the extra loopback listeners from the stand-in's port. */
export const OTHER_ORIGIN_OFFSET = 100;
export const PACKAGE_ORIGIN_OFFSET = 200;

// The sample pages may be framed only by the app on this machine.
const FRAME_ANCESTORS = "frame-ancestors 'self' http://127.0.0.1:* http://localhost:*";
const APP_ORIGINS = process.env.H5_APP_ORIGINS ?? 'http://127.0.0.1:*,http://localhost:*';

function originsOf(req: FastifyRequest): { main: string; other: string } {
  const host = req.headers.host ?? '127.0.0.1:8787';
  const [name, port] = host.split(':');
  const p = Number(port ?? 80);
  return { main: `http://${name}:${p}`, other: `http://${name}:${p + OTHER_ORIGIN_OFFSET}` };
}

function sendBridge(_req: FastifyRequest, reply: FastifyReply) {
  return reply.type('text/javascript; charset=utf-8').header('Cache-Control', 'no-store').send(BRIDGE);
}

function sendDemo(main: string, other: string, self: string, reply: FastifyReply) {
  const html = DEMO.replaceAll('__SELF_URL__', `${self}/h5/apps/demo/index.html`)
    .replaceAll('__OTHER_URL__', `${other}/h5/apps/demo/index.html`)
    .replaceAll('__MAIN_URL__', main);
  return reply.type('text/html; charset=utf-8').header('Content-Security-Policy', FRAME_ANCESTORS).header('Cache-Control', 'no-store').send(html);
}

const ok = (data: unknown) => ({ code: '0', msg: '操作成功', success: true, data });

export async function h5Routes(app: FastifyInstance): Promise<void> {
  app.get('/h5/tavbridge.js', sendBridge);
  app.get('/h5/apps/demo/index.html', (req, reply) => {
    const o = originsOf(req);
    return sendDemo(o.main, o.other, o.main, reply);
  });
  // Each demo application's own page.
  app.get<{ Params: { id: string } }>('/h5/apps/:id/index.html', (req, reply) => {
    const html = appPage(req.params.id);
    if (!html) return reply.code(404).type('text/plain; charset=utf-8').send('未找到');
    return reply.type('text/html; charset=utf-8').header('Content-Security-Policy', FRAME_ANCESTORS).header('Cache-Control', 'no-store').send(html);
  });
  app.get('/h5/apps/licence.html', (_req, reply) => reply.type('text/html; charset=utf-8').header('Content-Security-Policy', FRAME_ANCESTORS).send(LICENCE));
  const pkg = app.standIn.samplePackage;
  app.get('/h5/packages/demo-pkg.zip', (_req, reply) => {
    pkg.countDownload();
    return reply.type('application/zip').header('Cache-Control', 'no-store').send(Buffer.from(pkg.archive()));
  });
  app.get<{ Params: { name: string } }>('/h5/packages/:name', (req, reply) => {
    if (!req.params.name.endsWith('.wgt')) return reply.code(404).send(ok(null));
    return reply.type('application/octet-stream').send(Buffer.from('stand-in mini-program package'));
  });
  app.get<{ Params: { id: string } }>('/kong/kong-gateway/business-service/application/detail/:id', async (req, reply) => {
    if (!requireGrant(req, reply)) return reply;
    return ok(applicationDetail(req.params.id, originsOf(req), pkg.version));
  });
  // Partner sign-in: a token for the fixed partner user, and the partner's page that takes it.
  app.post('/brix/jf/ulogin/getTokenByUserId', (req, reply) => {
    const b = req.body as Record<string, unknown> | string | null | undefined;
    const userid = typeof b === 'string' ? new URLSearchParams(b).get('userid') : typeof b?.userid === 'string' ? b.userid : null;
    if (!userid || !/^[0-9A-F]{32}$/i.test(userid)) return reply.code(400).send({ code: '400', msg: '参数错误', success: false });
    return { token: 'partner-demo-token' };
  });
  app.get('/h5/apps/partner/index.html', (_req, reply) =>
    reply.type('text/html; charset=utf-8').header('Content-Security-Policy', FRAME_ANCESTORS).send(PARTNER),
  );
}

/** The second origin (a sample app the app does not trust) and the package origin. */
export async function listenH5Origins(port: number): Promise<FastifyInstance[]> {
  const other = Fastify({ logger: false });
  other.get('/h5/tavbridge.js', sendBridge);
  other.get('/h5/apps/demo/index.html', (req, reply) => {
    const self = `http://${req.headers.host ?? `127.0.0.1:${port + OTHER_ORIGIN_OFFSET}`}`;
    return sendDemo(`http://127.0.0.1:${port}`, self, self, reply);
  });
  await listenOrWarn(other, port + OTHER_ORIGIN_OFFSET);

  const pkg = Fastify({ logger: false });
  pkg.get('/tavbridge.js', sendBridge);
  pkg.get('/pkg-host.html', (_req, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('Content-Security-Policy', `frame-ancestors ${APP_ORIGINS.split(',').join(' ')}`)
      .header('Cache-Control', 'no-store')
      .send(PKG_HOST.replace('__APP_ORIGINS__', APP_ORIGINS)),
  );
  pkg.get('/pkg-sw.js', (_req, reply) => reply.type('text/javascript; charset=utf-8').header('Cache-Control', 'no-store').send(PKG_SW));
  // Without the service worker a package address has nothing behind it.
  pkg.get('/pkg/*', (_req, reply) => reply.code(404).type('text/plain; charset=utf-8').send('未找到'));
  await listenOrWarn(pkg, port + PACKAGE_ORIGIN_OFFSET);
  return [other, pkg];
}

// A taken port costs only the H5 samples on it, never the stand-in itself.
async function listenOrWarn(app: FastifyInstance, port: number): Promise<void> {
  try {
    await app.listen({ host: '127.0.0.1', port });
  } catch (e) {
    console.warn(`H5 origin on port ${port} not started: ${e instanceof Error ? e.message : String(e)}`);
  }
}
