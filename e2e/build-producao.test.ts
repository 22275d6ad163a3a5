// The production build: what it ships, and that it runs under its own security policy and offline.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { openApp, screenshotPath } from './support/browser';
import { esperarSemOverlay } from './support/login';
import { appGuardadoOffline } from './support/service-worker';

/**
 * The build goes to a temporary folder with a unique name, so it does not touch the project's own
 * output and is removed at the end.
 */
const pasta = mkdtempSync(join(tmpdir(), 'norv-producao-'));
const app = join(pasta, 'browser');

/** Every file under the folder, as paths from it with "/". */
function arquivos(dir: string): string[] {
  // Walks all the levels and keeps files only. Separators become "/", so
  // `assets\sqlite\sqlite3.wasm` on Windows compares equal to the manifest's address once a
  // leading "/" is added.
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => relative(dir, join(e.parentPath, e.name)).split('\\').join('/'));
}

before(() => {
  // Runs synchronously, so no test starts before the build ends. If it fails, its whole output
  // becomes the assertion's message.
  const build = spawnSync('npx', ['ng', 'build', '--configuration', 'production', '--output-path', pasta], { encoding: 'utf8', env: { ...process.env, NO_COLOR: '1' } });
  assert.equal(build.status, 0, `${build.stdout}\n${build.stderr}`);
});
after(() => rmSync(pasta, { recursive: true, force: true }));

test('the production build holds no development hook and no simulated printer handle', () => {
  // latin1 gives one character to each byte, so binary files such as the wasm can be searched for
  // these names too.
  const achados = arquivos(app).filter((f) => /norvDebug|norvPrinter/.test(readFileSync(join(app, f), 'latin1')));
  assert.deepEqual(achados, []);
});

test("the service worker's manifest lists every file of the app: each screen's code, the SQL worker and wasm, the assets", () => {
  const manifesto = JSON.parse(readFileSync(join(app, 'ngsw.json'), 'utf8')) as { assetGroups: { urls: string[] }[]; navigationUrls: { positive: boolean; regex: string }[] };
  // The addresses of all the groups in one set; each begins with "/", hence the prefix added to
  // the file paths below.
  const listados = new Set(manifesto.assetGroups.flatMap((g) => g.urls));
  // The worker's own files are the worker's business.
  const doWorker = /^(ngsw\.json|ngsw-worker\.js|safety-worker\.js|worker-basic\.min\.js)$/;
  const faltam = arquivos(app).filter((f) => !doWorker.test(f) && !listados.has(`/${f}`));
  assert.deepEqual(faltam, []);
  assert.ok(listados.has('/assets/sqlite/sqlite3.wasm'));
  // The SQL worker's file name holds a part that changes with its content, so it is matched by
  // pattern.
  assert.ok([...listados].some((u) => /^\/worker-\w+\.js$/.test(u)), 'o worker do SQL');
  // Addresses of the service (the stand-in's in development) are never answered with the app's page.
  const excluidas = manifesto.navigationUrls.filter((n) => !n.positive).map((n) => new RegExp(n.regex));
  for (const caminho of ['/standin', '/standin/web/tela', '/standin/prod/imprime']) assert.ok(excluidas.some((r) => r.test(caminho)), caminho);
});

test('the production app starts under its security policy, styled, and starts again offline from its worker', async () => {
  // Serves the built folder instead of the development app, and allows service workers, which the
  // offline part depends on.
  const sessao = await openApp({}, { appDir: app, serviceWorkers: 'allow' });
  const { page, context } = sessao;
  try {
    await page.waitForSelector('page-login ion-button.login', { state: 'visible' });
    await esperarSemOverlay(page);
    // The build loads its stylesheet through the link's onload handler, the one inline script the policy allows.
    assert.deepEqual(await page.$$eval('link[rel=stylesheet]', (links) => links.map((l) => (l as HTMLLinkElement).media)), ['all']);
    assert.equal(await page.$('ion-alert'), null, 'o banco local abriu');
    // Has to finish before the network is cut: until the worker has stored the app, an offline
    // reload would find nothing to load.
    await appGuardadoOffline(page);

    await context.setOffline(true);
    await page.reload();
    await page.waitForSelector('page-login ion-button.login', { state: 'visible' });
    await esperarSemOverlay(page);
    await page.screenshot({ path: screenshotPath('producao-offline-login') });
    // With no network, the login still has to appear without an alert and without recorded errors.
    assert.equal(await page.$('ion-alert'), null);
    assert.deepEqual(sessao.errors, []);
  } finally {
    // An error here is swallowed so that it neither hides the test's own failure nor keeps the
    // session from closing.
    await context.setOffline(false).catch(() => undefined);
    await sessao.close();
  }
});
