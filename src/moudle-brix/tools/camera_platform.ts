// Requests to a camera platform whose address a web page set: a plain JSON post without the
// session headers, with the HTTP wrapper's result rule (an envelope with code "0" yields its
// "data", a body without the envelope's three keys yields the whole body). Failures are only
// logged, as requests without an error callback are.
import { print } from '../../platform';
import { isMap } from '../../model/json';

function isEnvelope(body: Record<string, unknown>): boolean {
  return 'success' in body && 'msg' in body && 'code' in body;
}

export function postCameraPlatform(url: string, body: Record<string, unknown>, onSuccess: (reply: unknown) => void): void {
  void (async () => {
    try {
      const res = await fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
        credentials: 'omit',
      });
      if (res.status !== 200) {
        print(`camera platform: HTTP ${res.status}`);
        return;
      }
      const text = await res.text();
      const reply: unknown = text === '' ? null : JSON.parse(text);
      if (isMap(reply) && isEnvelope(reply as Record<string, unknown>)) {
        const r = reply as Record<string, unknown>;
        if (String(r.code) !== '0') {
          print(`camera platform: ${String(r.code)} ${String(r.msg)}`);
          return;
        }
        onSuccess(r.data);
        return;
      }
      onSuccess(reply);
    } catch (e) {
      print(`camera platform: ${e instanceof Error ? e.message : String(e)}`);
    }
  })();
}
