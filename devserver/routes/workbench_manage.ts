// Development control for the workbench's management tests: a session of its own workbench copy.
import type { FastifyInstance } from 'fastify';
import type { ServerOptions } from '../server';
import { fail } from '../lib/envelope';
import { isMap, selfBase } from '../lib/base';
import { Sessions } from '../lib/session';
import { WorkbenchStore } from '../data/workbench';
import { workbenchStores } from '../data/workbench_manage';

/**
 * Adds the route that gives one session its own workbench copy. Without devControl nothing is
 * registered and the address answers 404.
 */
export function workbenchManageRoutes(app: FastifyInstance, opts: ServerOptions = {}): void {
  if (!opts.devControl) return;
  // The workbench routes get their stores by the same call with the same app. Both must reach the
  // same stores, or a separation made here would not show there.
  const stores = workbenchStores(app, () => new WorkbenchStore(selfBase()));
  app.post('/__dev/workbench/separate', async (req, reply) => {
    const b = req.body;
    // Only a token with a live session is accepted, so no copy is made for an unknown one.
    if (!isMap(b) || typeof b.accessToken !== 'string' || Sessions.find(b.accessToken) == null) return reply.code(400).send(fail('400', '参数错误'));
    stores.separate(b.accessToken);
    return { ok: true };
  });
}
