// Just enough of XMLHttpRequest to drive a request's phases by hand, for the transports' tests.
export class FakeXhr {
  readyState = 0;
  status = 0;
  statusText = '';
  responseText = '';
  responseType = '';
  upload: { onprogress?: (e: ProgressEvent) => void; onload?: () => void } = {};
  onreadystatechange?: () => void;
  onprogress?: () => void;
  onload?: () => void;
  onerror?: () => void;
  onabort?: () => void;
  aborted = false;
  headers: Record<string, string> = {};
  url = '';
  open(_method: string, url: string) {
    this.url = url;
    this.readyState = 1;
  }
  setRequestHeader(k: string, v: string) {
    this.headers[k] = v;
  }
  send() {}
  abort() {
    this.aborted = true;
    this.onabort?.();
  }
  getAllResponseHeaders() {
    return 'access_token: A2\r\ncontent-type: application/json\r\n';
  }
  // Test drivers.
  bodyProgress() {
    this.upload.onprogress?.({ loaded: 5, total: 10, lengthComputable: true } as ProgressEvent);
  }
  bodySent() {
    this.upload.onload?.();
  }
  headersIn() {
    this.readyState = 2;
    this.onreadystatechange?.();
  }
  /** The body so far, as the browser hands it over while it arrives. */
  partly(bodySoFar: string) {
    this.readyState = 3;
    this.status = 200;
    this.statusText = 'OK';
    this.responseText = bodySoFar;
    this.onprogress?.();
  }
  finish(body = '{}') {
    this.readyState = 4;
    this.status = 200;
    this.statusText = 'OK';
    this.responseText = body;
    this.onload?.();
  }
}
