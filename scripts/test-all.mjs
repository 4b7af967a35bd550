// Runs every check and test: type check, lint (with the layer rule), the import-cycle check, unit tests, the local build and the browser tests.
// Ends with one line "tests: N passed, M failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

mkdirSync('.tmp', { recursive: true });
const VITEST_JSON = '.tmp/vitest.json';
const PW_JSON = '.tmp/playwright.json';
for (const f of [VITEST_JSON, PW_JSON]) rmSync(f, { force: true });

let failedSteps = 0;
function run(title, cmd, args) {
  console.log(`\n=== ${title}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: process.env });
  if (r.status !== 0) {
    failedSteps++;
    console.log(`=== ${title} FAILED (exit ${r.status ?? r.signal})`);
  }
  return r.status === 0;
}

run('typecheck', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
run('lint', 'npx', ['eslint', '.']);
run('import cycles', 'node', ['scripts/ciclos.mjs', 'src']);
run('unit', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile=${VITEST_JSON}`]);
const built = run('build', 'npx', ['vite', 'build', '--mode', 'erplocal']);
if (built && !process.env.ZF_SKIP_E2E) run('browser', 'npx', ['playwright', 'test']);
else if (!built) console.log('=== browser tests skipped: the build failed');

let passed = 0;
let failed = 0;
if (existsSync(VITEST_JSON)) {
  const v = JSON.parse(readFileSync(VITEST_JSON, 'utf8'));
  passed += v.numPassedTests ?? 0;
  failed += (v.numFailedTests ?? 0) + (v.numFailedTestSuites ?? 0);
}
if (existsSync(PW_JSON)) {
  const p = JSON.parse(readFileSync(PW_JSON, 'utf8'));
  passed += p.stats?.expected ?? 0;
  failed += (p.stats?.unexpected ?? 0) + (p.stats?.flaky ?? 0);
}
if (failedSteps > 0 && failed === 0) failed = failedSteps;
console.log(`tests: ${passed} passed, ${failed} failed`);
process.exit(failed > 0 || failedSteps > 0 ? 1 : 0);
