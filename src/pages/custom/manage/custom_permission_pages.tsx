// Who sees a group: all members, or chosen organisations and users, level by level. Both levels
// edit one shared working copy (the visibility record); the top level saves it.
import { useEffect, useReducer, useRef, useState } from 'react';
import { useBuildContext } from '../../../app_manager/routers/build_context';
import { NavigatorUtils } from '../../../app_manager/routers/navigator_utils';
import { HomeRouter } from '../../../app_manager/routers/home_router';
import { AppDataApiManager } from '../../../app_manager/app_data_api_manager';
import { AppDataManager } from '../../../app_manager/app_data_manager';
import { DialogUtils } from '../../../tools/utils/dialog_utils';
import { StyleOptions } from '../../../widgets/jw_app_bar';
import { CustomTextButton } from '../../../widgets/custom_text_button';
import { isMap, type JsonMap } from '../../../model/json';
import { Arrow, ChoiceBox, ManageScaffold, scrollBody } from './manage_widgets';
import { useLatest } from '../../../tools/utils/page_state';
import { textOf } from './manage_logic';
import { ReplyCounter, childOrgRows, keepChosen, shownTick, tickAll, tickNext, tickTopOrg, topRows, userRows } from './permission_logic';
import { emitRefresh } from './manage_state';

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
  const [rows, setRows] = useState<JsonMap[]>([]);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const detailArrived = useRef(false);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    // A record left by an earlier editor must never be saved for this module.
    AppDataManager.appAuthData = {};
    void AppDataApiManager.appAuthDetailByModuleId(args.id, (detail: unknown) => {
      if (!alive.current) return;
      AppDataManager.appAuthData = isMap(detail) ? detail : {};
      detailArrived.current = true;
      AppDataApiManager.getAllOrgTree((orgs: unknown) => {
        if (alive.current) setRows(topRows(args, AppDataManager.appAuthData, orgs));
      });
    });
    return () => {
      alive.current = false;
    };
  }, [args]);

  const work = AppDataManager.appAuthData;
  const tick = (i: number) => {
    const r = rows[i];
    if (!r) return;
    if (i === 0) tickAll(rows, work);
    else tickTopOrg(rows, r, work);
    redraw();
  };
  const open = (r: JsonMap) => {
    void NavigatorUtils.asyncPushResult(context, HomeRouter.customPermissionPageNext, { routeSettings: { arguments: { obj: r } } }).then(
      () => alive.current && redraw(),
      () => undefined,
    );
  };
  const save = () => {
    if (!detailArrived.current) return;
    const w = AppDataManager.appAuthData;
    keepChosen(w);
    DialogUtils.showProgress(latest.current);
    void AppDataApiManager.appModuleAuthSave(
      w,
      () => {
        DialogUtils.closeProgress(latest.current);
        emitRefresh();
        if (alive.current) NavigatorUtils.goBackWithParams(context, 'permission');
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
          <OrgRow key={i} row={r} checked={shownTick(r, i === 0, work)} onTick={() => tick(i)} onOpen={i === 0 ? undefined : () => open(r)} />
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
  const [users, setUsers] = useState<JsonMap[]>([]);
  const [orgs, setOrgs] = useState<JsonMap[]>([]);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    let alive = true;
    const id = obj.orgId;
    const businessId = obj.businessId ?? null;
    const counter = new ReplyCounter();
    const counted = () => {
      if (counter.count() && alive) DialogUtils.closeProgress(latest.current);
    };
    // Up before either request, so a fast reply cannot close it before it shows.
    DialogUtils.showProgress(latest.current);
    AppDataApiManager.getOrgUser(
      id,
      (data: unknown) => {
        if (alive) setUsers(userRows(businessId, AppDataManager.appAuthData, data));
        counted();
      },
      counted,
    );
    AppDataApiManager.getOrgTree(
      id,
      (data: unknown) => {
        if (alive) setOrgs(childOrgRows(businessId, AppDataManager.appAuthData, data));
        counted();
      },
      counted,
    );
    return () => {
      alive = false;
    };
  }, [obj, latest]);

  const tick = (r: JsonMap) => {
    tickNext(r, AppDataManager.appAuthData);
    redraw();
  };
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
