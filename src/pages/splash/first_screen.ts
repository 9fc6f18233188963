// The first screen's code, which start-up loads beside the splash once the session is read: the
// splash goes on to that screen when its code is in, so that the page does not suspend (React
// holds back a suspended page's reveal). A failed load lets it go on; the route reports it.
let loading: Promise<unknown> | null = null;

export function setFirstScreenLoad(load: Promise<unknown>): void {
  loading = load.catch(() => undefined);
}

export function firstScreenLoaded(): Promise<unknown> {
  return loading ?? Promise.resolve();
}
