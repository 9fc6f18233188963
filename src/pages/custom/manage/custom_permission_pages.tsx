// Who sees a group: all members, or chosen organisations and users, level by level. Both levels
// edit one shared working copy (the visibility record); the top level saves it.
import { useBuildContext } from '../../../app_manager/routers/build_context';
import { NavigatorUtils } from '../../../app_manager/routers/navigator_utils';
import { HomeRouter } from '../../../app_manager/routers/home_router';
import { AppDataApiManager } from '../../../app_manager/app_data_api_manager';
import { DialogUtils } from '../../../tools/utils/dialog_utils';
import { StyleOptions } from '../../../widgets/jw_app_bar';
import { CustomTextButton } from '../../../widgets/custom_text_button';
import type { JsonMap } from '../../../model/json';
import { Arrow, ChoiceBox, ManageScaffold, scrollBody } from './manage_widgets';
import { useLatest, usePageState } from '../../../tools/utils/page_state';
import { textOf } from './manage_logic';
import { shownTick } from './permission_logic';
import { emitRefresh } from './manage_state';
import { PermissionNextState, PermissionState } from './permission_state';

function OrgRow({ row, checked, onTick, onOpen }: { row: JsonMap; checked: boolean; onTick: () => void; onOpen?: () => void }) {
  return (
    <div className="perm-row" role={onOpen ? 'button' : undefined} data-perm-row={textOf(row.name)} onClick={onOpen} style={permRow}>
      <ChoiceBox checked={checked} onTap={onTick} label={textOf(row.name)} />
      <span style={{ flex: 1, minWidth: 0, fontSize: 16, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{textOf(row.name)}</span>
      {onOpen && <Arrow />}
    </div>
  );
}

const permRow = {
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  minHeight: 56,
  padding: '0 16px',
  background: '#fff',
  borderBottom: '0.6px solid #EEE',
  cursor: 'pointer',
} as const;

export function CustomPermissionPage({ args }: { args: JsonMap }) {
  const context = useBuildContext();
  const latest = useLatest(context);
  const state = usePageState(() => new PermissionState(args));
  const { rows, work } = state;

  const open = (r: JsonMap) => {
    void NavigatorUtils.asyncPushResult(context, HomeRouter.customPermissionPageNext, { routeSettings: { arguments: { obj: r } } }).then(
      () => state.changed(),
      () => undefined,
    );
  };
  const save = () => {
    const w = state.toSave();
    if (!w) return;
    DialogUtils.showProgress(latest.current);
    void AppDataApiManager.appModuleAuthSave(
      w,
      () => {
        DialogUtils.closeProgress(latest.current);
        emitRefresh();
        if (state.alive) NavigatorUtils.goBackWithParams(context, 'permission');
      },
      () => DialogUtils.closeProgress(latest.current),
    );
  };

  return (
    <ManageScaffold title="权限分配" style={StyleOptions.style_238_to_w} className="custom-permission-page">
      <div
        className="perm-notice"
        style={{ margin: '0 16px 10px', padding: '8px 12px', borderRadius: 6, background: '#FFF7E6', color: '#D48806', fontSize: 13 }}
      >
        不在分配范围的成员不生效
      </div>
      <div style={scrollBody}>
        {rows.map((r, i) => (
          <OrgRow key={i} row={r} checked={shownTick(r, i === 0, work)} onTick={() => state.tick(i)} onOpen={i === 0 ? undefined : () => open(r)} />
        ))}
      </div>
      <div style={{ padding: 16, flex: 'none' }}>
        <CustomTextButton text="确定" onPressed={save} radius={6} />
      </div>
    </ManageScaffold>
  );
}

export function CustomPermissionNextPage({ obj }: { obj: JsonMap }) {
  const context = useBuildContext();
  const latest = useLatest(context);
  const state = usePageState(
    () =>
      new PermissionNextState(obj, {
        show: () => DialogUtils.showProgress(latest.current),
        close: () => DialogUtils.closeProgress(latest.current),
      }),
  );
  const { users, orgs } = state;
  const tick = (r: JsonMap) => state.tick(r);
  const open = (r: JsonMap) =>
    void NavigatorUtils.asyncPushResult(context, HomeRouter.customPermissionPageNext, { routeSettings: { arguments: { obj: r } } }).catch(() => undefined);

  return (
    <ManageScaffold title="权限分配" style={StyleOptions.style_238_to_w} className="custom-permission-next-page">
      <div style={scrollBody}>
        {users.map((u, i) => (
          <div key={`u${i}`} className="perm-row perm-user" data-perm-row={textOf(u.name)} style={permRow}>
            <ChoiceBox checked={u.check === true} onTap={() => tick(u)} label={textOf(u.name)} />
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={{ fontSize: 16 }}>{textOf(u.name)}</div>
              <div style={{ fontSize: 12, color: '#999' }}>{textOf(u.phone)}</div>
            </div>
          </div>
        ))}
        {orgs.map((o, i) => (
          <OrgRow key={`o${i}`} row={o} checked={o.check === true} onTick={() => tick(o)} onOpen={() => open(o)} />
        ))}
      </div>
    </ManageScaffold>
  );
}
