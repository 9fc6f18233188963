// The app centre: the published catalogue by classification, adding to a group or subscribing.
import { useEffect, useRef, useState } from 'react';
import { useBuildContext } from '../../../app_manager/routers/build_context';
import { AppDataApiManager } from '../../../app_manager/app_data_api_manager';
import { AppConfigManager } from '../../../app_manager/app_config_manager';
import { Apis } from '../../../app_manager/res/apis';
import { DialogUtils } from '../../../tools/utils/dialog_utils';
import { useNotifier } from '../../../tools/utils/notifier';
import { LoadImage } from '../../../tools/utils/image_loaders';
import { StyleOptions } from '../../../widgets/jw_app_bar';
import type { JsonMap } from '../../../model/json';
import { ManageScaffold, SearchBox, useLatest } from './manage_widgets';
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
import { AppColors } from '../../../app_manager/res/styles';

export function CustomAddAppPage({ index, list }: { index: number; list: unknown[] }) {
  const context = useBuildContext();
  const latest = useLatest(context);
  const [state] = useState(() => new AddAppState(list as JsonMap[], index, () => DialogUtils.closeProgress(context)));
  const [mode] = useState(() => centreMode(state.module.type));
  const [grouping, setGrouping] = useState<Grouping>(() => new Map());
  const saved = useRef<Grouping>(new Map());
  const [selected, setSelected] = useState(0);
  const sections = useRef<(HTMLElement | null)[]>([]);
  const scroller = useRef<HTMLDivElement>(null);
  useNotifier(state.changes);

  useEffect(() => {
    state.init();
    DialogUtils.showProgress(latest.current);
    AppDataApiManager.getAppsInfo(
      { appStatus: 'published' },
      (data: unknown) => {
        DialogUtils.closeProgress(latest.current);
        if (!state.alive) return;
        const g = groupCatalogue(data);
        saved.current = copyGrouping(g);
        setGrouping(g);
      },
      () => DialogUtils.closeProgress(latest.current),
    );
    return () => state.dispose();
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
  const toTab = (i: number) => {
    setSelected(i);
    const el = sections.current[i];
    const box = scroller.current;
    if (el && box) box.scrollTop = el.offsetTop;
  };

  return (
    <ManageScaffold title="应用中心" style={StyleOptions.style_238_to_w} className="custom-add-app-page">
      <SearchBox
        onSubmit={(text) => {
          if (state.alive) setGrouping(searchGrouping(saved.current, text));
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
              color: i === selected ? AppColors.blue : '#333',
              cursor: 'pointer',
            }}
          >
            {n}
            <span
              style={{
                display: 'block',
                margin: '4px auto 0',
                width: 18,
                height: 3,
                borderRadius: 2,
                background: i === selected ? AppColors.blue : 'transparent',
              }}
            />
          </button>
        ))}
      </div>
      <div style={{ height: 15, flex: 'none' }} />
      <div ref={scroller} className="centre-catalogue" style={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative', background: '#fff' }}>
        {names.map((n, i) => (
          <section key={n} data-section={n} ref={(el) => void (sections.current[i] = el)}>
            <h3 style={{ margin: 0, padding: '12px 16px 4px', fontSize: 16, fontWeight: 700 }}>{n}</h3>
            {(grouping.get(n) ?? []).map((e, k) => {
              const isAdded = addedState(mode, state.module, e).added;
              return (
                <div
                  key={`${textOf(e.id)}-${k}`}
                  className="centre-row"
                  data-app={displayTitle(e.name)}
                  style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '10px 16px' }}
                >
                  <LoadImage image={`${Apis.imagePath}?id=${textOf(e.id)}&path=${Apis.appLogoPath}`} width={58} height={58} fit="fill" />
                  <div style={{ flex: 1, minWidth: 0 }}>
                    <div style={{ fontSize: 16, color: '#222', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                      {displayTitle(e.name)}
                    </div>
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
                      border: `1px solid ${isAdded ? '#CCC' : AppColors.blue}`,
                      color: isAdded ? '#999' : AppColors.blue,
                    }}
                  >
                    {isAdded ? added : notAdded}
                  </button>
                </div>
              );
            })}
          </section>
        ))}
      </div>
    </ManageScaffold>
  );
}
