// npm start and the stand-in's own command line: ports, stop signals, failures.
import { spawn, execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, describe, it } from 'node:test';
import assert from 'node:assert/strict';

/**
 * Two levels up from this file, because it lies in scripts/. It is the working directory of the
 * child processes, so relative paths such as scripts/start.mjs resolve wherever the tests are
 * launched from.
 */
const root = dirname(dirname(fileURLToPath(import.meta.url)));
/** The development server builds the app before it listens; on a loaded machine that can take a while. */
const DEV_SERVER_WAIT_MS = 240_000;
/**
 * Limit for a process to end, both after a stop signal and when it is expected to refuse its
 * settings by itself.
 */
const STOP_WAIT_MS = 30_000;

/**
 * Filled by run() as soon as a child is spawned, before any assertion can fail.
 */
const started = [];
// Each script runs in a process group of its own, so a failed test still takes its servers down.
after(() => {
  // A negative pid addresses the whole group, which exists because run() spawns with detached. A
  // group that has already ended makes kill throw; swallowing that lets the loop reach the
  // remaining ones.
  for (const p of started) {
    try {
      process.kill(-p.pid, 'SIGKILL');
    } catch {
      // already gone
    }
  }
});

/**
 * Ports are drawn below the system's ephemeral range: a port the system hands out by itself (to a
 * listener on port 0 or to any outgoing connection, and the browser tests running beside these make
 * many) could be taken between this check and the server's own bind.
 */
const [EPHEMERAL_LOW] = (() => {
  try {
    // The file holds two numbers, such as "32768 60999"; the destructuring keeps the first, where
    // the ephemeral range begins.
    return readFileSync('/proc/sys/net/ipv4/ip_local_port_range', 'utf8').trim().split(/\s+/).map(Number);
  } catch {
    // Without /proc the usual Linux lower bound stands in.
    return [32768];
  }
})();
/**
 * With a low end of 32768 the floor is 20768, so draws fall in 20768 to 32767. The 1024 keeps them
 * out of the privileged ports when the range starts low.
 */
const PORT_FLOOR = Math.max(1024, EPHEMERAL_LOW - 12_000);

/** `count` distinct ports, each free when drawn. */
async function freePorts(count) {
  const ports = [];
  while (ports.length < count) {
    const port = PORT_FLOOR + Math.floor(Math.random() * (EPHEMERAL_LOW - PORT_FLOOR));
    // The duplicate check is needed because isFree releases the port again: a number drawn twice
    // would pass the probe both times.
    if (!ports.includes(port) && (await isFree(port))) ports.push(port);
  }
  return ports;
}

/**
 * Binds the port on the loopback address and lets it go, answering true only after the close has
 * finished, so a caller can bind it at once. Any bind error counts as taken. The tests also use it
 * after a stop, to show that the servers released their ports.
 */
function isFree(port) {
  return new Promise((ok) => {
    const probe = createServer();
    probe.once('error', () => ok(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => ok(true)));
  });
}

/** A listener that keeps a port busy until closed (the system chooses it: nothing else can take it). */
async function occupy() {
  const server = createServer();
  // The port number can be read only once the server is listening, hence the wait before
  // address().
  await new Promise((ok) => server.listen(0, '127.0.0.1', ok));
  return { port: server.address().port, close: () => new Promise((ok) => server.close(ok)) };
}

/** Runs a node script of the project and keeps its whole output. */
function run(args, env = {}) {
  // NO_COLOR keeps escape codes out of the text the patterns are matched against. The caller's env
  // is spread last, so its ports win over inherited ones.
  const child = spawn(process.execPath, args, { cwd: root, env: { ...process.env, NO_COLOR: '1', ...env }, stdio: ['ignore', 'pipe', 'pipe'], detached: true });
  started.push(child);
  const run = { child, output: '' };
  child.stdout.on('data', (c) => (run.output += c));
  child.stderr.on('data', (c) => (run.output += c));
  // 'close' comes after both output streams have ended, unlike 'exit', so output is complete when
  // this resolves and can be compared as a whole.
  run.exited = new Promise((ok) => child.on('close', (code, signal) => ok({ code, signal })));
  return run;
}

/**
 * Races a promise against a timer. On timeout the error carries the last 3000 characters the
 * process had written by then, read when the timer fires.
 */
async function within(promise, ms, what, running) {
  let timer;
  const late = new Promise((_, fail) => {
    timer = setTimeout(() => fail(new Error(`${what}: nada em ${ms / 1000} s. Saída até aqui:\n${running.output.slice(-3000)}`)), ms);
  });
  try {
    return await Promise.race([promise, late]);
  } finally {
    // A timer left pending would hold the test process open, for up to four minutes with the
    // development server's limit.
    clearTimeout(timer);
  }
}

/** Resolves when the output matches, fails when the process ends first. */
function outputMatching(running, pattern) {
  return new Promise((ok, fail) => {
    // Searches the whole text so far, not the new chunk, so a phrase split across two chunks is
    // still found. run() attached its own listeners first, so output already includes the chunk
    // when this runs.
    const check = () => {
      const found = running.output.match(pattern);
      if (found) {
        running.child.stdout.off('data', check);
        running.child.stderr.off('data', check);
        ok(found);
      }
    };
    running.child.stdout.on('data', check);
    running.child.stderr.on('data', check);
    // After a match this rejection has no effect, since the promise is already settled.
    running.exited.then(({ code, signal }) => fail(new Error(`terminou (${signal ?? code}) antes de ${pattern}:\n${running.output.slice(-3000)}`)));
    // The text may have arrived before the listeners were attached, and a quiet process would then
    // trigger no further check.
    check();
  });
}

/** npm's own entry point: the one running this test, else the one installed beside node. */
function npmCli() {
  // For /usr/local/bin/node this gives /usr/local/lib/node_modules/npm/bin/npm-cli.js.
  const beside = join(dirname(process.execPath), '..', 'lib', 'node_modules', 'npm', 'bin', 'npm-cli.js');
  // run() hands the path to node, so an npm_execpath that is not a .js file cannot be used.
  return process.env.npm_execpath?.endsWith('.js') ? process.env.npm_execpath : beside;
}

const childrenOf = (pid) => {
  try {
    // pgrep prints one pid per line; the filter drops the empty piece after the last newline,
    // which Number would turn into 0. With no children pgrep exits non-zero, which throws and
    // becomes an empty list.
    return execFileSync('pgrep', ['-P', String(pid)], { encoding: 'utf8' }).split('\n').filter(Boolean).map(Number);
  } catch {
    return [];
  }
};
/**
 * The kernel separates the arguments with NUL characters; spaces make them searchable as one
 * string.
 */
const commandLine = (pid) => readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0').join(' ');

describe('npm start', () => {
  const script = ['scripts/start.mjs'];
  const npmStart = [npmCli(), 'start'];
  for (const [how, command, stop] of [
    ['a SIGTERM to the script', script, (child) => child.kill('SIGTERM')],
    ['Ctrl-C (SIGINT to the whole process group)', script, (child) => process.kill(-child.pid, 'SIGINT')],
    ['a SIGTERM to npm running "npm start"', npmStart, (child) => child.kill('SIGTERM')],
  ]) {
    // The limit adds a minute to the start-up wait, leaving room for the 30 s stop and the
    // requests between.
    it(`serves the app, forwards /standin to the chosen stand-in port, and ${how} frees its three ports`, { timeout: DEV_SERVER_WAIT_MS + 60_000 }, async () => {
      const [standinPort, devPort, printPort] = await freePorts(3);
      const start = run(command, { STANDIN_PORT: String(standinPort), PORT: String(devPort), PRINT_SERVER_PORT: String(printPort) });
      const abra = new RegExp(`Abra http://127\\.0\\.0\\.1:${devPort}/ e entre com demo@norv\\.example / senha demo123`);
      await within(outputMatching(start, abra), DEV_SERVER_WAIT_MS, 'npm start', start);
      assert.match(start.output, new RegExp(`Servidor de impressão simulado na porta ${printPort}`));

      const viaProxy = await (await fetch(`http://127.0.0.1:${devPort}/standin`, { headers: { accept: 'application/json' } })).json();
      assert.ok(viaProxy.usuarios.some((u) => u.email === 'demo@norv.example'));
      assert.equal((await fetch(`http://127.0.0.1:${devPort}/`)).status, 200);

      stop(start.child);
      const { code } = await within(start.exited, STOP_WAIT_MS, 'parada', start);
      // A process killed outright by a signal reports a null code, so 0 shows that the signal was
      // handled and the shutdown completed.
      assert.equal(code, 0, start.output.slice(-2000));
      assert.doesNotMatch(start.output, /terminou/);
      assert.deepEqual([await isFree(standinPort), await isFree(devPort), await isFree(printPort)], [true, true, true]);
    });
  }

  it('a server that dies takes the other down and leaves a non-zero exit', { timeout: DEV_SERVER_WAIT_MS }, async () => {
    const [standinPort, devPort, printPort] = await freePorts(3);
    const start = run(['scripts/start.mjs'], { STANDIN_PORT: String(standinPort), PORT: String(devPort), PRINT_SERVER_PORT: String(printPort) });
    await within(outputMatching(start, /Stand-in do norv em/), 60_000, 'stand-in', start);
    // Looks among the script's direct children, so the kill hits the server itself and leaves the
    // script to notice.
    const standin = childrenOf(start.child.pid).find((pid) => commandLine(pid).includes('standin/main.ts'));
    assert.ok(standin, 'processo do stand-in');
    process.kill(standin, 'SIGKILL');

    const { code } = await within(start.exited, STOP_WAIT_MS, 'parada', start);
    // The shell convention for death by signal: 128 plus SIGKILL's 9 gives 137.
    assert.equal(code, 128 + 9);
    assert.match(start.output, /O stand-in terminou/);
    assert.doesNotMatch(start.output, /Abra http/);
    assert.deepEqual([await isFree(standinPort), await isFree(devPort), await isFree(printPort)], [true, true, true]);
  });

  for (const [variable, name] of [
    ['STANDIN_PORT', 'stand-in'],
    ['PORT', 'servidor de desenvolvimento'],
    ['PRINT_SERVER_PORT', 'servidor de impressão'],
  ]) {
    it(`a ${variable} already in use ends with one line naming the port and a non-zero exit`, async () => {
      const busy = await occupy();
      // These lie below the ephemeral range while the busy port comes from the system's own
      // choice, so the two normally do not meet.
      const [standin, dev, print] = await freePorts(3);
      const others = { STANDIN_PORT: String(standin), PORT: String(dev), PRINT_SERVER_PORT: String(print) };
      try {
        const start = run(['scripts/start.mjs'], { ...others, [variable]: String(busy.port) });
        const { code } = await within(start.exited, STOP_WAIT_MS, 'npm start com porta ocupada', start);
        assert.equal(code, 1);
        assert.equal(start.output.trim(), `A porta ${busy.port} (${name}) já está em uso: feche o programa que a ocupa ou escolha outra com ${variable}=N.`);
        // The two settings that were fine must have left no server behind.
        for (const [v, port] of Object.entries(others)) if (v !== variable) assert.equal(await isFree(Number(port)), true, v);
      } finally {
        await busy.close();
      }
    });
  }

  for (const [caso, env, message] of [
    ['not a number', { STANDIN_PORT: 'abc' }, /STANDIN_PORT="abc" não é uma porta válida/],
    ['out of range', { PORT: '70000' }, /PORT="70000" não é uma porta válida/],
    ['the same port twice', { PORT: '8123', STANDIN_PORT: '8123' }, /mesma porta \(8123\)/],
    ['for the print server not a number', { PRINT_SERVER_PORT: '80a' }, /PRINT_SERVER_PORT="80a" não é uma porta válida/],
    ['for the print server equal to the development server', { PORT: '8124', PRINT_SERVER_PORT: '8124' }, /PORT e PRINT_SERVER_PORT são a mesma porta \(8124\)/],
  ]) {
    it(`a port setting ${caso} is refused before anything starts`, async () => {
      const start = run(['scripts/start.mjs'], env);
      const { code } = await within(start.exited, STOP_WAIT_MS, 'npm start com porta inválida', start);
      // Code 2 marks a bad setting, apart from the 1 given for a busy port.
      assert.equal(code, 2);
      assert.match(start.output, message);
      assert.doesNotMatch(start.output, /Stand-in do norv em/);
    });
  }
});

describe('stand-in command line', () => {
  it('a port in use ends with one line naming it and exit code 1', async () => {
    const busy = await occupy();
    try {
      const standin = run(['--import', 'tsx', 'standin/main.ts', '--port', String(busy.port)]);
      const { code } = await within(standin.exited, STOP_WAIT_MS, 'stand-in com porta ocupada', standin);
      assert.equal(code, 1);
      assert.equal(standin.output.trim(), `A porta ${busy.port} do stand-in já está em uso: feche o programa que a ocupa ou escolha outra com STANDIN_PORT=N.`);
    } finally {
      await busy.close();
    }
  });

  it('its own address names the routes and the demo users, as JSON or as a page; SIGTERM ends it with 0', async () => {
    const standin = run(['--import', 'tsx', 'standin/main.ts', '--port', '0']);
    const [, origin] = await within(outputMatching(standin, /Stand-in do norv em (http:\/\/127\.0\.0\.1:\d+)\/standin/), 60_000, 'stand-in', standin);

    for (const path of ['/standin', '/standin/', '/']) {
      // No accept header is set here, and the answer is expected as JSON; the page comes further
      // down, when text/html is asked for.
      const answer = await fetch(origin + path);
      assert.equal(answer.status, 200, path);
      const index = await answer.json();
      assert.ok(index.rotas.some((r) => r.method === 'POST' && r.path === '/standin/login-host/login'), path);
      const usuarios = index.usuarios.map((u) => [u.email, u.senha, u.base, u.api]);
      for (const esperado of [
        ['demo@norv.example', 'demo123', 'demo', '/standin/api/norv_api'],
        ['garcom@norv.example', 'garcom123', 'demo', '/standin/api/norv_api'],
        ['tecnico@norv.example', 'tecnico123', 'demo', '/standin/api/norv_api'],
        ['vendas@outra.example', 'outra123', 'outra', '/standin/outra/norv_api'],
      ]) {
        assert.ok(usuarios.some((u) => esperado.every((v, i) => u[i] === v)), `${path}: ${esperado[0]}`);
      }
    }
    const page = await fetch(`${origin}/standin`, { headers: { accept: 'text/html' } });
    assert.match(page.headers.get('content-type'), /^text\/html/);
    const html = await page.text();
    assert.match(html, /demo@norv\.example/);
    assert.match(html, /POST \/standin\/api\/norv_api/);
    assert.equal((await fetch(`${origin}/standin/nada`)).status, 404);

    standin.child.kill('SIGTERM');
    const { code } = await within(standin.exited, STOP_WAIT_MS, 'parada do stand-in', standin);
    assert.equal(code, 0);
  });
});
