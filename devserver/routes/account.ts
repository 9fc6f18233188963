// Stand-in for the account pages: the unread system-message count (a development switch sets
// it), the registration SMS code of the portal service (printed on the console) and the pages of
// the mobile web front end that the app opens (messages, QR code, notice detail, agreements).
import { randomInt } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { PUBLIC_API, UPMS } from '../lib/base';
import { ok, fail } from '../lib/envelope';
import { requireGrant } from '../lib/session';
import { FRONT_END_PAGE as PAGE } from '../data/front_end';

const PHONE = /^1[3456789]\d{9}$/;
const FRONT_END = process.env.VITE_FRONT_END_PATH || 'mobile-h5';
const FRAME_ANCESTORS = "frame-ancestors 'self' http://127.0.0.1:* http://localhost:*";

export function accountRoutes(app: FastifyInstance): void {
  const state = app.standIn.account;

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
}
