// Runs the unit tests, builds the app, runs the browser tests, and ends with one closing count.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const results = 'test-results';
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });
const run = (cmd, args) => spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, FORCE_COLOR: '0' } }).status ?? 1;
const only = process.argv[2]; // "unit" or "e2e" to run one half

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
  if (run('npx', ['ng', 'build', '--configuration', 'development']) !== 0) broken = true;
  else {
    const files = readdirSync('e2e').filter((f) => f.endsWith('.test.ts')).map((f) => join('e2e', f));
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

if (broken) {
  console.log('A etapa de testes falhou antes de contar (veja acima).');
  failed = Math.max(failed, 1);
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
