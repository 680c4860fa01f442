// The one test command: installs what it needs, then lint, type-check, unit and integration tests,
// build and browser tests. Its last line is "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';

/**
 * A command that cannot start, or is killed by a signal, has a null status and so counts as
 * failed.
 */
const run = (cmd, args, env = {}) =>
  spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status === 0;
const has = (bin) => spawnSync('sh', ['-c', `command -v ${bin}`]).status === 0;
const isRoot = process.getuid?.() === 0;

if (!existsSync('node_modules/.package-lock.json')) {
  if (!run('npm', ['ci', '--no-audit', '--no-fund'])) process.exit(1);
}

// A set CHROMIUM_PATH skips the browser install, but as root the font check below still runs.
if (!process.env.CHROMIUM_PATH && !has('chromium')) {
  if (isRoot) {
    console.log('installing Debian Chromium and CJK fonts…');
    run('sh', [
      '-c',
      'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-cjk',
    ]);
  } else {
    console.error('Chromium is missing. Run: sudo apt-get install -y chromium fonts-noto-cjk  (or set CHROMIUM_PATH)');
    process.exit(1);
  }
} else if (isRoot && spawnSync('sh', ['-c', 'fc-list | grep -qi "noto sans cjk"']).status !== 0) {
  run('sh', ['-c', 'DEBIAN_FRONTEND=noninteractive apt-get install -y -qq fonts-noto-cjk']);
}

let passed = 0;
let failed = 0;
/**
 * Only a failure changes the totals: a passing step adds nothing to passed, which counts tests
 * alone.
 */
const step = (name, ok) => {
  if (!ok) {
    console.error(`✗ ${name} failed`);
    failed++;
  }
  return ok;
};

// Prettier runs only after ESLint succeeds, so lint adds at most one failure.
step('lint', run('npx', ['eslint', '.']) && run('npx', ['prettier', '--check', '--log-level=warn', '.']));
step('type-check', run('npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']));

const unitOut = 'test-results/unit.json';
// With the old report deleted, a missing file afterwards means this run wrote none, which counts
// as one failure.
rmSync(unitOut, { force: true });
run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile=${unitOut}`]);
if (existsSync(unitOut)) {
  const r = JSON.parse(readFileSync(unitOut, 'utf8'));
  passed += r.numPassedTests;
  // A run can fail with no failed test, for example when a test file does not load. With 40 passed
  // and 0 failed, success false adds 1, so the exit code is still 1.
  failed += r.numFailedTests + (r.numTotalTestSuites && r.success === false && r.numFailedTests === 0 ? 1 : 0);
} else failed++;

const built = step('build', run('npx', ['vite', 'build'], { VITE_SERVER_ORIGIN: '' }));

// Without a build the browser tests are left out; the build step has already counted the failure.
if (built) {
  const e2eOut = 'test-results/e2e.json';
  rmSync(e2eOut, { force: true });
  run('npx', ['playwright', 'test', '--reporter=list,json'], { PLAYWRIGHT_JSON_OUTPUT_NAME: e2eOut });
  if (existsSync(e2eOut)) {
    const s = JSON.parse(readFileSync(e2eOut, 'utf8')).stats;
    // Flaky tests count as passed: 10 expected and 1 flaky add 11.
    passed += s.expected + (s.flaky ?? 0);
    failed += s.unexpected;
    if (s.flaky)
      console.log(`${s.flaky} browser journey(s) passed only on the second run: see "flaky" in the list above`);
  } else failed++;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
