// npm test: type-check, lint, format check, unit tests, build, browser tests; ends with one
// "N passed, N failed" line.
import { readFileSync, rmSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { root, run, ensureNodeModules, ensureBrowser } from './env.mjs';

ensureNodeModules();
const chromium = ensureBrowser();
const out = join(root, 'test-results');
// Reports of an earlier run go first: a step that dies before writing its JSON must not be counted
// from the old file.
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

let passed = 0;
let failed = 0;
let broken = false;

/**
 * A failing step sets `broken` but does not stop the run, so one run reports on the later checks
 * too.
 */
function step(name, cmd, args, env = {}) {
  console.log(`\n== ${name}`);
  const status = run(cmd, args, { env: { ...process.env, ...env } });
  if (status !== 0) broken = true;
  return status;
}

/**
 * A missing or malformed report gives null, which the callers below turn into `broken`.
 */
function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

step('type-check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
step('type-check devserver', 'npx', ['tsc', '--noEmit', '-p', 'devserver/tsconfig.json']);
step('lint', 'npx', ['eslint', '.']);
step('format', 'npx', ['prettier', '--check', '.']);

const unitFile = join(out, 'unit.json');
step('unit tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile=${unitFile}`]);
const unit = readJson(unitFile);
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
} else broken = true;

// Browser tests need the build, so a failed one skips them; step() has already set `broken` by
// then.
if (step('build', 'npx', ['vite', 'build', '--mode', 'test']) === 0) {
  const e2eFile = join(out, 'e2e.json');
  step('browser tests', 'npx', ['playwright', 'test', '--reporter=list,json'], {
    CHROMIUM_PATH: chromium,
    PLAYWRIGHT_JSON_OUTPUT_NAME: e2eFile,
  });
  const e2e = readJson(e2eFile);
  if (e2e?.stats) {
    // Playwright counts as flaky a test that failed and then passed on a retry, so it is added to
    // the passes.
    passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
    failed += e2e.stats.unexpected ?? 0;
  } else broken = true;
}

// A failure outside the tests has no count: with 120 tests passed and only lint failing, the line
// reads "120 passed, 1 failed".
if (broken && failed === 0) failed = 1;
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(broken || failed > 0 ? 1 : 0);
