// Development controls of the server road: renewed tokens in reply headers, delays, failures with
// a status, malformed bodies, expired sessions, and the last requests as the server saw them. They
// act on the server API (paths under /kong) only. Also the health check the test runners wait for.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { bearerOf, grantOf } from '../../lib/session';
import { fail } from '../../lib/envelope';
import { isMap } from '../../lib/base';

interface Control {
  renewTokens: boolean;
  delayMs: number;
  failStatus: number | null;
  malformed: boolean;
  /** Only requests whose path contains this text (renewals included); null for all. */
  match: string | null;
  /**
   * Only requests carrying this access token; null for all. Each token has a control of its own,
   * which a request with that token takes over the one for all: parallel tests keep apart.
   */
  token: string | null;
  /** How many matching requests the delay, failure or malformed body apply to; null: until reset. */
  times: number | null;
}

interface Seen {
  method: string;
  url: string;
  headers: Record<string, unknown>;
  renewed?: { access_token: string; refresh_token: string };
}

const fresh = (): Control => ({ renewTokens: false, delayMs: 0, failStatus: null, malformed: false, match: null, token: null, times: null });

const isApi = (req: FastifyRequest) => req.method !== 'OPTIONS' && req.url.startsWith('/kong');

export function controlRoutes(app: FastifyInstance): void {
  const sessions = app.standIn.sessions;
  app.get('/__dev/health', async () => ({ ok: true }));
  // By access token; the one under null is for every request.
  const controls = new Map<string | null, Control>();
  const seen: Seen[] = [];
  const entries = new WeakMap<FastifyRequest, Seen>();

  const bearer = bearerOf;
  const controlOf = (req: FastifyRequest): Control => {
    const token = bearer(req);
    return (token != null ? controls.get(token) : undefined) ?? controls.get(null) ?? fresh();
  };
  const selected = (req: FastifyRequest, control: Control) =>
    (control.match == null || req.url.includes(control.match)) && (control.token == null || bearer(req) === control.token);
  const applies = (req: FastifyRequest, control: Control) => selected(req, control) && (control.times == null || control.times > 0);

  app.addHook('onRequest', async (req, reply) => {
    if (!isApi(req)) return;
    const s: Seen = { method: req.method, url: req.url, headers: { ...req.headers } };
    entries.set(req, s);
    seen.push(s);
    // Room for the requests of parallel tests between one request and its check.
    if (seen.length > 1000) seen.shift();
    const control = controlOf(req);
    const active = control.delayMs > 0 || control.failStatus != null || control.malformed;
    if (!active || !applies(req, control)) return;
    if (control.times != null) control.times -= 1;
    if (control.delayMs > 0) await new Promise((r) => setTimeout(r, control.delayMs));
    if (control.failStatus != null) return reply.code(control.failStatus).send(fail(String(control.failStatus), '服务器按要求返回失败'));
    if (control.malformed) return reply.code(200).type('application/json; charset=utf-8').send('{"code":"0","msg":"ok","success":true,"data":');
  });

  app.addHook('onSend', async (req, reply, payload) => {
    const control = controlOf(req);
    if (!isApi(req) || !control.renewTokens || reply.statusCode !== 200) return payload;
    if (!selected(req, control)) return payload;
    const g = grantOf(req);
    if (!g) return payload;
    const n = sessions.renew(g);
    reply.header('access_token', n.accessToken);
    reply.header('refresh_token', n.refreshToken);
    const s = entries.get(req);
    if (s) s.renewed = { access_token: n.accessToken, refresh_token: n.refreshToken };
    return payload;
  });

  app.post('/__dev/control', async (req, reply) => {
    const b = req.body;
    if (!isMap(b)) return reply.code(400).send(fail('400', '参数错误'));
    // A post changes the control of its token (none named: the one for every request).
    const token = typeof b.token === 'string' ? b.token : null;
    const next = { ...(controls.get(token) ?? fresh()), token };
    if (typeof b.renewTokens === 'boolean') next.renewTokens = b.renewTokens;
    if (typeof b.delayMs === 'number' && b.delayMs >= 0) next.delayMs = Math.min(b.delayMs, 120_000);
    if (b.failStatus === null || (typeof b.failStatus === 'number' && b.failStatus >= 200 && b.failStatus <= 599))
      next.failStatus = b.failStatus as number | null;
    if (typeof b.malformed === 'boolean') next.malformed = b.malformed;
    if (b.match === null || typeof b.match === 'string') next.match = b.match as string | null;
    if (b.times === null || (typeof b.times === 'number' && b.times >= 0)) next.times = b.times as number | null;
    controls.set(token, next);
    return next;
  });

  app.post('/__dev/reset', async () => {
    controls.clear();
    seen.length = 0;
    return { ok: true };
  });

  app.get('/__dev/requests', async () => seen);

  // With {"accessToken"} only that session ends; without, every session.
  app.post('/__dev/expire-tokens', async (req) => {
    const b = req.body;
    if (isMap(b) && typeof b.accessToken === 'string') sessions.expire(b.accessToken);
    else sessions.expireAll();
    return { ok: true };
  });
}
