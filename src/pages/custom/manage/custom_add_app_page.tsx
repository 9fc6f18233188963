// The app centre: the published catalogue by classification, adding to a group or subscribing.
// The catalogue is one list of group headings and rows, of which only those in view are drawn
// (their pictures with them), so a catalogue of any length costs one screen.
import { useEffect, useMemo, useRef, useState } from 'react';
import { useBuildContext } from '../../../app_manager/routers/build_context';
import { AppDataApiManager } from '../../../app_manager/app_data_api_manager';
import { AppConfigManager } from '../../../app_manager/app_config_manager';
import { Apis } from '../../../app_manager/res/apis';
import { DialogUtils } from '../../../tools/utils/dialog_utils';
import { usePageState } from '../../../tools/utils/page_state';
import { LoadImage } from '../../../tools/utils/image_loaders';
import { StyleOptions } from '../../../widgets/jw_app_bar';
import { VirtualList } from '../../../widgets/virtual_list';
import type { JsonMap } from '../../../model/json';
import { ManageScaffold, SearchBox } from './manage_widgets';
import { useLatest } from '../../../tools/utils/page_state';
import {
  addModuleAppBody,
  addedState,
  centreLabels,
  centreMode,
  centreTap,
  copyGrouping,
  displayTitle,
  groupCatalogue,
  searchGrouping,
  subscribeBody,
  textOf,
  type Grouping,
} from './manage_logic';
import { AddAppState, emitRefresh } from './manage_state';

export function CustomAddAppPage({ index, list }: { index: number; list: unknown[] }) {
  const context = useBuildContext();
  const latest = useLatest(context);
  const state = usePageState(() => new AddAppState(list as JsonMap[], index, () => DialogUtils.closeProgress(context)));
  const [mode] = useState(() => centreMode(state.module.type));
  const [grouping, setGrouping] = useState<Grouping>(() => new Map());
  const saved = useRef(new SavedGrouping());
  const [selected, setSelected] = useState(0);
  const catalogue = useRef<HTMLDivElement>(null);

  useEffect(() => {
    DialogUtils.showProgress(latest.current);
    AppDataApiManager.getAppsInfo(
      { appStatus: 'published' },
      (data: unknown) => {
        DialogUtils.closeProgress(latest.current);
        if (!state.alive) return;
        const g = groupCatalogue(data);
        saved.current.take(g);
        setGrouping(g);
      },
      () => DialogUtils.closeProgress(latest.current),
    );
    const copy = saved.current;
    return () => copy.cancel();
  }, [state, latest]);

  const [notAdded, added] = centreLabels(mode);
  const layoutId = AppConfigManager.layoutID;
  const fail = () => DialogUtils.closeProgress(context);

  const tap = (entry: JsonMap) => {
    const t = centreTap(mode, state.module, entry);
    if (t.kind === 'add') {
      DialogUtils.showProgress(context);
      AppDataApiManager.addAppToModule(
        addModuleAppBody(entry, state.module, layoutId),
        () => {
          emitRefresh();
          DialogUtils.closeProgress(context);
        },
        fail,
      );
    } else if (t.kind === 'subscribe' || t.kind === 'unsubscribe') {
      DialogUtils.showProgress(context);
      const done = () => {
        state.awaitAnswer();
        emitRefresh('MYCB');
      };
      if (t.kind === 'subscribe') AppDataApiManager.addAppToSubscrib(subscribeBody(entry, layoutId), done, fail);
      else AppDataApiManager.deleAppFromSubscrib(t.id, done, fail);
    }
  };

  const names = [...grouping.keys()];
  const rows = useMemo(() => catalogueRows(grouping), [grouping]);
  const toTab = (i: number) => {
    setSelected(i);
    const box = catalogue.current?.querySelector<HTMLElement>('.virtual-list');
    const at = rows.headings[i];
    if (box && at != null) box.scrollTop = offsetOf(rows.list, at);
  };

  const renderRow = (i: number) => {
    const r = rows.list[i]!;
    if (r.kind === 'heading') {
      return (
        <h3
          data-section={r.name}
          style={{ margin: 0, padding: '12px 16px 4px', height: HEADING_HEIGHT, boxSizing: 'border-box', fontSize: 16, fontWeight: 700 }}
        >
          {r.name}
        </h3>
      );
    }
    const e = r.entry;
    const isAdded = addedState(mode, state.module, e).added;
    return (
      <div
        className="centre-row"
        data-app={displayTitle(e.name)}
        style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '10px 16px', height: ROW_HEIGHT, boxSizing: 'border-box' }}
      >
        <LoadImage image={`${Apis.imagePath}?id=${textOf(e.id)}&path=${Apis.appLogoPath}`} width={58} height={58} fit="fill" />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: 16, color: '#222', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{displayTitle(e.name)}</div>
          <div style={{ fontSize: 12, color: '#999', marginTop: 4, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {textOf(e.description)}
          </div>
        </div>
        <button
          type="button"
          className="centre-button"
          onClick={() => tap(e)}
          style={{
            flex: 'none',
            minWidth: 64,
            height: 30,
            borderRadius: 15,
            background: '#fff',
            fontSize: 13,
            cursor: 'pointer',
            border: `1px solid ${isAdded ? '#CCC' : '#2872ED'}`,
            color: isAdded ? '#999' : '#2872ED',
          }}
        >
          {isAdded ? added : notAdded}
        </button>
      </div>
    );
  };

  return (
    <ManageScaffold title="应用中心" style={StyleOptions.style_238_to_w} className="custom-add-app-page">
      <SearchBox
        onSubmit={(text) => {
          if (state.alive) setGrouping(searchGrouping(saved.current.whole(), text));
        }}
      />
      <div className="centre-tabs" role="tablist" style={{ display: 'flex', overflowX: 'auto', flex: 'none', background: '#fff' }}>
        {names.map((n, i) => (
          <button
            key={n}
            type="button"
            role="tab"
            aria-selected={i === selected}
            onClick={() => toTab(i)}
            style={{
              minWidth: '25%',
              flex: 'none',
              border: 0,
              background: 'none',
              padding: '10px 8px 6px',
              fontSize: 15,
              color: i === selected ? '#2872ED' : '#333',
              cursor: 'pointer',
            }}
          >
            {n}
            <span
              style={{ display: 'block', margin: '4px auto 0', width: 18, height: 3, borderRadius: 2, background: i === selected ? '#2872ED' : 'transparent' }}
            />
          </button>
        ))}
      </div>
      <div style={{ height: 15, flex: 'none' }} />
      <div ref={catalogue} style={{ flex: 1, minHeight: 0, background: '#fff' }}>
        <VirtualList
          count={rows.list.length}
          sizeOf={(i) => (rows.list[i]!.kind === 'heading' ? HEADING_HEIGHT : ROW_HEIGHT)}
          render={renderRow}
          className="centre-catalogue"
        />
      </div>
    </ManageScaffold>
  );
}

const HEADING_HEIGHT = 40;
const ROW_HEIGHT = 78;

type CatalogueRow = { kind: 'heading'; name: string } | { kind: 'app'; entry: JsonMap };

/** The grouping as one list: each group's heading, then its entries; `headings[i]` is group i's place. */
function catalogueRows(grouping: Grouping): { list: CatalogueRow[]; headings: number[] } {
  const list: CatalogueRow[] = [];
  const headings: number[] = [];
  for (const [name, entries] of grouping) {
    headings.push(list.length);
    list.push({ kind: 'heading', name });
    for (const entry of entries) list.push({ kind: 'app', entry });
  }
  return { list, headings };
}

function offsetOf(list: CatalogueRow[], index: number): number {
  let y = 0;
  for (let i = 0; i < index; i++) y += list[i]!.kind === 'heading' ? HEADING_HEIGHT : ROW_HEIGHT;
  return y;
}

/**
 * The saved grouping the search starts from: a deep copy of the catalogue as it arrived, taken a
 * group per task after it is shown, so that a long catalogue's arrival stays a short task. A search
 * before the copy is whole finishes it at once.
 */
class SavedGrouping {
  private copy: Grouping = new Map();
  private pending: [string, JsonMap[]][] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;

  take(g: Grouping): void {
    this.cancel();
    this.copy = new Map();
    // Every name now, so the copy keeps the grouping's order whatever finishes it.
    for (const name of g.keys()) this.copy.set(name, []);
    this.pending = [...g];
    this.timer = setTimeout(() => this.step(), 0);
  }

  whole(): Grouping {
    while (this.pending.length) this.copyOne();
    this.cancel();
    return this.copy;
  }

  cancel(): void {
    if (this.timer != null) clearTimeout(this.timer);
    this.timer = null;
  }

  private step(): void {
    this.copyOne();
    this.timer = this.pending.length ? setTimeout(() => this.step(), 0) : null;
  }

  private copyOne(): void {
    const next = this.pending.shift();
    if (next) this.copy.set(next[0], copyGrouping(new Map([next])).get(next[0])!);
  }
}
