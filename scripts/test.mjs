// Runs the unit tests, builds the app, runs the browser tests and the start script's tests, and ends with one closing count.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const results = 'test-results';
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });
// One folder of screenshots per run, outside the work tree.
const screenshots = process.env.NORV_SCREENSHOTS || mkdtempSync(join(tmpdir(), 'norv-capturas-'));
const run = (cmd, args) => spawnSync(cmd, args, { stdio: 'inherit', env: { ...childEnv(), NORV_SCREENSHOTS: screenshots } }).status ?? 1;
const only = process.argv[2]; // "unit" or "e2e" to run one half

/** Colours only on a terminal, and never under CI, NO_COLOR or FORCE_COLOR=0 (kept readable in logs). */
function childEnv() {
  const env = { ...process.env };
  const forced = env.FORCE_COLOR !== undefined && env.FORCE_COLOR !== '0';
  const colour = !('NO_COLOR' in env) && (forced || (process.stdout.isTTY && env.FORCE_COLOR !== '0' && !env.CI));
  if (!colour) {
    // Vitest reads any FORCE_COLOR, even "0", as a request for colour: NO_COLOR is what every tool here obeys.
    delete env.FORCE_COLOR;
    env.NO_COLOR = '1';
  }
  return env;
}

let passed = 0;
let failed = 0;
let broken = false;

if (only !== 'e2e') {
  const status = run('npx', ['ng', 'test', '--watch=false']);
  const reportFile = join(results, 'unit.json');
  if (existsSync(reportFile)) {
    const report = JSON.parse(readFileSync(reportFile, 'utf8'));
    passed += report.numPassedTests;
    failed += report.numFailedTests;
    if (status !== 0 && report.numFailedTests === 0) broken = true;
  } else broken = true;
}

if (only !== 'unit') {
  if (run('npx', ['ng', 'build', '--configuration', 'development,e2e']) !== 0) broken = true;
  else {
    const files = [
      ...readdirSync('e2e').filter((f) => f.endsWith('.test.ts')).map((f) => join('e2e', f)),
      // The start script's own tests (they run the development server, so they belong with the slow half).
      ...readdirSync('scripts').filter((f) => f.endsWith('.test.mjs')).map((f) => join('scripts', f)),
    ];
    const tap = join(results, 'e2e.tap');
    const status = run('node', [
      '--import', 'tsx', '--test', '--test-concurrency=4',
      '--test-reporter=spec', '--test-reporter-destination=stdout',
      '--test-reporter=tap', `--test-reporter-destination=${tap}`,
      ...files,
    ]);
    const text = existsSync(tap) ? readFileSync(tap, 'utf8') : '';
    const count = (name) => Number(text.match(new RegExp(`^# ${name} (\\d+)`, 'm'))?.[1] ?? 0);
    passed += count('pass');
    failed += count('fail') + count('cancelled');
    if (status !== 0 && count('fail') + count('cancelled') === 0) broken = true;
  }
}

if (readdirSync(screenshots).length > 0) console.log(`Capturas de tela em ${screenshots}`);
else if (!process.env.NORV_SCREENSHOTS) rmSync(screenshots, { recursive: true, force: true });

if (broken) {
  console.log('A etapa de testes falhou antes de contar (veja acima).');
  failed = Math.max(failed, 1);
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
