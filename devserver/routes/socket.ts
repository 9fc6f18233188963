// The socket that the home shell's hidden page listens to, at the configured socket address ("/ws").
// It only pushes the server's changed-image notices; what a client sends is ignored. Each socket is
// kept with the cookie "ws_tag" it carried, so a development switch can push to some only.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import websocket from '@fastify/websocket';
import type { Peer } from '../lib/stand_in';

export const SOCKET_PATH = '/ws';

function tagOf(req: FastifyRequest): string | null {
  for (const part of String(req.headers.cookie ?? '').split(';')) {
    const [k, ...v] = part.trim().split('=');
    if (k === 'ws_tag') return decodeURIComponent(v.join('='));
  }
  return null;
}

export async function socketRoutes(app: FastifyInstance): Promise<void> {
  await app.register(websocket, { options: { maxPayload: 4096 } });
  const peers = app.standIn.peers;

  app.get(SOCKET_PATH, { websocket: true }, (socket, req) => {
    const peer = socket as unknown as Peer;
    peers.set(peer, tagOf(req));
    peer.on('close', () => peers.delete(peer));
  });
}
