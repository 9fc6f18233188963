/*
 * Checks how front-end and web-package addresses are moved to the configured base, how
 * placeholders are filled from the session, and how a route description becomes an address. The
 * path words are read from the settings, so the expected addresses follow the configured
 * deployment.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PathUtil } from './path_util';
import { fillPlaceholders } from './placeholders';
import { Apis } from '../../app_manager/res/apis';
import { AppDataManager } from '../../app_manager/app_data_manager';
import { EnvironmentConfig } from '../../moudle-brix/config/EnvironmentConfig';

const BASE = 'https://brix.example.gov';
const FE = PathUtil.frontEndPath;
const FS = PathUtil.fileServerPath;

// Tests replace the session and user records, which are shared static fields, so each one starts
// from a full set.
beforeEach(() => {
  Apis.brixUrl = BASE;
  AppDataManager.loginTokenInfo = { token_type: 'bearer', access_token: 'AT', refresh_token: 'RT' };
  AppDataManager.userInfo = { id: 'u1', mobile: '13800000000' };
});

describe('placeholders', () => {
  it('fills every occurrence of each; a missing value becomes the empty text', () => {
    expect(fillPlaceholders('a=@token@&b=@accessToken@&c=@refreshToken@&d=@userid@&e=@mobile@&f=@userid@')).toBe(
      'a=bearer AT&b=AT&c=RT&d=u1&e=13800000000&f=u1',
    );
    AppDataManager.userInfo = { id: 'u1' };
    expect(fillPlaceholders('m=@mobile@;')).toBe('m=;');
  });

  const ALL = 't=@token@&a=@accessToken@&r=@refreshToken@&u=@userid@&m=@mobile@';
  it.each([
    ['no session at all', undefined, undefined, 't=&a=&r=&u=&m='],
    ['a token map without the access token', { token_type: 'bearer', refresh_token: 'RT' }, { id: 'u1' }, 't=&a=&r=RT&u=u1&m='],
    ['a token map without the type', { access_token: 'AT' }, { mobile: '139' }, 't=&a=AT&r=&u=&m=139'],
    ['an empty user record', { token_type: 'bearer', access_token: 'AT', refresh_token: 'RT' }, {}, 't=bearer AT&a=AT&r=RT&u=&m='],
  ])('%s', (_n, tokens, user, out) => {
    AppDataManager.loginTokenInfo = tokens;
    AppDataManager.userInfo = user;
    expect(fillPlaceholders(ALL)).toBe(out);
  });
});

describe('replaceUrlOrigin', () => {
  // Rebasing needs the word after position 0 and with a slash before it. `/word/x` has it at 1 and
  // is rebased; `word/x` has it at 0 and stays as it is.
  it.each([
    ['another host, fragment and query kept', `http://10.0.0.1:9000/${FE}/#/page?x=1`, `${BASE}/${FE}/#/page?x=1`],
    ['a relative front-end address becomes absolute', `/${FE}/#/mid-bridge?nextPage=my-message`, `${BASE}/${FE}/#/mid-bridge?nextPage=my-message`],
    ['starts with the word itself: not rebased', `${FE}/x`, `${FE}/x`],
    ['the word without a slash before it: unchanged', `http://h/x${FE}/y`, `http://h/x${FE}/y`],
    ['a web package', `http://10.0.0.1/${FS}/files/upload/app/h5/www/index.html?v=1`, `${BASE}/${FS}/files/upload/app/h5/www/index.html?v=1`],
    ['neither word nor placeholders: unchanged', 'https://other.example/a?b=c', 'https://other.example/a?b=c'],
    ['placeholders filled after rebasing', `http://h/${FE}/#/p?t=@token@&u=@userid@`, `${BASE}/${FE}/#/p?t=bearer AT&u=u1`],
  ])('%s', (_n, input, out) => {
    expect(PathUtil.replaceUrlOrigin(input)).toBe(out);
  });

  // An address with the `-event` word gets its suffix after that word, giving `-event-ssl` rather
  // than `-ssl-event`.
  it.each([
    [`http://h/${FE}/#/p`, `${BASE}/${FE}-ssl/#/p`],
    [`http://h/${FE}-event/#/p`, `${BASE}/${FE}-event-ssl/#/p`],
  ])('with the secure-path switch: %s', (input, out) => {
    // A copy with one switch changed leaves the real configuration object untouched.
    const env = EnvironmentConfig.getEnvConfig();
    vi.spyOn(EnvironmentConfig, 'getEnvConfig').mockReturnValue({ ...env, sslFrontEnd: true } as typeof env);
    expect(PathUtil.replaceUrlOrigin(input)).toBe(out);
  });
});

describe('getUrlByRouteData', () => {
  it('names the page and appends the parameters in order, each encoded', () => {
    // The `&` and `=` inside the value become `%26` and `%3D`, so `token=x` stays part of `k`
    // instead of becoming a parameter of its own.
    expect(PathUtil.getUrlByRouteData({ name: 'A', params: { id: 'B', k: 'v&token=x' } })).toBe(`${BASE}/${FE}/#/mid-bridge?nextPage=A&id=B&k=v%26token%3Dx`);
    expect(PathUtil.getUrlByRouteData({ name: 'A', params: {} })).toBe(`${BASE}/${FE}/#/mid-bridge?nextPage=A`);
  });
});
