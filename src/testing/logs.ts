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
      if (!capturando) return originais[nivel](...args);
      registros.push({ nivel, texto: textoDe(args) });
    };
  }
}

/** Stops capturing and throws if a log was not declared, or a declared one never came. */
export function conferirLogs(): void {
  capturando = false;
  const inesperados = registros.filter((r) => {
    // A request still under way when the test ends is cut by the test bed's clean-up and ends with no
    // answer at all (rxjs' EmptyError): the harness's doing, not the app's.
    if (/\| no elements in sequence$/.test(r.texto)) return false;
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
