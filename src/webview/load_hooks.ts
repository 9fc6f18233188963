// Work that must be done before an address can be shown in a web view (the package origin's
// files), kept apart from the iframe host so that start-up can set it without loading the host.
let beforeLoad: ((url: string) => Promise<void>) | null = null;

export function setBeforeLoad(fn: ((url: string) => Promise<void>) | null): void {
  beforeLoad = fn;
}

export function beforeLoadHook(): ((url: string) => Promise<void>) | null {
  return beforeLoad;
}
