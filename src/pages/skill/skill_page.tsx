// "/skill": the voice skills by theme, ten themes per request, with pull-to-refresh and load-more.
import { useEffect, useRef, useState } from 'react';
import { useBuildContext, type BuildContext } from '../../app_manager/routers/build_context';
import { AppDataApiManager } from '../../app_manager/app_data_api_manager';
import { AppDataManager } from '../../app_manager/app_data_manager';
import { DialogUtils } from '../../tools/utils/dialog_utils';
import { usePageState } from '../../tools/utils/page_state';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { SkillPageState, type Progress, type SkillThemeList } from './skill_logic';
import { SkillCard } from './skill_card';
import { SkillScaffold } from './skill_header';
import './skill.css';

/** The progress overlay right after the next frame; closing before then cancels it. */
function frameProgress(context: BuildContext): Progress & { cancel(): void } {
  // The frame waiting to open the overlay, or null when none is; show, close and cancel share it.
  let frame: number | null = null;
  const cancel = () => {
    if (frame != null) cancelAnimationFrame(frame);
    frame = null;
  };
  return {
    show: () => {
      // Drops a frame still waiting, so two calls in a row open the overlay once.
      cancel();
      frame = requestAnimationFrame(() => {
        // Cleared before the overlay opens, because this frame has run and a later cancel has
        // nothing left to stop.
        frame = null;
        DialogUtils.showProgress(context);
      });
    },
    close: () => {
      // An answer that arrives before the next frame must stop the overlay from opening, or it
      // would appear after its request had ended. The page's dispose uses `cancel` alone, for the
      // same waiting frame.
      cancel();
      DialogUtils.closeProgress(context);
    },
    cancel,
  };
}

/** Pulling up to the end of the list loads the next page; the footer shows loading until it has ended. */
function LoadMoreFooter({ list }: { list: SkillThemeList }) {
  const ref = useRef<HTMLDivElement>(null);
  const [loading, setLoading] = useState(false);
  // A ref and not state: the observer's callback is created once per list and would keep seeing
  // the `loading` value of that render. The ref blocks a second request for the same page at once.
  const busy = useRef(false);
  useEffect(() => {
    const el = ref.current;
    // Without IntersectionObserver the footer is still drawn but loads nothing.
    if (!el || typeof IntersectionObserver === 'undefined') return;
    let alive = true;
    const io = new IntersectionObserver((entries) => {
      if (!entries.some((e) => e.isIntersecting) || busy.current) return;
      busy.current = true;
      setLoading(true);
      // Called without an argument, so it asks for the list's current `pageNumber`. `finally`
      // frees `busy` after a failure too; otherwise one rejected request would end load-more for
      // good.
      void list.getSkillThemePage().finally(() => {
        busy.current = false;
        if (alive) setLoading(false);
      });
    });
    // Observing reports the present state first, so a footer already in view asks for the next
    // page without a scroll.
    io.observe(el);
    return () => {
      alive = false;
      io.disconnect();
    };
  }, [list]);
  return (
    <div ref={ref} className="skill-footer" data-loading={loading ? '1' : undefined}>
      {loading ? '正在加载...' : '上拉加载更多'}
    </div>
  );
}

/**
 * The footer is mounted only once there are themes. Before that it would lie in view on the empty
 * page and ask for page 0 a second time, beside the request made in `initState`.
 */
export function SkillPage() {
  const context = useBuildContext();
  const { list } = usePageState(
    () =>
      new SkillPageState(
        (current, ok, fail) => AppDataApiManager.getSkillThemePage(current, ok, fail),
        frameProgress(context),
        (shown) => (AppDataManager.isShowSkillPage = shown),
      ),
  );
  return (
    <SkillScaffold>
      <PullToRefresh onRefresh={() => list.refresh()} className="skill-list">
        <div className="skill-cards">
          {list.themeList.map((theme, i) => (
            <SkillCard key={i} theme={theme} context={context} all={false} />
          ))}
        </div>
        {list.themeList.length > 0 && <LoadMoreFooter list={list} />}
      </PullToRefresh>
    </SkillScaffold>
  );
}

export default SkillPage;
