// One PDF document, page by page with horizontal swiping; a web address is downloaded first.
import { useEffect, useRef, useState } from 'react';
import { Dimens } from '../../app_manager/res/dimens';
import { fileStore, PlainHttp, print } from '../../platform';
import { CustomAppBarT2 } from '../../widgets/custom_app_bar';
import { openPdf, type PdfDoc } from './pdf_document';
import { indicatorText, pdfFileName } from './pdf_logic';
import { PdfPager } from './pdf_pager';
import './demo.css';

/**
 * The only download message the page shows; the real cause goes to the log and into the error's
 * `cause`.
 */
const DOWNLOAD_ERROR = 'Error parsing asset file!';

/** Downloads `pdfPath` into the documents folder (replacing a file of that name); answers the file's path. */
export async function createFileOfPdfUrl(pdfPath: string): Promise<string> {
  try {
    print('Start download file from internet!');
    const name = pdfFileName(pdfPath);
    // The bytes are complete before the store is touched, so a failed download leaves an existing
    // file of that name as it was.
    const bytes = await PlainHttp.getBytes(pdfPath);
    const store = fileStore.get();
    const target = `${store.folderPath('documents')}/${name}`;
    print('Download files');
    print(target);
    await store.write(target, bytes);
    return target;
  } catch (e) {
    print(`${DOWNLOAD_ERROR} ${e instanceof Error ? e.message : String(e)}`);
    throw new Error(DOWNLOAD_ERROR, { cause: e });
  }
}

function Spinner() {
  return (
    <div
      className="pdf-spinner"
      role="progressbar"
      aria-label="加载中"
      style={{ width: 36, height: 36, borderRadius: '50%', border: '4px solid #cfd8dc', borderTopColor: '#0D47A1', animation: 'spin 1s linear infinite' }}
    />
  );
}

/**
 * Fills the positioned area around it, so the spinner and the error text lie over the pager
 * instead of pushing it aside.
 */
const centred = { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center', padding: 16 } as const;

export function PDFViewerPage({ pdfPath, title }: { pdfPath: string; title: string }) {
  // A plain prefix test: whatever starts with "http" is downloaded first, and any other path is
  // read from the file store directly.
  const isWeb = pdfPath.startsWith('http');
  const [downloaded, setDownloaded] = useState<string | null>(null);
  const [downloadError, setDownloadError] = useState('');
  const [doc, setDoc] = useState<PdfDoc | null>(null);
  const [rendered, setRendered] = useState(false);
  const [errorText, setErrorText] = useState('');
  const [indicator, setIndicator] = useState<string | null>(null);
  const alive = useRef(true);
  // Null means a download has not finished. Once it has a value, the opening effect below runs,
  // for downloaded and local files alike.
  const localPath = isWeb ? downloaded : pdfPath;

  useEffect(() => {
    // Set again on each mount, because React's strict mode in development runs the cleanup and
    // then the effect once more on the same ref.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    if (!isWeb) return;
    // The download runs to its end even when the page closes; a closed page is not touched.
    createFileOfPdfUrl(pdfPath).then(
      (path) => alive.current && setDownloaded(path),
      (e: unknown) => alive.current && setDownloadError(e instanceof Error ? e.message : String(e)),
    );
  }, [isWeb, pdfPath]);

  // Reads and opens the file whenever the local path changes. An opened document must be destroyed
  // exactly once, either by the check after opening or by the cleanup.
  useEffect(() => {
    if (localPath == null) return;
    let opened: PdfDoc | null = null;
    let cancelled = false;
    const fail = (e: unknown) => {
      const text = e instanceof Error ? e.message : String(e);
      print(text);
      // The log gets the failure even after the page has closed; the state is left alone then.
      if (!cancelled) setErrorText(text);
    };
    (async () => {
      const bytes = await fileStore.get().read(localPath);
      const d = await openPdf(bytes);
      // The cleanup ran while the file was being read or opened and found `opened` still null, so
      // the document has to be destroyed here.
      if (cancelled) return d.destroy();
      // From here on the cleanup is responsible for destroying the document.
      opened = d;
      setDoc(d);
      // Shows the first page and the page count as soon as the document is open, before anything
      // is drawn: three pages give "1 - 3".
      setIndicator(indicatorText(0, d.numPages));
    })().catch(fail);
    return () => {
      cancelled = true;
      opened?.destroy();
    };
  }, [localPath]);

  // Stays null until a document has opened, and the app bar gets no action until then.
  const indicatorView =
    indicator == null ? null : (
      <div
        key="indicator"
        data-testid="pdf-indicator"
        style={{
          background: '#0D47A1',
          color: '#fff',
          borderRadius: '50%',
          width: 50,
          height: 50,
          margin: '0 4px',
          flex: 'none',
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 14,
          whiteSpace: 'nowrap',
        }}
      >
        {indicator}
      </div>
    );

  // Without a local path the body shows the download's spinner or its error. With one, the pager
  // is mounted under a second spinner, since it has to be laid out and measured before it can
  // draw; the first drawn page takes that spinner away. An error text takes the spinner's place.
  return (
    <div className="scaffold pdf-viewer-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <CustomAppBarT2 title={<span style={{ color: '#fff', fontSize: Dimens.font_sp26 }}>{title}</span>} actions={indicatorView ? [indicatorView] : []} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {localPath == null ? (
          <div style={centred}>{downloadError ? <span style={{ color: '#c62828' }}>{downloadError}</span> : <Spinner />}</div>
        ) : (
          <>
            {doc && (
              <PdfPager
                doc={doc}
                onRendered={() => setRendered(true)}
                onPageChanged={(page, total) => setIndicator(indicatorText(page, total))}
                onPageError={(page, e) => {
                  // The page number counts from 0 here, unlike in the indicator, so a failure on
                  // the first page reads "0: ...".
                  const text = `${page}: ${e instanceof Error ? e.message : String(e)}`;
                  print(text);
                  setErrorText(text);
                }}
                onLinkTapped={(url) => print(`goto uri: ${url}`)}
              />
            )}
            {errorText ? (
              <div style={centred} role="alert">
                {errorText}
              </div>
            ) : rendered ? null : (
              <div style={centred}>
                <Spinner />
              </div>
            )}
          </>
        )}
      </div>
    </div>
  );
}

export default PDFViewerPage;
