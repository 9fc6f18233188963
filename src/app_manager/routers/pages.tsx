// Every page the route table builds, with the inputs it is constructed with; each loads with its route.
import { lazy, type ComponentType } from 'react';
import type { JsonMap } from '../../model/json';
import { preloadablePage } from './preloadable_page';
export type { JsonMap } from '../../model/json';

export interface ComplexBrowserProps {
  url: string;
  title?: string | null;
  isShowAppBar?: boolean;
  appid?: string | null;
  pageCatalogId?: string | null;
  isHomeWeb?: boolean;
  intercept?: boolean;
}

export const Pages = {
  SplashPage: preloadablePage<Record<string, never>>(() => import('../../pages/splash/splash_page').then((m) => ({ default: m.SplashPage }))),
  LoginPage: preloadablePage<{ isShowCloseIconButton: boolean }>(() => import('../../pages/login/login_page').then((m) => ({ default: m.LoginPage }))),
  RegisterPage: lazy(() => import('../../pages/login/register_page')) as ComponentType<Record<string, never>>,
  VerifyAccountPage: lazy(() => import('../../pages/login/verify_account_reset_page')) as ComponentType<{ phoneNumberStr: string }>,
  ResetPasswordPage: lazy(() => import('../../pages/login/reset_password_page')) as ComponentType<{ phoneNumberStr: string }>,
  VerifyPcPage: lazy(() => import('../../pages/login/pc_auth_page')) as ComponentType<{ uuid: string }>,
  ResetPasswordOldPage: lazy(() => import('../../pages/login/reset_pwd_oldpwd_page')) as ComponentType<Record<string, never>>,
  PDFViewerPage: lazy(() => import('../../pages/demo/pdf_viewer_page')) as ComponentType<{ pdfPath: string; title: string }>,
  HomePage: preloadablePage<Record<string, never>>(() => import('../../pages/home/home_page')),
  MyPage: lazy(() => import('../../pages/my/my_page')) as ComponentType<Record<string, never>>,
  MyInfoPage: lazy(() => import('../../pages/my/my_info_page')) as ComponentType<Record<string, never>>,
  HomeMessagePage: lazy(() => import('../../pages/message/home_message_page')) as ComponentType<Record<string, never>>,
  HomeContactPage: lazy(() => import('../../pages/contacts/home_contact_page')) as ComponentType<{ catalogId: string }>,
  NextAllContactPage: lazy(() => import('../../pages/contacts/next_contact_page').then((m) => ({ default: m.NextAllContactPage }))) as ComponentType<
    Record<string, never>
  >,
  NextContactPage: lazy(() => import('../../pages/contacts/next_contact_page').then((m) => ({ default: m.NextContactPage }))) as ComponentType<{
    id: string;
    t1: string;
    t2: string;
  }>,
  PersonInfoContactPage: lazy(() => import('../../pages/contacts/person_info_page')) as ComponentType<{ args: JsonMap }>,
  HomeCustomPage: preloadablePage<{ catalogId: string; name: string }>(() => import('../../pages/custom/home_custom_page')),
  CustomSettingPage: lazy(() => import('../../pages/custom/manage/custom_setting_page').then((m) => ({ default: m.CustomSettingPage }))) as ComponentType<{
    name: string;
    list: unknown[];
  }>,
  CustomSortPage: lazy(() => import('../../pages/custom/manage/custom_sort_pages').then((m) => ({ default: m.CustomSortPage }))) as ComponentType<{
    list: unknown[];
  }>,
  CustomWAppManagePage: lazy(() =>
    import('../../pages/custom/manage/custom_wapp_manage_page').then((m) => ({ default: m.CustomWAppManagePage })),
  ) as ComponentType<{ index: number; list: unknown[]; pageName: string }>,
  CustomAppSortPage: lazy(() => import('../../pages/custom/manage/custom_sort_pages').then((m) => ({ default: m.CustomAppSortPage }))) as ComponentType<{
    args: JsonMap;
  }>,
  CustomAddAppPage: lazy(() => import('../../pages/custom/manage/custom_add_app_page').then((m) => ({ default: m.CustomAddAppPage }))) as ComponentType<{
    index: number;
    list: unknown[];
  }>,
  CustomShowAppPage: lazy(() => import('../../pages/custom/manage/custom_show_app_page').then((m) => ({ default: m.CustomShowAppPage }))) as ComponentType<{
    index: number;
    list: unknown[];
    pageName: string;
  }>,
  ResetMNamePage: lazy(() => import('../../pages/custom/manage/reset_name_pages').then((m) => ({ default: m.ResetMNamePage }))) as ComponentType<{
    args: JsonMap;
  }>,
  ChangeWorkStatePage: lazy(() => import('../../pages/custom/manage/reset_name_pages').then((m) => ({ default: m.ChangeWorkStatePage }))) as ComponentType<
    Record<string, never>
  >,
  ResetMyNamePage: lazy(() => import('../../pages/custom/manage/reset_name_pages').then((m) => ({ default: m.ResetMyNamePage }))) as ComponentType<{
    args: JsonMap;
  }>,
  ResetAppNamePage: lazy(() => import('../../pages/custom/manage/reset_name_pages').then((m) => ({ default: m.ResetAppNamePage }))) as ComponentType<{
    args: JsonMap;
  }>,
  CustomWAppInfoManagePage: lazy(() =>
    import('../../pages/custom/manage/custom_wapp_info_manage_page').then((m) => ({ default: m.CustomWAppInfoManagePage })),
  ) as ComponentType<{ map: JsonMap; index: number; pageName: string }>,
  CustomMoveAppPage: lazy(() => import('../../pages/custom/manage/custom_move_app_page').then((m) => ({ default: m.CustomMoveAppPage }))) as ComponentType<{
    list: unknown[];
    index: number;
    appindex: number;
  }>,
  CustomPermissionPage: lazy(() =>
    import('../../pages/custom/manage/custom_permission_pages').then((m) => ({ default: m.CustomPermissionPage })),
  ) as ComponentType<{ args: JsonMap }>,
  CustomPermissionNextPage: lazy(() =>
    import('../../pages/custom/manage/custom_permission_pages').then((m) => ({ default: m.CustomPermissionNextPage })),
  ) as ComponentType<{ obj: JsonMap }>,
  QrcodeReaderViewPage: lazy(() => import('../../pages/qrcode/qrcode_reader_view_page')) as ComponentType<Record<string, never>>,
  GPasswordPage: lazy(() => import('../../pages/login/g_password_page').then((m) => ({ default: m.GPasswordPage }))) as ComponentType<{ answer?: number[] }>,
  SetGPasswordPage: lazy(() => import('../../pages/login/set_g_password_page')) as ComponentType<Record<string, never>>,
  MyGPwdPage: lazy(() => import('../../pages/my/my_g_pwd_page')) as ComponentType<Record<string, never>>,
  MoreNotice: lazy(() => import('../../pages/home/notice_pages').then((m) => ({ default: m.MoreNotice }))) as ComponentType<{ args: JsonMap }>,
  NoticeDetail: lazy(() => import('../../pages/home/notice_pages').then((m) => ({ default: m.NoticeDetail }))) as ComponentType<{ args: JsonMap }>,
  H5DeveloperPage: lazy(() => import('../../pages/demo/h5_developer_page')) as ComponentType<Record<string, never>>,
  // Loaded ahead when an application is being opened (app_data_api_manager.ts).
  ComplexBrowser: preloadablePage<ComplexBrowserProps>(() => import('../../pages/webview/browser')),
  SearchPage: lazy(() => import('../../pages/search/search_page')) as ComponentType<Record<string, never>>,
  ContactSearchPage: lazy(() => import('../../pages/search/contact_search_page')) as ComponentType<Record<string, never>>,
  SkillPage: lazy(() => import('../../pages/skill/skill_page')) as ComponentType<Record<string, never>>,
  SkillMorePage: lazy(() => import('../../pages/skill/skill_more_page')) as ComponentType<{ args: JsonMap }>,
  DemoPage: lazy(() => import('../../pages/demo/demo_page')) as ComponentType<Record<string, never>>,
  CommunityHomePage: lazy(() => import('../../moudle-brix/community/community_home_page')) as ComponentType<{ catalogId: string }>,
  TodoPage: lazy(() => import('../../moudle-brix/community/todo_page')) as ComponentType<Record<string, never>>,
};
