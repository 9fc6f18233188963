// Development control of the bridge downloads: a sample file whose download waits until a test
// releases it (or 20 s have passed), and the questions whether one waits and the release.
import type { FastifyInstance } from 'fastify';
import { sendFile } from '../bridge_media';

/** The longest a held download waits for its release. */
const HOLD_MS = 20_000;

export function fileControlRoutes(app: FastifyInstance): void {
  const held = app.standIn.heldDownloads;
  app.get<{ Params: { key: string; name: string } }>('/h5/files/held/:key/:name', async (req, reply) => {
    await new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, HOLD_MS);
      held.set(req.params.key, () => {
        clearTimeout(timer);
        resolve();
      });
    });
    held.delete(req.params.key);
    return sendFile(reply, req.params.name);
  });
  app.get<{ Params: { key: string } }>('/__dev/files/held/:key', (req) => ({ waiting: held.has(req.params.key) }));
  app.post<{ Params: { key: string } }>('/__dev/files/release/:key', (req) => {
    const release = held.get(req.params.key);
    release?.();
    return { released: !!release };
  });
}
