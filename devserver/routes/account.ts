// Stand-in for the account pages: the unread system-message count (a development switch sets
// it), the registration SMS code of the portal service (printed on the console) and the pages of
// the mobile web front end that the app opens (messages, QR code, notice detail, agreements).
import { randomInt } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServerOptions } from '../server';
import { PUBLIC_API, UPMS, isMap } from '../lib/base';
import { ok, fail } from '../lib/envelope';
import { requireGrant } from '../lib/session';
import { FRONT_END_PAGE as PAGE } from '../data/front_end';

const PHONE = /^1[3456789]\d{9}$/;
const FRONT_END = process.env.VITE_FRONT_END_PATH || 'mobile-h5';
const FRAME_ANCESTORS = "frame-ancestors 'self' http://127.0.0.1:* http://localhost:*";

export interface AccountState {
  /** The "cnt" text of the unread reply, by user name; `*` for the others. */
  cnt: Map<string, string>;
  registerCodes: Map<string, string>;
}

export function accountRoutes(app: FastifyInstance, opts: ServerOptions = {}): void {
  const state: AccountState = { cnt: new Map([['*', '0']]), registerCodes: new Map() };

  app.get(`${PUBLIC_API}/sysMessage/getUnReadMsgCnt`, async (req, reply) => {
    const g = requireGrant(req, reply);
    if (!g) return reply;
    return ok({ cnt: state.cnt.get(g.username) ?? state.cnt.get('*') });
  });

  // The registration code: no sign-in needed; the form itself is never sent.
  app.get<{ Querystring: { phoneNumber?: string } }>(`${UPMS}/quick/portal/send-vailcode-to-phone`, async (req) => {
    const phone = req.query.phoneNumber ?? '';
    if (!PHONE.test(phone)) return fail('1', '手机号格式错误');
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    state.registerCodes.set(phone, code);
    console.log(`[stand-in] registration code for ${phone}: ${code}`);
    return ok(null);
  });

  const sendPage = (_req: unknown, reply: FastifyReply) =>
    reply.type('text/html; charset=utf-8').header('Content-Security-Policy', FRAME_ANCESTORS).header('Cache-Control', 'no-store').send(PAGE);
  app.get(`/${FRONT_END}/`, sendPage);
  app.get(`/${FRONT_END}/index.html`, sendPage);

  if (!opts.devControl) return;
  // {"cnt": "3"} (any text, to try replies that are no number), for {"username"} only or for all.
  app.post('/__dev/unread', async (req, reply) => {
    const b = req.body;
    if (!isMap(b) || (typeof b.cnt !== 'string' && typeof b.cnt !== 'number')) return reply.code(400).send(fail('400', '参数错误'));
    const who = typeof b.username === 'string' && b.username !== '' ? b.username : '*';
    if (who === '*') state.cnt.clear();
    state.cnt.set(who, String(b.cnt));
    return { cnt: Object.fromEntries(state.cnt) };
  });
  app.get<{ Params: { phone: string } }>('/__dev/register-code/:phone', async (req) => ({ code: state.registerCodes.get(req.params.phone) ?? null }));
}
