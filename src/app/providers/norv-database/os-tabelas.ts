/*
 * Stores service orders in `os` and reads them back for the list, the detail and the filter
 * choices. Orders arrive either as rows, filtered and mapped here, or as the raw answer, which the
 * database takes apart itself. Both row paths keep only orders that are not closed.
 */
import { OrdemServico, OrdemServicoResumo } from '../../models/ordem-servico';
import { LinhaServico } from './clientes-sql';
import * as OS from './os-sql';
import { contendo, literal } from './like';
import { AcessoBase, Linha, mensagem } from './acesso';
import { instrucoesOSDaResposta } from './os-resposta-sql';
import { LinhaNormalizada } from '../norv-service/normalizacao';
import { RespostaNaoJsonError, SqlResult } from '../../platform/sql/sql-types';
import { converterEmPartes } from '../../shared/em-partes';

/** The pending service orders. */
export class TabelasOS extends AcessoBase {
  /**
   * Adds to what the table holds; rows not in `linhas` stay, unlike in substituirOS.
   */
  insertOS(linhas: LinhaServico[]): Promise<void> {
    return this.loteEmMassa(linhas.filter(OS.osPendente).map(OS.gravarOS));
  }

  substituirOS(linhas: LinhaServico[]): Promise<void> {
    // The DELETE must come first in the batch, or it would remove the rows just written. An empty
    // `linhas` therefore leaves the table empty.
    const instrucoes = [{ sql: 'DELETE FROM os' }, ...linhas.filter(OS.osPendente).map(OS.gravarOS)];
    return this.semMotivo(this.lote(instrucoes)).then(() => undefined);
  }

  async gravarOSDaResposta(resposta: ArrayBuffer, completa: boolean): Promise<LinhaNormalizada[]> {
    let resultados: SqlResult[];
    try {
      resultados = await this.loteComRespostas([resposta], instrucoesOSDaResposta(completa));
    } catch (erro) {
      // An answer that is not JSON reaches the caller in both modes. Any other failure rejects
      // only a complete load; a partial one is logged and gives an empty list.
      if (erro instanceof RespostaNaoJsonError) throw erro;
      console.error(completa ? 'SQL ERROR:' : 'SQL batch ERROR:', mensagem(erro));
      if (completa) throw new Error('Falha ao gravar as ordens de serviço', { cause: erro });
      return [];
    }
    for (const r of resultados) if (r.error !== undefined) console.error('SQL batch ERROR: ' + r.error);
    // The rows are taken from the last result, so the statement that returns them has to stay last
    // in instrucoesOSDaResposta.
    const linhas = resultados[resultados.length - 1].rows;
    // the rows, already normalised, come back a part at a time, so the page keeps answering meanwhile
    return converterEmPartes(linhas, (parte) => parte.map((l) => JSON.parse(String(l['linha'])) as LinhaNormalizada));
  }

  buscarListaOS(tipo: string, codigo: string, nome: string, cidade: string): Promise<OrdemServicoResumo[]> {
    // "Todas" is any; every other type or city is the value chosen from the list, matched as it is
    const qualquer = (valor: string) => (valor === 'Todas' ? '%' : literal(valor));
    // Bound twice, because the typed code may match either idOS or codExtOS.
    const cod = contendo(codigo);
    return this.linhasOuNada<OrdemServicoResumo>(OS.LISTA_OS, [qualquer(tipo), cod, cod, contendo(nome), qualquer(cidade)]);
  }

  async buscarOS(id: number): Promise<OrdemServico> {
    const [os] = await this.semMotivo(this.linhas<OrdemServico>(OS.OS_POR_ID, [id]));
    if (!os) throw new Error(`Ordem de serviço ${id} não encontrada`);
    return os;
  }

  async buscarTiposOS(): Promise<string[]> {
    return (await this.linhasOuNada<Linha>(OS.TIPOS_OS)).map((r) => r['tipo'] as string);
  }

  async buscarCidadesOS(): Promise<string[]> {
    return (await this.linhasOuNada<Linha>(OS.CIDADES_OS)).map((r) => r['cidade'] as string);
  }
}
