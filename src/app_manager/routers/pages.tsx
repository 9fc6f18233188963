// Every page the route table builds, with the inputs it is constructed with. A page that is not
// built yet stands as the not-found page; its feature replaces the entry when it lands.
import { lazy, type ComponentType } from 'react';
import { NotFoundPage } from './not_found_page';

export type JsonMap = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

export interface ComplexBrowserProps {
  url: string;
  title?: string | null;
  isShowAppBar?: boolean;
  appid?: string | null;
  pageCatalogId?: string | null;
  isHomeWeb?: boolean;
  intercept?: boolean;
}

const notBuilt = NotFoundPage as ComponentType<any>; // eslint-disable-line @typescript-eslint/no-explicit-any

export const Pages = {
  SplashPage: lazy(() => import('../../pages/splash/splash_page').then((m) => ({ default: m.SplashPage }))) as ComponentType<Record<string, never>>,
  LoginPage: lazy(() => import('../../pages/login/login_page').then((m) => ({ default: m.LoginPage }))) as ComponentType<{ isShowCloseIconButton: boolean }>,
  RegisterPage: notBuilt as ComponentType<Record<string, never>>,
  VerifyAccountPage: notBuilt as ComponentType<{ phoneNumberStr: string }>,
  ResetPasswordPage: notBuilt as ComponentType<{ phoneNumberStr: string }>,
  VerifyPcPage: notBuilt as ComponentType<{ uuid: string }>,
  ResetPasswordOldPage: notBuilt as ComponentType<Record<string, never>>,
  PDFViewerPage: notBuilt as ComponentType<{ pdfPath: string; title: string }>,
  HomePage: lazy(() => import('../../pages/home/home_page')) as ComponentType<Record<string, never>>,
  MyPage: notBuilt as ComponentType<Record<string, never>>,
  MyInfoPage: notBuilt as ComponentType<Record<string, never>>,
  HomeMessagePage: lazy(() => import('../../pages/message/home_message_page')) as ComponentType<Record<string, never>>,
  HomeContactPage: lazy(() => import('../../pages/contacts/home_contact_page')) as ComponentType<{ catalogId: string }>,
  NextAllContactPage: lazy(() => import('../../pages/contacts/next_contact_page').then((m) => ({ default: m.NextAllContactPage }))) as ComponentType<Record<string, never>>,
  NextContactPage: lazy(() => import('../../pages/contacts/next_contact_page').then((m) => ({ default: m.NextContactPage }))) as ComponentType<{ id: string; t1: string; t2: string }>,
  PersonInfoContactPage: lazy(() => import('../../pages/contacts/person_info_page')) as ComponentType<{ args: JsonMap }>,
  HomeCustomPage: lazy(() => import('../../pages/custom/home_custom_page')) as ComponentType<{ catalogId: string; name: string }>,
  CustomSettingPage: notBuilt as ComponentType<{ name: string; list: unknown[] }>,
  CustomSortPage: notBuilt as ComponentType<{ list: unknown[] }>,
  CustomWAppManagePage: notBuilt as ComponentType<{ index: number; list: unknown[]; pageName: string }>,
  CustomAppSortPage: notBuilt as ComponentType<{ args: JsonMap }>,
  CustomAddAppPage: notBuilt as ComponentType<{ index: number; list: unknown[] }>,
  CustomShowAppPage: notBuilt as ComponentType<{ index: number; list: unknown[]; pageName: string }>,
  ResetMNamePage: notBuilt as ComponentType<{ args: JsonMap }>,
  ChangeWorkStatePage: notBuilt as ComponentType<Record<string, never>>,
  ResetMyNamePage: notBuilt as ComponentType<{ args: JsonMap }>,
  ResetAppNamePage: notBuilt as ComponentType<{ args: JsonMap }>,
  CustomWAppInfoManagePage: notBuilt as ComponentType<{ map: JsonMap; index: number; pageName: string }>,
  CustomMoveAppPage: notBuilt as ComponentType<{ list: unknown[]; index: number; appindex: number }>,
  CustomPermissionPage: notBuilt as ComponentType<{ args: JsonMap }>,
  CustomPermissionNextPage: notBuilt as ComponentType<{ obj: JsonMap }>,
  QrcodeReaderViewPage: notBuilt as ComponentType<Record<string, never>>,
  GPasswordPage: lazy(() => import('../../pages/login/g_password_page').then((m) => ({ default: m.GPasswordPage }))) as ComponentType<{ answer?: number[] }>,
  SetGPasswordPage: notBuilt as ComponentType<Record<string, never>>,
  MyGPwdPage: notBuilt as ComponentType<Record<string, never>>,
  MoreNotice: lazy(() => import('../../pages/home/notice_pages').then((m) => ({ default: m.MoreNotice }))) as ComponentType<{ args: JsonMap }>,
  NoticeDetail: lazy(() => import('../../pages/home/notice_pages').then((m) => ({ default: m.NoticeDetail }))) as ComponentType<{ args: JsonMap }>,
  H5DeveloperPage: notBuilt as ComponentType<Record<string, never>>,
  ComplexBrowser: lazy(() => import('../../pages/webview/browser')) as ComponentType<ComplexBrowserProps>,
  SearchPage: lazy(() => import('../../pages/search/search_page')) as ComponentType<Record<string, never>>,
  ContactSearchPage: lazy(() => import('../../pages/search/contact_search_page')) as ComponentType<Record<string, never>>,
  SkillPage: notBuilt as ComponentType<Record<string, never>>,
  SkillMorePage: notBuilt as ComponentType<{ args: JsonMap }>,
  DemoPage: notBuilt as ComponentType<Record<string, never>>,
  CommunityHomePage: notBuilt as ComponentType<{ catalogId: string }>,
  TodoPage: notBuilt as ComponentType<Record<string, never>>,
};
