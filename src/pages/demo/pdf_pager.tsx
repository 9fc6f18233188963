// The pages of a document side by side, snapping one per screen; each page fits the box.
import { useEffect, useRef, useState } from 'react';
import type { PdfDoc, PdfLink, PdfPageHandle } from './pdf_document';
import { fitScale } from './pdf_logic';

interface PagerProps {
  doc: PdfDoc;
  onRendered(): void;
  onPageChanged(page: number, total: number): void;
  onPageError(page: number, error: unknown): void;
  onLinkTapped(url: string): void;
}

/**
 * Draws one page while it is `near`. Leaving that range does not clear the canvas, but coming back
 * into it draws the page again.
 */
function PdfPageView({
  doc,
  index,
  near,
  box,
  onDrawn,
  onError,
  onLinkTapped,
}: {
  doc: PdfDoc;
  index: number;
  near: boolean;
  box: { w: number; h: number };
  onDrawn(): void;
  onError(e: unknown): void;
  onLinkTapped(url: string): void;
}) {
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  // What a click needs to find a link: the page, the scale it was last drawn at and its link
  // areas. Null until the first drawing is complete, and clicks do nothing until then.
  const drawn = useRef<{ page: PdfPageHandle; scale: number; links: PdfLink[] } | null>(null);
  // The pager passes new callbacks on each render. Reading them through this ref keeps them out of
  // the drawing effect's dependencies, where they would cause a redraw every time.
  const events = useRef({ onDrawn, onError });
  useEffect(() => {
    events.current = { onDrawn, onError };
  });

  useEffect(() => {
    // The box is 0 by 0 until it has been measured, and no scale can be worked out from that.
    if (!near || box.w <= 0 || box.h <= 0) return;
    let cancelled = false;
    (async () => {
      const page = await doc.page(index);
      const scale = fitScale(page.width, page.height, box.w, box.h);
      const canvas = canvasRef.current;
      if (cancelled || !canvas) return;
      await page.render(canvas, scale);
      if (cancelled) return;
      // Links are loaded before the page is announced as drawn, so a failure to read them ends in
      // `onError` even though the canvas is already painted.
      drawn.current = { page, scale, links: await page.links() };
      events.current.onDrawn();
    })().catch((e: unknown) => !cancelled && events.current.onError(e));
    // Does not stop a drawing that has begun; it only keeps its result and its error from being
    // used.
    return () => {
      cancelled = true;
    };
  }, [doc, index, near, box.w, box.h]);

  const onClick = (e: React.MouseEvent<HTMLCanvasElement>) => {
    const d = drawn.current;
    if (!d) return;
    const r = e.currentTarget.getBoundingClientRect();
    const x = (e.clientX - r.left) / d.scale;
    // Link areas count y from the bottom, the mouse from the top, hence the flip. With page height
    // 800 and scale 0.5, a click 100 pixels down gives 800 - 200 = 600.
    const y = d.page.height - (e.clientY - r.top) / d.scale;
    // The corners may come in either order, so each axis is compared by its smaller and larger
    // value. Where areas overlap, the first in the list is taken.
    const hit = d.links.find(
      (l) =>
        x >= Math.min(l.rect[0], l.rect[2]) &&
        x <= Math.max(l.rect[0], l.rect[2]) &&
        y >= Math.min(l.rect[1], l.rect[3]) &&
        y <= Math.max(l.rect[1], l.rect[3]),
    );
    if (hit) onLinkTapped(hit.url);
  };

  return (
    <div
      data-pdf-page={index + 1}
      style={{
        flex: '0 0 100%',
        width: '100%',
        height: '100%',
        scrollSnapAlign: 'start',
        scrollSnapStop: 'always',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#fff',
      }}
    >
      <canvas ref={canvasRef} onClick={onClick} aria-label={`第${index + 1}页`} />
    </div>
  );
}

export function PdfPager({ doc, onRendered, onPageChanged, onPageError, onLinkTapped }: PagerProps) {
  const boxRef = useRef<HTMLDivElement | null>(null);
  const [box, setBox] = useState({ w: 0, h: 0 });
  const [current, setCurrent] = useState(0);
  // Lets `onRendered` through once, for whichever page finishes first, which need not be the first
  // page.
  const reported = useRef(false);

  useEffect(() => {
    const el = boxRef.current;
    if (!el) return;
    const measure = () => setBox({ w: el.clientWidth, h: el.clientHeight });
    // An observer also reports once when it starts observing, so this gives the first measurement
    // too. A later size change redraws the near pages at the new scale.
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  const onScroll = () => {
    const el = boxRef.current;
    if (!el || el.clientWidth === 0) return;
    // The nearest page wins: at width 400, a scroll of 900 gives 2.25 and so index 2. The clamp
    // keeps the index in range when scrolling overshoots either end.
    const page = Math.max(0, Math.min(doc.numPages - 1, Math.round(el.scrollLeft / el.clientWidth)));
    if (page === current) return;
    setCurrent(page);
    onPageChanged(page, doc.numPages);
  };

  const pages = Array.from({ length: doc.numPages }, (_, i) => i);
  return (
    <div
      ref={boxRef}
      data-testid="pdf-pager"
      onScroll={onScroll}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        overscrollBehaviorX: 'contain',
      }}
    >
      {pages.map((i) => (
        <PdfPageView
          key={i}
          doc={doc}
          index={i}
          near={Math.abs(i - current) <= 1}
          box={box}
          onDrawn={() => {
            if (reported.current) return;
            reported.current = true;
            onRendered();
          }}
          onError={(e) => onPageError(i, e)}
          onLinkTapped={onLinkTapped}
        />
      ))}
    </div>
  );
}
