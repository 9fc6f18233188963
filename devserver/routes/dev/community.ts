// Development controls of the community dashboard: the pop-up notice module on or off (for all
// sessions or one token's), a count page's number, and both back to the start.
import type { FastifyInstance } from 'fastify';
import { ok, fail } from '../../lib/envelope';

export function communityControlRoutes(app: FastifyInstance): void {
  const state = app.standIn.community;
  app.post<{ Body: { on?: unknown; token?: unknown } }>('/__dev/community/notice-screen', async (req) => {
    const on = req.body?.on === true;
    const token = req.body?.token;
    if (typeof token === 'string' && token !== '') {
      if (on) state.noticeScreenTokens.add(token);
      else state.noticeScreenTokens.delete(token);
    } else state.noticeScreen = on;
    return ok({ on });
  });
  app.post<{ Body: { app?: unknown; n?: unknown } }>('/__dev/community/count', async (req, reply) => {
    const b = req.body;
    if (typeof b?.app !== 'string' || !Number.isInteger(b.n)) return reply.code(400).send(fail('400', '参数错误'));
    state.counts.set(b.app, b.n as number);
    return ok(null);
  });
  app.post('/__dev/community/reset', async () => {
    state.counts.reset();
    state.noticeScreen = false;
    state.noticeScreenTokens.clear();
    return ok(null);
  });
}
