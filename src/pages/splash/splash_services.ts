// What the splash's start-up order calls beyond the first screen: the server operations (update
// check, encryption type, the signed-in user's data), push, speech and the progress overlay. Loaded
// on first use, so the start's own code carries none of it: on the sign-in road all of it runs
// after the first screen is painted.
export { AppDataApiManager } from '../../app_manager/app_data_api_manager';
export { NativePlugin } from '../../moudle-brix/tools/plugin_native_router';
export { DialogUtils } from '../../tools/utils/dialog_utils';
export { JPushUtils } from '../../tools/utils/jpush_utils';
