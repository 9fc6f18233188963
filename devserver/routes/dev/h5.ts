// Development controls of the sample web package: raise its version (and pad it to a size), read
// how often it was downloaded, start it afresh.
import type { FastifyInstance } from 'fastify';
import { ok, fail } from '../../lib/envelope';

export function h5ControlRoutes(app: FastifyInstance): void {
  const pkg = app.standIn.samplePackage;
  app.post<{ Body: { version?: unknown; bytes?: unknown } }>('/__dev/h5/package', (req, reply) => {
    const v = req.body?.version;
    const bytes = req.body?.bytes;
    if (typeof v !== 'string' || !/^[0-9A-Za-z.+-]{1,32}$/.test(v)) return reply.code(400).send(fail('400', '版本号不正确'));
    if (bytes !== undefined && !(Number.isInteger(bytes) && (bytes as number) >= 0 && (bytes as number) <= 64 * 1024 * 1024)) {
      return reply.code(400).send(fail('400', '大小不正确'));
    }
    pkg.setVersion(v);
    if (bytes !== undefined) pkg.setPadding(bytes as number);
    return ok({ version: pkg.version, bytes: pkg.padding });
  });
  app.get('/__dev/h5/package', () => ok({ version: pkg.version, downloads: pkg.downloads }));
  app.post('/__dev/h5/reset', () => {
    pkg.reset();
    return ok(null);
  });
}
