// Development switch: the home workbench page with a layout of a chosen number of modules.
import type { FastifyInstance } from 'fastify';
import type { ServerOptions } from '../server';
import { ok, fail } from '../lib/envelope';
import { LargeLayout, MAX_LAYOUT_MODULES } from '../data/large_layout';

export function largeLayoutRoutes(app: FastifyInstance, opts: ServerOptions = {}): void {
  if (!opts.devControl) return;
  // {"modules": N} sets the size; an empty body (or null) brings back the demo layout.
  app.post<{ Body: { modules?: unknown } | null }>('/__dev/workbench/layout', (req, reply) => {
    const n = req.body?.modules ?? null;
    if (n !== null && !(Number.isInteger(n) && (n as number) >= 0 && (n as number) <= MAX_LAYOUT_MODULES)) {
      return reply.code(400).send(fail('400', '模块数不正确'));
    }
    LargeLayout.set(n as number | null);
    return ok({ modules: LargeLayout.size });
  });
}
