// Lint of the app's TypeScript: the layers' import direction (and the order and sale pages kept apart),
// errors thrown as Error objects, promises never left floating, OnPush screens, and one Ionic set-up for specs.
import angular from '@angular-eslint/eslint-plugin';
import { defineConfig } from 'eslint/config';
import tseslint from 'typescript-eslint';

/**
 * The app's layers, top to bottom. A file may import its own layer and the layers below it, never one
 * above. The composition root (app.config.ts, app.component.ts, page-registry.ts) sits above all of
 * them, and settings/ (the build's fixed addresses) below all of them.
 */
export const CAMADAS = ['pages', 'components', 'providers', 'navigation', 'shared', 'models', 'platform'];

/** A relative import whose path passes through the folder `pasta` (the app imports itself only by relative paths). */
const passaPor = (pasta) => `^\\.\\.?/(?:.*/)?${pasta}(?:/|$)`;

const RAIZ = { regex: '^(?:\\./|(?:\\.\\./)+)(?:app\\.config|app\\.component|page-registry)$', message: 'The composition root imports the layers, never the other way round.' };
const TESTES = { regex: '^(?:\\.\\./)+testing/', message: 'src/testing/ is for specs only.' };

/**
 * Specs set Ionic up only through provideIonicParaTeste() (src/testing/ionic.ts, the one file allowed to
 * call provideIonicAngular), so that no spec runs the screens under a configuration the app does not have.
 */
const IONIC_DE_TESTE = 'Specs set Ionic up through provideIonicParaTeste() from src/testing/ionic.ts, configured as the app is.';
const IONIC_DIRETO = [
  { name: '@ionic/angular', importNames: ['provideIonicAngular'], message: IONIC_DE_TESTE },
  { name: '@ionic/angular/provide', importNames: ['provideIonicAngular'], message: IONIC_DE_TESTE },
  { name: '@ionic/angular/lazy', importNames: ['IonicModule'], message: IONIC_DE_TESTE },
];

/**
 * The forbidden imports of a file in `pasta`, whose forbidden layers are `acima`, plus the folders of
 * its own layer it must keep away from (`vizinhas`). A spec keeps to the layers too, but may use
 * src/testing/ and the composition root (to test how the app is put together); it sets Ionic up only
 * through src/testing/.
 */
function restricoes(pasta, acima, spec, vizinhas = []) {
  const camadas = acima.map((c) => ({
    regex: passaPor(c),
    message: `${pasta}/ sits below ${c}/ and must not import it (imports point down: ${CAMADAS.join(' > ')}).`,
  }));
  const padroes = spec ? [...camadas, ...vizinhas] : [...camadas, ...vizinhas, RAIZ, TESTES];
  // A spec always has the Ionic paths; app code always has the root and src/testing/ patterns.
  const importacoes = { ...(padroes.length > 0 && { patterns: padroes }), ...(spec && { paths: IONIC_DIRETO }) };
  // import() expressions and import('...') types are not seen by no-restricted-imports. A selector's
  // regex cannot hold a slash, so it is written \x2F there.
  const sintaxe = padroes.flatMap(({ regex, message }) => {
    const valor = `/${regex.replaceAll('/', '\\x2F')}/`;
    return [
      { selector: `ImportExpression[source.value=${valor}]`, message },
      { selector: `TSImportType[source.value=${valor}]`, message },
    ];
  });
  return {
    'no-restricted-imports': ['error', importacoes],
    ...(sintaxe.length > 0 && { 'no-restricted-syntax': ['error', ...sintaxe] }),
  };
}

/** Every folder of src/app with the layers it must not import: the app's code, then its specs. */
const PASTAS = [...CAMADAS.map((pasta, i) => [pasta, CAMADAS.slice(0, i)]), ['settings', CAMADAS]];
const camadas = PASTAS.flatMap(([pasta, acima]) => [
  { files: [`src/app/${pasta}/**/*.ts`], ignores: ['**/*.spec.ts'], rules: restricoes(pasta, acima, false) },
  { files: [`src/app/${pasta}/**/*.spec.ts`], rules: restricoes(pasta, acima, true) },
]);

/**
 * Pages that stand apart within pages/: the order screens and the sale screens import nothing from each
 * other (what both use lives in components/ or providers/). From a page in one, a relative path that
 * climbs straight to the other's folder, or to it through pages/.
 */
const TELAS_APARTADAS = [['pedido', 'venda'], ['venda', 'pedido']];
const telasApartadas = TELAS_APARTADAS.flatMap(([grupo, outro]) => {
  const vizinha = {
    regex: `^(?:\\.\\./)+(?:(?:app/)?pages/)?${outro}(?:/|$)`,
    message: `pages/${grupo}/ and pages/${outro}/ do not import each other: what both need lives in components/ or providers/.`,
  };
  return [
    { files: [`src/app/pages/${grupo}/**/*.ts`], ignores: ['**/*.spec.ts'], rules: restricoes('pages', [], false, [vizinha]) },
    { files: [`src/app/pages/${grupo}/**/*.spec.ts`], rules: restricoes('pages', [], true, [vizinha]) },
  ];
});

export default defineConfig(
  { ignores: ['dist/**', 'node_modules/**', 'out-tsc/**', '.angular/**', 'test-results/**'] },
  {
    files: ['src/**/*.ts'],
    languageOptions: {
      parser: tseslint.parser,
      parserOptions: {
        projectService: true,
        tsconfigRootDir: import.meta.dirname,
      },
    },
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    plugins: { '@typescript-eslint': tseslint.plugin, '@angular-eslint': angular },
    rules: {
      '@typescript-eslint/only-throw-error': 'error',
      '@typescript-eslint/prefer-promise-reject-errors': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@angular-eslint/prefer-on-push-component-change-detection': 'error',
    },
  },
  // Specs and test helpers outside the layers' folders; the layers' own specs get the same paths above.
  { files: ['src/**/*.spec.ts', 'src/testing/**/*.ts'], ignores: ['src/testing/ionic.ts'], rules: { 'no-restricted-imports': ['error', { paths: IONIC_DIRETO }] } },
  ...camadas,
  ...telasApartadas,
);
