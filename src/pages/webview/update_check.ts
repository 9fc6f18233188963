// The bridge's update check: the newest release against the installed version.
import type { BuildContext } from '../../app_manager/routers/build_context';
import { updateApp, updateDialogHost } from '../../app_manager/app_data_api_update';
import { DeviceUtils } from '../../tools/utils/device_utils';
import { DialogUtils } from '../../tools/utils/dialog_utils';
import { VersionUtils } from '../../tools/utils/version_utils';
import { Log } from '../../tools/utils/log';

export function checkForUpdate(context: BuildContext): void {
  DialogUtils.showProgress(context);
  updateApp(
    (offer) => {
      DialogUtils.closeProgress(context);
      if (!offer) return;
      VersionUtils.compareAppVersion(offer).then(
        (n) => {
          if (n > 0) updateDialogHost.show?.(offer);
        },
        (e: unknown) => Log.e(String(e)),
      );
    },
    () => DialogUtils.closeProgress(context),
  );
  // Where the check goes to the store, neither callback comes: the overlay must not wait.
  if (DeviceUtils.isIOS) DialogUtils.closeProgress(context);
}
