// Starts the stand-in of the service and the development server side by side.
// STANDIN_PORT (8790), PORT (4200) and PRINT_SERVER_PORT (8086, the stand-in's restaurant print
// server) choose the ports; the development server forwards "/standin" to the stand-in's port.
// A stop signal reaches both servers; the exit code is the first non-zero one.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { constants } from 'node:os';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const ngBin = createRequire(import.meta.url).resolve('@angular/cli/bin/ng.js');
/** The demo user the stand-in answers for (standin/data.ts). */
const DEMO = { mail: 'demo@norv.example', senha: 'demo123' };
/** How long a server may take to end after the stop signal before it is killed. */
const STOP_GRACE_MS = 10_000;

function fail(message, code = 1) {
  console.error(message);
  process.exit(code);
}

function portFrom(name, fallback) {
  const text = process.env[name] || String(fallback);
  const value = Number(text);
  if (!/^\d+$/.test(text) || value < 1 || value > 65535) fail(`${name}="${text}" não é uma porta válida: use um número de 1 a 65535.`, 2);
  return value;
}

/** Null when the port can be listened on, else the error code. */
function portProblem(port) {
  return new Promise((ok) => {
    const probe = createServer();
    probe.once('error', (error) => ok(error.code ?? String(error)));
    probe.listen(port, '127.0.0.1', () => probe.close(() => ok(null)));
  });
}

const standinPort = portFrom('STANDIN_PORT', 8790);
const devPort = portFrom('PORT', 4200);
const printPort = portFrom('PRINT_SERVER_PORT', 8086);

const servers = [
  { name: 'stand-in', variable: 'STANDIN_PORT', port: standinPort },
  { name: 'servidor de desenvolvimento', variable: 'PORT', port: devPort },
  { name: 'servidor de impressão', variable: 'PRINT_SERVER_PORT', port: printPort },
];
for (const [i, a] of servers.entries()) {
  for (const b of servers.slice(i + 1)) {
    if (a.port === b.port) fail(`${a.variable} e ${b.variable} são a mesma porta (${a.port}): escolha portas diferentes.`, 2);
  }
}
for (const { name, variable, port } of servers) {
  const problem = await portProblem(port);
  if (problem === 'EADDRINUSE') fail(`A porta ${port} (${name}) já está em uso: feche o programa que a ocupa ou escolha outra com ${variable}=N.`);
  if (problem) fail(`Não foi possível usar a porta ${port} (${name}): ${problem}. Escolha outra com ${variable}=N.`);
}

const env = { ...process.env, STANDIN_PORT: String(standinPort), PRINT_SERVER_PORT: String(printPort) };
const children = [
  {
    label: 'O stand-in',
    ready: /Stand-in do norv em/,
    process: spawn(process.execPath, ['--import', 'tsx', 'standin/main.ts', '--port', String(standinPort)], { cwd: root, env, stdio: ['ignore', 'pipe', 'inherit'] }),
  },
  {
    label: 'O servidor de desenvolvimento',
    ready: /Local:\s+http/,
    process: spawn(process.execPath, [ngBin, 'serve', '--configuration', 'development', '--port', String(devPort)], { cwd: root, env, stdio: ['ignore', 'pipe', 'inherit'] }),
  },
];

let stopping = false;
let exitCode = 0;
let announced = false;

const alive = () => children.filter((c) => c.process.exitCode === null && c.process.signalCode === null);

function stop(signal) {
  if (stopping) {
    // A second Ctrl-C does not wait any longer.
    for (const c of alive()) c.process.kill('SIGKILL');
    return;
  }
  stopping = true;
  for (const c of alive()) c.process.kill(signal);
  setTimeout(() => alive().forEach((c) => c.process.kill('SIGKILL')), STOP_GRACE_MS).unref();
}

process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));
process.on('SIGHUP', () => stop('SIGTERM'));
// Killing npm (or the shell it started) leaves this script orphaned: take the servers down with it.
const parent = process.ppid;
setInterval(() => !stopping && process.ppid !== parent && stop('SIGTERM'), 500).unref();

const stripColours = (text) => text.replace(/\x1b\[[0-9;]*m/g, '');

for (const child of children) {
  child.seen = '';
  child.process.stdout.on('data', (chunk) => {
    process.stdout.write(chunk);
    if (child.isReady) return;
    child.seen = (child.seen + stripColours(String(chunk))).slice(-4000);
    if (!child.ready.test(child.seen)) return;
    child.isReady = true;
    if (!announced && !stopping && children.every((c) => c.isReady)) {
      announced = true;
      console.log(`\nAbra http://127.0.0.1:${devPort}/ e entre com ${DEMO.mail} / senha ${DEMO.senha}.\n`);
    }
  });
  child.process.on('close', (code, signal) => {
    // Ending on the stop signal is the expected way out; anything else counts as the server's own exit.
    const asked = stopping && (signal !== null || [0, 130, 143].includes(code));
    const result = asked ? 0 : (code ?? 128 + constants.signals[signal]);
    if (result !== 0 && exitCode === 0) exitCode = result;
    if (!stopping) {
      console.error(`${child.label} terminou (${signal ?? `código ${code}`}); encerrando o outro servidor.`);
      stop('SIGTERM');
    }
    if (alive().length === 0) process.exit(exitCode);
  });
}
