// The sign-in page's head: the logo over the app's name.
import type { EnvConfig } from '../../moudle-brix/config/EnvConfig';
import { ScreenUtil } from '../../tools/utils/screen_util';
import { LoadAssetImage } from '../../tools/utils/image_loaders';

/**
 * The logo is the picture under login/ that env.launchImage names. Its width and height use the
 * same ScreenUtil.w value, so it stays square when the screen's width changes the scale.
 */
export function LoginHeader({ env }: { env: EnvConfig }) {
  return (
    <>
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: ScreenUtil.w(128.5), paddingBottom: ScreenUtil.w(33.5) }}>
        <LoadAssetImage image={`login/${env.launchImage}`} width={ScreenUtil.w(91.5)} height={ScreenUtil.w(91.5)} />
      </div>
      <div className="login-title" style={{ fontSize: ScreenUtil.sp(28) }}>
        {env.appName}
      </div>
    </>
  );
}
