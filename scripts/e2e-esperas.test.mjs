// The browser tests wait for events, never for time: no fixed sleeps, and no waitForFunction over an
// async condition (Playwright takes the returned promise as truthy and does not wait at all).
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';

const e2e = join(dirname(dirname(fileURLToPath(import.meta.url))), 'e2e');
const arquivos = readdirSync(e2e, { recursive: true }).filter((f) => String(f).endsWith('.ts')).map((f) => join(e2e, String(f)));

/** Each occurrence of `padrao` in the browser tests, as "file:line". */
function ocorrencias(padrao) {
  const achadas = [];
  for (const arquivo of arquivos) {
    const texto = readFileSync(arquivo, 'utf8');
    for (const m of texto.matchAll(padrao)) achadas.push(`${arquivo}:${texto.slice(0, m.index).split('\n').length}`);
  }
  return achadas;
}

describe('browser test waits', () => {
  it('never sleep a fixed time', () => {
    assert.deepEqual(ocorrencias(/\.waitForTimeout\(/g), []);
  });

  it('never hand an async condition to waitForFunction', () => {
    assert.deepEqual(ocorrencias(/waitForFunction(<[^>]*>)?\(\s*async\b/g), []);
  });

  it('the check itself finds both shapes', () => {
    const amostra = 'await page.waitForTimeout(10);\nawait page.waitForFunction(\n  async () => 1,\n);';
    assert.equal([...amostra.matchAll(/\.waitForTimeout\(/g)].length, 1);
    assert.equal([...amostra.matchAll(/waitForFunction(<[^>]*>)?\(\s*async\b/g)].length, 1);
  });
});
