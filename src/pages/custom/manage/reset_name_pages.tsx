// The four one-field pages: rename an app (also from the My area), rename a group, set the work
// status. The text is sent as typed, by "确定" or the done key.
import { useState } from 'react';
import { useBuildContext, type BuildContext } from '../../../app_manager/routers/build_context';
import { NavigatorUtils } from '../../../app_manager/routers/navigator_utils';
import { AppDataApiManager } from '../../../app_manager/app_data_api_manager';
import { DialogUtils } from '../../../tools/utils/dialog_utils';
import type { JsonMap } from '../../../model/json';
import { BarAction, ManageScaffold } from './manage_widgets';
import { appUpdateBody, renameGroupBody, textOf } from './manage_logic';
import { emitRefresh } from './manage_state';

/**
 * What differs between the rename pages; RenamePage reads the texts and the starting value,
 * saveRename the save call and the two flags.
 */
export interface RenameMember {
  title: string;
  hint: string;
  /**
   * Gives the field's starting text from the record the page was opened with.
   */
  initial: (map: JsonMap) => string;
  /** Sends the text; `done` runs on success. */
  save: (map: JsonMap, text: string, done: () => void, fail: () => void) => void;
  /**
   * True: emitRefresh runs after a successful save, before the page closes.
   */
  refresh: boolean;
  /** True: close with the text as the result; false: close without one. */
  returnsText: boolean;
}

/**
 * The key only picks where the old name is read from. The save sends the text as appName in both
 * cases, so the page opened with a record keyed by "name" still updates the same field.
 */
const appRename = (title: string, hint: string, key: string): RenameMember => ({
  title,
  hint,
  initial: (m) => textOf(m[key]),
  save: (m, text, done, fail) => AppDataApiManager.updateAppInfo(appUpdateBody(m, { appName: text }), done, fail),
  refresh: true,
  returnsText: true,
});

/**
 * With satisfies, each entry is checked against RenameMember and its callback parameters get their
 * types, while the exact member names stay known to the compiler.
 */
export const RenameMembers = {
  app: appRename('修改应用名称', '请输入应用新名称', 'appName'),
  my: appRename('修改名称', '请输入新名称', 'name'),
  group: {
    title: '修改分组名称',
    hint: '请输入分组新名称',
    initial: (m) => textOf(m.moduleName),
    save: (m, text, done, fail) => AppDataApiManager.updateModuleInfo(renameGroupBody(textOf(m.catalogId), textOf(m.id), m, text), done, fail),
    refresh: true,
    returnsText: false,
  },
  workState: {
    title: '修改工作状态',
    hint: '请输入工作状态',
    // The page for this member passes an empty map, so the field starts blank and the save ignores
    // the map.
    initial: () => '',
    save: (_m, text, done, fail) => AppDataApiManager.addOrUpdateUserExt(text, done, fail),
    refresh: false,
    returnsText: true,
  },
} satisfies Record<string, RenameMember>;

/** The save path every member shares. */
export function saveRename(member: RenameMember, map: JsonMap, text: string, context: BuildContext): void {
  // Shown before the request starts, and closed by both callbacks. After a failure nothing else
  // happens: the page stays open with the typed text, ready for another try.
  DialogUtils.showProgress(context);
  member.save(
    map,
    text,
    () => {
      DialogUtils.closeProgress(context);
      if (member.refresh) emitRefresh();
      // The result is the text as typed, not a value from the reply. For the work status, which
      // has no refresh, this result is what the page hands back.
      if (member.returnsText) NavigatorUtils.goBackWithParams(context, text);
      else NavigatorUtils.goBack(context);
    },
    () => DialogUtils.closeProgress(context),
  );
}

export function RenamePage({ member, map }: { member: RenameMember; map: JsonMap }) {
  const context = useBuildContext();
  // The initialiser runs on the first render only, so a later change of member or map does not
  // overwrite what the user has typed.
  const [text, setText] = useState(() => member.initial(map));
  // Rebuilt on each render, so the bar action and the form submit both send the current text.
  const save = () => saveRename(member, map, text, context);
  return (
    <ManageScaffold title={member.title} className="rename-page" actions={[<BarAction key="ok" text="确定" onTap={save} />]}>
      <div style={{ height: 40 }} />
      <form
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page. The done
          // key arrives here as a submit of the single-field form.
          e.preventDefault();
          save();
        }}
        style={{ height: 60, background: '#fff', display: 'flex', alignItems: 'center', padding: '0 16px' }}
      >
        <input
          className="rename-field"
          type="text"
          autoComplete="name"
          enterKeyHint="done"
          placeholder={member.hint}
          aria-label={member.hint}
          value={text}
          onChange={(e) => setText(e.target.value)}
          style={{ flex: 1, minWidth: 0, border: 0, outline: 'none', fontSize: 16, background: 'transparent' }}
        />
      </form>
      <div style={{ height: 60 }} />
    </ManageScaffold>
  );
}

export const ResetAppNamePage = ({ args }: { args: JsonMap }) => <RenamePage member={RenameMembers.app} map={args} />;
export const ResetMyNamePage = ({ args }: { args: JsonMap }) => <RenamePage member={RenameMembers.my} map={args} />;
export const ResetMNamePage = ({ args }: { args: JsonMap }) => <RenamePage member={RenameMembers.group} map={args} />;
/**
 * The empty map is enough because the workState member never reads it.
 */
export const ChangeWorkStatePage = () => <RenamePage member={RenameMembers.workState} map={{}} />;
