/*
 * Maps a service row, whose members are keyed by codes such as `i_124436`, to the statement that
 * stores it in `os`, and holds the queries that read that table. gravarOS does not look at the
 * situation, so callers filter rows through osPendente first. The address is flattened into one
 * text here and cannot be split again afterwards.
 */
import { ESCAPE } from './like';
import { SqlStatement } from '../../platform/sql/sql-types';
import { osFechada } from '../../shared/situacao-os';
import { LinhaServico } from './clientes-sql';

export function osPendente(linha: LinhaServico): boolean {
  return !osFechada(linha['i_262338']);
}

const GRAVAR_OS = `REPLACE INTO os (id, data, tipo, codCli, nomeCli, endereco, cidade, criador, fone1, fone2, motivo,
  referencia, encaminhados, moduloId, idOS, prioridade, situacao, codExtOS)
  VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;

export function enderecoOS(linha: LinhaServico): string {
  // An absent member becomes empty text rather than "undefined", but the commas and dashes around
  // it stay.
  const c = (campo: string) => linha[campo] ?? '';
  return (
    `${c('i_124523')} ${c('i_124530')} ${c('i_124537')}, ${c('i_124544')} ${c('i_124551')} - ` +
    `${c('i_124557')}, ${c('i_124509')} - ${c('i_124516')}`
  );
}

export function gravarOS(linha: LinhaServico): SqlStatement {
  const c = (campo: string) => linha[campo];
  const prioridade = c('i_262331');
  // The values follow the column order of GRAVAR_OS by position alone, so a column added there
  // needs its value at the same place here.
  return {
    sql: GRAVAR_OS,
    params: [
      c('i_id'), c('i_125765'), c('i_517391'), c('i_124436'), c('i_124443'), enderecoOS(linha), c('i_124509'),
      c('i_276588'), c('i_124498'), '', c('i_120056'), c('i_457707'), c('i_tecn'), c('i_modulo_id'), c('i_124422'),
      prioridade === undefined || prioridade === '' ? 0 : prioridade, c('i_262338'), c('i_513501'),
    ],
    optional: true,
  };
}

/**
 * Takes five values: type, the code twice (for idOS and codExtOS), name, city.
 */
export const LISTA_OS = `SELECT id, nomeCli, data, tipo, cidade, idOS, situacao, encaminhados, prioridade, codExtOS
  FROM os WHERE tipo LIKE ? ${ESCAPE} AND (idOS LIKE ? ${ESCAPE} OR codExtOS LIKE ? ${ESCAPE}) AND nomeCli LIKE ? ${ESCAPE}
  AND cidade LIKE ? ${ESCAPE}
  ORDER BY prioridade DESC, data`;

export const OS_POR_ID = `SELECT id, data, tipo, codCli, nomeCli, endereco, cidade, criador, fone1, fone2, motivo,
  referencia, encaminhados, moduloId, idOS, codExtOS FROM os WHERE id = ?`;

export const TIPOS_OS = 'SELECT DISTINCT tipo FROM os';
export const CIDADES_OS = 'SELECT DISTINCT cidade FROM os';
