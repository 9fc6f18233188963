// The worker of OffThreadTransport: one request, its reply decoded and handed back in slices.
import { replyWorker, type ToWorker } from './off_thread_transport';

const scope = self as unknown as { postMessage(m: unknown): void; onmessage: ((ev: MessageEvent<ToWorker>) => void) | null };
const handle = replyWorker((m) => scope.postMessage(m));
scope.onmessage = (ev) => handle(ev.data);
