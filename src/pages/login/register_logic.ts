// The registration page's button check and its SMS-code request to the portal service.
import { Settings } from '../../app_manager/settings';
import { Apis } from '../../app_manager/res/apis';
import { validatePhoneNumber } from './login_logic';

export const REGISTER_CODE_PATH = '/quick/portal/send-vailcode-to-phone';

/** Base address of the portal service that sends the registration code (see .env.example). */
export function portalBaseUrl(): string {
  return Settings.get('VITE_PORTAL_BASE_URL', Apis.servicePath('upms-center', Settings.brixBaseUrl));
}

export interface RegisterFields {
  phone: string;
  verCode: string;
  password: string;
  confirmPassword: string;
}

/** Lengths and equal passwords only; the phone pattern is checked on tap. */
export function registerButtonEnabled(f: RegisterFields): boolean {
  return f.phone.length >= 11 && f.verCode.length >= 6 && f.password.length >= 8 && f.confirmPassword.length >= 8 && f.password === f.confirmPassword;
}

export const PHONE_TOAST = '请输入11位手机号';

export interface SendCodeEffects {
  toast(msg: string): void;
  showProgress(): void;
  closeProgress(): void;
  /** GET of the code address with the phone as the query value "phoneNumber". */
  request(url: string, phone: string, onSuccess: () => void, onError: (code: string, msg: string) => void): void;
  startCountdown(): void;
  alive(): boolean;
}

/** Straight through the HTTP wrapper: a failure (a 401 too) is only shown, never a sign-out. */
export function sendRegisterCode(phone: string, e: SendCodeEffects): void {
  if (!validatePhoneNumber(phone)) {
    e.toast(PHONE_TOAST);
    return;
  }
  e.showProgress();
  e.request(
    portalBaseUrl() + REGISTER_CODE_PATH,
    phone,
    () => {
      e.closeProgress();
      e.toast('已发送');
      if (e.alive()) e.startCountdown();
    },
    (_code, msg) => {
      e.closeProgress();
      if (msg) e.toast(msg);
    },
  );
}

/** The submit: the phone check and nothing more (no operation sends the form). */
export function submitRegister(phone: string, toast: (msg: string) => void): boolean {
  if (!validatePhoneNumber(phone)) {
    toast(PHONE_TOAST);
    return false;
  }
  return true;
}

export const LEGAL_PERSON_TYPES = ['企业法人', '社会组织法人', '机关事业单位法人', '个体工商户'];
export const DOCUMENT_TYPES = ['居民身份证', '普通护照', '港澳居民来往内地通行证', '台湾居民来玩大陆通行证', '外国人永久居住证'];
