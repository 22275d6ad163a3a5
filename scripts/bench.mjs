// Runs every benchmark in bench/ one after another; each prints its own figures.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

const files = readdirSync('bench').filter((f) => f.endsWith('.bench.ts')).sort();
if (files.length === 0) console.log('Nenhum benchmark em bench/.');
let status = 0;
for (const file of files) {
  console.log(`\n== ${file}`);
  // Every benchmark runs even after one failed; the exit code tells that one did.
  const code = spawnSync('node', ['--import', 'tsx', '--expose-gc', `bench/${file}`], { stdio: 'inherit' }).status ?? 1;
  if (code !== 0) status = code;
}
process.exit(status);
