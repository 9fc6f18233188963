// Development controls of the sign-in road: the SMS code that was "sent", a newer release for the
// update check, the system parameters, and the update package it offers.
import type { FastifyInstance } from 'fastify';
import { isMap } from '../../lib/base';

export function signinControlRoutes(app: FastifyInstance): void {
  const { signin: state, systemParams } = app.standIn;
  app.get<{ Params: { phone: string } }>('/__dev/sms/:phone', async (req) => ({ code: state.codes.get(req.params.phone)?.code ?? null }));
  // Offers a newer release (none again with an empty body).
  app.post('/__dev/release', async (req) => {
    const b = isMap(req.body) ? req.body : null;
    state.release =
      b && typeof b.version === 'string'
        ? { version: b.version, versionDescribe: String(b.versionDescribe ?? ''), sourceCode: String(b.sourceCode ?? '') }
        : null;
    return { release: state.release };
  });
  // Switches the sign-in page's parameters ("appLoginShowImageCode" and the like).
  app.post('/__dev/sysparam', async (req) => {
    if (isMap(req.body)) for (const [k, v] of Object.entries(req.body)) if (typeof v === 'string') systemParams[k] = v;
    return systemParams;
  });
  app.get('/__dev/updateApp.apk', async (_req, reply) => reply.type('application/vnd.android.package-archive').send(Buffer.alloc(64 * 1024, 1)));
}
