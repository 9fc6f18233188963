// Sample files of the demo list and the scanner: a three-page PDF, a picture, a video, two test
// pages, and the trial versions a scanned trial code opens.

/** A PDF of `pages` pages, each saying its number; page 1 links to an address. */
export function samplePdf(pages = 3): Buffer {
  const objects: string[] = [];
  const kids: number[] = [];
  // 1: catalog, 2: page tree, 3: font; then a page and its content per page, then the link.
  const linkObj = 4 + pages * 2;
  for (let i = 0; i < pages; i++) {
    const pageObj = 4 + i * 2;
    kids.push(pageObj);
    const text = `BT /F1 48 Tf 180 420 Td (Page ${i + 1}) Tj ET`;
    const annots = i === 0 ? ` /Annots [${linkObj} 0 R]` : '';
    objects[pageObj] = `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 3 0 R >> >> /Contents ${pageObj + 1} 0 R${annots} >>`;
    objects[pageObj + 1] = `<< /Length ${text.length} >>\nstream\n${text}\nendstream`;
  }
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[2] = `<< /Type /Pages /Kids [${kids.map((k) => `${k} 0 R`).join(' ')}] /Count ${pages} >>`;
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>';
  objects[linkObj] = '<< /Type /Annot /Subtype /Link /Rect [150 380 450 500] /Border [0 0 0] /A << /S /URI /URI (http://127.0.0.1/linked) >> >>';
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  for (let n = 1; n < objects.length; n++) {
    offsets[n] = Buffer.byteLength(out);
    out += `${n} 0 obj\n${objects[n]}\nendobj\n`;
  }
  const xref = Buffer.byteLength(out);
  out += `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  for (let n = 1; n < objects.length; n++) out += `${String(offsets[n]).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/** A one-pixel PNG. */
export const SAMPLE_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

/** The file-type box of an MP4 file: enough for a download and a save. */
export const SAMPLE_MP4 = Buffer.from([
  0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x69, 0x73, 0x6f, 0x6d, 0, 0, 2, 0, 0x69, 0x73, 0x6f, 0x6d, 0x69, 0x73, 0x6f, 0x32,
]);

export function testPage(title: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><script src="/h5/tavbridge.js"></script><title>${title}</title></head><body style="font-family: sans-serif; padding: 16px;"><h2>${title}</h2></body></html>`;
}

/** Applications a trial code may open, and those it may not. */
export const TRIAL_APPS: Readonly<Record<string, boolean>> = { 'trial-app': true, 'no-right-app': false };

/** Version details of the trial versions; the package addresses are on the stand-in. */
export function trialVersion(id: string, main: string): Record<string, unknown> | null {
  switch (id) {
    case 'v-zip':
      return { id, name: '体验离线包', version: '1.0.0', sourceCode: `${main}/map-source-code/demo-pkg.zip` };
    case 'v-wgt':
      return { id, name: '体验小程序', version: '1.0.0', sourceCode: `${main}/map-source-code/__UNI__DEMO001.wgt` };
    default:
      return null;
  }
}
