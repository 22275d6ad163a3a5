// The lint configuration itself: small files planted at a path of the app (never written to disk) must
// meet the rules they break, and only those.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { ESLint } from 'eslint';

// Planted files exist only in memory: TypeScript gets them through the default project, with the app's
// compiler options. Everything else is the project's own eslint.config.mjs.
const eslint = new ESLint({
  overrideConfig: {
    languageOptions: {
      parserOptions: {
        projectService: {
          allowDefaultProject: ['src/app/plantado*.ts', 'src/app/*/plantado*.ts', 'src/app/*/*/plantado*.ts', 'src/app/*/*/*/plantado*.ts', 'src/testing/plantado*.ts'],
          defaultProject: 'tsconfig.app.json',
          // One small file per case, so the default project's usual cap of 8 does not fit.
          maximumDefaultProjectFileMatchCount_THIS_WILL_SLOW_DOWN_LINTING: 100,
        },
      },
    },
  },
});

/**
 * Lints one piece of source as if it stood at `caminho` and resolves to a flat list of what was
 * reported, one string per message. The cases and the unused-directive test below both go through
 * it and share the one `eslint` instance. A finding arrives as data and not as a rejection, so a
 * caller has to compare the list itself; an empty list means that nothing was reported.
 */
async function achados(caminho, codigo) {
  // The path does real work here: ESLint matches it against the `files` patterns of the
  // configuration, so the same code can pass at one path and break a rule at another. A relative
  // path is taken from the working directory, which ties the run to the project root. `lintText`
  // resolves to an array even for a single text, hence the destructuring of its first entry.
  const [resultado] = await eslint.lintText(codigo, { filePath: caminho });
  // `ruleId` is null when a message comes from ESLint itself and not from a rule, as with a parse
  // error or an unused disable comment. The fallback keeps such a message in the list under an
  // "erro: " prefix, so a planted file that does not parse fails its case and cannot pass for a
  // clean one. Severity is dropped, so a warning and an error look alike, and a rule that reports
  // twice appears twice.
  return resultado.messages.map((m) => m.ruleId ?? `erro: ${m.message}`);
}

/**
 * The rule id expected for static imports, including `import type` and `export ... from`. Several
 * restrictions report under it: the layers, the test helpers, the split between order and sale
 * pages, and the Ionic setup in specs. A match therefore tells that some import was refused, while
 * the path and code of the case narrow down which restriction it was.
 */
const CAMADAS = 'no-restricted-imports';
/**
 * The rule id expected for the two forms that are not import declarations: the `import('...')`
 * expression and the `import('...')` type. The form itself stays allowed, since the case of
 * navigation loading `../shared/alerta` expects no finding; what decides is where the path leads.
 */
const SINTAXE = 'no-restricted-syntax';

/**
 * Builds a two-line module that imports `X` and uses it in an export, so the import does not stand
 * unused and add a finding of its own. `importa('../models/produto')` gives `import { X } from
 * '../models/produto';` followed by `export const y = X;`. The Ionic cases put a real name in with
 * `replaceAll('X', ...)`, which changes the import and its use together; it would also change a
 * capital X in the path, so a path used that way must not hold one.
 */
const importa = (de) => `import { X } from '${de}';\nexport const y = X;\n`;

const casos = [
  // upward imports
  { nome: 'a provider importing a page', caminho: 'src/app/providers/plantado.ts', codigo: importa('../pages/estoque/estoque.regras'), esperado: [CAMADAS] },
  { nome: 'a provider in its folder importing a page', caminho: 'src/app/providers/estoque/plantado.ts', codigo: importa('../../pages/pedido/pedido-transferencia/pedido-transferencia.regras'), esperado: [CAMADAS] },
  { nome: 'a provider importing a component', caminho: 'src/app/providers/estoque/plantado.ts', codigo: importa('../../components/produto-selecao-simples/produto-selecao-simples.popover'), esperado: [CAMADAS] },
  { nome: 'a component importing a page', caminho: 'src/app/components/lista-produtos/plantado.ts', codigo: importa('../../pages/estoque/estoque.regras'), esperado: [CAMADAS] },
  { nome: 'shared importing navigation', caminho: 'src/app/shared/plantado.ts', codigo: importa('../navigation/navigation.service'), esperado: [CAMADAS] },
  { nome: 'shared importing a provider', caminho: 'src/app/shared/plantado.ts', codigo: importa('../providers/estoque/estoque'), esperado: [CAMADAS] },
  { nome: 'navigation importing a provider', caminho: 'src/app/navigation/plantado.ts', codigo: importa('../providers/user/user'), esperado: [CAMADAS] },
  { nome: 'models importing shared', caminho: 'src/app/models/plantado.ts', codigo: importa('../shared/numero'), esperado: [CAMADAS] },
  { nome: 'platform importing models', caminho: 'src/app/platform/plantado.ts', codigo: importa('../models/produto'), esperado: [CAMADAS] },
  { nome: 'platform/sql importing shared', caminho: 'src/app/platform/sql/plantado.ts', codigo: importa('../../shared/numero'), esperado: [CAMADAS] },
  { nome: 'settings importing a provider', caminho: 'src/app/settings/plantado.ts', codigo: importa('../providers/json/json'), esperado: [CAMADAS] },
  { nome: 'a provider re-exporting a page', caminho: 'src/app/providers/plantado.ts', codigo: "export { X } from '../pages/venda/venda.page';\n", esperado: [CAMADAS] },
  { nome: 'a type import upward', caminho: 'src/app/providers/plantado.ts', codigo: "import type { X } from '../components/os-info/os-info.component';\nexport type Y = X;\n", esperado: [CAMADAS] },
  { nome: 'an import() upward', caminho: 'src/app/providers/plantado.ts', codigo: "export const carregar = () => import('../pages/venda/venda.page');\n", esperado: [SINTAXE] },
  { nome: "an import('...') type upward", caminho: 'src/app/shared/plantado.ts', codigo: "export type Y = import('../navigation/paginas').Pagina;\n", esperado: [SINTAXE] },
  { nome: 'a page importing the composition root', caminho: 'src/app/pages/home/plantado.ts', codigo: importa('../../page-registry'), esperado: [CAMADAS] },
  { nome: 'app code importing the test helpers', caminho: 'src/app/providers/plantado.ts', codigo: importa('../../testing/test-platform'), esperado: [CAMADAS] },
  // downward and sideways imports pass
  { nome: 'a page importing a component, a provider and shared', caminho: 'src/app/pages/estoque/plantado.ts', codigo: "import { A } from '../../components/movimenta-produto/movimenta-produto.regras';\nimport { B } from '../../providers/estoque/estoque';\nimport { C } from '../../shared/numero';\nexport const y = [A, B, C];\n", esperado: [] },
  { nome: 'a page importing another page', caminho: 'src/app/pages/venda/plantado.ts', codigo: importa('../clientes/clientes.page'), esperado: [] },
  { nome: 'a component importing a provider and navigation', caminho: 'src/app/components/os-info/plantado.ts', codigo: "import { A } from '../../providers/os-service/os-service';\nimport { B } from '../../navigation/navigation.service';\nexport const y = [A, B];\n", esperado: [] },
  { nome: 'a provider importing another provider and the settings', caminho: 'src/app/providers/estoque/plantado.ts', codigo: "import { A } from '../produto-service/produto-service';\nimport { B } from '../../settings/app-settings';\nexport const y = [A, B];\n", esperado: [] },
  { nome: 'navigation importing shared and platform', caminho: 'src/app/navigation/plantado.ts', codigo: "import { A } from '../shared/alerta';\nimport { B } from '../platform/hardware-back-button';\nexport const y = [A, B];\n", esperado: [] },
  { nome: 'shared importing models and platform', caminho: 'src/app/shared/plantado.ts', codigo: "import type { A } from '../models/usuario';\nimport { B } from '../platform/barcode-scanner';\nexport const y: [A?, unknown] = [undefined, B];\n", esperado: [] },
  { nome: 'an import() downward', caminho: 'src/app/navigation/plantado.ts', codigo: "export const carregar = () => import('../shared/alerta');\n", esperado: [] },
  { nome: 'a package whose path holds a layer name', caminho: 'src/app/shared/plantado.ts', codigo: importa('@angular/core/testing'), esperado: [] },
  { nome: 'a spec using the page registry and the test helpers', caminho: 'src/app/navigation/plantado.spec.ts', codigo: "import { A } from '../page-registry';\nimport { B } from '../../testing/test-platform';\nexport const y = [A, B];\n", esperado: [] },
  { nome: 'a spec of a provider importing a page', caminho: 'src/app/providers/transferencia/plantado.spec.ts', codigo: importa('../../pages/pedido/pedido-transferencia/pedido-transferencia.regras'), esperado: [CAMADAS] },
  // the order screens and the sale screens keep apart
  { nome: 'an order page importing a sale page', caminho: 'src/app/pages/pedido/plantado.ts', codigo: importa('../venda/venda.page'), esperado: [CAMADAS] },
  { nome: 'an order page in its folder importing a sale page through pages/', caminho: 'src/app/pages/pedido/consulta/plantado.ts', codigo: importa('../../../pages/venda/menu-venda/menu-venda.page'), esperado: [CAMADAS] },
  { nome: 'a sale page importing an order page', caminho: 'src/app/pages/venda/menu-venda/plantado.ts', codigo: importa('../../pedido/pedido-novo-produtos/pedido-novo-produtos.page'), esperado: [CAMADAS] },
  { nome: 'a sale page loading an order page with import()', caminho: 'src/app/pages/venda/venda-rapida/plantado.ts', codigo: "export const carregar = () => import('../../pedido/menu-pedido/menu-pedido.page');\n", esperado: [SINTAXE] },
  { nome: 'a sale page spec importing an order page', caminho: 'src/app/pages/venda/menu-venda/plantado.spec.ts', codigo: importa('../../pedido/menu-pedido/menu-pedido.page'), esperado: [CAMADAS] },
  { nome: 'an order page importing the test helpers', caminho: 'src/app/pages/pedido/plantado.ts', codigo: importa('../../../testing/test-platform'), esperado: [CAMADAS] },
  {
    nome: 'order and sale pages importing the sale and order providers, and pages of their own group',
    caminho: 'src/app/pages/venda/venda-rapida/plantado.ts',
    codigo: "import { A } from '../../../providers/finalizacao/finalizacao-pedido';\nimport { B } from '../../../providers/venda/venda';\nimport { C } from '../menu-venda/menu-venda.page';\nexport const y = [A, B, C];\n",
    esperado: [],
  },
  { nome: 'an order page importing an order page and the sale provider', caminho: 'src/app/pages/pedido/consulta/plantado.ts', codigo: "import { A } from '../menu-pedido/menu-pedido.page';\nimport { B } from '../../../providers/venda/venda';\nexport const y = [A, B];\n", esperado: [] },
  // specs set Ionic up only through src/testing/ionic.ts
  { nome: 'a spec calling provideIonicAngular', caminho: 'src/app/shared/plantado.spec.ts', codigo: importa('@ionic/angular').replaceAll('X', 'provideIonicAngular'), esperado: [CAMADAS] },
  { nome: 'a page spec calling provideIonicAngular under another name', caminho: 'src/app/pages/home/plantado.spec.ts', codigo: "import { provideIonicAngular as ionic } from '@ionic/angular';\nexport const y = ionic({ mode: 'md' });\n", esperado: [CAMADAS] },
  { nome: 'a spec reaching provideIonicAngular through a namespace', caminho: 'src/app/providers/plantado.spec.ts', codigo: "import * as ionic from '@ionic/angular';\nexport const y = ionic.provideIonicAngular({});\n", esperado: [CAMADAS] },
  { nome: 'a spec of the composition root importing provideIonicAngular from its own entry', caminho: 'src/app/plantado.spec.ts', codigo: importa('@ionic/angular/provide').replaceAll('X', 'provideIonicAngular'), esperado: [CAMADAS] },
  { nome: 'a spec setting Ionic up with IonicModule', caminho: 'src/app/components/plantado.spec.ts', codigo: importa('@ionic/angular/lazy').replaceAll('X', 'IonicModule'), esperado: [CAMADAS] },
  { nome: 'a test helper calling provideIonicAngular', caminho: 'src/testing/plantado.ts', codigo: importa('@ionic/angular').replaceAll('X', 'provideIonicAngular'), esperado: [CAMADAS] },
  {
    nome: 'a spec using the Ionic helper and Ionic controllers',
    caminho: 'src/app/providers/plantado.spec.ts',
    codigo: "import { AlertController } from '@ionic/angular';\nimport { provideIonicParaTeste } from '../../testing/ionic';\nexport const y = [AlertController, provideIonicParaTeste({ animated: true })];\n",
    esperado: [],
  },
  { nome: 'the app configuration calling provideIonicAngular', caminho: 'src/app/plantado.ts', codigo: importa('@ionic/angular/provide').replaceAll('X', 'provideIonicAngular'), esperado: [] },
  { nome: 'the Ionic helper itself', caminho: 'src/testing/ionic.ts', codigo: readFileSync('src/testing/ionic.ts', 'utf8'), esperado: [] },
  // errors are Error objects
  { nome: "throw 'texto'", caminho: 'src/app/providers/plantado.ts', codigo: "export function f(): never {\n  throw 'texto';\n}\n", esperado: ['@typescript-eslint/only-throw-error'] },
  { nome: 'throw undefined', caminho: 'src/app/providers/plantado.ts', codigo: 'export function f(): never {\n  throw undefined;\n}\n', esperado: ['@typescript-eslint/only-throw-error'] },
  { nome: 'throw of a text constant', caminho: 'src/app/providers/plantado.ts', codigo: "const MSG = 'Sem internet';\nexport function f(): never {\n  throw MSG;\n}\n", esperado: ['@typescript-eslint/only-throw-error'] },
  { nome: 'throw new Error', caminho: 'src/app/providers/plantado.ts', codigo: "export function f(): never {\n  throw new Error('texto');\n}\n", esperado: [] },
  { nome: 'throw of an Error subclass', caminho: 'src/app/providers/plantado.ts', codigo: "class Recusa extends Error {}\nexport function f(): never {\n  throw new Recusa('texto');\n}\n", esperado: [] },
  { nome: 'Promise.reject of a text', caminho: 'src/app/providers/plantado.ts', codigo: "export const p = (): Promise<void> => Promise.reject('texto');\n", esperado: ['@typescript-eslint/prefer-promise-reject-errors'] },
  { nome: 'reject() of a text in an executor', caminho: 'src/app/providers/plantado.ts', codigo: "export const p = new Promise<void>((_ok, falha) => falha('texto'));\n", esperado: ['@typescript-eslint/prefer-promise-reject-errors'] },
  { nome: 'Promise.reject of an Error', caminho: 'src/app/providers/plantado.ts', codigo: "export const p = (): Promise<void> => Promise.reject(new Error('texto'));\n", esperado: [] },
  // promises
  { nome: 'a floating promise', caminho: 'src/app/providers/plantado.ts', codigo: 'async function enviar(): Promise<void> {}\nexport function f(): void {\n  enviar();\n}\n', esperado: ['@typescript-eslint/no-floating-promises'] },
  { nome: 'a promise left on purpose with void', caminho: 'src/app/providers/plantado.ts', codigo: 'async function enviar(): Promise<void> {}\nexport function f(): void {\n  void enviar();\n}\n', esperado: [] },
  // change detection
  {
    nome: 'a component without OnPush',
    caminho: 'src/app/components/plantado/plantado.component.ts',
    codigo: "import { Component } from '@angular/core';\n@Component({ selector: 'app-plantado', template: '' })\nexport class PlantadoComponent {}\n",
    esperado: ['@angular-eslint/prefer-on-push-component-change-detection'],
  },
  {
    nome: 'an OnPush component',
    caminho: 'src/app/components/plantado/plantado.component.ts',
    codigo: "import { ChangeDetectionStrategy, Component } from '@angular/core';\n@Component({ selector: 'app-plantado', template: '', changeDetection: ChangeDetectionStrategy.OnPush })\nexport class PlantadoComponent {}\n",
    esperado: [],
  },
];

// One test is registered per case, so a case that fails does not hide the results of those after
// it. The table is built before this loop runs, and it reads `src/testing/ionic.ts` from disk on
// the way; if that read throws, no test of this file is registered at all.
for (const { nome, caminho, codigo, esperado } of casos) {
  // The verdict in the title is that of the lint, not of the test: "lint: throw undefined fails"
  // is a passing test when the rule reports the throw. It follows from `esperado`, where a length
  // of 0 gives "passes", so a title cannot disagree with its expectation.
  test(`lint: ${nome} ${esperado.length ? 'fails' : 'passes'}`, async () => {
    // The strict comparison covers content, order and count. For the namespace case, a second
    // report on `ionic.provideIonicAngular` beside the one on the import would make two entries
    // against one expected, and the test would fail. An unrelated rule firing on the planted code
    // fails it too, so the samples have to satisfy the rest of the configuration.
    assert.deepEqual(await achados(caminho, codigo), esperado);
  });
}

// Guards the reporting of leftover disable comments, which would otherwise stay behind unnoticed
// once the code they excused is gone. It stands apart from the table because the expected entry is
// a message of ESLint itself and not a rule id.
test('lint: a disable comment that silences nothing fails', async () => {
  // The directive covers just the line after it, and that line holds no comparison, so `eqeqeq`
  // has nothing to report there. Putting a loose `==` comparison that the rule reports on that
  // line would make the directive count as used, and the expected message would disappear.
  const codigo = '// eslint-disable-next-line eqeqeq\nexport const y = 1;\n';
  // The message has no rule id, so it comes back through the "erro: " fallback of `achados` with
  // its full text. The assertion thus depends on ESLint's own wording: an upgrade that rephrases
  // the message fails this test even when the project's configuration has not changed.
  assert.deepEqual(await achados('src/app/providers/plantado.ts', codigo), ['erro: Unused eslint-disable directive (no problems were reported from \'eqeqeq\').']);
});
