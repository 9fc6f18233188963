// The sign-in page's head: the logo over the app's name.
import type { EnvConfig } from '../../moudle-brix/config/EnvConfig';
import { ScreenCss } from '../../tools/utils/screen_util';
import { LoadAssetImage } from '../../tools/utils/image_loaders';

export function LoginHeader({ env }: { env: EnvConfig }) {
  return (
    <>
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: ScreenCss.w(128.5), paddingBottom: ScreenCss.w(33.5) }}>
        <LoadAssetImage image={`login/${env.launchImage}`} width={ScreenCss.w(91.5)} height={ScreenCss.w(91.5)} />
      </div>
      <div className="login-title" style={{ fontSize: ScreenCss.sp(28) }}>
        {env.appName}
      </div>
    </>
  );
}
