import Fastify, { type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import { devRouteModules, lateDevRouteModules, routeModules } from './routes/index';
import { StandIn } from './lib/stand_in';

export interface ServerOptions {
  /** Development-only controls under /__dev; without them no such route exists. */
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
  // Malformed input and unknown addresses answer in the envelope's error form.
  app.setErrorHandler((error: { statusCode?: number; message?: string }, _req, reply) => {
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
    void reply.code(status).send({ code: String(status), msg: status < 500 ? '请求格式错误' : '服务器异常', success: false });
  });
  app.setNotFoundHandler((_req, reply) => void reply.code(404).send({ code: '404', msg: '接口不存在', success: false }));
  // This server's own state: parallel servers in one process share none of it.
  app.decorate('standIn', new StandIn());
  if (opts.devControl) for (const m of devRouteModules) await m(app);
  for (const m of routeModules) await m(app);
  if (opts.devControl) for (const m of lateDevRouteModules) await m(app);
  return app;
}
