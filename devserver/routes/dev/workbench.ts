// Development controls of the workbench: a session with a workbench copy of its own (the
// management tests), and the home page with a layout of a chosen number of modules (the bench).
import type { FastifyInstance } from 'fastify';
import { ok, fail } from '../../lib/envelope';
import { isMap, selfBase } from '../../lib/base';
import { WorkbenchStore } from '../../data/workbench';
import { workbenchStores } from '../../data/workbench_manage';
import { MAX_LAYOUT_MODULES } from '../../data/large_layout';

export function workbenchControlRoutes(app: FastifyInstance): void {
  const { sessions, largeLayout } = app.standIn;
  const stores = workbenchStores(app, () => new WorkbenchStore(selfBase()));
  app.post('/__dev/workbench/separate', async (req, reply) => {
    const b = req.body;
    if (!isMap(b) || typeof b.accessToken !== 'string' || sessions.find(b.accessToken) == null) return reply.code(400).send(fail('400', '参数错误'));
    stores.separate(b.accessToken);
    return { ok: true };
  });
  // {"modules": N} sets the size; an empty body (or null) brings back the demo layout.
  app.post<{ Body: { modules?: unknown } | null }>('/__dev/workbench/layout', (req, reply) => {
    const n = req.body?.modules ?? null;
    if (n !== null && !(Number.isInteger(n) && (n as number) >= 0 && (n as number) <= MAX_LAYOUT_MODULES)) {
      return reply.code(400).send(fail('400', '模块数不正确'));
    }
    largeLayout.set(n as number | null);
    return ok({ modules: largeLayout.size });
  });
}
