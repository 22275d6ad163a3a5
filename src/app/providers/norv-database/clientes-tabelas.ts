/*
 * Stores and looks up clients across the client table and its contact, address and seller tables,
 * with the SQL taken from clientes-sql and clientes-resposta-sql. Downloads arrive either as
 * normalised rows, which become four statements per client, or as raw answers that the database
 * reads itself. A full reload puts the clearing statements ahead of the writes, while a delta only
 * writes. Bulk writes log the statements that fail, whereas saving a single client must yield its
 * local id or reject.
 */
import { Cliente, CidadeCliente, ClienteExterno, ClienteResumo } from '../../models/cliente';
import { SqlValue } from '../../platform/sql/sql-types';
import * as C from './clientes-sql';
import { LinhaServico } from './clientes-sql';
import { contendo } from './like';
import { AcessoBase, mensagem } from './acesso';
import { instrucoesClientesDaResposta } from './clientes-resposta-sql';
import { RespostaNaoJsonError, SqlResult } from '../../platform/sql/sql-types';

function relatarFalhas(resultados: SqlResult[]): void {
  for (const r of resultados) if (r.error !== undefined) console.error('SQL batch ERROR: ' + r.error);
}

/** A number above 0, given as a number or a numeric text; otherwise undefined. */
function codigoPositivo(codigo: unknown): number | undefined {
  if (typeof codigo === 'number') return codigo > 0 ? codigo : undefined;
  if (typeof codigo === 'string' && codigo.trim() !== '') {
    const n = Number(codigo);
    // ' 42 ' gives 42, while '0', '-3' and '12a' give undefined.
    return Number.isFinite(n) && n > 0 ? n : undefined;
  }
  return undefined;
}

/** Clients, downloaded and registered on the phone. */
export class TabelasClientes extends AcessoBase {
  limparClientesBaixados(): Promise<void> {
    // The order of the list matters: clients go first, because the other deletions look for rows
    // whose client no longer exists.
    return this.semMotivo(this.lote(C.LIMPAR_CLIENTES_BAIXADOS.map((sql) => ({ sql })))).then(() => undefined);
  }

  async substituirClientesBaixados(linhas: LinhaServico[]): Promise<void> {
    // A row whose name is missing or empty is not stored.
    const comNome = linhas.filter((l) => (l['i_1331'] ?? '') !== '');
    const limpar = C.LIMPAR_CLIENTES_BAIXADOS.map((sql) => ({ sql }));
    const gravar = (l: LinhaServico) => C.instrucoesCliente(C.clienteDaLinha(l), true, true);
    for (const erro of await this.semMotivo(this.loteEmPartes(comNome, gravar, limpar))) console.error('SQL batch ERROR: ' + erro);
  }

  async substituirClientesDasRespostas(respostas: ArrayBuffer[]): Promise<void> {
    const limpar = C.LIMPAR_CLIENTES_BAIXADOS.map((sql) => ({ sql }));
    // The index ties each group of statements to its answer, and flatMap keeps the groups in the
    // order of the answers.
    const gravar = respostas.flatMap((_, i) => instrucoesClientesDaResposta(i));
    let resultados: SqlResult[];
    try {
      resultados = await this.loteComRespostas(respostas, [...limpar, ...gravar]);
    } catch (erro) {
      // Passed on unchanged, because its indice tells the caller which answer was not JSON. Other
      // errors are wrapped below, with the original as cause.
      if (erro instanceof RespostaNaoJsonError) throw erro;
      console.error('SQL ERROR:', mensagem(erro));
      throw new Error('Falha ao gravar os clientes', { cause: erro });
    }
    relatarFalhas(resultados);
  }

  async gravarClientesDasRespostas(respostas: ArrayBuffer[]): Promise<void> {
    let resultados: SqlResult[];
    try {
      resultados = await this.loteComRespostas(respostas, respostas.flatMap((_, i) => instrucoesClientesDaResposta(i)));
    } catch (erro) {
      if (erro instanceof RespostaNaoJsonError) throw erro;
      console.error('SQL batch ERROR: ' + mensagem(erro));
      // Unlike in the full reload, a failure other than bad JSON ends in the log and the promise
      // still fulfils.
      return;
    }
    relatarFalhas(resultados);
  }

  insertClientes(linhas: LinhaServico[]): Promise<void> {
    const comNome = linhas.filter((l) => (l['i_1331'] ?? '') !== '');
    return this.emMassaEmPartes(comNome, (l) => C.instrucoesCliente(C.clienteDaLinha(l), true, true));
  }

  atualizarClienteEmMassa(clientes: Cliente[]): Promise<void> {
    // A client with a service id but no local id is matched by the service id; one with a local id
    // replaces the row of that id.
    return this.emMassaEmPartes(clientes, (c) => C.instrucoesCliente(c, true, true));
  }

  async atualizarCliente(cliente: Cliente): Promise<number> {
    // The first result belongs to the client's own row, so its insert id is the local id that the
    // other three rows share.
    const [r] = await this.semMotivo(this.lote(C.instrucoesCliente(cliente, false, false)));
    if (r.insertId === undefined) throw new Error('Cliente gravado sem id');
    return r.insertId;
  }

  async buscarCliente(id: SqlValue, porIdNorv = false): Promise<Cliente | undefined> {
    // Both queries leave out clients with status 1, so an inactive client gives undefined just as
    // an unknown id does.
    const [cliente] = await this.linhasOuNada<Cliente>(porIdNorv ? C.CLIENTE_POR_ID_NORV : C.CLIENTE_POR_ID_LOCAL, [id]);
    return cliente;
  }

  buscarCidadesClientes(): Promise<CidadeCliente[]> {
    return this.linhasOuNada<CidadeCliente>(C.CIDADES_CLIENTES);
  }

  buscarListaClientes(nome: string, codigo: unknown, vendedor: string, cidade: string): Promise<ClienteResumo[]> {
    // A usable code wins and the name is then ignored: '42' looks for service id 42, while '', '0'
    // or 'abc' falls back to the name, with at most 30 clients in name order.
    const id = codigoPositivo(codigo);
    return id !== undefined
      ? this.linhasOuNada<ClienteResumo>(C.LISTA_CLIENTES_POR_CODIGO, [id, vendedor, cidade])
      : this.linhasOuNada<ClienteResumo>(C.LISTA_CLIENTES_POR_NOME, [contendo(nome), vendedor, cidade]);
  }

  buscarcliente_externo(codexterno: SqlValue): Promise<ClienteExterno[]> {
    // The external code is not unique in the table, so more than one client may come back.
    return this.linhasOuNada<ClienteExterno>(C.CLIENTE_EXTERNO, [codexterno]);
  }
}
