// The home shell's two start-up requests. The page list does not use the user's record, so both
// are asked for at once: the tabs come when both have answered, and either failing signs out once.

type Request = (onSuccess: () => void, onError: () => void) => void;

export interface HomeStart {
  getUserInfo: Request;
  getPageList: Request;
  /** The user's record has come (and nothing has failed yet). */
  onUser(): void;
  /** Both have answered. */
  onReady(): void;
  /** The first failure; later answers are dropped. */
  onFail(): void;
}

export function startHomeRequests(s: HomeStart): void {
  let user = false;
  let pages = false;
  let failed = false;
  const fail = () => {
    if (failed) return;
    failed = true;
    s.onFail();
  };
  const ready = () => {
    if (user && pages && !failed) s.onReady();
  };
  s.getUserInfo(() => {
    if (failed || user) return;
    user = true;
    s.onUser();
    ready();
  }, fail);
  s.getPageList(() => {
    if (failed || pages) return;
    pages = true;
    ready();
  }, fail);
}
