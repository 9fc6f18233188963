// Sign-in and password operations: the password digest, the two token grants, the session fill
// after a grant, SMS codes, password reset and change, PC sign-in authorisation and sign-out.
import { Settings } from './settings';
import { Apis } from './res/apis';
import { AppDataManager, type JsonMap } from './app_data_manager';
import { AppConfigManager } from './app_config_manager';
import { ApiCall } from './api_call';
import * as Session from './app_data_api_session';
import { EnvironmentConfig } from '../moudle-brix/config/EnvironmentConfig';
import { DioUtils, Method } from '../tools/net/dio_utils';
import { DialogUtils } from '../tools/utils/dialog_utils';
import { NavigatorUtils } from './routers/navigator_utils';
import { LoginRouter } from './routers/login_router';
import { Routes } from './routers/routes';
import type { BuildContext } from './routers/build_context';
import { BrookGmCipher } from '../plugins/brook_gm_cipher/brook_gm_cipher';
import { isMap } from '../model/json';

type Done = (() => void) | null | undefined;

/** Build settings that must match the server (see .env.example). */
export const LoginSettings = {
  /** Appended to the (possibly MD5-digested) password before SM3. */
  get passwordSalt(): string {
    return Settings.get('VITE_LOGIN_PWD_SALT', 'vlm');
  },
  /** Device id the SMS-code grant sends. */
  get smsDeviceId(): string {
    return Settings.get('VITE_SMS_LOGIN_DEVICE_ID', '00000000000000000000000000000000000a');
  },
  /** Placeholder password the SMS-code grant sends. */
  get smsPlaceholderPassword(): string {
    return Settings.get('VITE_SMS_LOGIN_PASSWORD', '0000000');
  },
};

export const CLIENT_ID = '43558339';
export const SMS_TEMPLATE_CODE = 'WNV_851457827';
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';

// Called as a request is sent, so that its failure road knows the session it speaks for.
const fail = (onError: Done) => ApiCall.failureOf(onError);

/** The MD5 hex digest when the server's encryption type is "2"; otherwise the password itself. The hash code loads when first needed. */
export async function generateMd5(password: string): Promise<string> {
  if (AppDataManager.loginEncryptType !== '2') return password;
  const [{ md5 }, { bytesToHex, utf8ToBytes }] = await Promise.all([import('@noble/hashes/legacy.js'), import('@noble/hashes/utils.js')]);
  return bytesToHex(md5(utf8ToBytes(password)));
}

/** The digest the server compares with: SM3 of the salted (possibly MD5-digested) password. */
export async function passwordDigest(password: string, lowerCase: boolean): Promise<string> {
  const sm3 = await BrookGmCipher.sm3EncryptText((await generateMd5(password)) + LoginSettings.passwordSalt);
  if (typeof sm3 !== 'string' || sm3 === '') throw new Error('no SM3 digest');
  return lowerCase ? sm3.toLowerCase() : sm3;
}

// Without a digest nothing is sent; the caller's overlay still has to close.
const digestFailed = (onError: Done) => ApiCall.requestFailure('', '密码加密失败', onError ?? undefined);

export function loginAppSucceed(token: JsonMap, onFailure: Done, onDone: Done): void {
  AppDataManager.loginTokenInfo = token;
  const save = () => {
    AppDataManager.saveToken(token);
    onDone?.();
  };
  if (!AppConfigManager.questPageOnlogin) {
    save();
    return;
  }
  Session.getAppGetUserInfoApi(() => Session.getAppBottomPageListApi(save, onFailure ?? undefined), onFailure ?? undefined);
}

function isTokenMap(data: unknown): data is JsonMap {
  return isMap(data);
}

export function loginAppPwd(userName: string, password: string, onSuccess: Done, onError: Done): void {
  void DioUtils.instance.requestNetwork(
    Method.get,
    Apis.loginEncryptType,
    async (data: unknown) => {
      // A map without a type asks for no MD5 step; any other shape keeps the stored type.
      if (isTokenMap(data)) AppDataManager.loginEncryptType = data.defaultvalue == null ? '' : String(data.defaultvalue);
      let digest: string;
      try {
        digest = await passwordDigest(password, true);
      } catch {
        digestFailed(onError);
        return;
      }
      const form: JsonMap = {
        username: userName,
        password: digest,
        client_id: CLIENT_ID,
        validCode: '',
        loginMethod: 'validCode',
        grant_type: 'password',
        deviceId: '',
        clientType: 'APP',
        type: 0,
      };
      void DioUtils.instance.requestNetwork(
        Method.post,
        Apis.login,
        (token: unknown) => {
          if (!isTokenMap(token)) {
            AppDataManager.loginTokenInfo = undefined;
            ApiCall.requestFailure('', '登录失败', onError ?? undefined);
            return;
          }
          loginAppSucceed(token, onSuccess, onSuccess);
        },
        {
          params: form,
          options: { contentType: FORM_CONTENT_TYPE },
          onError: (code, msg) => {
            AppDataManager.loginTokenInfo = undefined;
            ApiCall.requestFailure(code, msg, onError ?? undefined);
          },
        },
      );
    },
    { onError: fail(onError) },
  );
}

export function loginAppCode(userName: string, smsCode: string, onSuccess: Done, onError: Done): void {
  const form: JsonMap = {
    username: userName,
    client_id: CLIENT_ID,
    smsCode,
    loginMethod: 'smsCode',
    grant_type: 'password',
    deviceId: LoginSettings.smsDeviceId,
    clientType: 'APP',
    type: 0,
    password: LoginSettings.smsPlaceholderPassword,
  };
  void DioUtils.instance.requestNetwork(
    Method.post,
    Apis.login,
    (token: unknown) => {
      if (!isTokenMap(token)) {
        ApiCall.requestFailure('', '登录失败', onError ?? undefined);
        return;
      }
      loginAppSucceed(token, onSuccess, onSuccess);
    },
    { params: form, options: { contentType: FORM_CONTENT_TYPE }, onError: fail(onError) },
  );
}

export function sendVailcode(phone: string, onSuccess: Done, onError: Done): void {
  const body = {
    content: '',
    phoneNumbers: phone,
    smsType: 'ValidCode',
    templateCode: SMS_TEMPLATE_CODE,
    templateParam: '',
    channelCode: EnvironmentConfig.getEnvConfig().channelCode,
  };
  void DioUtils.instance.requestNetwork(Method.post, Apis.sendVailcode, () => onSuccess?.(), { params: body, onError: fail(onError) });
}

export function resetPwdVail(verificationCode: string, mobile: string, newPassword: string, onSuccess: Done, onError: Done): void {
  void passwordDigest(newPassword, true).then(
    (digest) => {
      const body = { verificationCode, mobile, newPassword: digest };
      void DioUtils.instance.requestNetwork(
        Method.put,
        Apis.resetPwdForAppOfV2,
        () => {
          AppDataManager.setStorageUserInfo(mobile, newPassword, null);
          onSuccess?.();
        },
        { params: body, onError: fail(onError) },
      );
    },
    () => digestFailed(onError),
  );
}

export function resetPwdOld(newPassword: string, oldPassword: string, onSuccess: Done, onError: Done): void {
  void (async () => {
    let newDigest: string;
    let oldDigest: string;
    try {
      // One after the other, never in parallel.
      newDigest = await passwordDigest(newPassword, false);
      oldDigest = await passwordDigest(oldPassword, false);
    } catch {
      digestFailed(onError);
      return;
    }
    void DioUtils.instance.requestNetwork(
      Method.put,
      Apis.resetPwd,
      () => {
        const account = AppDataManager.loginUser;
        if (account != null) AppDataManager.setStorageUserInfo(account, newPassword, null);
        onSuccess?.();
      },
      { params: { oldPassword: oldDigest, newPassword: newDigest }, onError: fail(onError) },
    );
  })();
}

export function pcAuthUuid(uuid: string, onSuccess: Done, onError: Done): void {
  const userName = AppDataManager.userInfo?.username;
  void DioUtils.instance.requestNetwork(Method.get, Apis.bindUuidAndUserName, () => onSuccess?.(), {
    // The query map is percent-encoded by the wrapper.
    queryParameters: { userName: userName == null ? '' : String(userName), uuid },
    onError: fail(onError),
  });
}

export function removeToken(onSuccess: Done, onError: Done): void {
  const token = AppDataManager.loginTokenInfo?.access_token;
  const url = `${Apis.removeTokenPath}?accesstoken=${encodeURIComponent(token == null ? '' : String(token))}`;
  void DioUtils.instance.requestNetwork(Method.post, url, () => onSuccess?.(), { onError: fail(onError) });
}

/** Sign-out of the My page: the token is revoked at the server before anything is cleared here. */
export function exitAndGoLoginView(context: BuildContext | null): void {
  DialogUtils.showProgress(context);
  removeToken(
    () => {
      DialogUtils.closeProgress(context);
      const account = AppDataManager.loginUser;
      if (account != null) AppDataManager.setStorageUserInfo(account, null, null);
      AppDataManager.exit();
      const ctx = context?.route?.active ? context : Routes.navigatorKey.currentContext;
      NavigatorUtils.push(ctx, LoginRouter.loginPage, { replace: true, clearStack: true });
    },
    () => DialogUtils.closeProgress(context),
  );
}
