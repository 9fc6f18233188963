// Development controls that read what the server saw: the positions the home shell reported and
// how often each demo picture was fetched.
import type { FastifyInstance } from 'fastify';

export function counterControlRoutes(app: FastifyInstance): void {
  const s = app.standIn;
  app.get('/__dev/home/locations', async () => s.locations);
  app.get<{ Querystring: { name?: string } }>('/__dev/images/count', async (req) => ({ count: s.imageCounts.get(req.query.name ?? '') ?? 0 }));
}
