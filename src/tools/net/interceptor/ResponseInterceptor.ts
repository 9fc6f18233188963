// Request log of non-production builds. Secrets are masked before anything is printed.
import { print } from '../../../platform';
import type { DioError, Interceptor, RequestOptions, Response } from '../http_client';
import { isMap } from '../../../model/json';

export const isProd = import.meta.env.MODE === 'production';

const SECRET_KEYS =
  /^(password|pwd|oldpassword|newpassword|smscode|validcode|verificationcode|access_token|refresh_token|accesstoken|refreshtoken|token|client_secret|authorization|jwt)$/i;

/** A copy of a body with secret values masked. */
export function maskSecrets(v: unknown, depth = 0): unknown {
  if (depth > 8 || v == null || typeof v !== 'object') return v;
  if (Array.isArray(v)) return v.map((x) => maskSecrets(x, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, x] of Object.entries(v as Record<string, unknown>)) out[k] = SECRET_KEYS.test(k) ? '***' : maskSecrets(x, depth + 1);
  return out;
}

/** An address with the values of secret query parameters masked. */
export function maskUrl(url: string): string {
  return url.replace(/([?&])([^=&#]+)=([^&#]*)/g, (m, sep: string, k: string) => (SECRET_KEYS.test(decodeURIComponent(k)) ? `${sep}${k}=***` : m));
}

function jsonText(v: unknown): string {
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}

/** Replies past this many characters are logged by their size only: masking and printing a long list would stall the page. */
export const LOGGED_REPLY_LIMIT = 64 * 1024;

function replyData(text: string): unknown {
  if (text.length > LOGGED_REPLY_LIMIT) return `(${text.length} characters)`;
  try {
    return maskSecrets(JSON.parse(text));
  } catch {
    // A form-encoded reply (access_token=...&...) is masked pair by pair.
    return text.replace(/(^|&)([^=&#]+)=([^&#]*)/g, (m, sep: string, k: string) => (SECRET_KEYS.test(k) ? `${sep}${k}=***` : m));
  }
}

export class ResponseInterceptor implements Interceptor {
  constructor(private readonly prod: boolean = isProd) {}

  onRequest(options: RequestOptions): RequestOptions {
    return options;
  }

  onResponse(response: Response): Response {
    if (this.prod) return response;
    const o = response.requestOptions;
    print('请求返回拦截----开始');
    print(`请求path:${maskUrl(o.url)}`);
    print(`返回data:${response.decoded ? '(已在后台线程解析)' : jsonText(replyData(response.data))}`);
    if (isMap(o.data)) print(`请求data:${jsonText(maskSecrets(o.data))}`);
    return response;
  }

  onError(error: DioError): DioError {
    if (this.prod) return error;
    const o = error.requestOptions;
    print('请求错误拦截----开始');
    print(`错误error:${error.message}`);
    print(`请求path:${maskUrl(o.url)}`);
    if (isMap(o.data)) print(`请求data:${jsonText(maskSecrets(o.data))}`);
    return error;
  }
}
