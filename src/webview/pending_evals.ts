// Scripts sent to a framed page that have not answered yet: each waits a limited time and all
// fail when the view goes away.
export const EVAL_TIMEOUT_MS = 5000;

interface PendingEval {
  resolve: (v: string | null) => void;
  reject: (e: unknown) => void;
  timer: ReturnType<typeof setTimeout>;
}

export class PendingEvals {
  private readonly waiting = new Map<number, PendingEval>();
  private nextId = 1;

  /** Starts waiting; `send` posts the script under the id and answers false when it could not. */
  start(send: (id: number) => boolean, timeoutMs = EVAL_TIMEOUT_MS): Promise<string | null> {
    return new Promise((resolve, reject) => {
      const id = this.nextId++;
      const timer = setTimeout(() => {
        this.waiting.delete(id);
        reject(new Error('the page did not answer'));
      }, timeoutMs);
      this.waiting.set(id, { resolve, reject, timer });
      if (!send(id)) {
        clearTimeout(timer);
        this.waiting.delete(id);
        reject(new Error('web view is gone'));
      }
    });
  }

  /** The page's answer for `id`: a result text, or an error text. */
  settle(id: number, result: string | null, error: string | null): void {
    const p = this.waiting.get(id);
    if (!p) return;
    this.waiting.delete(id);
    clearTimeout(p.timer);
    if (error != null) p.reject(new Error(error));
    else p.resolve(result);
  }

  rejectAll(reason: string): void {
    for (const p of this.waiting.values()) {
      clearTimeout(p.timer);
      p.reject(new Error(reason));
    }
    this.waiting.clear();
  }
}
