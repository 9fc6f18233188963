// Every page the route table builds, with the inputs it is constructed with; each loads with its route.
import type { JsonMap } from '../../model/json';
import { preloadablePage } from './preloadable_page';
export type { JsonMap } from '../../model/json';

/**
 * Only url is required. The preloadable wrapper hands props on unchanged and fills in no defaults,
 * so whatever a route leaves out reaches the browser page as undefined.
 */
export interface ComplexBrowserProps {
  url: string;
  /**
   * Both a missing title and an explicit null are allowed, so code reading it has to treat the two
   * alike or tell them apart on purpose. The same goes for appid and pageCatalogId.
   */
  title?: string | null;
  /**
   * Left out, this is undefined and not false, so a plain truth test and a comparison with false
   * give different answers. isHomeWeb and intercept have the same three states.
   */
  isShowAppBar?: boolean;
  appid?: string | null;
  pageCatalogId?: string | null;
  isHomeWeb?: boolean;
  intercept?: boolean;
}

/**
 * Nothing is imported when this table is created: a page's import runs on its first preload or on
 * its first mount without loaded code. The wrapper expects a module with a default export, so
 * modules that export pages by name are mapped to { default: ... }, while the others are passed as
 * they are. The type argument is the contract with the route handlers: a new required input has to
 * be added here before a handler can pass it. Keep the import paths literal, since a bundler needs
 * them to split the code.
 */
export const Pages = {
  SplashPage: preloadablePage<Record<string, never>>(() => import('../../pages/splash/splash_page').then((m) => ({ default: m.SplashPage }))),
  LoginPage: preloadablePage<{ isShowCloseIconButton: boolean }>(() => import('../../pages/login/login_page').then((m) => ({ default: m.LoginPage }))),
  RegisterPage: preloadablePage<Record<string, never>>(() => import('../../pages/login/register_page')),
  VerifyAccountPage: preloadablePage<{ phoneNumberStr: string }>(() => import('../../pages/login/verify_account_reset_page')),
  ResetPasswordPage: preloadablePage<{ phoneNumberStr: string }>(() => import('../../pages/login/reset_password_page')),
  VerifyPcPage: preloadablePage<{ uuid: string }>(() => import('../../pages/login/pc_auth_page')),
  ResetPasswordOldPage: preloadablePage<Record<string, never>>(() => import('../../pages/login/reset_pwd_oldpwd_page')),
  PDFViewerPage: preloadablePage<{ pdfPath: string; title: string }>(() => import('../../pages/demo/pdf_viewer_page')),
  HomePage: preloadablePage<Record<string, never>>(() => import('../../pages/home/home_page')),
  MyPage: preloadablePage<Record<string, never>>(() => import('../../pages/my/my_page')),
  MyInfoPage: preloadablePage<Record<string, never>>(() => import('../../pages/my/my_info_page')),
  HomeMessagePage: preloadablePage<Record<string, never>>(() => import('../../pages/message/home_message_page')),
  HomeContactPage: preloadablePage<{ catalogId: string }>(() => import('../../pages/contacts/home_contact_page')),
  NextAllContactPage: preloadablePage<Record<string, never>>(() =>
    import('../../pages/contacts/next_contact_page').then((m) => ({ default: m.NextAllContactPage })),
  ),
  NextContactPage: preloadablePage<{
    /**
     * All three are plain strings and required, so exchanging two of them still compiles; pass
     * them by name with care.
     */
    id: string;
    t1: string;
    t2: string;
  }>(() => import('../../pages/contacts/next_contact_page').then((m) => ({ default: m.NextContactPage }))),
  PersonInfoContactPage: preloadablePage<{ args: JsonMap }>(() => import('../../pages/contacts/person_info_page')),
  HomeCustomPage: preloadablePage<{ catalogId: string; name: string }>(() => import('../../pages/custom/home_custom_page')),
  CustomSettingPage: preloadablePage<{
    name: string;
    /**
     * The elements are untyped, so the page has to narrow them before use. The array itself is
     * handed on by reference: an edit made in place is seen by whoever opened the page.
     */
    list: unknown[];
  }>(() => import('../../pages/custom/manage/custom_setting_page').then((m) => ({ default: m.CustomSettingPage }))),
  CustomSortPage: preloadablePage<{
    /**
     * This page and CustomAppSortPage come from one module, yet each entry keeps its own loaded
     * state. Preloading one fetches the shared code but does not mark the other as loaded, so the
     * other still shows its empty scaffold briefly on a first visit.
     */
    list: unknown[];
  }>(() => import('../../pages/custom/manage/custom_sort_pages').then((m) => ({ default: m.CustomSortPage }))),
  CustomWAppManagePage: preloadablePage<{ index: number; list: unknown[]; pageName: string }>(() =>
    import('../../pages/custom/manage/custom_wapp_manage_page').then((m) => ({ default: m.CustomWAppManagePage })),
  ),
  CustomAppSortPage: preloadablePage<{
    /**
     * Unlike CustomSortPage from the same module, this page takes one map, whose keys the compiler
     * does not check.
     */
    args: JsonMap;
  }>(() => import('../../pages/custom/manage/custom_sort_pages').then((m) => ({ default: m.CustomAppSortPage }))),
  CustomAddAppPage: preloadablePage<{
    index: number;
    list: unknown[];
  }>(() => import('../../pages/custom/manage/custom_add_app_page').then((m) => ({ default: m.CustomAddAppPage }))),
  CustomShowAppPage: preloadablePage<{
    index: number;
    list: unknown[];
    /**
     * Required here, while CustomAddAppPage takes the same index and list without it, so the two
     * sets of inputs are not interchangeable.
     */
    pageName: string;
  }>(() => import('../../pages/custom/manage/custom_show_app_page').then((m) => ({ default: m.CustomShowAppPage }))),
  ResetMNamePage: preloadablePage<{
    /**
     * ResetMNamePage, ResetMyNamePage and ResetAppNamePage share one module and one input type.
     * Picking the wrong export in a loader would therefore compile and open the wrong page, so
     * check the name after m. when copying an entry.
     */
    args: JsonMap;
  }>(() => import('../../pages/custom/manage/reset_name_pages').then((m) => ({ default: m.ResetMNamePage }))),
  ChangeWorkStatePage: preloadablePage<Record<string, never>>(() =>
    import('../../pages/custom/manage/reset_name_pages').then((m) => ({ default: m.ChangeWorkStatePage })),
  ),
  ResetMyNamePage: preloadablePage<{
    args: JsonMap;
  }>(() => import('../../pages/custom/manage/reset_name_pages').then((m) => ({ default: m.ResetMyNamePage }))),
  ResetAppNamePage: preloadablePage<{
    args: JsonMap;
  }>(() => import('../../pages/custom/manage/reset_name_pages').then((m) => ({ default: m.ResetAppNamePage }))),
  CustomWAppInfoManagePage: preloadablePage<{ map: JsonMap; index: number; pageName: string }>(() =>
    import('../../pages/custom/manage/custom_wapp_info_manage_page').then((m) => ({ default: m.CustomWAppInfoManagePage })),
  ),
  CustomMoveAppPage: preloadablePage<{
    list: unknown[];
    index: number;
    /**
     * Both index and appindex are numbers, so the compiler does not notice when they are swapped.
     * Zero is a legal number for either and must not be taken for a missing value.
     */
    appindex: number;
  }>(() => import('../../pages/custom/manage/custom_move_app_page').then((m) => ({ default: m.CustomMoveAppPage }))),
  CustomPermissionPage: preloadablePage<{ args: JsonMap }>(() =>
    import('../../pages/custom/manage/custom_permission_pages').then((m) => ({ default: m.CustomPermissionPage })),
  ),
  CustomPermissionNextPage: preloadablePage<{ obj: JsonMap }>(() =>
    import('../../pages/custom/manage/custom_permission_pages').then((m) => ({ default: m.CustomPermissionNextPage })),
  ),
  QrcodeReaderViewPage: preloadablePage<Record<string, never>>(() => import('../../pages/qrcode/qrcode_reader_view_page')),
  GPasswordPage: preloadablePage<{ answer?: number[] }>(() => import('../../pages/login/g_password_page').then((m) => ({ default: m.GPasswordPage }))),
  SetGPasswordPage: preloadablePage<Record<string, never>>(() => import('../../pages/login/set_g_password_page')),
  MyGPwdPage: preloadablePage<Record<string, never>>(() => import('../../pages/my/my_g_pwd_page')),
  MoreNotice: preloadablePage<{ args: JsonMap }>(() => import('../../pages/home/notice_pages').then((m) => ({ default: m.MoreNotice }))),
  NoticeDetail: preloadablePage<{ args: JsonMap }>(() => import('../../pages/home/notice_pages').then((m) => ({ default: m.NoticeDetail }))),
  H5DeveloperPage: preloadablePage<Record<string, never>>(() => import('../../pages/demo/h5_developer_page')),
  // Loaded ahead when an application is being opened (app_data_api_manager.ts).
  ComplexBrowser: preloadablePage<ComplexBrowserProps>(() => import('../../pages/webview/browser')),
  SearchPage: preloadablePage<Record<string, never>>(() => import('../../pages/search/search_page')),
  ContactSearchPage: preloadablePage<Record<string, never>>(() => import('../../pages/search/contact_search_page')),
  SkillPage: preloadablePage<Record<string, never>>(() => import('../../pages/skill/skill_page')),
  SkillMorePage: preloadablePage<{ args: JsonMap }>(() => import('../../pages/skill/skill_more_page')),
  DemoPage: preloadablePage<Record<string, never>>(() => import('../../pages/demo/demo_page')),
  CommunityHomePage: preloadablePage<{ catalogId: string }>(() => import('../../moudle-brix/community/community_home_page')),
  TodoPage: preloadablePage<Record<string, never>>(() => import('../../moudle-brix/community/todo_page')),
};
