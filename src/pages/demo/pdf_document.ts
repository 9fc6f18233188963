// pdf.js behind a small surface: open a document from bytes, draw a page into a canvas, and the
// link addresses of a page. The worker is bundled with the app.
import type { PDFDocumentProxy } from 'pdfjs-dist';

export interface PdfLink {
  url: string;
  /** In page units, origin at the bottom left: x1, y1, x2, y2. */
  rect: [number, number, number, number];
}

export interface PdfPageHandle {
  width: number;
  height: number;
  render(canvas: HTMLCanvasElement, scale: number): Promise<void>;
  links(): Promise<PdfLink[]>;
}

export interface PdfDoc {
  numPages: number;
  page(index: number): Promise<PdfPageHandle>;
  destroy(): void;
}

export async function openPdf(bytes: Uint8Array): Promise<PdfDoc> {
  const [pdfjs, worker] = await Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]);
  if (!pdfjs.GlobalWorkerOptions.workerSrc) pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
  const doc: PDFDocumentProxy = await pdfjs.getDocument({ data: bytes, isEvalSupported: false }).promise;
  return {
    numPages: doc.numPages,
    async page(index) {
      const p = await doc.getPage(index + 1);
      const vp = p.getViewport({ scale: 1 });
      return {
        width: vp.width,
        height: vp.height,
        async render(canvas, scale) {
          const ratio = globalThis.devicePixelRatio || 1;
          const v = p.getViewport({ scale: scale * ratio });
          canvas.width = Math.floor(v.width);
          canvas.height = Math.floor(v.height);
          canvas.style.width = `${Math.floor(v.width / ratio)}px`;
          canvas.style.height = `${Math.floor(v.height / ratio)}px`;
          await p.render({ canvas, viewport: v }).promise;
        },
        async links() {
          const annotations = (await p.getAnnotations()) as { subtype?: string; url?: string; rect?: number[] }[];
          return annotations
            .filter((a) => a.subtype === 'Link' && typeof a.url === 'string' && a.rect?.length === 4)
            .map((a) => ({ url: a.url as string, rect: a.rect as [number, number, number, number] }));
        },
      };
    },
    destroy: () => void doc.destroy(),
  };
}
