// Brings the Android project up to date: the production build, then `cap sync android` run by the
// Capacitor CLI under Node 22 (the CLI needs it; the project's own scripts stay on the machine's Node).
// Node 22 comes from the registry's `node@22` package into npm's own cache, on first use.
// Exit code 3: Node 22 could not be got (no registry); anything else non-zero: the build or the sync failed.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const raiz = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

function rodar(comando, args, opcoes = {}) {
  const r = spawnSync(comando, args, { cwd: raiz, stdio: 'inherit', ...opcoes });
  return r.status ?? 1;
}

console.log('cap:sync: obtendo o Node 22 do registro (node@22)...');
const node22 = spawnSync(npx, ['-y', '-p', 'node@22', 'node', '-e', 'process.stdout.write(process.execPath)'], {
  timeout: 600_000,
  cwd: raiz,
  encoding: 'utf8',
  stdio: ['ignore', 'pipe', 'inherit'],
});
const binario = node22.status === 0 ? node22.stdout.trim() : '';
if (!binario) {
  console.error('cap:sync: não foi possível obter o Node 22 do registro npm (sem rede?).');
  process.exit(3);
}

console.log('cap:sync: build de produção (npm run build)...');
const build = rodar(npm, ['run', 'build']);
if (build !== 0) process.exit(build);

console.log(`cap:sync: cap sync android com ${binario}`);
process.exit(rodar(binario, [path.join(raiz, 'node_modules/@capacitor/cli/bin/capacitor'), 'sync', 'android']));
