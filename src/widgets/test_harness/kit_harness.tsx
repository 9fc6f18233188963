// Test-only pages that show every part of the UI kit, pushed straight onto the root navigator.
import { useEffect, useState, type ReactNode } from 'react';
import { RouteEntry } from '../../app_manager/routers/navigator';
import { Routes } from '../../app_manager/routers/routes';
import { useBuildContext } from '../../app_manager/routers/build_context';
import { NavigatorUtils } from '../../app_manager/routers/navigator_utils';
import { ScreenUtil } from '../../tools/utils/screen_util';
import { DialogUtils } from '../../tools/utils/dialog_utils';
import { ToastUtil } from '../../tools/utils/toast_util';
import { CacheManageUtils } from '../../tools/utils/cache_manage_utils';
import { fileStore } from '../../platform';
import { CustomBaseDialog } from '../custom_base_dialog';
import { RoundedModalBottomSheet } from '../rounded_modal_bottom_sheet';
import { InputDialog } from '../input_dialog';
import { CustomTextButton } from '../custom_text_button';
import { CustomTextFormField } from '../custom_text_form_field';
import { FocusNode, TextEditingController, TextInputType } from '../text_editing';
import { STab } from '../s_tab';
import { Search, TypeOptions } from '../search';
import { CustomAppBar, CustomAppBarT2 } from '../custom_app_bar';
import { JWAppBar, JWAppBarBG, StyleOptions } from '../jw_app_bar';
import { CustomClickItem } from '../custom_click_item';
import { Gaps } from '../gaps';
import { BottomDragWidget, DragContainer, DragController } from '../bottom_drag_widget';
import { DoubleTapBackExitApp } from '../double_tap_back_exit_app';
import { useNotifier } from '../../tools/utils/notifier';

/**
 * Pushes a page under a route name made from the section, so 'form' becomes '/__kit/form'. The
 * name is not checked here: an unknown one still opens a page, and KitHarnessPage then draws its
 * fallback line. Nothing is returned, so a caller has to find the page by its `data-kit`
 * attribute.
 */
export function openKitHarness(section: string): void {
  const nav = Routes.navigatorKey.currentState;
  nav.push(new RouteEntry({ name: `/__kit/${section}` }, () => <KitHarnessPage section={section} />));
}

/**
 * `bytes` is a length, not content: 2048 writes a file of 2048 zero bytes at `path`, taken
 * relative to the store's temporary folder. A negative length makes the array constructor throw,
 * and the caller sees that as a rejected promise.
 */
export async function writeTemp(path: string, bytes: number): Promise<void> {
  const store = fileStore.get();
  await store.write(`${store.folderPath('temporary')}/${path}`, new Uint8Array(bytes));
}

/**
 * Opens the progress dialog from the navigator's own context, so no kit section has to be on
 * screen first. Without `withCallback` the option is passed as undefined; with it, the callback's
 * only effect is a toast, which makes its call visible.
 */
export function progress(hintText?: string, withCallback?: boolean): void {
  DialogUtils.showProgress(Routes.navigatorKey.currentContext, {
    hintText,
    onWillPopCallback: withCallback ? () => ToastUtil.show('已取消下载') : undefined,
  });
}

/**
 * Shows the latest value as text; the empty `data-result` attribute is there to find the element
 * by.
 */
function Result({ value }: { value: string }) {
  return (
    <output data-result="" style={{ display: 'block', padding: 8, color: '#333' }}>
      结果：{value}
    </output>
  );
}

function Btn({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <div style={{ padding: '4px 15px' }}>
      <CustomTextButton onPressed={onTap} text={label} minHeight={40} />
    </div>
  );
}

/**
 * Six of the buttons open a dialog or sheet and hand its promise to `show`, so the value it closed
 * with can be read in the Result line. The progress and toast buttons yield no value and leave
 * that line as it was.
 */
function DialogsSection() {
  const context = useBuildContext();
  const [result, setResult] = useState('');
  // Null and undefined read as 'null' and 'undefined', which keeps them apart from the empty
  // string the line starts with. Without the conversion React would draw nothing for either.
  const show = (v: unknown) => setResult(v === null ? 'null' : String(v));
  return (
    <>
      <CustomAppBar title="对话框" />
      <Result value={result} />
      <Btn
        label="确认对话框"
        onTap={() =>
          void DialogUtils.showElasticDialog(
            () => CustomBaseDialog.confirm(<p style={{ margin: '0 16px', textAlign: 'center' }}>确定要拨打电话 12345 吗？</p>, null, null, '提示'),
            context,
          ).then(show)
        }
      />
      <Btn
        label="带操作的确认"
        onTap={() =>
          void DialogUtils.showElasticDialog(
            (ctx) =>
              CustomBaseDialog.confirm(
                <p style={{ margin: '0 16px', textAlign: 'center' }}>需要定位权限，用于上报位置</p>,
                () => NavigatorUtils.goBackWithParams(ctx, 'no'),
                () => NavigatorUtils.goBackWithParams(ctx, 'yes'),
                '权限说明',
                {
                  negativeText: '拒绝',
                  positiveText: '去设置',
                  onBackWillPopFunction: () => undefined,
                },
              ),
            context,
          ).then(show)
        }
      />
      <Btn
        label="底部菜单"
        onTap={() =>
          void RoundedModalBottomSheet.showRoundedModalBottomSheet(
            (ctx) => (
              <div style={{ background: '#fff', borderRadius: '12px 12px 0 0', paddingBottom: 30 }}>
                <div style={{ padding: 16, textAlign: 'center', color: '#999' }}>请选择地图</div>
                {['高德地图', '百度地图', '腾讯地图'].map((m) => (
                  <CustomClickItem key={m} title={m} content="" onTap={() => NavigatorUtils.goBackWithParams(ctx, m)} />
                ))}
              </div>
            ),
            context,
          ).then(show)
        }
      />
      <Btn label="输入框" onTap={() => void InputDialog.showWork(context).then(show)} />
      <Btn
        label="普通对话框"
        onTap={() => void DialogUtils.showMyDialog(<div style={{ background: '#fff', padding: 24, borderRadius: 8 }}>普通对话框</div>, context).then(show)}
      />
      <Btn
        label="状态对话框"
        onTap={() => {
          // The count lives in this tap's closure, not in React state. The builder reads `n`
          // afresh each time it runs, so an increment made inside `setState` shows on the next
          // build, and every opening of the dialog starts again from 0.
          let n = 0;
          void DialogUtils.showStateDialog(
            (setState) => (
              <div style={{ background: '#fff', padding: 24, borderRadius: 8 }}>
                <CustomTextButton onPressed={() => setState(() => n++)} text={`计数 ${n}`} minWidth={120} />
              </div>
            ),
            context,
          ).then(show);
        }}
      />
      <Btn label="加载中" onTap={() => DialogUtils.showProgress(context, { hintText: '加载中...' })} />
      <Btn label="网络提示" onTap={() => ToastUtil.showErrorToast()} />
      <Btn label="提示" onTap={() => ToastUtil.show('已发送')} />
    </>
  );
}

/**
 * The five fields share one `ctl` object, each with its own controller and one focus node picked
 * by index. The last field is filled from a bottom sheet: the chosen name is written to
 * `ctl.org.text`, and a sheet closed without a value leaves the earlier text in place.
 */
function FormSection() {
  // The initializer runs once per mount, so the same controllers and nodes serve every render.
  // Creating them in the component body would hand the fields empty controllers after each render
  // and lose what was typed.
  const [ctl] = useState(() => ({
    phone: new TextEditingController(),
    code: new TextEditingController(),
    pwd: new TextEditingController(),
    name: new TextEditingController(),
    org: new TextEditingController(),
    f: [new FocusNode(), new FocusNode(), new FocusNode(), new FocusNode(), new FocusNode()],
  }));
  const context = useBuildContext();
  // Re-renders the page when the phone text changes. The login button reads that text while
  // rendering, so without this subscription it would keep the enabled state of an earlier render.
  // No other controller needs one, as nothing drawn here depends on its text.
  useNotifier(ctl.phone);
  return (
    <>
      <CustomAppBar title="输入框" />
      <div style={{ padding: '0 20px' }}>
        <CustomTextFormField
          controller={ctl.phone}
          focusNode={ctl.f[0]!}
          hintText="请输入手机号"
          fieldKey="phone"
          onSaved={null}
          keyboardType={TextInputType.phone}
        />
        <CustomTextFormField
          controller={ctl.code}
          focusNode={ctl.f[1]!}
          hintText="请输入验证码"
          fieldKey="vercode"
          onSaved={null}
          keyboardType={TextInputType.number}
          maxLength={6}
          onVerCodeFunction={(start) => {
            // Only the length is tested: ten digits give the toast and return, while any eleven
            // characters pass. `start` comes from the field and is called on the passing path
            // alone, so a refused number never starts it.
            if (ctl.phone.text.length !== 11) {
              ToastUtil.show('请输入11位手机号');
              return;
            }
            ToastUtil.show('已发送');
            start();
          }}
        />
        <CustomTextFormField
          controller={ctl.pwd}
          focusNode={ctl.f[2]!}
          hintText="请输入密码"
          fieldKey="password"
          onSaved={null}
          keyboardType={TextInputType.visiblePassword}
          maxLength={20}
          isInputPwd
        />
        <CustomTextFormField
          controller={ctl.name}
          focusNode={ctl.f[3]!}
          hintText="请输入姓名"
          fieldKey="name"
          onSaved={null}
          title="姓名"
          titleWidth={ScreenUtil.w(120)}
          maxLength={20}
        />
        <CustomTextFormField
          controller={ctl.org}
          focusNode={ctl.f[4]!}
          hintText="请选择单位"
          fieldKey="org"
          onSaved={null}
          selectFunction={(c) =>
            void RoundedModalBottomSheet.showRoundedModalBottomSheet<string>(
              (ctx) => (
                <div style={{ background: '#fff' }}>
                  {['市政务服务中心', '区行政审批局'].map((o) => (
                    <CustomClickItem key={o} title={o} content="" onTap={() => NavigatorUtils.goBackWithParams(ctx, o)} />
                  ))}
                </div>
              ),
              c,
            ).then((v) => v && (ctl.org.text = v))
          }
        />
      </div>
      {Gaps.vGap30}
      <div style={{ padding: '0 20px', display: 'flex', flexDirection: 'column', gap: 12 }}>
        <CustomTextButton onPressed={ctl.phone.text.length === 11 ? () => ToastUtil.show('登录') : null} text="登录" />
        <CustomTextButton onPressed={() => NavigatorUtils.goBack(context)} text="返回" />
      </div>
    </>
  );
}

function TabsSection() {
  // Keeps each index STab reports, in order and with repeats, instead of just the latest. Reports
  // of 1 and then 0 read '1,0', so a missing or doubled call to `onChange` can be seen.
  const [changes, setChanges] = useState<number[]>([]);
  // Builds eight tiles numbered from 1, four to a row. The label differs per page, so the text of
  // a tile tells which page is showing.
  const grid = (label: string) => (
    <div style={{ padding: 15, display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 12 }}>
      {Array.from({ length: 8 }, (_, i) => (
        <div
          key={i}
          style={{ height: 60, background: '#eef4ff', borderRadius: 6, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 13 }}
        >
          {label}
          {i + 1}
        </div>
      ))}
    </div>
  );
  // The tab area takes the height left under the bar, the search boxes and the result line. Its
  // `minHeight: 0` lets it shrink below its content; a flex item's automatic minimum could
  // otherwise push it past the bottom of the page.
  return (
    <div style={{ background: '#F5F6FA', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar title="标签与搜索" />
      <div style={{ padding: 10 }}>
        <Search type={TypeOptions.contact} />
        {Gaps.vGap10}
        <Search type={TypeOptions.message} />
      </div>
      <Result value={changes.join(',')} />
      <div style={{ flex: '1 1 auto', minHeight: 0 }}>
        <STab
          titles={['我的', '全员']}
          pages={[grid('我的应用'), grid('全员应用')]}
          trailing={<span style={{ paddingRight: 15, color: '#3299FF' }}>管理</span>}
          onChange={(i) => setChanges((c) => [...c, i])}
        />
      </div>
    </div>
  );
}

/**
 * Puts the bar variants side by side for viewing; it holds no state. The overlong title is paired
 * with an action to show how the two share the width. JWAppBar is positioned absolutely over its
 * background, so the wrapper's height comes from the background alone. Of the two click items only
 * the second has an `onTap`.
 */
function BarsSection() {
  return (
    <div style={{ background: '#F5F6FA', height: '100%', overflow: 'auto' }}>
      <CustomAppBar
        title="一个很长很长很长很长很长很长很长很长的标题"
        actions={[
          <span key="a" style={{ paddingRight: 15, color: '#3299FF' }}>
            保存
          </span>,
        ]}
      />
      <CustomAppBar title="无返回" isBack={false} />
      <CustomAppBarT2 title="扫一扫" />
      <div style={{ position: 'relative' }}>
        <JWAppBarBG style={StyleOptions.style_178} />
        <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
          <JWAppBar title="通讯录" height={100} />
        </div>
      </div>
      <div style={{ background: '#fff' }}>
        <CustomClickItem title="版本号" content="1.0.0" />
        <CustomClickItem title="设备信息" content="点击查看" onTap={() => ToastUtil.show('设备信息')} />
      </div>
      <div style={{ display: 'flex' }}>
        <JWAppBarBG style={StyleOptions.style_238_to_w} />
        <JWAppBarBG style={StyleOptions.style_238_to_bg} />
        <JWAppBarBG style={StyleOptions.style_268_to_w} />
      </div>
    </div>
  );
}

function DragSection() {
  // One controller for the life of the page, shared by the backdrop, the container and the button
  // in the drawer. Making a new one per render would keep replacing the one the container was
  // given.
  const [controller] = useState(() => new DragController());
  // The drawer sizes are fractions of the screen height. With a height of 800 the drawer is 720
  // tall and shows 400 by default; a backdrop tap passes 320 and the button passes 0. The 0.4
  // equals 0.9 minus 0.5, so a change to either height has to be carried over to the backdrop's
  // handler.
  const H = ScreenUtil.screenHeight;
  return (
    <BottomDragWidget
      body={
        <div
          style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.4)' }}
          data-backdrop=""
          onClick={() => controller.updateOffsetDistance(H * 0.4)}
        />
      }
      dragContainer={
        <DragContainer
          controller={controller}
          defaultShowHeight={H * 0.5}
          height={H * 0.9}
          drawer={
            <div style={{ background: '#fff', borderRadius: '12px 12px 0 0', height: '100%', padding: 16 }}>
              <div style={{ width: 40, height: 4, borderRadius: 2, background: '#ddd', margin: '0 auto 12px' }} />
              <p style={{ margin: 0 }}>为您找到以下结果</p>
              <CustomTextButton onPressed={() => controller.updateOffsetDistance(0)} text="展开" minWidth={100} />
            </div>
          }
        />
      }
    />
  );
}

/**
 * Supplies only the content; the handling of the back key is left to DoubleTapBackExitApp. The app
 * bar has no back button, so leaving is tried with the key itself.
 */
function ExitSection() {
  return (
    <DoubleTapBackExitApp
      duration={2500}
      child={
        <>
          <CustomAppBar title="待办" isBack={false} />
          <p style={{ padding: 20 }}>按返回键两次退出</p>
        </>
      }
    />
  );
}

function CacheSection() {
  // The ellipsis stands in until the first read has resolved.
  const [size, setSize] = useState('…');
  // Reads the size anew and formats it for display. The clear item calls this only after clearing
  // has resolved, so the figure shown is the one that remains, not the one from before.
  const read = () => void CacheManageUtils.getTemporaryDirectoryCache().then((v) => setSize(CacheManageUtils.formatSize(v)));
  // Reads once on mount. `read` can be passed directly because its `void` makes it return
  // undefined; a returned promise would be taken by React for a cleanup function.
  useEffect(read, []);
  return (
    <>
      <CustomAppBar title="缓存" />
      <CustomClickItem title="清除缓存" content={size} onTap={() => void CacheManageUtils.clearApplicationCache().then(read)} />
      <Btn label="刷新" onTap={read} />
    </>
  );
}

/**
 * The keys are the section names that `openKitHarness` accepts. The values are functions, so an
 * element is created only for the section asked for. Each one returns a component element, which
 * keeps a section's hooks inside that section and out of KitHarnessPage.
 */
const SECTIONS: Record<string, () => ReactNode> = {
  dialogs: () => <DialogsSection />,
  form: () => <FormSection />,
  tabs: () => <TabsSection />,
  bars: () => <BarsSection />,
  drag: () => <DragSection />,
  exit: () => <ExitSection />,
  cache: () => <CacheSection />,
};

/**
 * Looks the section up and falls back to a short notice when the name has no entry. A new section
 * needs only a new key in SECTIONS.
 */
function KitHarnessPage({ section }: { section: string }) {
  return (
    <div className="scaffold kit-harness" data-kit={section}>
      {(SECTIONS[section] ?? (() => <p>无此部分</p>))()}
    </div>
  );
}
