// Development controls of the account pages: the unread count and the registration code.
import type { FastifyInstance } from 'fastify';
import { isMap } from '../../lib/base';
import { fail } from '../../lib/envelope';

export function accountControlRoutes(app: FastifyInstance): void {
  const state = app.standIn.account;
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
