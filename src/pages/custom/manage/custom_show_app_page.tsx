// A plain list of one module's apps, or of a subscription list, or of the catalogue; with a search.
import { useEffect, useRef, useState } from 'react';
import { useBuildContext } from '../../../app_manager/routers/build_context';
import { AppDataApiManager } from '../../../app_manager/app_data_api_manager';
import { Apis } from '../../../app_manager/res/apis';
import { DialogUtils } from '../../../tools/utils/dialog_utils';
import { LoadImage } from '../../../tools/utils/image_loaders';
import { StyleOptions } from '../../../widgets/jw_app_bar';
import { isMap, type JsonMap } from '../../../model/json';
import { ManageScaffold, SearchBox, scrollBody } from './manage_widgets';
import { useLatest } from '../../../tools/utils/page_state';
import { catalogueAsApps, deepCopyList, displayTitle, searchList, showMode, showRowOpens, textOf } from './manage_logic';

/**
 * Shows one list of apps, chosen by showMode from the module at the given index, and opens the app
 * that is tapped. A mode with its own list is drawn at once, while the catalogue mode is filled by
 * a request sent after mounting. Two lists are kept: saved is the full base for searching and
 * shown is what is on screen. A search replaces shown and leaves saved alone, so each search
 * covers the whole list, whatever the previous one left.
 */
export function CustomShowAppPage({ index, list, pageName }: { index: number; list: unknown[]; pageName: string }) {
  const context = useBuildContext();
  const latest = useLatest(context);
  // An index outside the list, or an entry that is not a map, gives an empty record instead of an
  // error. The initialiser runs once, so later changes of the props do not switch the module.
  const [module] = useState<JsonMap>(() => (isMap(list[index]) ? list[index] : {}));
  const [mode] = useState(() => showMode(module));
  const [shown, setShown] = useState<JsonMap[]>(() => mode.list ?? []);
  // The copy is deep, so a change to a displayed record does not reach the search base. useRef
  // keeps the first value and ignores the argument on later renders.
  const saved = useRef<JsonMap[]>(deepCopyList(mode.list ?? []));
  const alive = useRef(true);

  useEffect(() => {
    // Set again on every run, because the cleanup below leaves false behind and React may run an
    // effect a second time on the same component, as StrictMode does in development.
    alive.current = true;
    if (mode.catalogue) {
      DialogUtils.showProgress(latest.current);
      AppDataApiManager.getAppsInfo(
        { appStatus: 'published' },
        (data: unknown) => {
          // Closed before the alive test: if the page has gone while the request ran, the
          // indicator must still disappear, and only the state updates are skipped.
          DialogUtils.closeProgress(latest.current);
          if (!alive.current) return;
          const apps = catalogueAsApps(data);
          saved.current = deepCopyList(apps);
          setShown(apps);
        },
        () => DialogUtils.closeProgress(latest.current),
      );
    }
    return () => {
      alive.current = false;
    };
  }, [mode, latest]);

  const tap = (r: JsonMap) => {
    // A row that may not open stops here, before the progress is shown, as no request would follow
    // it. The numeric status 0, a name with "__" or a set disable flag are such cases.
    if (!showRowOpens(r)) return;
    DialogUtils.showProgress(context);
    AppDataApiManager.getAppInfoGo(r[mode.idKey], pageName, mode.title, context);
  };

  return (
    <ManageScaffold title={mode.title} style={StyleOptions.style_238_to_w} className="custom-show-app-page">
      <SearchBox
        onSubmit={(text) => {
          if (alive.current) setShown(searchList(saved.current, text));
        }}
      />
      <div style={{ ...scrollBody, background: '#fff' }}>
        {shown.map((r, i) => (
          <div
            key={i}
            role="button"
            className="show-row"
            data-app={displayTitle(r.appName)}
            onClick={() => tap(r)}
            style={{
              height: 100,
              display: 'flex',
              alignItems: 'center',
              gap: 12,
              padding: '0 16px',
              borderBottom: '0.6px solid #EEE',
              boxSizing: 'border-box',
              cursor: 'pointer',
            }}
          >
            <LoadImage image={`${Apis.imagePath}?id=${textOf(r[mode.idKey])}&path=${Apis.appLogoPath}`} width={58} height={58} fit="fill" />
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={{ fontSize: 16, color: '#222', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{displayTitle(r.appName)}</div>
              <div style={{ fontSize: 12, color: '#999', marginTop: 4, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                {textOf(r.description)}
              </div>
            </div>
          </div>
        ))}
      </div>
    </ManageScaffold>
  );
}
