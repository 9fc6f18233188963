// A web package whose download never answers, for the download time limits. Held at most two
// minutes, so a stopped test leaves nothing behind for long.
import type { FastifyInstance } from 'fastify';

export const HANGING_PACKAGE_PATH = '/h5/packages/hanging.zip';

export async function hangingDownloadRoutes(app: FastifyInstance): Promise<void> {
  app.get(HANGING_PACKAGE_PATH, async (_req, reply) => {
    await new Promise((r) => setTimeout(r, 120_000).unref());
    return reply.code(504).send('');
  });
}
