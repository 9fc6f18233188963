// The splash page's start-up order: preferences, agreement, device wait, silent update check,
// push, speech, voice agent, encryption type, then the first route.

export interface SplashSteps {
  initSpUtil(cb: () => void): void;
  showAgreementOnSplash(): boolean;
  isConnected(): Promise<boolean>;
  agreedBefore(): boolean;
  /** The agreement step: calls `onAccept` when the user accepts (refusing ends the app). */
  showPolicyConfirmDialog(onAccept: () => void): void;
  getDeviceInfo(): Promise<Record<string, unknown> | null>;
  isAndroid(): boolean;
  delay(ms: number): Promise<void>;
  updateAppAuto(silent: boolean): void;
  setUpPush(): void;
  initSpeech(): Promise<unknown>;
  createAgent(): Promise<unknown>;
  getLoginEncryptType(): void;
  hasToken(): boolean;
  questPageOnlogin(): boolean;
  showProgress(text: string): void;
  closeProgress(): void;
  getUserInfo(onSuccess: () => void, onError: () => void): void;
  getPageList(onSuccess: () => void, onError: () => void): void;
  /** Opens the route with replace and clear stack. */
  go(path: '/login' | '/home'): void;
}

const quiet = (p: Promise<unknown>) => void p.catch(() => undefined);

export function runSplash(s: SplashSteps): void {
  // _initPage
  s.initSpUtil(() => void agreementRoute(s));
}

async function agreementRoute(s: SplashSteps): Promise<void> {
  const flag = s.showAgreementOnSplash() === true;
  let online: boolean;
  try {
    online = await s.isConnected();
  } catch {
    online = false;
  }
  if (online && flag && !s.agreedBefore()) {
    s.showPolicyConfirmDialog(() => void goApp(s));
    return;
  }
  await goApp(s);
}

export async function goApp(s: SplashSteps): Promise<void> {
  let info: Record<string, unknown> | null;
  try {
    info = await s.getDeviceInfo();
  } catch {
    info = null; // goes on as a device without the wait
  }
  if (s.isAndroid() && info != null && info.brand === 'meizu') await s.delay(1500);
  s.updateAppAuto(true);
  s.setUpPush();
  quiet(s.initSpeech());
  goAppPage(s);
}

function goAppPage(s: SplashSteps): void {
  quiet(s.createAgent());
  try {
    s.getLoginEncryptType();
  } catch {
    /* ignored */
  }
  if (!s.hasToken()) {
    s.go('/login');
    return;
  }
  if (!s.questPageOnlogin()) {
    s.go('/home');
    return;
  }
  s.showProgress('请求数据中');
  const failed = () => {
    s.closeProgress();
    s.go('/login');
  };
  s.getUserInfo(
    () =>
      s.getPageList(() => {
        s.closeProgress();
        s.go('/home');
      }, failed),
    failed,
  );
}
