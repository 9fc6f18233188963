// Rules of the PDF viewer that need no viewer.

/** The documents-folder name of a downloaded PDF: the last "/" part, cut before its first "?". */
export function pdfFileName(pdfPath: string): string {
  const last = pdfPath.slice(pdfPath.lastIndexOf('/') + 1);
  const q = last.indexOf('?');
  const name = q >= 0 ? last.slice(0, q) : last;
  // The file store refuses these as names.
  return name === '' || name === '.' || name === '..' ? 'document.pdf' : name;
}

/** The page indicator: the page from 1, " - ", the page count; absent numbers count as 0. */
export function indicatorText(page: number | null | undefined, total: number | null | undefined): string {
  return `${(page ?? 0) + 1} - ${total ?? 0}`;
}

/** The scale that fits a page of the given size into the box, keeping its proportions. */
export function fitScale(pageWidth: number, pageHeight: number, boxWidth: number, boxHeight: number): number {
  if (pageWidth <= 0 || pageHeight <= 0) return 1;
  return Math.min(boxWidth / pageWidth, boxHeight / pageHeight);
}
