// Runs the unit tests, builds the app, runs the browser tests and the start script's tests, and ends with one closing count.
// What is printed is what needs reading: failures, warnings and errors, and the counts. The full reports
// go to test-results/ (unit.json, e2e.tap).
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

const results = 'test-results';
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });
// One folder of screenshots per run, outside the work tree.
const screenshots = process.env.NORV_SCREENSHOTS || mkdtempSync(join(tmpdir(), 'norv-capturas-'));
const only = process.argv[2]; // "lint", "unit" or "e2e" to run one part

/**
 * Lines of the build's file-size table (and its frame: totals, the "more chunks" note, where the output
 * went). Dropped from the output; warnings and errors are never of this shape and pass through.
 */
const BUILD_TABLE = [
  /^(Initial|Lazy) chunk files\s*\|/,
  /^[^|]*\|[^|]*\|\s*[\d.]+ (bytes|kB|MB|GB)\s*(\|.*)?$/,
  /^\.\.\.and \d+ more (initial|lazy) chunks? files/,
  /^Application bundle generation complete\./,
  /^Output location: /,
  /^JSON report written to /,
  /^\s*$/,
];
const stripColours = (text) => text.replace(/\x1b\[[0-9;]*[A-Za-z]/g, '');
const isBuildTable = (line) => BUILD_TABLE.some((pattern) => pattern.test(stripColours(line)));

/** Runs a command with its output passed on line by line, less the lines `drop` accepts; resolves with the exit code. */
function run(cmd, args, drop = () => false) {
  return new Promise((done) => {
    const child = spawn(cmd, args, { stdio: ['inherit', 'pipe', 'pipe'], env: { ...childEnv(), NORV_SCREENSHOTS: screenshots } });
    // Every line passed on before the exit code is given, so the counts come last.
    const drained = [
      [child.stdout, process.stdout],
      [child.stderr, process.stderr],
    ].map(([from, to]) => {
      const lines = createInterface({ input: from, crlfDelay: Infinity });
      lines.on('line', (line) => drop(line) || to.write(`${line}\n`));
      return new Promise((ok) => lines.once('close', ok));
    });
    child.on('error', (error) => {
      console.error(`${cmd}: ${error.message}`);
      done(1);
    });
    child.on('close', (code, signal) => void Promise.all(drained).then(() => done(code ?? (signal ? 1 : 0))));
  });
}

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

if (only === undefined || only === 'lint') {
  // The layer rules, Error-only throws, awaited promises and OnPush: any finding fails the run.
  if ((await run('npx', ['eslint', 'src', '--max-warnings=0'])) === 0) passed += 1;
  else {
    console.log('npm run lint encontrou problemas (veja acima).');
    failed += 1;
  }
}

if (only === undefined || only === 'unit') {
  // Dots while it runs, then each failure and the counts; the JSON report is what is counted.
  const status = await run(
    'npx',
    ['ng', 'test', '--watch=false', '--progress=false', '--reporters=json', '--reporters=dot', `--output-file=${join(results, 'unit.json')}`],
    isBuildTable,
  );
  const reportFile = join(results, 'unit.json');
  if (existsSync(reportFile)) {
    const report = JSON.parse(readFileSync(reportFile, 'utf8'));
    passed += report.numPassedTests;
    failed += report.numFailedTests;
    if (status !== 0 && report.numFailedTests === 0) broken = true;
  } else broken = true;
}

if (only === undefined || only === 'e2e') {
  if ((await run('npx', ['ng', 'build', '--configuration', 'development,e2e', '--progress=false'], isBuildTable)) !== 0) broken = true;
  else {
    const files = [
      ...readdirSync('e2e').filter((f) => f.endsWith('.test.ts')).map((f) => join('e2e', f)),
      // The start script's own tests (they run the development server, so they belong with the slow half).
      ...readdirSync('scripts').filter((f) => f.endsWith('.test.mjs')).map((f) => join('scripts', f)),
    ];
    const tap = join(results, 'e2e.tap');
    const failuresOnly = join(dirname(fileURLToPath(import.meta.url)), 'reporter-falhas.mjs');
    const status = await run('node', [
      '--import', 'tsx', '--test', '--test-concurrency=4',
      `--test-reporter=${failuresOnly}`, '--test-reporter-destination=stdout',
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
