import Fastify, { type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import { routeModules } from './routes/index';

export interface ServerOptions {
  /** Development-only control endpoints under /__dev. */
  devControl?: boolean;
  logger?: boolean;
}

export const ALLOWED_HEADERS = ['client_id', 'refresh-token', 'Authorization', 'expires_in', 'jwt', 'kdxlvideo', 'Content-Type'];
export const EXPOSED_HEADERS = ['access_token', 'refresh_token'];

export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: opts.logger ?? false });
  await app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'HEAD', 'OPTIONS'],
    allowedHeaders: ALLOWED_HEADERS,
    exposedHeaders: EXPOSED_HEADERS,
  });
  app.get('/__dev/health', async () => ({ ok: true }));
  for (const m of routeModules) await m(app, opts);
  return app;
}
