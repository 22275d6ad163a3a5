// Inside each layer of src/app, the folders import one another in one direction only: a folder that
// leans on another is never leaned on by it, even through a third (the lint checks the layers
// themselves, not the folders within one).
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, normalize, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';

const app = join(dirname(dirname(fileURLToPath(import.meta.url))), 'src', 'app');
// platform/ is left out: each port there picks its adapter in native/, which implements the port's own
// interface, so a port and its adapter are one piece.
const CAMADAS = ['pages', 'components', 'providers', 'navigation', 'shared', 'models'];
const IMPORTE = /(?:from|import)\s*\(?\s*['"](\.{1,2}\/[^'"]+)['"]/g;

/** Folder -> the folders of the same layer it imports, from files given as { path in the layer: text }; specs left out. */
export function grafoDasPastas(arquivos) {
  const grafo = new Map();
  for (const [caminho, texto] of Object.entries(arquivos)) {
    if (caminho.endsWith('.spec.ts')) continue;
    const pasta = caminho.split('/')[0].replace(/\.ts$/, '');
    if (!grafo.has(pasta)) grafo.set(pasta, new Set());
    for (const [, alvo] of texto.matchAll(IMPORTE)) {
      const destino = normalize(join(dirname(caminho), alvo)).split(sep).join('/');
      if (destino.startsWith('..')) continue;
      const outra = destino.split('/')[0];
      if (outra !== pasta) grafo.get(pasta).add(outra);
    }
  }
  return grafo;
}

/** The circles of the graph, each as its folders in order, the first repeated at the end. */
export function ciclos(grafo) {
  const achados = [];
  const estado = new Map();
  const caminho = [];
  const visitar = (pasta) => {
    estado.set(pasta, 'aberta');
    caminho.push(pasta);
    for (const outra of grafo.get(pasta) ?? []) {
      if (estado.get(outra) === 'aberta') achados.push([...caminho.slice(caminho.indexOf(outra)), outra].join(' -> '));
      else if (!estado.has(outra)) visitar(outra);
    }
    caminho.pop();
    estado.set(pasta, 'fechada');
  };
  for (const pasta of [...grafo.keys()].sort()) if (!estado.has(pasta)) visitar(pasta);
  return achados;
}

function arquivosDaCamada(camada) {
  const raiz = join(app, camada);
  const arquivos = {};
  for (const f of readdirSync(raiz, { recursive: true })) {
    if (!String(f).endsWith('.ts')) continue;
    arquivos[relative(raiz, join(raiz, String(f))).split(sep).join('/')] = readFileSync(join(raiz, String(f)), 'utf8');
  }
  return arquivos;
}

describe('folders within a layer', () => {
  for (const camada of CAMADAS) {
    it(`${camada}/ has no circle of imports between its folders`, () => {
      assert.deepEqual(ciclos(grafoDasPastas(arquivosDaCamada(camada))), []);
    });
  }

  it('the check finds a circle through a third folder, a dynamic import among them, and nothing else', () => {
    const grafo = grafoDasPastas({
      'a/a.ts': "import { B } from '../b/b';",
      'b/b.ts': "export const B = () => import('../c/c');",
      'c/c.ts': "import { A } from '../a/a';\nimport { M } from '../../models/m';",
      'c/c.spec.ts': "import { D } from '../d/d';",
      'd/d.ts': "import { C } from '../c/c';",
      'e.ts': "import { A } from './a/a';",
    });
    assert.deepEqual(ciclos(grafo), ['a -> b -> c -> a']);
    assert.deepEqual([...grafo.get('e')], ['a']);
  });
});
