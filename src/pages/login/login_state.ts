// The sign-in page's state: its fields, the sign-in mode, the agreement tick and shake, the drawn
// image code and the server switches. Its set-up starts once the page is committed.
import type { BuildContext } from '../../app_manager/routers/build_context';
import { NavigatorUtils } from '../../app_manager/routers/navigator_utils';
import { HomeRouter } from '../../app_manager/routers/home_router';
import { AppDataManager } from '../../app_manager/app_data_manager';
import { AppConfigManager } from '../../app_manager/app_config_manager';
import type { EnvConfig } from '../../moudle-brix/config/EnvConfig';
import { ChangeNotifierMixin, type ChangeNotifierMap } from '../../tools/manager/change_notifier_manage';
import { ChangeNotifier } from '../../tools/utils/notifier';
import type { PageState } from '../../tools/utils/page_state';
import { ToastUtil } from '../../tools/utils/toast_util';
import { DeviceUtils } from '../../tools/utils/device_utils';
import { ConnectivityUtils } from '../../tools/utils/connectivity_utils';
import { FocusNode, FormState, TextEditingController } from '../../widgets/text_editing';
import { afterNextPaint, Connectivity } from '../../platform';
import { LOGIN_PWD } from './login_logic';
import { NO_SWITCHES, readSwitches, watchConnectivity, type Switches } from './login_switches';
import { drawImageCode } from './widgets/image_code';
import { quickLogin } from './quick_login';
import { firstScreenShown } from '../splash/first_screen';
import { preloadHomeShellFiles } from '../splash/first_screen_files';
import { withLoginServices } from './login_code';

export class LoginProvider extends ChangeNotifier {
  loginType = LOGIN_PWD;
  setLoginType(value: number): void {
    this.loginType = value;
    this.notifyListeners();
  }
}

export class LoginState implements PageState {
  readonly changes = new ChangeNotifier();
  readonly provider = new LoginProvider();
  readonly account = new TextEditingController();
  readonly password = new TextEditingController();
  readonly smsCode = new TextEditingController();
  readonly imageCode = new TextEditingController();
  readonly focus = { account: new FocusNode(), password: new FocusNode(), smsCode: new FocusNode(), imageCode: new FocusNode() };
  readonly form = new FormState();
  /** The environment asks for the agreement: its row shows and sign-in needs the tick. */
  readonly policyNeedRead: boolean;
  agreed = false;
  shaking = false;
  /** The image code drawn, whether or not its field shows. */
  drawnCode = drawImageCode();
  sw: Switches = NO_SWITCHES;
  alive = true;
  // The mixin releases the three registered controllers when the page goes.
  private readonly mixin = new ChangeNotifierMixin(
    () =>
      new Map([
        [this.account, []],
        [this.password, []],
        [this.smsCode, []],
      ]) as ChangeNotifierMap,
  );
  private stop = () => {};

  constructor(
    private readonly context: BuildContext,
    private readonly env: EnvConfig,
  ) {
    this.policyNeedRead = env.policyMustBeRead === true;
    // A new mode redraws the whole page.
    this.provider.addListener(() => this.changes.notifyListeners());
  }

  get loginType(): number {
    return this.provider.loginType;
  }

  setAgreed(agreed: boolean): void {
    this.agreed = agreed;
    this.changes.notifyListeners();
  }

  setShaking(shaking: boolean): void {
    this.shaking = shaking;
    this.changes.notifyListeners();
  }

  redrawImageCode(): void {
    this.drawnCode = drawImageCode();
    this.changes.notifyListeners();
  }

  private updateSwitches(next: (old: Switches) => Switches): void {
    this.sw = next(this.sw);
    this.changes.notifyListeners();
  }

  initState(): void {
    const { context, env } = this;
    this.mixin.initState();
    AppConfigManager.loginPagePolicyNeedRead = this.policyNeedRead;
    this.alive = true;
    const readParam = (code: string, apply: (v: unknown) => void) =>
      withLoginServices(
        ({ DioUtils, Method, Apis_brix }) =>
          void DioUtils.instance.requestNetwork(Method.post, Apis_brix.getStringValue, (v: unknown) => this.alive && apply(v), { params: { code } }),
      );
    firstScreenShown();
    // The first reads start after the page's first frame: their requests' code would run inside it.
    // The services' code is asked for then too, so that a tap finds it in.
    let cancelPaint = () => {};
    const painted = new Promise<void>((r) => (cancelPaint = afterNextPaint(r)));
    void painted.then(() => withLoginServices(() => undefined));
    // The home shell's files come in while the sign-in page is shown, a few a task: linked by the
    // bundler's helper once signed in, all in the task that opens the home shell.
    void painted.then(() => preloadHomeShellFiles());
    const stop = watchConnectivity({
      isConnected: () => painted.then(() => ConnectivityUtils.isConnected),
      onChanged: (listener) => Connectivity.onChanged(listener),
      alive: () => this.alive,
      readSwitches: () => readSwitches({ readParam, forceImageCode: env.forceImageCode === true, update: (next) => this.updateSwitches(next) }),
      showOffline: () => ToastUtil.showErrorToast(),
    });
    if (DeviceUtils.isIOS) withLoginServices((m) => void m.ZuOstrelBrookPlugin.clearWebCache().catch(() => undefined));
    const last = AppDataManager.getStorageUser();
    if (last) this.account.text = last;
    // Quick sign-in once after the first frame.
    const frame = requestAnimationFrame(() => {
      void quickLogin({
        // Asked only with a fingerprint sign-in on, so its code loads then.
        authenticate: () => import('../../tools/utils/local_auth_utils').then((m) => m.LocalAuthUtils.authenticate()),
        openGesturePage: (answer, onResult) =>
          NavigatorUtils.pushResult(context, HomeRouter.gPasswordPagePage, () => onResult(), { routeSettings: { arguments: { answer } } }),
        toast: (m) => ToastUtil.show(m),
        showProgress: (hintText) => withLoginServices((m) => m.DialogUtils.showProgress(context, { hintText })),
        closeProgress: () => withLoginServices((m) => m.DialogUtils.closeProgress(context)),
        login: (a, p, ok, err) => withLoginServices((m) => m.loginAppPwd(a, p, ok, err)),
        goHome: () => NavigatorUtils.push(context, HomeRouter.homePage, { replace: true, clearStack: true }),
        alive: () => this.alive && AppDataManager.isGLogin,
      });
    });
    this.stop = () => {
      cancelAnimationFrame(frame);
      cancelPaint();
      stop();
    };
  }

  dispose(): void {
    this.alive = false;
    this.stop();
    this.mixin.dispose();
    this.changes.dispose();
  }
}
