/**
 * How the rows of a service answer are normalised (`ajeitaJson` and its keyed variants): rows without
 * their key member are skipped, every key K becomes "i_" + K and every value a clean text. The same rule
 * in two forms: over parsed rows here, and as SQL for the answers the database reads itself.
 */

import { BRANCOS_JS } from '../../platform/sql/linhas-simples';

/** An answer row after normalisation. */
export type LinhaNormalizada = Record<string, string>;

/** What a text loses: backslash, single and double quote, carriage return, line feed and tab. */
const REMOVIDOS = ['\\', "'", '"', '\r', '\n', '\t'];
const CARACTERES_REMOVIDOS = /[\\'"\r\n\t]/g;

export function normalizarValor(valor: unknown): string {
  if (valor === null || valor === undefined) return '';
  const texto = typeof valor === 'string' ? valor : typeof valor === 'object' ? JSON.stringify(valor) : String(valor as number | boolean);
  return texto.replace(CARACTERES_REMOVIDOS, '').trim();
}

export function normalizarLinhas(linhas: unknown, chave: string): LinhaNormalizada[] {
  if (!Array.isArray(linhas)) return [];
  const resultado: LinhaNormalizada[] = [];
  for (const linha of linhas) {
    if (typeof linha !== 'object' || linha === null) continue;
    const registro = linha as Record<string, unknown>;
    if (registro[chave] === null || registro[chave] === undefined) continue;
    const normalizada: LinhaNormalizada = {};
    for (const [k, v] of Object.entries(registro)) normalizada[`i_${k}`] = normalizarValor(v);
    resultado.push(normalizada);
  }
  return resultado;
}

// ---------------------------------------------------------------- the SQL form
// For statements over an answer bound as JSONB (`SqlStatement.resposta`). They use the engine's texto_js,
// which makes of a value that is not a text the text JavaScript makes of it.

/** The JSON path of a member; field codes and names of the code only. */
function caminho(campo: string): string {
  if (!/^\w+$/.test(campo)) throw new Error(`Campo inválido: ${campo}`);
  return `'$."${campo}"'`;
}

/** A GLOB class of the removed characters (the quote doubled for the SQL literal). */
const CLASSE_REMOVIDOS = `[${REMOVIDOS.map((c) => (c === "'" ? "''" : c)).join('')}]`;

function limpo(texto: string): string {
  const sem = REMOVIDOS.reduce((expr, c) => `replace(${expr}, char(${c.charCodeAt(0)}), '')`, texto);
  const brancos = `char(${BRANCOS_JS.join(', ')})`;
  // most texts hold none of them: one scan instead of a copy per character
  return `(CASE WHEN ${texto} GLOB '*${CLASSE_REMOVIDOS}*' THEN trim(${sem}, ${brancos}) ELSE trim(${texto}, ${brancos}) END)`;
}

/** Whether the row (a JSONB object) has the member, not null. */
export function sqlPresente(linha: string, campo: string): string {
  return `IFNULL(json_type(${linha}, ${caminho(campo)}), 'null') <> 'null'`;
}

/** Whether the row has the member at all (null included). */
export function sqlExiste(linha: string, campo: string): string {
  return `json_type(${linha}, ${caminho(campo)}) IS NOT NULL`;
}

/** The member's normalised text: the empty text for null or missing. */
export function sqlNormalizado(linha: string, campo: string): string {
  const p = caminho(campo);
  return (
    `(CASE IFNULL(json_type(${linha}, ${p}), 'null') WHEN 'null' THEN '' ` +
    `WHEN 'text' THEN ${limpo(`(${linha} ->> ${p})`)} ELSE ${limpo(`texto_js(${linha} -> ${p})`)} END)`
  );
}

/** The member as `->>` reads it (a text, a number, NULL for null or missing), to be read once into a column. */
export function sqlBruto(linha: string, campo: string): string {
  return `(${linha} ->> ${caminho(campo)})`;
}

/** Whether the row `r` of the answer is plain (?2, `linhasSimples`): its texts are clean as they stand. */
export const SQL_LINHA_SIMPLES = "(substr(?2, r.key + 1, 1) = x'01')";

/**
 * `sqlNormalizado` over the member already read into column `bruto` (`sqlBruto`) of the row `linha`,
 * so that the member is looked up once: a text of a plain row (`simples`, `SQL_LINHA_SIMPLES` read into a
 * column) is taken as it is; any other text is cleaned, unless it may be an array's or an object's text;
 * anything else goes through texto_js.
 */
export function sqlNormalizadoDoBruto(bruto: string, linha: string, campo: string, simples: string): string {
  const p = caminho(campo);
  const outro = limpo(`texto_js(${linha} -> ${p})`);
  return (
    `(CASE WHEN ${simples} AND typeof(${bruto}) = 'text' THEN ${bruto} ELSE (CASE typeof(${bruto}) WHEN 'null' THEN '' WHEN 'text' THEN ` +
    `(CASE WHEN ${bruto} GLOB '[[{]*' AND json_type(${linha}, ${p}) IN ('array', 'object') THEN ${outro} ELSE ${limpo(bruto)} END) ` +
    `ELSE ${outro} END) END)`
  );
}

/**
 * The rows of answer ?1 that the normalisation keeps, as `r` (`r.value` the row, `r.key` its position):
 * the objects of a top-level array whose key member is present. An answer that is not an array has none.
 */
export function sqlLinhasDaResposta(chave: string): string {
  return `jsonb_each(?1) r WHERE r.type = 'object' AND typeof(r.key) = 'integer' AND ${sqlPresente('r.value', chave)}`;
}

/**
 * The whole normalised row (every member K as "i_" + K, its value normalised), as the JSON text of an
 * object, for a caller that hands the rows back.
 */
export function sqlLinhaNormalizada(linha: string): string {
  const valor =
    `(CASE f.type WHEN 'null' THEN '' WHEN 'text' THEN ${limpo('f.value')} ` +
    `ELSE ${limpo(`texto_js(${linha} -> f.fullkey)`)} END)`;
  return `(SELECT json_group_object('i_' || f.key, ${valor}) FROM jsonb_each(${linha}) f)`;
}
