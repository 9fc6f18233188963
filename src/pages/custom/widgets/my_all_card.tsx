// The my/all card: two tile pages ("我的", "全员") under the kit's tab strip, switched by tap or swipe.
import { STab } from '../../../widgets/s_tab';
import { AppGrid, cardStyle, type GridTap } from './app_modules';
import type { GridContent, LogoPaths } from '../custom_records';

export function MyAllCard({ my, all, paths, onTap }: { my: GridContent; all: GridContent; paths: LogoPaths; onTap: GridTap }) {
  return (
    <section className="wb-card wb-my-all" style={{ ...cardStyle, height: 338.5, display: 'flex', flexDirection: 'column', paddingTop: 12 }}>
      <STab
        titles={['我的', '全员']}
        pages={[
          <AppGrid key="my" grid={my} kind="MyApp" paths={paths} onTap={onTap} />,
          <AppGrid key="all" grid={all} kind="MyAllApp" paths={paths} onTap={onTap} />,
        ]}
      />
    </section>
  );
}
