/*
 * Drives an iframe host through its method channel and through hand-made window messages, then
 * checks what it reports, what it posts back and where its history stands. A message passes the
 * check on the sending window first, then the one on the origin, and only then reaches the channel
 * handler that records it. Handling starts as soon as a message is dispatched, but reports may
 * arrive later, so the tests let a task pass before they look. The last cases test the trust rules
 * for origins and the masking of logged addresses, without a host.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MethodChannel } from '../platform';
import { IframeWebViewHost } from './iframe_host';
import { isTrustedOrigin, markServerGiven, resetTrustForTests } from './trust';
import { redactUrl } from './redact_url';
import { Apis } from '../app_manager/res/apis';

/**
 * The frame joins the page before attach, because only an iframe in a document has the
 * contentWindow that messages are matched against.
 */
function hostOn(url: string) {
  const iframe = document.createElement('iframe');
  document.body.appendChild(iframe);
  // Without a first address attach navigates nowhere, so load() is the first navigation and a test
  // can await it. A jsMode of 0 would make the host refuse scripts.
  const host = new IframeWebViewHost({ initialUrl: null, settings: { jsMode: 1 }, javascriptChannelNames: ['_tavbridge'] });
  const calls: [string, unknown][] = [];
  new MethodChannel(host.channelName).setMethodCallHandler((c) => {
    // Recorded in order of arrival, so the tests can check the sequence as well as the content.
    calls.push([c.method, c.arguments]);
    // The host goes on with a navigation only when the answer is exactly true, so each view made
    // here refuses the pages that ask.
    return c.method === 'navigationRequest' ? false : null;
  });
  host.attach(iframe);
  // The default source is looked up at each call, so it is the frame's window at that moment.
  // dispatchEvent runs the listener before it returns; only the reports are left for later.
  const post = (data: unknown, origin: string, source: MessageEventSource | null = iframe.contentWindow) =>
    window.dispatchEvent(new MessageEvent('message', { data: { __tav: 1, ...(data as object) }, origin, source }));
  return { host, iframe, calls, post, load: () => host.invoke('loadUrl', { url, headers: null }) };
}

/**
 * A zero timer fires after the promise callbacks already queued, which is enough for a report to
 * reach the recorder.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the iframe host', () => {
  afterEach(() => {
    // The hosts stay attached, but an iframe out of the page has a null contentWindow, so they
    // claim no message of a later test.
    document.body.innerHTML = '';
  });

  it('takes channel messages only from its own frame and the origin it loaded', async () => {
    const v = hostOn('https://app.example/index.html');
    await v.load();
    v.post({ type: 'pageStarted', url: 'https://app.example/index.html', doc: 'd1' }, 'https://app.example');
    v.post({ type: 'channel', channel: '_tavbridge', message: 'ok', doc: 'd1' }, 'https://app.example');
    // The source is the test's own window, which no host owns, so routeMessage drops it although
    // the origin is right.
    v.post({ type: 'channel', channel: '_tavbridge', message: 'other frame' }, 'https://app.example', window);
    // Right frame, wrong origin: receive lets only a pageStarted through from elsewhere, as a
    // navigation to be decided.
    v.post({ type: 'channel', channel: '_tavbridge', message: 'other origin' }, 'https://evil.example');
    // Passes both checks and is dropped last, since the name is not among the view's channel
    // names.
    v.post({ type: 'channel', channel: 'Unknown', message: 'no such channel' }, 'https://app.example');
    await settle();
    const messages = v.calls.filter(([m]) => m === 'javascriptChannelMessage').map(([, a]) => a);
    expect(messages).toEqual([{ channel: '_tavbridge', message: 'ok', origin: 'https://app.example', doc: 'd1' }]);
    // This is the first call because progress tracking is off; otherwise onProgress with 10 would
    // come before it.
    expect(v.calls[0]).toEqual(['onPageStarted', { url: 'https://app.example/index.html' }]);
  });

  it('with several views, a frame speaks only to its own view, and to none once that view is gone', async () => {
    const a = hostOn('https://app.example/a');
    const b = hostOn('https://app.example/b');
    await a.load();
    await b.load();
    // Both pages give the same address and origin, so only the window tells them apart. These
    // first messages also fill lastSeen, which the later ones go through.
    for (const v of [a, b]) v.post({ type: 'pageStarted', url: 'https://app.example/x', doc: 'd' }, 'https://app.example');
    b.post({ type: 'channel', channel: '_tavbridge', message: 'to b' }, 'https://app.example');
    a.post({ type: 'channel', channel: '_tavbridge', message: 'to a' }, 'https://app.example');
    b.post({ type: 'channel', channel: '_tavbridge', message: 'to b again' }, 'https://app.example');
    // The listener stays on the window for b, and lastSeen still names a's host. Its message is
    // dropped because detach cleared the host's iframe, so ownsWindow answers false.
    a.host.detach();
    a.post({ type: 'channel', channel: '_tavbridge', message: 'a is gone' }, 'https://app.example');
    await settle();
    const got = (v: typeof a) => v.calls.filter(([m]) => m === 'javascriptChannelMessage').map(([, x]) => (x as { message: string }).message);
    expect(got(a)).toEqual(['to a']);
    expect(got(b)).toEqual(['to b', 'to b again']);
  });

  it('a page that turns up on another origin is shown only when the navigation delegate agrees', async () => {
    const v = hostOn('https://app.example/index.html');
    await v.load();
    v.post({ type: 'pageStarted', url: 'https://evil.example/x' }, 'https://evil.example');
    await settle();
    await settle();
    expect(v.calls.map(([m]) => m)).toEqual(['navigationRequest']);
    // The refusal set the expected origin to null, which equals no message origin, so this page
    // stays unheard.
    v.post({ type: 'channel', channel: '_tavbridge', message: 'm' }, 'https://evil.example');
    await settle();
    expect(v.calls.map(([m]) => m)).toEqual(['navigationRequest']);
  });

  it('a script nobody awaits goes to the asking document without an id; an awaited one waits for its answer', async () => {
    const v = hostOn('https://app.example/index.html');
    await v.load();
    v.post({ type: 'pageStarted', url: 'https://app.example/index.html', doc: 'd1' }, 'https://app.example');
    await settle();
    const sent: [unknown, string][] = [];
    // Replaced only after pageStarted, whose answer is a post of the channel names; that way the
    // first entry in sent is the script.
    v.iframe.contentWindow!.postMessage = ((m: unknown, o: string) => void sent.push([m, o])) as unknown as typeof window.postMessage;
    // The target names d2 while the page is d1: the target's document wins, so the page can tell
    // that the script was meant for another one.
    await v.host.invoke('runJavascript', { script: "cb('x');", target: { origin: 'https://app.example', doc: 'd2' } });
    expect(sent).toEqual([[{ __tav: 1, type: 'eval', script: "cb('x');", doc: 'd2' }, 'https://app.example']]);
    // Not awaited yet, as it settles only when an evalResult arrives. The next line reads sent at
    // once, so the script has to be posted within this call.
    const answer = v.host.invoke('evaluateJavascript', 'document.title');
    const ask = sent[1]![0] as { id: number };
    expect(sent[1]![0]).toMatchObject({ type: 'eval', script: 'document.title', doc: 'd1', id: expect.any(Number) });
    // The id is right but the origin is not, so the waiting script must not settle with this
    // value.
    v.post({ type: 'evalResult', id: ask.id, result: '"t"' }, 'https://evil.example');
    v.post({ type: 'evalResult', id: ask.id, result: '"T"' }, 'https://app.example');
    // The result stays JSON text, so the quotes are part of it.
    await expect(answer).resolves.toBe('"T"');
  });

  it('keeps its own history for back and forward', async () => {
    const v = hostOn('https://app.example/a');
    await v.load();
    expect(await v.host.invoke('canGoBack', null)).toBe(false);
    await v.host.invoke('loadUrl', { url: 'https://app.example/b', headers: null });
    expect(await v.host.invoke('canGoBack', null)).toBe(true);
    // Going back loads the earlier entry without pushing it again.
    await v.host.invoke('goBack', null);
    expect(await v.host.invoke('currentUrl', null)).toBe('https://app.example/a');
    // An address without an origin is reported and left before it is pushed, so the current entry
    // stays /a.
    await v.host.invoke('loadUrl', { url: 'javascript:alert(1)', headers: null });
    expect(v.calls.at(-1)).toEqual(['onWebResourceError', expect.objectContaining({ errorType: 'unsupportedScheme' })]);
    expect(await v.host.invoke('currentUrl', null)).toBe('https://app.example/a');
  });
});

describe('trust', () => {
  // Addresses marked in one case must not count in the next.
  afterEach(resetTrustForTests);
  // Port 8987 is 8787 plus the 200 that the default package origin adds to the base port. The text
  // 'null' is what browsers give as the origin of an opaque document.
  it.each([
    ['http://127.0.0.1:8787', null, true],
    ['http://127.0.0.1:8987', null, true],
    ['https://apps.example', null, false],
    ['null', null, false],
    [undefined, null, false],
  ])('%s', (origin, viewUrl, trusted) => expect(isTrustedOrigin(origin, viewUrl)).toBe(trusted));

  it('follows a base address that changed after the first question', () => {
    const before = Apis.brixUrl;
    try {
      // Asked before the change on purpose: an answer or base address remembered from here would
      // make the next check fail.
      expect(isTrustedOrigin('https://moved.example')).toBe(false);
      Apis.brixUrl = 'https://moved.example/brix';
      expect(isTrustedOrigin('https://moved.example')).toBe(true);
    } finally {
      // Restored even when a check fails, since Apis is shared; the check after it shows that the
      // trust goes away with the address.
      Apis.brixUrl = before;
    }
    expect(isTrustedOrigin('https://moved.example')).toBe(false);
  });

  it('the origin of an address the server gave is trusted in the view opened on it, and only there', () => {
    markServerGiven('https://apps.example/a?x=1');
    expect(isTrustedOrigin('https://apps.example', 'https://apps.example/a?x=1')).toBe(true);
    // Same host, but the view was opened on an address the server did not give.
    expect(isTrustedOrigin('https://apps.example', 'https://apps.example/other')).toBe(false);
    expect(isTrustedOrigin('https://evil.example', 'https://apps.example/a?x=1')).toBe(false);
  });
});

it('addresses are logged without parameter values', () => {
  // Names and paths stay readable, and the parameters inside the fragment's route are masked like
  // those of the query.
  expect(redactUrl('https://a.example/p?token=bearer%20x&u=1#/r?t=abc')).toBe('https://a.example/p?token=***&u=***#/r?t=***');
});
