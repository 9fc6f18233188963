// Process and port handling for the bench: its own free ports, and every process it starts is
// stopped with its whole group (the real servers, not only a wrapper).
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { root } from './env.mjs';

const children = [];

export function freePort() {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });
}

/** A port for the stand-in server, whose second origin and package origin sit 100 and 200 above it. */
export async function freeServerPort() {
  for (let i = 0; i < 50; i++) {
    const p = 20000 + Math.floor(Math.random() * 20000);
    if (!(await portTaken(p)) && !(await portTaken(p + 100)) && !(await portTaken(p + 200))) return p;
  }
  throw new Error('no free ports');
}

export function portTaken(port) {
  return new Promise((resolve) => {
    const s = createServer();
    s.once('error', () => resolve(true));
    s.listen(port, '127.0.0.1', () => s.close(() => resolve(false)));
  });
}

export function startProcess(cmd, args, opts = {}) {
  const child = spawn(cmd, args, { cwd: root, stdio: 'ignore', detached: true, ...opts });
  children.push(child);
  return child;
}

export function stopAll() {
  for (const c of children.splice(0)) {
    try {
      process.kill(-c.pid, 'SIGTERM');
    } catch {
      /* already gone */
    }
  }
}

export async function waitFor(url, timeoutMs = 60_000) {
  const t0 = Date.now();
  while (Date.now() - t0 < timeoutMs) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not come up`);
}
