// What the sign-in page calls once it is up: the server (its switches, sign-in, the SMS code, the
// agreement pages), the progress overlay and the iOS web-cache clearing. Loaded on first use, which
// the page asks for as soon as it is painted, so the start's own code carries none of it.
export { AppDataApiManager } from '../../app_manager/app_data_api_manager';
export { loginAppCode, loginAppPwd, sendVailcode } from '../../app_manager/app_data_api_login';
export { Apis_brix } from '../../moudle-brix/manager/apis_brix';
export { ZuOstrelBrookPlugin } from '../../moudle-brix/tools/zu_ostrel_plugin';
export { DioUtils, Method } from '../../tools/net/dio_utils';
export { DialogUtils } from '../../tools/utils/dialog_utils';
export { sendVerCode } from '../../widgets/ver_code_send';
