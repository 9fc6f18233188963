/*
 * Checks how the server addresses are put together: which ones keep their first base, which ids
 * may enter a path, and how front-end pages encode their query. The bases are static fields and
 * the fixed addresses sit in a cache shared by the process, so both are set anew before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Apis, plainId } from './apis';
import { Apis_brix } from '../../moudle-brix/manager/apis_brix';
import { AppDataManager } from '../app_data_manager';
import { EnvironmentConfig } from '../../moudle-brix/config/EnvironmentConfig';
import { Settings } from '../settings';

beforeEach(() => {
  // Without this, addresses read in one test would keep their value in the next, whatever base is
  // set below.
  Apis.resetForTests();
  Apis.brixUrl = 'http://one';
  Apis.ronaUrl = 'http://rona';
});

describe('endpoint tables', () => {
  it('fields keep the base of their first read; filePath and the camera follow the current base', () => {
    // This read fixes both `userinfo` and the service base beneath it.
    expect(Apis.userinfo).toBe('http://one/kong/kong-gateway/upms-center/userinfo');
    expect(Apis.login).toBe('http://one/kong/kong-gateway-sso/oauth2.0/accessToken');
    expect(Apis.skillCallPath).toBe('http://rona/kong/kong-gateway/audio-skill-service/skill/skillCall');
    expect(Apis_brix.uploadUserLocation).toBe('http://one/kong/kong-gateway/ele-base-api/gridpower/addPersonGis');
    Apis.brixUrl = 'http://two';
    Apis.cameraUrl = 'http://10.1.1.1:81';
    expect(Apis.userinfo).toBe('http://one/kong/kong-gateway/upms-center/userinfo');
    expect(Apis.getOrgTree).toBe('http://one/kong/kong-gateway/upms-center/organizationV2/getOrgTree');
    expect(Apis.filePath('f-1')).toBe('http://two/kong/kong-gateway/file-center/file/f-1/preview');
    expect(Apis_brix.getCameraUrl).toBe('http://10.1.1.1:81/api/v1/preview/start');
  });

  // The first prefix comes back unchanged; the other three are replaced by another service's.
  it.each([
    ['/public-api', '/public-api'],
    ['/alarm-api', '/daily-bus-api'],
    ['/baseinfo-api', '/ele-base-api'],
    ['/supervision-api', '/ass-sup-api'],
  ])('getApi(%s) = %s', (p, out) => {
    expect(Apis_brix.getApi(p)).toBe(out);
  });

  it('getFixSoUrl uses the environment record and carries the token unencoded', () => {
    AppDataManager.loginTokenInfo = { token_type: 'bearer', access_token: 'AT' };
    expect(Apis.getFixSoUrl('9')).toBe(`${EnvironmentConfig.getEnvConfig().brixBaseUrl}/kong/kong-gateway/file-center/file/9/download?access_token=bearer AT`);
  });

  const long = 'a'.repeat(129);
  // "." and ".." consist of allowed characters and need their own refusal, while '%2e%2e' fails on
  // its percent sign. Of the numbers, 42 becomes '42', and -1 and 1.5 are refused.
  it.each<[string, unknown, string | null]>([
    ['letters, digits and "_-."', 'A.b_c-9', 'A.b_c-9'],
    ['a non-negative integer', 42, '42'],
    ['128 characters', 'a'.repeat(128), 'a'.repeat(128)],
    ['"."', '.', null],
    ['".."', '..', null],
    ['a parent path', '../x', null],
    ['a slash', 'a/b', null],
    ['a percent sign (encoded dots)', '%2e%2e', null],
    ['a query', 'a?b', null],
    ['a blank', 'a b', null],
    ['empty', '', null],
    ['129 characters', long, null],
    ['a negative number', -1, null],
    ['a fraction', 1.5, null],
    ['nothing', null, null],
    ['an object', { id: 'a' }, null],
  ])('an id of %s: %j', (_n, id, plain) => {
    expect(plainId(id)).toBe(plain);
  });

  it('every builder that puts an id into a path refuses one that is not plain', () => {
    AppDataManager.loginTokenInfo = { token_type: 'bearer', access_token: 'AT' };
    // The methods can be passed without their class because they refer to `Apis` by name and not
    // through `this`.
    const builders = [
      (id: unknown) => Apis.withId(Apis.deleteApp, id),
      Apis.applicationDetailOf,
      Apis.applicationVersionDetailOf,
      Apis.itemDetailOf,
      Apis.filePath,
      Apis.getFixSoUrl,
    ];
    expect(builders.map((b) => b('..'))).toEqual(builders.map(() => null));
    expect(builders.map((b) => b('x1')).every((u) => typeof u === 'string' && u.includes('/x1'))).toBe(true);
    expect(Apis.applicationVersionDetailOf('x1')).toBe('http://rona/kong/kong-gateway/business-service/application_version/x1');
  });

  it('front-end pages: the route, then each query pair in order, names and values encoded; on another base or none', () => {
    const fe = Settings.frontEndPath;
    // The page name comes first, then the pairs: 'k&' becomes k%26, 'x&y=z' becomes x%26y%3Dz, and
    // null leaves an empty value.
    expect(Apis.midBridge('a b', { 'k&': 'x&y=z', id: null })).toBe(`http://one/${fe}/#/mid-bridge?nextPage=a%20b&k%26=x%26y%3Dz&id=`);
    // An empty base is kept as given, since the default applies only to undefined; the result then
    // starts with "/".
    expect(Apis.frontEndPage('app-agreement', [['typeId', 2]], { base: '' })).toBe(`/${fe}/#/app-agreement?typeId=2`);
    expect(Apis.midBridge('notice-list', {}, { base: 'http://b', frontEnd: 'fe' })).toBe('http://b/fe/#/mid-bridge?nextPage=notice-list');
  });
});
