/*
 * Keeps the app's settings and the time stamps of each kind of sync, and runs the deletions that
 * callers may request by table name. Settings are stored as text under their key and come back as
 * text, whatever type was saved. Failures differ by direction: saving a setting logs and rejects,
 * reading one logs and gives undefined, and writing a stamp only logs.
 */
import { Configuracoes, TipoTimestamp } from '../../models/configuracoes';
import { SqlValue } from '../../platform/sql/sql-types';
import { carimbo } from '../../shared/datas';
import { escreverNumero } from '../../shared/numero';
import { textoOuVazio } from '../../shared/texto-ou-vazio';
import { DELECOES_PERMITIDAS } from './esquema';
import { AcessoBase, falha, Linha, mensagem } from './acesso';

/** The text form of a configuration value: numbers in decimal, true as "true", null as "null". */
function textoConfiguracao(valor: unknown): string {
  return typeof valor === 'number' ? escreverNumero(valor) : String(valor);
}

/** Configuration and the sync stamps. */
export class TabelasConfiguracao extends AcessoBase {
  async gravarConfiguracao(key: string, valor: unknown): Promise<void> {
    try {
      // The key is the primary key, so saving it again replaces the earlier value.
      await this.um('REPLACE INTO configuracoes (key, valor) VALUES (?, ?)', [key, textoConfiguracao(valor)]);
    } catch (erro) {
      console.error('Falha ao gravar configuração', key, mensagem(erro));
      throw erro;
    }
  }

  async buscarConfiguracao(key: string): Promise<string | undefined> {
    const db = await this.base();
    try {
      const r = await db.executeSql('SELECT valor FROM configuracoes WHERE key = ?', [key]);
      const valor = r.rows[0]?.['valor'];
      // A missing key and a stored NULL both give undefined, but a null saved through
      // gravarConfiguracao comes back as the text "null".
      return valor === null || valor === undefined ? undefined : String(valor);
    } catch (erro) {
      console.error('SQL ERROR:', mensagem(erro));
      return undefined;
    }
  }

  async buscarTodasConfiguracoes(): Promise<Configuracoes> {
    const configuracoes: Configuracoes = {};
    for (const r of await this.linhasOuNada<Linha>('SELECT key, valor FROM configuracoes')) {
      configuracoes[String(r['key'])] = r['valor'] === null ? undefined : String(r['valor']);
    }
    return configuracoes;
  }

  pegarTimestampMysqlAtual(minutos: number): string {
    return carimbo(new Date(Date.now() - minutos * 60_000));
  }

  atualizarTimestamp(tipo: TipoTimestamp): void {
    // The stamp lies 30 minutes back: written at 10:00, it says 09:30.
    const data = this.pegarTimestampMysqlAtual(30);
    // Nothing is returned to wait for, so the catch is needed to keep a failed write from becoming
    // an unhandled rejection.
    this.um('REPLACE INTO timestampInfo (tipo_key, data) VALUES (?, ?)', [tipo, data]).catch((erro) =>
      console.error('Falha ao gravar timestamp', tipo, mensagem(erro)),
    );
  }

  async buscarTimestamp(tipo: TipoTimestamp): Promise<string> {
    const rows = await this.linhasOuNada<Linha>('SELECT data FROM timestampInfo WHERE tipo_key = ?', [tipo]);
    const data = rows[0]?.['data'];
    return textoOuVazio(data);
  }

  deletarItensTabela(tabela: string, coluna?: string, valor?: SqlValue): Promise<void> {
    // Only the table's own entry counts; a name every object inherits, such as 'constructor',
    // finds no list.
    const permitidas = Object.hasOwn(DELECOES_PERMITIDAS, tabela) ? DELECOES_PERMITIDAS[tabela] : undefined;
    // No column means the whole table, allowed only where the list holds ''. So pedido_local
    // without a column is refused, and with 'id' it is accepted.
    const condicao = coluna ?? '';
    if (!permitidas || !permitidas.includes(condicao)) {
      console.error('Exclusão recusada:', tabela, coluna);
      return falha(new Error(`Exclusão recusada: ${tabela} ${condicao}`));
    }
    // Table and column names cannot be bound as parameters, so they enter the SQL text only after
    // the check above; the value is bound.
    const trabalho = condicao
      ? this.um(`DELETE FROM ${tabela} WHERE ${condicao} = ?`, [valor])
      : this.um(`DELETE FROM ${tabela}`);
    return this.semMotivo(trabalho).then(() => undefined);
  }
}
