// Session headers on the way out, renewed tokens on the way back (the sliding session).
import { AppDataManager } from '../../../app_manager/app_data_manager';
import { hasHeader, headerValue, setHeader, type Interceptor, type RequestOptions, type Response } from '../http_client';
import { isTrustedUrl } from '../trusted_origins';

/** The client identifier; the sign-in forms send the same value. */
export const CLIENT_ID = '43558339';

function str(v: unknown): string {
  return v == null ? '' : String(v);
}

export class TokenInterceptor implements Interceptor {
  onRequest(options: RequestOptions): RequestOptions {
    options.sentUnder = AppDataManager.session;
    if (hasHeader(options.headers, 'jwt')) return options;
    if (!AppDataManager.hasToken) return options;
    const video = headerValue(options.headers, 'kdxlvideo');
    if (video != null && String(video) !== '') return options;
    // The session goes only to our own servers.
    if (!isTrustedUrl(options.url)) return options;
    const t = AppDataManager.loginTokenInfo!;
    setHeader(options.headers, 'client_id', CLIENT_ID);
    setHeader(options.headers, 'refresh-token', str(t.refresh_token));
    setHeader(options.headers, 'Authorization', `${str(t.token_type)} ${str(t.access_token)}`);
    setHeader(options.headers, 'expires_in', 360000);
    return options;
  }

  onResponse(response: Response): Response {
    const access = response.headers.get('access_token');
    const refresh = response.headers.get('refresh_token');
    if (!access && !refresh) return response;
    // Renewals count only from our own servers, and only for the session held: a late reply to a
    // request of a session that ended must not write its tokens into the next one.
    const { url, sentUnder } = response.requestOptions;
    if (!isTrustedUrl(url) || !AppDataManager.hasToken || sentUnder !== AppDataManager.session) return response;
    const t = AppDataManager.loginTokenInfo!;
    if (access?.length) t.access_token = access[0];
    if (refresh?.length) t.refresh_token = refresh[0];
    AppDataManager.saveToken(t);
    return response;
  }
}
