// Quick sign-in of the last account: fingerprint when its switch is on, otherwise the gesture
// check page, each only while a password is stored for the account.
import { AppDataManager } from '../../app_manager/app_data_manager';

export interface QuickLoginSteps {
  authenticate(): Promise<string | null>;
  /** Opens the gesture page; calls `onResult` only when it closes with a result. */
  openGesturePage(answer: number[] | undefined, onResult: () => void): void;
  toast(msg: string): void;
  showProgress(text: string): void;
  closeProgress(): void;
  login(account: string, password: string, onSuccess: () => void, onError: () => void): void;
  goHome(): void;
  /** False once the page is gone; late answers are then dropped. */
  alive(): boolean;
}

export async function quickLogin(s: QuickLoginSteps): Promise<void> {
  const account = AppDataManager.getStorageUser();
  if (account == null) return;
  const password = await AppDataManager.getStoragePwd(account);
  if (!s.alive()) return;
  const stored = password != null && password !== '';
  const signIn = () => {
    s.showProgress('登录中');
    s.login(
      account,
      password!,
      () => {
        AppDataManager.setStorageUserInfo(account, password, null);
        void AppDataManager.saved().then(() => {
          s.closeProgress();
          s.goHome();
        });
      },
      () => s.closeProgress(),
    );
  };
  if (AppDataManager.getCanFiLogin(account) && AppDataManager.isGLogin && stored) {
    const r = await s.authenticate();
    if (!s.alive()) return;
    if (r == null) signIn();
    else s.toast(r);
    return;
  }
  if (AppDataManager.getCanGLogin(account) && AppDataManager.isGLogin && stored) {
    const answer = await AppDataManager.getStorageGPwd(account);
    if (!s.alive()) return;
    s.openGesturePage(answer, signIn);
  }
}
