import { beforeEach, describe, expect, it } from 'vitest';
import { Apis } from './apis';
import { Apis_brix } from '../../moudle-brix/manager/apis_brix';
import { AppDataManager } from '../app_data_manager';
import { EnvironmentConfig } from '../../moudle-brix/config/EnvironmentConfig';

beforeEach(() => {
  Apis.resetForTests();
  Apis.brixUrl = 'http://one';
  Apis.ronaUrl = 'http://rona';
});

describe('endpoint tables', () => {
  it('fields keep the base of their first read; filePath and the camera follow the current base', () => {
    expect(Apis.userinfo).toBe('http://one/kong/kong-gateway/upms-center/userinfo');
    expect(Apis.login).toBe('http://one/kong/kong-gateway-sso/oauth2.0/accessToken');
    expect(Apis.skillCallPath).toBe('http://rona/kong/kong-gateway/audio-skill-service/skill/skillCall');
    expect(Apis_brix.uploadUserLocation).toBe('http://one/kong/kong-gateway/ele-base-api/gridpower/addPersonGis');
    Apis.brixUrl = 'http://two';
    Apis.cameraUrl = 'http://10.1.1.1:81';
    expect(Apis.userinfo).toBe('http://one/kong/kong-gateway/upms-center/userinfo');
    expect(Apis.getOrgTree).toBe('http://one/kong/kong-gateway/upms-center/organizationV2/getOrgTree');
    expect(Apis.filePath('f 1')).toBe('http://two/kong/kong-gateway/file-center/file/f%201/preview');
    expect(Apis_brix.getCameraUrl).toBe('http://10.1.1.1:81/api/v1/preview/start');
  });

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
});
