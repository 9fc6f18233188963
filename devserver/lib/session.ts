// Tokens granted by the stand-in server, kept in memory for its lifetime (one store per server).
import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { fail } from './envelope';
import type {} from './stand_in';

export interface Grant {
  username: string;
  accessToken: string;
  refreshToken: string;
  expiresAt: number;
}

/** Lifetime of an access token, in seconds. */
export const TOKEN_LIFETIME_S = 7200;

function token(): string {
  return randomBytes(18).toString('base64url');
}

export class SessionStore {
  private readonly byAccess = new Map<string, Grant>();

  grant(username: string, now = Date.now()): Grant {
    const g: Grant = { username, accessToken: token(), refreshToken: token(), expiresAt: now + TOKEN_LIFETIME_S * 1000 };
    this.byAccess.set(g.accessToken, g);
    return g;
  }
  /** A fresh pair for the same user; the old access token stays valid until it expires. */
  renew(old: Grant): Grant {
    return this.grant(old.username);
  }
  find(accessToken: string, now = Date.now()): Grant | null {
    const g = this.byAccess.get(accessToken);
    return g && g.expiresAt > now ? g : null;
  }
  revoke(accessToken: string): boolean {
    return this.byAccess.delete(accessToken);
  }
  expire(accessToken: string): void {
    const g = this.byAccess.get(accessToken);
    if (g) g.expiresAt = 0;
  }
  expireAll(): void {
    for (const g of this.byAccess.values()) g.expiresAt = 0;
  }
  static tokenReply(g: Grant): Record<string, unknown> {
    return {
      access_token: g.accessToken,
      refresh_token: g.refreshToken,
      token_type: 'bearer',
      expires_in: TOKEN_LIFETIME_S,
      scope: 'all',
      username: g.username,
    };
  }
}

/** The bearer token of a request, or null. */
export function bearerOf(req: FastifyRequest): string | null {
  return /^bearer\s+(\S+)$/i.exec(String(req.headers.authorization ?? '').trim())?.[1] ?? null;
}

/** The grant behind the request's bearer token at the server that took the request, or null. */
export function grantOf(req: FastifyRequest): Grant | null {
  const t = bearerOf(req);
  return t ? req.server.standIn.sessions.find(t) : null;
}

/** Answers 401 when the request carries no valid token; otherwise the grant. */
export function requireGrant(req: FastifyRequest, reply: FastifyReply): Grant | null {
  const g = grantOf(req);
  if (!g) {
    void reply.code(401).send(fail('401', '登录已失效，请重新登录'));
    return null;
  }
  (req as FastifyRequest & { grant?: Grant }).grant = g;
  return g;
}
