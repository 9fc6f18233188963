// The sample web package: a small zipped web application built in memory with fflate. Its
// version can be raised through the /__dev control so that a reopen downloads it again.
import { strToU8, zipSync } from 'fflate';

function page(v: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>示例离线包</title>
<link rel="stylesheet" href="./style.css">
</head>
<body>
<h2>示例离线包</h2>
<p id="version">包版本 ${v}</p>
<p id="origin"></p>
<button data-method="getToken">getToken</button>
<button data-method="setTitle" data-arg='{"title":"离线包标题"}'>setTitle</button>
<button data-method="close">close</button>
<div id="out"></div>
<script src="./app.js"></script>
</body>
</html>`;
}

const APP_JS = `(function () {
  var out = document.getElementById('out');
  document.getElementById('origin').textContent = location.origin;
  var n = 0;
  Array.prototype.forEach.call(document.querySelectorAll('button[data-method]'), function (b) {
    b.addEventListener('click', function () {
      var method = b.getAttribute('data-method');
      var cb = 'cb_' + method + '_' + (++n);
      window[cb] = function (v) { out.textContent += method + ' => ' + v + '\\n'; };
      var msg = { method: method, _cbstub: cb };
      var arg = b.getAttribute('data-arg');
      if (arg) msg.data = JSON.parse(arg);
      window._tavbridge.postMessage(JSON.stringify(msg));
    });
  });
})();
`;

/** Files of 64 KiB of seeded noise, so the archive is as large as its content. */
function filler(total: number): Record<string, [Uint8Array, { level: 0 }]> {
  const out: Record<string, [Uint8Array, { level: 0 }]> = {};
  const size = 64 * 1024;
  let seed = 0x9e3779b9;
  for (let i = 0; i * size < total; i++) {
    const b = new Uint8Array(Math.min(size, total - i * size));
    for (let j = 0; j < b.length; j++) {
      seed ^= seed << 13;
      seed ^= seed >>> 17;
      seed ^= seed << 5;
      b[j] = seed & 0xff;
    }
    out[`dist/assets/blob-${i}.bin`] = [b, { level: 0 }];
  }
  return out;
}

const STYLE =
  'body { font-family: sans-serif; padding: 12px; } button { margin: 4px; padding: 8px 10px; } #out { white-space: pre-wrap; word-break: break-all; font-size: 12px; }';

/** One server's sample package. */
export class SamplePackage {
  private v = '1.0.0';
  private zip: Uint8Array | null = null;
  private count = 0;
  // Extra bytes for measuring large packages: incompressible filler files under dist/assets/.
  private pad = 0;

  get version(): string {
    return this.v;
  }
  setVersion(v: string): void {
    this.v = v;
    this.zip = null;
  }
  /** Grows the archive by about this many bytes (0 for the plain sample). */
  setPadding(bytes: number): void {
    this.pad = bytes;
    this.zip = null;
  }
  get padding(): number {
    return this.pad;
  }
  get downloads(): number {
    return this.count;
  }
  /** The archive, with a folder entry, the entry page and its files, and a path that must be skipped. */
  archive(): Uint8Array {
    this.zip ??= zipSync({
      'dist/': new Uint8Array(0),
      'dist/index.html': strToU8(page(this.v)),
      'dist/app.js': strToU8(APP_JS),
      'dist/style.css': strToU8(STYLE),
      '../escape.txt': strToU8('must not leave the package folder'),
      ...filler(this.pad),
    });
    return this.zip;
  }
  countDownload(): void {
    this.count++;
  }
  reset(): void {
    this.v = '1.0.0';
    this.zip = null;
    this.count = 0;
    this.pad = 0;
  }
}
