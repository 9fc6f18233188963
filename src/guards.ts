// The guarded zone: uncaught errors and rejected promises nobody awaited go to the developer log
// with their stack; the application goes on.
import { reportError } from './platform';

let installed = false;

export function installGuards(): void {
  if (installed) return;
  installed = true;
  window.addEventListener('error', (e) => {
    reportError(e.error ?? e.message, e.error instanceof Error ? e.error.stack : undefined);
    e.preventDefault();
  });
  window.addEventListener('unhandledrejection', (e) => {
    reportError(e.reason);
    e.preventDefault();
  });
  if (import.meta.env.MODE === 'production') {
    // Printed lines belong in the developer log, not the console.
    for (const k of ['log', 'info', 'debug', 'warn'] as const) console[k] = () => undefined;
  }
}
