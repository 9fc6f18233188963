// The home shell's files, preloaded a few a task. The bundler's helper adds a preload link for
// each file a lazy page imports, all in one task: about 50 for the home shell and its workbench,
// each link starting a fetch, which made the longest task of a saved session's start.

/** The element the build writes the home shell's files into: a JSON array of paths. */
export const FIRST_SCREEN_FILES_ID = 'first-screen-files';

const PER_TASK = 12;

type PostTask = (fn: () => void, options: { priority: 'user-blocking' }) => Promise<void>;

// The next batch goes ahead of the start's other tasks where the browser can rank tasks: waiting
// behind them, the batches held the home shell's code back.
function nextTask(fn: () => void): void {
  const postTask = (globalThis as { scheduler?: { postTask?: PostTask } }).scheduler?.postTask;
  if (postTask) void postTask.call((globalThis as { scheduler?: unknown }).scheduler, fn, { priority: 'user-blocking' });
  else setTimeout(fn, 0);
}

/** The files the page came with (none in development, where nothing is bundled). */
export function firstScreenFiles(doc: Document): string[] {
  const text = doc.getElementById(FIRST_SCREEN_FILES_ID)?.textContent;
  if (!text) return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.filter((f): f is string => typeof f === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * Adds a module-preload link for each file not linked yet, `perTask` a task, and settles once all
 * are in the document: the bundler's helper then finds them there and adds none of its own.
 */
export function preloadInTurn(doc: Document, files: readonly string[], perTask = PER_TASK): Promise<void> {
  const linked = new Set([...doc.getElementsByTagName('link')].map((l) => l.href));
  const todo = files.map((f) => new URL(f, doc.baseURI).href).filter((href) => !linked.has(href));
  return new Promise((resolve) => {
    const step = () => {
      for (const href of todo.splice(0, perTask)) {
        const link = doc.createElement('link');
        link.rel = 'modulepreload';
        link.as = 'script';
        link.crossOrigin = ''; // as the bundler's links and the module fetch: one request each
        link.href = href;
        doc.head.appendChild(link);
      }
      if (todo.length) nextTask(step);
      else resolve();
    };
    step();
  });
}

/** The page's own list of the home shell's files, linked a few a task. */
export function preloadHomeShellFiles(): Promise<void> {
  return preloadInTurn(document, firstScreenFiles(document));
}
