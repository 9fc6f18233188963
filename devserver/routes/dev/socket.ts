// Development controls of the socket: how many sockets are open (with a tag), and POST /__dev/wscb,
// which changes an icon and pushes its notice to every socket or only to those of one tag.
import type { FastifyInstance } from 'fastify';
import { fail } from '../../lib/envelope';
import { isMap } from '../../lib/base';

export function socketControlRoutes(app: FastifyInstance): void {
  const { peers, iconChanges } = app.standIn;
  const matching = (tag: unknown) => [...peers].filter(([, t]) => tag == null || t === tag).map(([p]) => p);

  app.get<{ Querystring: { tag?: string } }>('/__dev/ws/peers', async (req) => ({ count: matching(req.query.tag).length }));

  // {"id", "path", "tag"?}: the icon of that id and path changes, and its notice goes out.
  app.post('/__dev/wscb', async (req, reply) => {
    const b = req.body;
    if (!isMap(b) || typeof b.id !== 'string' || typeof b.path !== 'string' || (b.tag != null && typeof b.tag !== 'string')) {
      return reply.code(400).send(fail('400', '参数错误'));
    }
    const changes = iconChanges.bump(b.id, b.path);
    const notice = JSON.stringify({ id: b.id, path: b.path });
    const to = matching(b.tag);
    for (const p of to) p.send(notice);
    return { sent: to.length, changes };
  });
}
