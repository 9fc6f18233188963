// Demo pictures for image addresses (app logos, avatars), with a request counter per picture so
// browser tests can tell whether the app's disk cache answered.
import type { FastifyInstance } from 'fastify';

// A 16 by 16 blue tile.
const TILE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAYAAAAf8/9hAAAAIElEQVR42mPQr/n2nxLMMAwNmH/0P148asDIMGAE5gUAmrrQn7rGrfwAAAAASUVORK5CYII=', 'base64');
const NAME = /^[A-Za-z0-9_-]{1,64}\.png$/;

export function imageRoutes(app: FastifyInstance): void {
  const counts = app.standIn.imageCounts;

  app.get<{ Params: { name: string } }>('/images/:name', async (req, reply) => {
    const { name } = req.params;
    if (!NAME.test(name)) return reply.code(404).send({ code: '404', msg: '图片不存在', success: false });
    counts.set(name, (counts.get(name) ?? 0) + 1);
    // The app keeps its own cache; the browser's must not answer for it.
    return reply.type('image/png').header('cache-control', 'no-store').send(TILE);
  });
}
