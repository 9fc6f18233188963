// The workbench settings: "排序" over the page's groups, each leading to its administration.
import { useBuildContext } from '../../../app_manager/routers/build_context';
import { NavigatorUtils } from '../../../app_manager/routers/navigator_utils';
import { HomeRouter } from '../../../app_manager/routers/home_router';
import { ToastUtil } from '../../../tools/utils/toast_util';
import { usePageState } from '../../../tools/utils/page_state';
import type { JsonMap } from '../../../model/json';
import { ManageScaffold, ManageRow, GroupIcon, scrollBody } from './manage_widgets';
import { settingRowAction, textOf } from './manage_logic';
import { SettingState } from './manage_state';

/**
 * Draws a fixed "排序" row above one row for each group and sends every tap through a single
 * handler. A tap carries only a row number: 0 for the fixed row, i + 1 for the group at position
 * i. settingRowAction turns that number back into a choice, and drawing and choosing both read
 * state.list, so number and group stay in step.
 */
export function CustomSettingPage({ name, list }: { name: string; list: unknown[] }) {
  const context = useBuildContext();
  const state = usePageState(() => new SettingState(list as JsonMap[]));

  const tap = (row: number) => {
    // Tapping the first group gives row 1, and a "manage" answer for it carries index 0. The list
    // travels along with the index, which has no meaning without it.
    const a = settingRowAction(row, state.list);
    if (a.kind === 'sort') NavigatorUtils.push(context, HomeRouter.customSortPage, { routeSettings: { arguments: state.list } });
    else if (a.kind === 'developing') ToastUtil.show('功能开发中');
    else NavigatorUtils.push(context, HomeRouter.customWAppPage, { routeSettings: { arguments: { index: a.index, list: state.list, pageName: name } } });
  };

  return (
    <ManageScaffold title={`设置${name}`} className="custom-setting-page">
      <div style={scrollBody}>
        <ManageRow label="排序" arrow onTap={() => tap(0)} />
        <div style={{ height: 10 }} />
        {state.list.map((m, i) => {
          const title = textOf(m.moduleName);
          // Such a group gets a lower row without an icon, in line with settingRowAction, which
          // answers "sort" for a name like "排序专区".
          const sortRow = title.includes('排序');
          return (
            <ManageRow
              key={i}
              label={title}
              arrow
              height={sortRow ? 56 : 80}
              leading={sortRow ? undefined : <GroupIcon templateCode={m.templateCode} />}
              onTap={() => tap(i + 1)}
            />
          );
        })}
      </div>
    </ManageScaffold>
  );
}
