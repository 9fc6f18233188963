// Address prefixes the endpoint tables build, and this server's own address for demo links.
export const GATEWAY = '/kong/kong-gateway';
export const GATEWAY_SSO = '/kong/kong-gateway-sso';
export const UPMS = `${GATEWAY}/upms-center`;
export const BUSINESS = `${GATEWAY}/business-service`;
export const SKILL = `${GATEWAY}/audio-skill-service`;
export const PUBLIC_API = `${GATEWAY}/public-api`;

export function selfBase(): string {
  return `http://127.0.0.1:${process.env.DEVSERVER_PORT ?? 8787}`;
}

export function isMap(v: unknown): v is Record<string, unknown> {
  return v != null && typeof v === 'object' && !Array.isArray(v);
}
