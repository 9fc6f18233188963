// Unpacks one archive off the page's thread and hands the entries back without copying them.
import { unzipSync } from 'fflate';

self.onmessage = (ev: MessageEvent<ArrayBuffer>) => {
  try {
    const entries = unzipSync(new Uint8Array(ev.data));
    const names = Object.keys(entries);
    const data = names.map((n) => entries[n]!);
    (self as unknown as Worker).postMessage({ names, data }, [...new Set(data.map((d) => d.buffer as ArrayBuffer))]);
  } catch (e) {
    (self as unknown as Worker).postMessage({ error: e instanceof Error ? e.message : String(e) });
  }
};
