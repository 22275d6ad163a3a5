// Lint of the app's TypeScript: the layers' import direction, errors thrown as Error objects,
// promises never left floating, and OnPush screens.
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
 * The forbidden imports of a file in `pasta`, whose forbidden layers are `acima`. A spec keeps to the
 * layers too, but may use src/testing/ and the composition root (to test how the app is put together).
 */
function restricoes(pasta, acima, spec) {
  const camadas = acima.map((c) => ({
    regex: passaPor(c),
    message: `${pasta}/ sits below ${c}/ and must not import it (imports point down: ${CAMADAS.join(' > ')}).`,
  }));
  const padroes = spec ? camadas : [...camadas, RAIZ, TESTES];
  if (padroes.length === 0) return {};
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
    'no-restricted-imports': ['error', { patterns: padroes }],
    'no-restricted-syntax': ['error', ...sintaxe],
  };
}

/** Every folder of src/app with the layers it must not import: the app's code, then its specs. */
const PASTAS = [...CAMADAS.map((pasta, i) => [pasta, CAMADAS.slice(0, i)]), ['settings', CAMADAS]];
const camadas = PASTAS.flatMap(([pasta, acima]) => [
  { files: [`src/app/${pasta}/**/*.ts`], ignores: ['**/*.spec.ts'], rules: restricoes(pasta, acima, false) },
  { files: [`src/app/${pasta}/**/*.spec.ts`], rules: restricoes(pasta, acima, true) },
]);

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
  ...camadas,
);
