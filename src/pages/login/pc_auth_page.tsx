// Authorises a waiting desktop sign-in for the signed-in user.
import { useBuildContext } from '../../app_manager/routers/build_context';
import { pcAuthUuid } from '../../app_manager/app_data_api_login';
import { DialogUtils } from '../../tools/utils/dialog_utils';
import { ScreenUtil } from '../../tools/utils/screen_util';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { CustomTextButton } from '../../widgets/custom_text_button';
import { Gaps } from '../../widgets/gaps';

export function VerifyPcPage({ uuid }: { uuid: string }) {
  const context = useBuildContext();
  // The overlay stays up until pcAuthUuid answers. A failure only takes it down, leaving the page
  // open so the user can press the button again.
  const agree = () => {
    DialogUtils.showProgress(context, { hintText: '授权中' });
    pcAuthUuid(
      uuid,
      () => {
        DialogUtils.closeProgress(context);
        // Removes this page's own route by identity rather than going back from whatever is on
        // top. An index of 0 is the bottom entry, which must stay, and -1 means the route has
        // already left the navigator; both skip the removal, as does a missing route or navigator.
        const route = context.route;
        // Close this page if it can be closed; nothing is shown.
        if (route && route.navigator && route.navigator.entries.indexOf(route) > 0) route.navigator.removeRoute(route);
      },
      () => DialogUtils.closeProgress(context),
    );
  };
  return (
    <div className="scaffold verify-pc-page">
      <CustomAppBar title="授权登录" />
      {Gaps.vGap40}
      <div style={{ padding: `0 ${ScreenUtil.w(20)}px` }}>
        <CustomTextButton onPressed={agree} text="同意" fontSize={ScreenUtil.sp(21)} minHeight={ScreenUtil.h(55)} radius={ScreenUtil.w(5)} />
      </div>
    </div>
  );
}

export default VerifyPcPage;
