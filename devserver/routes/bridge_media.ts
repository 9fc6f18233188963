// Stand-ins behind the device and file bridge methods: sample files to download (with CORS, no
// cookies needed), a download held until a test releases it, a camera platform (token, stream,
// preview start and stop) with our server's camera address, and the external video platform.
// The camera and video platforms answer without the envelope's "success", as those platforms do.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ALLOWED_HEADERS } from '../server';
import { GATEWAY, isMap } from '../lib/base';
import { bearerOf as bearer, requireGrant } from '../lib/session';
import {
  CAMERA_ACCOUNT,
  CAMERA_CHANNELS,
  CAMERA_CLIENT_ID,
  CAMERA_CLIENT_SECRET,
  CHANNEL_ACCOUNT,
  SAMPLE_FILES,
  XL_CLIENT_ID,
  XL_CLIENT_SECRET,
} from '../data/bridge_media';

const XL_TOKEN = '/sso/oauth2.0/accessToken';
const XL_PREVIEW = '/api/vms/v1/webuas/device/video/preview';
/** Headers the external platform's preview request carries beyond the shared list. */
const XL_HEADERS = ['resource_type', 'client_secret', 'User'];

function originOf(req: FastifyRequest): string {
  return `http://${req.headers.host ?? '127.0.0.1'}`;
}

export function sendFile(reply: FastifyReply, name: string) {
  const f = SAMPLE_FILES[name];
  if (!f) return reply.code(404).type('text/plain; charset=utf-8').send('未找到');
  return reply.type(f.type).header('Cache-Control', 'no-store').send(f.body);
}

export function bridgeMediaRoutes(app: FastifyInstance): void {
  const tokens = app.standIn.videoTokens;
  app.get<{ Params: { name: string } }>('/h5/files/:name', (req, reply) => sendFile(reply, req.params.name));

  // The external platform's preview request names headers of its own.
  app.addHook('onSend', async (req, reply, payload) => {
    if (req.method === 'OPTIONS' && req.url.startsWith(XL_PREVIEW)) reply.header('Access-Control-Allow-Headers', [...ALLOWED_HEADERS, ...XL_HEADERS].join(','));
    return payload;
  });

  // Camera platform: a password grant for its client, then streams of its channels.
  app.post('/auth/oauth/token', (req, reply) => {
    const basic = `Basic ${Buffer.from(`${CAMERA_CLIENT_ID}:${CAMERA_CLIENT_SECRET}`).toString('base64')}`;
    if (req.headers.authorization !== basic) return reply.code(401).send({ error: 'invalid_client', error_description: '客户端认证失败' });
    const b = typeof req.body === 'string' ? Object.fromEntries(new URLSearchParams(req.body)) : isMap(req.body) ? req.body : {};
    if (b.grant_type !== 'password' || b.username !== CAMERA_ACCOUNT.username || b.password !== CAMERA_ACCOUNT.password) {
      return reply.code(400).send({ error: 'invalid_grant', error_description: '用户名或密码错误' });
    }
    return { access_token: tokens.issue('camera'), token_type: 'bearer', expires_in: 3600 };
  });
  app.get<{ Querystring: Record<string, string | undefined> }>('/admin/deviceipc/stream', (req, reply) => {
    const t = bearer(req);
    if (!t || !tokens.camera.has(t)) return reply.code(401).send({ code: 401, msg: '未授权' });
    const ch = req.query.channelVideoNum ?? '';
    if (!CAMERA_CHANNELS.has(ch) || req.query.deviceNum !== ch) return { code: 1, msg: '设备不在线' };
    return { code: 0, msg: 'ok', data: { flvsuri: `${originOf(req)}/camera/live/${ch}.flv` } };
  });
  app.post('/api/v1/preview/start', (req) => {
    const b = isMap(req.body) ? req.body : {};
    if (b.username !== CHANNEL_ACCOUNT.username || b.pwd !== CHANNEL_ACCOUNT.pwd) return { code: 1, msg: '账号或密码错误' };
    if (typeof b.channel !== 'string' || !CAMERA_CHANNELS.has(b.channel)) return { code: 1, msg: '通道不存在' };
    return { code: 0, msg: 'ok', data: { hls: `${originOf(req)}/camera/live/${b.channel}.m3u8` } };
  });
  app.post('/api/v1/preview/stop', () => ({ code: 0, msg: 'ok' }));
  app.get<{ Params: { file: string } }>('/camera/live/:file', (_req, reply) => reply.type('text/plain; charset=utf-8').send('stand-in stream'));

  // Our server's camera address, for the video type 1.
  app.post(`${GATEWAY}/pemo-interface-api/hkVideo/getCameraUrl`, (req, reply) => {
    if (!requireGrant(req, reply)) return reply;
    const code = isMap(req.body) ? req.body.cameraIndexCode : undefined;
    if (typeof code !== 'string' || !CAMERA_CHANNELS.has(code)) return { code: '0', msg: '无此监控点' };
    return { code: '0', msg: 'ok', data: { url: `${originOf(req)}/camera/live/${code}.m3u8` } };
  });

  // External video platform: a client-credentials token as text, then previews by camera id.
  app.get<{ Querystring: Record<string, string | undefined> }>(XL_TOKEN, (req, reply) => {
    const q = req.query;
    if (q.grant_type !== 'client_credentials' || q.client_id !== XL_CLIENT_ID || q.client_secret !== XL_CLIENT_SECRET) {
      return reply.code(401).type('text/plain; charset=utf-8').send('error=invalid_client');
    }
    return reply.type('text/plain; charset=utf-8').send(`access_token=${tokens.issue('xl')}&expires_in=7200`);
  });
  app.get<{ Querystring: Record<string, string | undefined> }>(XL_PREVIEW, (req) => {
    const t = String(req.headers.authorization ?? '');
    if (!tokens.xl.has(t) || req.headers.client_secret !== XL_CLIENT_SECRET || !String(req.headers.user ?? '').startsWith('usercode:'))
      return { msg: '认证失败' };
    const id = req.query.camera_id ?? '';
    if (!CAMERA_CHANNELS.has(id)) return { msg: '设备不存在' };
    return { msg: 'ok', data: `${originOf(req)}/camera/live/xl-${id}.flv` };
  });
}
