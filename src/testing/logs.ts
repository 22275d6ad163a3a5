/**
 * console.error and console.warn under test.
 *
 * test-setup.ts captures both for every test. A test that makes the app log on purpose (a failed
 * request, a refused write...) declares it with `esperarLog(/.../)`; any other log fails the test, so a
 * new error cannot hide in the output.
 */

type Nivel = 'error' | 'warn';
interface Registro {
  nivel: Nivel;
  texto: string;
}
interface Esperado {
  padrao: RegExp;
  vezes: number;
  obrigatorio: boolean;
}

const originais = { error: console.error, warn: console.warn };
let registros: Registro[] = [];
let esperados: Esperado[] = [];
let capturando = false;

/**
 * Work still under way when a test ends meets the test bed's clean-up: a request cut with no answer at
 * all (rxjs' EmptyError) or a service whose injector is gone (NG0205). The harness's doing, not the
 * app's, whose own injector lives as long as the app.
 */
const DA_LIMPEZA = /\| no elements in sequence$|NG0205: Injector has already been destroyed/;

/** One line of text for what was logged, close to what the console would print. */
function textoDe(args: unknown[]): string {
  return args
    .map((a) => {
      if (typeof a === 'string') return a;
      if (a instanceof Error) return `${a.name}: ${a.message}`;
      if (a && typeof a === 'object' && 'message' in a) return `${(a as { name?: string }).name ?? 'Object'}: ${String((a as { message: unknown }).message)}`;
      try {
        return JSON.stringify(a) ?? String(a);
      } catch {
        return String(a);
      }
    })
    .join(' ');
}

/**
 * Declares that this test makes the app log (console.error or console.warn) a line matching `padrao`:
 * the test fails if no such line comes, and such lines are not printed.
 */
export function esperarLog(padrao: RegExp): void {
  esperados.push({ padrao, vezes: 0, obrigatorio: true });
}

/**
 * For a table of cases of which only some make the app log: lines matching `padrao` are accepted (and
 * not printed) but not required.
 */
export function permitirLog(padrao: RegExp): void {
  esperados.push({ padrao, vezes: 0, obrigatorio: false });
}

/** Starts capturing the logs of one test. */
export function capturarLogs(): void {
  registros = [];
  esperados = [];
  capturando = true;
  for (const nivel of ['error', 'warn'] as const) {
    console[nivel] = (...args: unknown[]) => {
      const texto = textoDe(args);
      if (capturando) registros.push({ nivel, texto });
      else if (!DA_LIMPEZA.test(texto)) originais[nivel](...args);
    };
  }
}

/** Stops capturing and throws if a log was not declared, or a declared one never came. */
export function conferirLogs(): void {
  capturando = false;
  const inesperados = registros.filter((r) => {
    if (DA_LIMPEZA.test(r.texto)) return false;
    const esperado = esperados.find((e) => e.padrao.test(r.texto));
    if (esperado) esperado.vezes++;
    return !esperado;
  });
  const faltaram = esperados.filter((e) => e.obrigatorio && e.vezes === 0);
  registros = [];
  esperados = [];
  const problemas = [
    ...inesperados.map((r) => `console.${r.nivel} não declarado: ${r.texto.slice(0, 500)}`),
    ...faltaram.map((e) => `log esperado não veio: ${e.padrao}`),
  ];
  if (problemas.length > 0) throw new Error(problemas.join('\n'));
}

/**
 * For a row of a table of stand-in failures: a transport failure (an error status, an answer that is
 * not JSON or empty, a cut connection) makes the HTTP layer log "Falha na requisição"; an answer the
 * service gave (a refusal, an empty list...), or anything that is not a stand-in failure, logs nothing
 * there. Says whether it declared the log.
 */
export function esperarLogDaFalha(falha: unknown): boolean {
  const transporte = typeof falha === 'object' && falha !== null && ['status', 'notJson', 'empty', 'hang'].some((chave) => chave in falha);
  if (transporte) esperarLog(/Falha na requisição/);
  return transporte;
}
