/*
 * Checks that changing an icon through a development route pushes a notice to chosen web sockets
 * and alters the picture that the file route serves. Clients connect by injection, with a cookie
 * that carries their tag, and their messages are gathered in arrays. The tests share one server,
 * which is closed at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server';

interface Client {
  on(event: 'message', cb: (data: Buffer) => void): void;
  terminate(): void;
}

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ devControl: true });
  // The socket plugin has to be loaded before a client can be injected, so wait for the server to
  // be ready.
  await app.ready();
});
afterAll(() => app.close());

const connect = (cookie?: string) =>
  (app as unknown as { injectWS(path: string, ctx?: unknown): Promise<Client> }).injectWS('/ws', cookie ? { headers: { cookie } } : undefined);

function received(c: Client): string[] {
  const got: string[] = [];
  // The array is returned at once and fills as messages arrive, so attach this before the push or
  // the notice is missed.
  c.on('message', (d) => got.push(d.toString()));
  return got;
}

const icon = async (id: string, path: string) =>
  (await app.inject({ method: 'GET', url: `/kong/kong-gateway/business-service/map/getFile?id=${id}&path=${path}` })).body;

describe('the socket', () => {
  it('the switch changes the icon and pushes its notice to the tagged sockets only', async () => {
    // The tag is the second cookie here, so it is found only if the header is split at semicolons
    // and trimmed.
    const mine = await connect('other=1; ws_tag=t-1');
    const theirs = await connect('ws_tag=t-2');
    const mineGot = received(mine);
    const theirsGot = received(theirs);
    expect((await app.inject({ method: 'GET', url: '/__dev/ws/peers?tag=t-1' })).json()).toEqual({ count: 1 });
    // Both pictures are read before the switch, because the checks at the end compare against
    // these bodies.
    const before = await icon('app-01', 'business_service.application.logo');
    const other = await icon('app-02', 'business_service.application.logo');
    const r = await app.inject({ method: 'POST', url: '/__dev/wscb', payload: { id: 'app-01', path: 'business_service.application.logo', tag: 't-1' } });
    expect(r.json()).toEqual({ sent: 1, changes: 1 });
    // Delivery is asynchronous, so the array is polled until the message is there.
    await expect.poll(() => mineGot).toEqual(['{"id":"app-01","path":"business_service.application.logo"}']);
    expect(theirsGot).toEqual([]);
    expect(await icon('app-01', 'business_service.application.logo')).not.toBe(before);
    expect(await icon('app-02', 'business_service.application.logo')).toBe(other);
    mine.terminate();
    theirs.terminate();
  });

  it.each([{}, { id: 1, path: 'p' }, { id: 'a', path: 'p', tag: 3 }])('the switch refuses %j', async (payload) => {
    expect((await app.inject({ method: 'POST', url: '/__dev/wscb', payload })).statusCode).toBe(400);
  });
});
