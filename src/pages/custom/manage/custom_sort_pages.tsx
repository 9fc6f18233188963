// Ordering the apps of a group and the groups of a workbench page; saved with "确定", the page stays.
import { useState } from 'react';
import { useBuildContext } from '../../../app_manager/routers/build_context';
import { AppDataApiManager } from '../../../app_manager/app_data_api_manager';
import { Apis } from '../../../app_manager/res/apis';
import { DialogUtils } from '../../../tools/utils/dialog_utils';
import { ToastUtil } from '../../../tools/utils/toast_util';
import { LoadImage } from '../../../tools/utils/image_loaders';
import { SETTING_DATA_EVENT } from '../home_custom_state';
import type { JsonMap } from '../../../model/json';
import { BarAction, GroupIcon, ManageScaffold, scrollBody } from './manage_widgets';
import { appSortBody, groupSortBody, listOf, moduleAppLogo, moveTo, splitGroups, textOf } from './manage_logic';
import { emitRefresh } from './manage_state';
import { SortHandle, SortableRows, rowStyle, type SortRow } from './sortable_rows';

/**
 * Lets the user drag apps or groups into a new order and sends that order on "确定". Each record is
 * wrapped with a key when its page is created, and moveTo rearranges the wrapped entries, so a row
 * keeps its identity while its place changes. Saving takes the records out again, has appSortBody
 * or groupSortBody number them from 1, and sends the result. Both pages share the success step
 * built by saved, which also announces a refresh.
 */
interface Keyed {
  key: string;
  rec: JsonMap;
}

/**
 * Keys come from the starting positions and are not renewed: A, B, C get r0, r1, r2, and moving C
 * to the top gives r2, r0, r1. They stay unique even if records lack an id or share one.
 */
const keyed = (l: JsonMap[]): Keyed[] => l.map((rec, i) => ({ key: `r${i}`, rec }));

const nameStyle = { flex: 1, minWidth: 0, fontSize: 16, color: '#222', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * Returns the callback instead of running it, so nothing is reported until the request succeeds.
 * The app order refreshes without a payload, the group order with SETTING_DATA_EVENT.
 */
function saved(refreshPayload?: Parameters<typeof emitRefresh>[0]) {
  return () => {
    DialogUtils.closeProgress();
    ToastUtil.show('修改成功');
    emitRefresh(refreshPayload);
  };
}

export function CustomAppSortPage({ args }: { args: JsonMap }) {
  const context = useBuildContext();
  // The spread copies the array, not the records. Dragging leaves the list in args alone, but
  // appSortBody writes the new sort numbers into the shared records when saving.
  const [items, setItems] = useState(() => keyed([...listOf(args.moduleApplicationList)]));
  const save = () => {
    const body = appSortBody(items.map((k) => k.rec));
    DialogUtils.showProgress(context);
    AppDataApiManager.appUpdateSort(body, saved(), () => DialogUtils.closeProgress(context));
  };
  const paths = { imagePath: Apis.imagePath, appLogoPath: Apis.appLogoPath, moduleAppLogoPath: Apis.moduleAppLogoPath };
  const rows: SortRow[] = items.map((k) => ({
    key: k.key,
    body: (
      <>
        <LoadImage image={moduleAppLogo(k.rec, paths)} width={58} height={58} fit="fill" />
        <span style={nameStyle}>{textOf(k.rec.appName)}</span>
      </>
    ),
  }));
  return (
    <ManageScaffold title="排序" className="custom-app-sort-page" actions={[<BarAction key="ok" text="确定" onTap={save} />]}>
      <div style={scrollBody}>
        <SortableRows rows={rows} labels={items.map((k) => textOf(k.rec.appName))} onMove={(from, to) => setItems((l) => moveTo(l, from, to))} />
      </div>
    </ManageScaffold>
  );
}

export function CustomSortPage({ list }: { list: unknown[] }) {
  const context = useBuildContext();
  const [{ fixed }] = useState(() => splitGroups(list));
  const [movable, setMovable] = useState(() => keyed(splitGroups(list).movable));
  const save = () => {
    const body = groupSortBody(movable.map((k) => k.rec));
    // The body is null when no group is movable. Returning before the progress is shown matters,
    // since without a request no callback would close it.
    if (!body) return;
    DialogUtils.showProgress(context);
    // A failure closes the progress and nothing else; the dragged order stays in movable, so "确定"
    // can be pressed again.
    AppDataApiManager.setLayout(body, saved(SETTING_DATA_EVENT), () => DialogUtils.closeProgress(context));
  };
  const body = (m: JsonMap) => (
    <>
      <GroupIcon templateCode={m.templateCode} />
      <span style={nameStyle}>{textOf(m.moduleName)}</span>
    </>
  );
  // Fixed groups are drawn outside SortableRows, so from and to count movable groups only: with
  // one fixed group on top, the second row on screen is position 0.
  return (
    <ManageScaffold title="排序" className="custom-sort-page" actions={[<BarAction key="ok" text="确定" onTap={save} />]}>
      <div style={scrollBody}>
        {fixed.map((m, i) => (
          <div key={i} className="sort-row sort-fixed" data-sort-row={textOf(m.moduleName)} style={rowStyle}>
            {body(m)}
            <SortHandle label={textOf(m.moduleName)} />
          </div>
        ))}
        <SortableRows
          rows={movable.map((k) => ({ key: k.key, body: body(k.rec) }))}
          labels={movable.map((k) => textOf(k.rec.moduleName))}
          onMove={(from, to) => setMovable((l) => moveTo(l, from, to))}
        />
      </div>
    </ManageScaffold>
  );
}
