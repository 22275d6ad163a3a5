/** The check the service makes of a recount's record text (field 390997 of save 390849 / 390857). */

const SEPARADOR = '--93-kf957--kfn74----5523-----';

/** Field codes a recount row may carry. */
const CAMPOS_RECONTAGEM = new Set(['390891', '390898', '390870', '390877', '390884', '420336', '420342', '420348', '549861', '390905', '406438', '186059']);
const NUMERO = /^-?\d+(\.\d+)?$/;
const ID = /^\d+$/;

/** The rows of a record text as lists of [code, value], in the order written; undefined when a line is not "code=value". */
export function paresDoRegistro(registro: string): [string, string][][] | undefined {
  const partes = registro.split(`${SEPARADOR}\n`);
  partes.pop();
  const linhas: [string, string][][] = [];
  for (const parte of partes) {
    const pares: [string, string][] = [];
    for (const linha of parte.split('\n').filter((l) => l !== '')) {
      const igual = linha.indexOf('=');
      if (igual <= 0) return undefined;
      pares.push([linha.slice(0, igual), linha.slice(igual + 1)]);
    }
    linhas.push(pares);
  }
  return linhas;
}

/** What is wrong with a recount record text, as the service would refuse it; undefined when it is sound. */
export function defeitoRecontagem(registro: string): string | undefined {
  if (!registro.endsWith(`${SEPARADOR}\n`)) return 'a última linha não termina com o separador';
  const linhas = paresDoRegistro(registro);
  if (!linhas) return 'uma linha não tem a forma código=valor';
  for (const [i, pares] of linhas.entries()) {
    const n = i + 1;
    const campos = new Map<string, string>();
    for (const [codigo, valor] of pares) {
      if (!CAMPOS_RECONTAGEM.has(codigo)) return `linha ${n} com o campo desconhecido ${codigo}`;
      if (campos.has(codigo)) return `linha ${n} com o campo ${codigo} repetido`;
      campos.set(codigo, valor);
    }
    for (const codigo of ['390891', '390870']) {
      if (!ID.test(campos.get(codigo) ?? '') || Number(campos.get(codigo)) <= 0) return `linha ${n} sem o campo ${codigo}`;
    }
    if (campos.get('390905') !== campos.get('186059')) return `linha ${n} com 390905 diferente de 186059`;
    const quantidade = campos.get('390905');
    if (quantidade !== undefined && (!NUMERO.test(quantidade) || Number(quantidade) < 0)) return `linha ${n} com quantidade ${quantidade}`;
    const custo = campos.get('406438');
    if (custo !== undefined && !NUMERO.test(custo)) return `linha ${n} com custo ${custo}`;
  }
  return undefined;
}
