// The socket that the home shell's hidden page listens to, at the configured socket address ("/ws").
// It only pushes the server's changed-image notices; what a client sends is ignored. The development
// switch POST /__dev/wscb changes an icon and pushes its notice, to every socket or only to those
// that carried the cookie "ws_tag" with the given value (keeps parallel tests apart).
import type { FastifyInstance, FastifyRequest } from 'fastify';
import websocket from '@fastify/websocket';
import type { ServerOptions } from '../server';
import { fail } from '../lib/envelope';
import { isMap } from '../lib/base';
import { iconChanges } from '../data/icon_changes';

export const SOCKET_PATH = '/ws';

interface Peer {
  send(data: string): void;
  on(event: 'close', cb: () => void): void;
}

function tagOf(req: FastifyRequest): string | null {
  for (const part of String(req.headers.cookie ?? '').split(';')) {
    const [k, ...v] = part.trim().split('=');
    if (k === 'ws_tag') return decodeURIComponent(v.join('='));
  }
  return null;
}

export async function socketRoutes(app: FastifyInstance, opts: ServerOptions = {}): Promise<void> {
  await app.register(websocket, { options: { maxPayload: 4096 } });
  const peers = new Map<Peer, string | null>();

  app.get(SOCKET_PATH, { websocket: true }, (socket, req) => {
    const peer = socket as unknown as Peer;
    peers.set(peer, tagOf(req));
    peer.on('close', () => peers.delete(peer));
  });

  if (!opts.devControl) return;
  const matching = (tag: unknown) => [...peers].filter(([, t]) => tag == null || t === tag).map(([p]) => p);

  app.get<{ Querystring: { tag?: string } }>('/__dev/ws/peers', async (req) => ({ count: matching(req.query.tag).length }));

  // {"id", "path", "tag"?}: the icon of that id and path changes, and its notice goes out.
  app.post('/__dev/wscb', async (req, reply) => {
    const b = req.body;
    if (!isMap(b) || typeof b.id !== 'string' || typeof b.path !== 'string' || (b.tag != null && typeof b.tag !== 'string')) {
      return reply.code(400).send(fail('400', '参数错误'));
    }
    const changes = iconChanges.bump(b.id, b.path);
    const notice = JSON.stringify({ id: b.id, path: b.path });
    const to = matching(b.tag);
    for (const p of to) p.send(notice);
    return { sent: to.length, changes };
  });
}
