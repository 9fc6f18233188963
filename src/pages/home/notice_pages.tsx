// The notice list and the notice detail. Neither makes a request: the notices come with the route.
import { useState } from 'react';
import { useBuildContext } from '../../app_manager/routers/build_context';
import { NavigatorUtils } from '../../app_manager/routers/navigator_utils';
import { HomeRouter } from '../../app_manager/routers/home_router';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { noticeDataUrl } from './notice_content';

import type { JsonMap } from '../../model/json';

/**
 * Turns a missing field into empty text, so that "undefined" or "null" is not shown; a 0 still
 * shows as '0'.
 */
const text = (v: unknown) => (v == null ? '' : String(v));

/**
 * Takes one notice from the route arguments, encodes its pushContent as a data address and shows
 * that in a frame, with the notice's name as title.
 */
export function NoticeDetail({ args }: { args: JsonMap }) {
  // The initialiser counts only at mount, so later changes to args do not alter the shown notice.
  // A missing notice becomes {}, which gives an empty title and an empty page.
  const [notice] = useState<JsonMap>(() => (args.notice as JsonMap | undefined) ?? {});
  // Kept in state so that sanitising and encoding are not repeated on each render. It reads
  // notice, so it must come after that state.
  const [src] = useState(() => noticeDataUrl(notice.pushContent));
  return (
    <div className="scaffold notice-detail" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <CustomAppBar title={text(notice.name)} />
      {/* No scripts in the frame: sandbox without allow-scripts, and the content is sanitised. */}
      <iframe title={text(notice.name)} className="notice-frame" sandbox="" src={src} style={{ flex: 1, width: '100%', border: 0 }} />
    </div>
  );
}

/**
 * Lists the notices by name and modification time. A tapped row passes its whole notice on under
 * the argument name notice, which NoticeDetail reads, so the two must keep the same key.
 */
export function MoreNotice({ args }: { args: JsonMap }) {
  const context = useBuildContext();
  // Anything but an array gives an empty list. The list is fixed at mount, which is why the index
  // can serve as the row key.
  const [notices] = useState<JsonMap[]>(() => (Array.isArray(args.notices) ? args.notices : []));
  return (
    <div className="scaffold notice-more" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <CustomAppBar title={text(args.title)} />
      <ul className="notice-list" style={{ flex: 1, overflowY: 'auto', margin: 0, padding: 0, listStyle: 'none' }}>
        {notices.map((n, i) => (
          <li
            key={i}
            role="button"
            data-notice-row={i}
            onClick={() => NavigatorUtils.push(context, HomeRouter.noticeDetailPage, { routeSettings: { arguments: { notice: n } } })}
            style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '14px 15px', borderBottom: '0.6px solid #E9E9E9', cursor: 'pointer' }}
          >
            <span
              style={{ flex: 1, minWidth: 0, fontWeight: 700, fontSize: 15, color: '#222', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
            >
              {text(n.name)}
            </span>
            <span style={{ color: '#999', fontSize: 13, flex: 'none' }}>{text(n.gmtModified)}</span>
            <span aria-hidden="true" style={{ color: '#BBB', fontSize: 16, flex: 'none' }}>
              ›
            </span>
          </li>
        ))}
      </ul>
    </div>
  );
}
